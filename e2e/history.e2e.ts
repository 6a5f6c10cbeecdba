import type { Page } from 'playwright-core';

import { button, openCollectionsTab, shownText } from './harness/app';
import { openAppForEachTest } from './harness/browser';

let page: Page;
openAppForEachTest((session) => {
  page = session.page;
});

const chart = (name: RegExp) => page.getByRole('img', { name });

describe('Price history on the demo', () => {
  it("draws a card's sample price line, switching range and currency, and the library's value over a year", async () => {
    await page.getByText('SETS', { exact: true }).waitFor();
    await page.getByPlaceholder('Search cards...').fill('base1-4');
    await button(page, 'Charizard, Base 4/102').click();
    await page.getByRole('heading', { name: 'Charizard' }).waitFor();

    // The demo's walk ends at the card's sample price of today, for each printing.
    await chart(
      /^Holo market price, \$252\.53, ([+-]\d+%|No change) in 3 months, low \$[\d,.]+, high \$[\d,.]+$/,
    ).waitFor();
    await shownText(page, 'sample prices').waitFor();
    // The point under the pointer is read out with its day and price.
    await chart(/^Holo market price/).hover({ position: { x: 10, y: 60 } });
    await page.getByText(/^\d+ [A-Z][a-z]{2} \d{4}: \$[\d,.]+$/).waitFor();
    await button(page, '1Y, 1 year').click();
    await chart(/^Holo market price, \$252\.53, .* in 1 year, low .*, high .*$/).waitFor();
    await button(page, 'Euros (Cardmarket)').click();
    await chart(/^Holo market price, €245\.61, .* in 1 year, low .*, high .*$/).waitFor();
    await button(page, 'All').click();
    await chart(
      /^Holo market price, €245\.61, .* since \d+ [A-Z][a-z]{2} \d{4}, low €[\d,.]+, high €[\d,.]+$/,
    ).waitFor();
    expect(await page.locator('svg path').count()).toBeGreaterThan(0);
    // A printing Cardmarket does not price on its own has its dollar line only.
    await button(page, '1st Edition Shadowless Holo').click();
    await chart(/^1st Edition Shadowless Holo market price, \$3,787\.95, .* since /).waitFor();
    expect(await button(page, 'Euros (Cardmarket)').count()).toBe(0);

    // A copy of that printing counts at its own price in the library's value.
    await button(page, 'Add one copy of 1st Edition Shadowless Holo').click();
    await shownText(page, '1 Owned').waitFor();
    await page.goBack();
    await openCollectionsTab(page);
    await chart(/^Value of Owned Cards, \$3,787\.95, .* in 1 year, low .*, high .*$/).waitFor();
  });
});
