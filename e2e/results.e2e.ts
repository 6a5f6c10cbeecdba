import type { Page } from 'playwright-core';

import { openAppForEachTest } from './harness/browser';
import { cardServiceQueries, cardServiceRequests } from './harness/cardService';
import { urls } from './harness/ports';

let page: Page;
openAppForEachTest((session) => {
  page = session.page;
});

const fiveFields = (term: string) =>
  `name:"*${term}*" or types:"*${term}*" or rarity:"*${term}*" or artist:"*${term}*" or number:"*${term}*"`;
const searchField = () => page.getByPlaceholder('Search cards...');
const shown = (text: string | RegExp) =>
  (typeof text === 'string' ? page.getByText(text, { exact: true }) : page.getByText(text)).first().waitFor();

/** The pages asked for by the /v2/cards requests so far (1 for a request without one). */
async function pagesAsked(): Promise<number[]> {
  return (await cardServiceRequests()).map((path) =>
    Number(new URL(path, urls.cardService).searchParams.get('page') ?? 1),
  );
}

/** Scrolls the list under the pointer until the service has been asked for `pageNumber`. */
async function scrollUntilAsked(pageNumber: number): Promise<void> {
  for (let tries = 0; !(await pagesAsked()).includes(pageNumber); tries += 1) {
    if (tries > 200) throw new Error(`page ${pageNumber} was never asked for`);
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(50);
  }
}

describe('Results of more than one page', () => {
  it('Home tells how many cards match and reads the next page at the end of the grid', async () => {
    await page.getByText('SETS', { exact: true }).waitFor();
    await searchField().fill('energy');
    await shown('667 cards');
    expect(await pagesAsked()).toEqual([1]);
    const box = (await page.getByTestId('card-results').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await scrollUntilAsked(2);
    // Pages are asked for one after another as the grid reaches their end (the wheel's last
    // turn may carry it to the end of the second page too), each page once, for the same query.
    await page.waitForTimeout(300);
    const asked = await pagesAsked();
    expect(asked).toEqual(asked.map((_, i) => i + 1));
    expect(asked.length).toBeLessThanOrEqual(3);
    expect(await cardServiceQueries()).toEqual(asked.map(() => fiveFields('energy')));
  });

  it("the related-cards sheet's filter finds cards on pages not read yet", async () => {
    await page.goto(`${urls.web}/cards/base1-4`);
    await page.getByRole('button', { name: /^Rarity Rare Holo/ }).click();
    await shown(/^\d+ cards$/);
    await page.getByPlaceholder('Search within results...').fill('Rayquaza');
    await page
      .getByRole('button', { name: /^Rayquaza, .* 14\// })
      .first()
      .waitFor();
    // "Rare Holo" as a phrase also finds "Rare Holo EX", "Rare Holo LV.X"…: 13 Rayquaza cards.
    await shown(/^13 of \d+ cards$/);
    expect(await page.getByText('No cards found.', { exact: true }).count()).toBe(0);
    const asked = await pagesAsked();
    expect(asked.length).toBeGreaterThan(1);
  });
});

describe('The search term', () => {
  test.each([
    ['pikachu ', fiveFields('pikachu')],
    ['  pikachu   v ', fiveFields('pikachu v')],
    ['Farfetch\u2019d', fiveFields("Farfetch'd")],
  ])('%j is searched for tidied, the field keeping what was typed', async (typed, query) => {
    await page.getByText('SETS', { exact: true }).waitFor();
    await searchField().fill(typed);
    await page
      .getByText(/^\d+ cards?$|^No cards found\.$/)
      .first()
      .waitFor();
    expect(await cardServiceQueries()).toEqual([query]);
    expect(await searchField().inputValue()).toBe(typed);
  });
});

describe('Market prices', () => {
  it('shows a price whose record has no marketplace link, as text', async () => {
    await page.goto(`${urls.web}/cards/sv3pt5-6`);
    await shown('Market Prices');
    await shown('TCGPlayer Market');
    await shown(/^\$\d+\.\d\d$/);
  });
});
