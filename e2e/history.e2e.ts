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
    await button(page, 'Charizard').click();
    await page.getByRole('heading', { name: 'Charizard' }).waitFor();

    // The demo's walk ends at the card's sample price of today.
    await chart(/^Holofoil market price, \$252\.53, ([+-]\d+%|No change) in 3 months$/).waitFor();
    await shownText(page, 'sample prices').waitFor();
    await button(page, '1 year').click();
    await chart(/^Holofoil market price, \$252\.53, .* in 1 year$/).waitFor();
    await button(page, 'Euros (Cardmarket)').click();
    await chart(/^Holofoil market price, €245\.61, .* in 1 year$/).waitFor();
    await button(page, 'All').click();
    await chart(/^Holofoil market price, €245\.61, .* since \d+ [a-z]{3} \d{4}$/).waitFor();
    expect(await page.locator('svg path').count()).toBeGreaterThan(0);

    await button(page, 'Add one copy').click();
    await shownText(page, '1 Owned').waitFor();
    await page.goBack();
    await openCollectionsTab(page);
    await chart(/^Value of Owned Cards, \$252\.53, .* in 1 year$/).waitFor();
  });
});
