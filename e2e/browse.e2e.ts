/*
 * Browses from Home through series and sets and checks layout, counts, prices, loading and failure
 * states, and where pictures come from. `openSet` is the common way in, and `page` is renewed for
 * each test. Tests change the card service's behaviour before opening a set, because the request
 * goes out on opening. Checks that something is absent use `count()`, which does not wait, so they
 * come after a wait that settles the screen.
 */
import type { Page } from 'playwright-core';

import { openAppForEachTest, seedStore } from './harness/browser';
import { cardTile, collectionTile, pressHeaderBack, setTile } from './harness/app';
import { setCardServiceBehaviour } from './harness/cardService';
import { urls } from './harness/ports';

let page: Page;
openAppForEachTest((session) => {
  page = session.page;
});

/**
 * Starts from Home with the series list in view. It returns when the title is there, which can be
 * before the cards are, so callers go on to wait for the set's count or for the spinner.
 */
async function openSet(series: string, setName: string): Promise<void> {
  await page.getByRole('link', { name: series, exact: true }).click();
  await page.getByRole('heading', { name: series }).waitFor();
  await setTile(page, setName).click();
  await page.getByRole('heading', { name: setName }).waitFor();
}

/**
 * A function and not a constant, because `page` is a new one in each test.
 */
const spinner = () => page.getByRole('progressbar', { name: 'Loading' });
const completion = () => page.getByRole('progressbar', { name: 'Set completion' });

describe('Series screen', () => {
  it('shows a series as tiles with their totals, a lone last tile as wide as the others', async () => {
    await page.getByRole('link', { name: 'E-Card', exact: true }).click();
    const tiles = ['Expedition Base Set', 'Aquapolis', 'Skyridge'].map((name) => setTile(page, name));
    // The third tile is awaited first, so that the boxes are measured on a complete list.
    await tiles[2]!.waitFor();
    await page.getByRole('link', { name: 'Aquapolis 15 Jan 2003 182 cards', exact: true }).waitFor();
    const [first, second, lone] = await Promise.all(tiles.map((t) => t.boundingBox()));
    // Two tiles share the first row and the third starts the next one. `toBeCloseTo` with 0 digits
    // allows less than half a pixel of difference.
    expect(first!.y).toBe(second!.y);
    expect(first!.width).toBeCloseTo(second!.width, 0);
    expect(lone!.y).toBeGreaterThan(first!.y);
    // The lone tile must keep the column's width and left edge instead of stretching over the row.
    expect(lone!.width).toBeCloseTo(first!.width, 0);
    expect(lone!.x).toBeCloseTo(first!.x, 0);
  });
});

describe('Set screen', () => {
  it('opens "Base" from Home with its 102 cards, none owned', async () => {
    await openSet('Base', 'Base');
    await page.getByText('0 / 102', { exact: true }).waitFor();
    await page.getByText('Cards Owned', { exact: true }).waitFor();
    expect(await completion().getByText('0%', { exact: true }).count()).toBe(1);
    await page.getByText('$0.00', { exact: true }).waitFor();
    expect(await spinner().count()).toBe(0);
    // `evaluateAll` reads the labels at once and in document order, so the comparison also checks
    // that the cards are sorted by number.
    const names = await page
      .getByRole('button', { name: /^(Alakazam|Blastoise|Chansey), / })
      .evaluateAll((cells) => cells.map((c) => c.getAttribute('aria-label')));
    expect(names).toEqual(['Alakazam, Base 1/102', 'Blastoise, Base 2/102', 'Chansey, Base 3/102']);
    // The list is virtualised: the last card is there once scrolled to.
    await page.mouse.move(215, 600);
    const last = page.getByRole('button', { name: 'Water Energy, Base 102/102', exact: true });
    // Scrolls at most 60 times by 1500 px and stops when the card shows. The wheel acts on what
    // lies under the pointer, hence the move before it. If the card never shows, the wait below
    // fails the test.
    for (let i = 0; i < 60 && !(await last.isVisible()); i += 1) await page.mouse.wheel(0, 1500);
    await last.waitFor();
  });

  it('counts a copy added on the card screen once back, without a spinner', async () => {
    await openSet('Base', 'Base');
    await page.getByText('0 / 102', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Alakazam, Base 1/102', exact: true }).click();
    await page.getByRole('heading', { name: 'Alakazam' }).waitFor();
    await page.getByRole('button', { name: 'Add one copy of Holo', exact: true }).click();
    await page.getByText('1 Owned', { exact: true }).waitFor();

    await pressHeaderBack(page);
    // Waits until the card screen is gone, so that the following checks look at the set screen
    // alone.
    await page.getByRole('heading', { name: 'Alakazam' }).waitFor({ state: 'detached' });
    // Checked before the new count is awaited, to catch a spinner shown while the figures are
    // brought up to date.
    expect(await spinner().count()).toBe(0);
    await page.getByText('1 / 102', { exact: true }).waitFor();
    // 1 of 102 is 0.98 percent, shown as 1%.
    expect(await completion().getByText('1%', { exact: true }).count()).toBe(1);
    // The set's value (the card's tile shows the same price, further down).
    await page.getByText('$14.77', { exact: true }).first().waitFor();
    await page.getByRole('button', { name: 'Alakazam, Base 1/102, 1 owned', exact: true }).waitFor();
    expect(await page.getByTestId('owned-mark').count()).toBe(1);
    expect(await spinner().count()).toBe(0);
  });

  it('lays the cards out two by two at 7:10, a lone last card as large as the others', async () => {
    await openSet('Base', 'Wizards Black Star Promos');
    // An odd number of cards in two columns leaves the last one alone in its row.
    await page.getByText('0 / 53', { exact: true }).waitFor();
    const first = (await cardTile(page, 'Pikachu').first().boundingBox())!;
    // Two digits allow a deviation below 0.005 from 7:10.
    expect(first.width / first.height).toBeCloseTo(0.7, 2);
    await page.mouse.move(215, 600);
    const lone = cardTile(page, 'Suicune');
    for (let i = 0; i < 40 && !(await lone.isVisible()); i += 1) await page.mouse.wheel(0, 1500);
    const box = (await lone.boundingBox())!;
    expect(box.width).toBeCloseTo(first.width, 0);
    expect(box.width / box.height).toBeCloseTo(0.7, 2);
  });

  it('counts the owned copies of the set: one card of 102 is 1% and its price', async () => {
    // Two copies of Alakazam (holofoil market 14.77) and cards of other sets.
    await seedStore(page, { owned_cards: JSON.stringify(['base2-1', 'base1-1', 'base1-1', 'neo1-9']) });
    // The app is loaded again so that it starts with the seeded list.
    await page.reload();
    await openSet('Base', 'Base');
    // Two copies of one card complete only one place of the set, and base2-1 and neo1-9 belong to
    // other sets.
    await page.getByText('1 / 102', { exact: true }).waitFor();
    expect(await completion().getByText('1%', { exact: true }).count()).toBe(1);
    // The value counts copies, unlike the completion: 2 × 14.77 = 29.54.
    await page.getByText('$29.54', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Alakazam, Base 1/102, 2 owned', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Blastoise, Base 2/102', exact: true }).waitFor();
  });

  it('shows only a spinner while the cards are on their way', async () => {
    // Long enough for the spinner to be seen, and set before the set is opened so that its request
    // is delayed.
    await setCardServiceBehaviour({ delayMs: 1500 });
    await openSet('Base', 'Base');
    await spinner().waitFor();
    expect(await page.getByText('Cards Owned').count()).toBe(0);
    await page.getByText('0 / 102', { exact: true }).waitFor();
    expect(await spinner().count()).toBe(0);
  });

  it('shows no figures while the card service is down, and Retry loads the set once it is back', async () => {
    await setCardServiceBehaviour({ mode: 'drop' });
    await openSet('Base', 'Base');
    await page.getByText('Could not reach the card service.', { exact: true }).waitFor();
    // The error message has been awaited by now, so these absences describe the settled screen and
    // not one still loading.
    expect(await spinner().count()).toBe(0);
    expect(await completion().count()).toBe(0);
    expect(await page.getByText('Cards Owned').count()).toBe(0);
    expect(await page.getByRole('button', { name: /^Alakazam/ }).count()).toBe(0);
    // The service must answer again before Retry is pressed, or the new request would fail like
    // the first.
    await setCardServiceBehaviour({ mode: 'normal' });
    await page.getByRole('button', { name: 'Retry', exact: true }).click();
    await page.getByText('0 / 102', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Alakazam, Base 1/102', exact: true }).waitFor();
  });
});

describe('Pictures', () => {
  it('come from the local card-data service only: set logos, symbols and card pictures', async () => {
    // Fetched by the test itself, outside the page, so that the stored card is a full record with
    // its set and picture addresses.
    const charizard = ((await (await fetch(`${urls.cardService}/v2/cards/base1-4`)).json()) as { data: object }).data;
    await seedStore(page, { collections: JSON.stringify([{ id: '1', name: 'Fire', cards: [charizard] }]) });
    await page.reload();
    const asked: string[] = [];
    // Registered after the reload, so `asked` holds what the page requests from here on.
    page.on('request', (request) => asked.push(request.url()));

    await openSet('Base', 'Base');
    await page.getByRole('button', { name: 'Alakazam, Base 1/102', exact: true }).waitFor();
    await page.getByRole('tab', { name: /My Collections/ }).click();
    await collectionTile(page, 'Fire').click();
    await page.getByRole('heading', { name: 'Fire' }).waitFor();
    await page.getByText('ALL CARDS (1)', { exact: true }).waitFor();
    // The series, then its sets with their logos.
    await page.getByRole('button', { name: 'Base', exact: true }).click();
    await page.getByRole('heading', { name: 'Base' }).waitFor();
    // The screen below in the stack is hidden, not gone.
    await page.getByText('SETS', { exact: true }).and(page.locator(':not([aria-hidden="true"] *)')).waitFor();

    // Filters `asked` anew on each call, so the polling below sees requests that arrived in the
    // meantime.
    const pictures = (kind: string) => asked.filter((url) => url.startsWith(`${urls.cardService}/${kind}/`));
    // The six sets of "Base": a logo and a symbol each.
    for (let i = 0; i < 100 && pictures('set-pictures').length < 12; i += 1) await page.waitForTimeout(100);
    // Six sets with two pictures each make 12. The loop above waits up to 100 × 100 ms for them;
    // the check allows more, as a picture may be requested again.
    expect(pictures('set-pictures').length).toBeGreaterThanOrEqual(12);
    expect(pictures('set-pictures')).toContain(`${urls.cardService}/set-pictures/base1/logo.png`);
    expect(pictures('card-pictures').length).toBeGreaterThan(0);
    // Lists the requests that are neither to the local machine nor data or blob addresses, so a
    // failure names the offending ones.
    expect(asked.filter((url) => !/^(http:\/\/127\.0\.0\.1:\d+\/|data:|blob:)/.test(url))).toEqual([]);
  });
});
