/*
 * Follows two copies of particular printings through prices, the set screen's master view, a
 * reload, and a backup restored into another browser context. The first context adds the copies
 * and exports them; the file's text is all that passes to the second, which imports it and must
 * end with the same records. The steps build on each other, so they form a single test.
 */
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { answerAlert } from './harness/app';
import { browserForFile, openApp, readStore } from './harness/browser';
import { urls } from './harness/ports';

const file = browserForFile();

/**
 * A string must match the whole name, so "Holo" does not find "Reverse Holo". A regular expression
 * sets its own bounds.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
/**
 * The text has to be on the page once: Playwright refuses to wait on a locator that matches
 * several elements.
 */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).waitFor();
const answer = (page: Page, title: string, choice: string) => answerAlert(page, { title, choice });

const FIRST_EDITION = { id: 'base1-4', printing: 'holo-shadowless-1st-edition' };
const REVERSE = { id: 'sv10-1', printing: 'reverse' };

/**
 * The card must not be owned yet, as the first wait looks for "Not Owned" and the last for a count
 * of one.
 */
async function addCopy(page: Page, cardId: string, printing: string) {
  await page.goto(`${urls.web}/cards/${cardId}`);
  await shown(page, 'Not Owned');
  await button(page, `Add one copy of ${printing}`).click();
  await shown(page, '1 Owned');
  await shown(page, `${printing} — 1 owned`);
}

/** The set screen's "{owned} / {total}" figure. */
async function ownedFigure(page: Page): Promise<[number, number]> {
  const text = await page
    .getByText(/^\d+ \/ \d+$/)
    .first()
    .innerText();
  // The pattern lets only digits through, so both parts are valid numbers: "1 / 102" becomes [1,
  // 102].
  const [owned, total] = text.split(' / ').map(Number);
  return [owned!, total!];
}

describe('Printings of owned copies', () => {
  it('values a 1st Edition and a reverse copy at their own prices, counts the master set, and keeps both through a reload and a backup', async () => {
    const first = await file.newContext();
    // Declared outside the `try` because the text is needed after the first context is closed.
    let content: string;
    try {
      const page = await openApp(first);
      await addCopy(page, 'base1-4', '1st Edition Shadowless Holo');
      await addCopy(page, 'sv10-1', 'Reverse Holo');
      expect(JSON.parse((await readStore(page, 'owned_cards'))!)).toEqual([FIRST_EDITION, REVERSE]);

      // The demo's 1st Edition price, not the unlimited holo's ($252.53).
      await page.goto(`${urls.web}/sets/base1`);
      await shown(page, '1 / 102');
      await shown(page, '$3,787.95');
      await page.getByRole('switch', { name: 'Master set' }).click();
      await shown(page, 'Printings Owned');
      // `ownedFigure` reads whatever is there at once, so the label of the new view is waited for
      // first. The total now counts printings and so exceeds the set's 102 cards, while the owned
      // figure stays 1.
      const [owned, printings] = await ownedFigure(page);
      expect(owned).toBe(1);
      expect(printings).toBeGreaterThan(102);

      await page.getByRole('tab', { name: 'Owned' }).click();
      // The choice is drawn a moment after the tap; Charizard is in both views.
      await page
        .getByRole('button', { name: /^Alakazam, / })
        .first()
        .waitFor({ state: 'detached' });
      await button(page, /^Charizard, Base 4\/102, 1 owned, 1 of \d+ printings$/).waitFor();

      // The reverse holo's price, not the normal one's ($0.19).
      await page.goto(`${urls.web}/sets/sv10`);
      await shown(page, '$0.36');

      // The set's view and the copies survive a reload.
      await page.goto(`${urls.web}/sets/base1`);
      await shown(page, 'Printings Owned');
      // The remembered filter: the missing cards go once the stored view is read.
      await page
        .getByRole('button', { name: /^Alakazam, / })
        .first()
        .waitFor({ state: 'detached' });
      await button(page, /^Charizard, Base 4\/102, 1 owned, 1 of \d+ printings$/).waitFor();

      await page.goto(`${urls.web}/backup`);
      const download = page.waitForEvent('download');
      await button(page, 'Export Backup').click();
      // `path()` waits for the download to finish. Playwright deletes downloaded files when their
      // context closes, so the text is read before the `finally` below.
      content = readFileSync((await (await download).path())!, 'utf8');
    } finally {
      await first.close();
    }
    expect(JSON.parse(content)).toMatchObject({ version: 2, owned_cards: [FIRST_EDITION, REVERSE] });

    // A new context starts with storage of its own, so the copies found here can only have come
    // from the backup.
    const second = await file.newContext();
    try {
      const page = await openApp(second);
      await page.goto(`${urls.web}/backup`);
      const chooser = page.waitForEvent('filechooser');
      await button(page, 'Import Backup').click();
      await (
        await chooser
      ).setFiles({ name: 'backup.json', mimeType: 'application/json', buffer: Buffer.from(content) });
      // Replacing takes two confirmations, answered in the order they appear.
      await answer(page, 'Import Backup', 'Replace');
      await answer(page, 'Replace Everything?', 'Replace');
      await answer(page, 'Backup Imported', 'OK');
      expect(JSON.parse((await readStore(page, 'owned_cards'))!)).toEqual([FIRST_EDITION, REVERSE]);

      await page.goto(`${urls.web}/cards/base1-4`);
      await shown(page, '1st Edition Shadowless Holo — 1 owned');
      // The backup must restore the printing as well as the card: the plain holo of the same card
      // stays unowned.
      await shown(page, 'Holo — Not Owned');
    } finally {
      await second.close();
    }
  });
});
