/*
 * Takes a library through export and import and checks that the stored texts come back character
 * for character. The first test exports in one browser context, closes it, and imports the saved
 * content into a second context with its own empty storage. The second test feeds in a broken file
 * and checks that nothing stored has changed. `LIBRARY` is both the seed and the expected result,
 * so its exact text matters, down to order and duplicates.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import type { Card } from '../src/data/card';
import { answerAlert, collectionTile, openCollectionsTab } from './harness/app';
import { browserForFile, openApp, readStore } from './harness/browser';

const cards: Card[] = JSON.parse(
  readFileSync(path.join(__dirname, '..', 'tools', 'fixtures', 'old-service-cards', 'base1.json'), 'utf8'),
);
/**
 * The `!` only quiets the compiler: an id absent from the fixture would give undefined here and
 * spoil `LIBRARY` without an error at this point.
 */
const card = (id: string) => cards.find((c) => c.id === id)!;

// Whole service records, plus a member no screen knows, and a name that needs quoting.
const LIBRARY = {
  owned_cards: JSON.stringify(['base1-4', 'base1-2', 'base1-4', 'sv1-1']),
  collections: JSON.stringify([
    { id: '1717000000000', name: 'Binder, "the good one"', cards: [card('base1-4'), card('base1-2')] },
    { id: '1717000000001', name: 'Wants', cards: [{ ...card('base1-2'), extra: { kept: [1, null] } }] },
  ]),
};

const file = browserForFile();

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Expects a screen that shows the tabs, and returns once the Backup heading is drawn.
 */
async function openBackupScreen(page: Page) {
  await openCollectionsTab(page);
  await button(page, 'Backup').click();
  await page.getByRole('heading', { name: 'Backup' }).waitFor();
}

const answer = (page: Page, title: string, choice: string) => answerAlert(page, { title, choice });

/**
 * The content is passed from memory, so no file has to exist on disk. The chooser is awaited from
 * before the click, so that its event cannot be missed.
 */
async function importFile(page: Page, name: string, content: string) {
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Import Backup').click();
  await (await chooser).setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(content) });
}

describe('Backup', () => {
  it('downloads a file that restores the same library in a fresh browser profile', async () => {
    const first = await file.newContext();
    let content: string;
    let fileName: string;
    try {
      const page = await openApp(first, { store: LIBRARY });
      await openBackupScreen(page);
      await page.getByText('No backup exported yet.', { exact: true }).waitFor();
      // Listening starts before the click, as a small export may finish almost at once.
      const download = page.waitForEvent('download');
      await button(page, 'Export Backup').click();
      const file = await download;
      fileName = file.suggestedFilename();
      // `path()` waits for the download to end. The file has to be read here, because Playwright
      // deletes a context's downloads when that context closes.
      content = readFileSync((await file.path())!, 'utf8');
      await page.getByText(/^Last export: /).waitFor();
      // The date remembered for the screen must be the very one written into the file.
      expect(await readStore(page, 'last_backup_export')).toBe(JSON.parse(content).exportedAt);
    } finally {
      await first.close();
    }
    expect(fileName).toMatch(/^tembrook-backup-\d{4}-\d{2}-\d{2}\.json$/);
    // Looks for the stored texts unchanged inside the file, so the duplicate id, the unknown
    // member `extra` and the escaped quotes must all survive. No want list was stored, and it is
    // written as an empty list.
    expect(content).toContain(
      `"owned_cards":${LIBRARY.owned_cards},"collections":${LIBRARY.collections},"want_list":[]}`,
    );

    // A separate context shares no storage with the first, so what appears below can only come
    // from the file.
    const second = await file.newContext();
    try {
      const page = await openApp(second);
      await openBackupScreen(page);
      await importFile(page, fileName, content);
      const question = page.getByRole('alertdialog', { name: 'Import Backup' });
      // base1-4 counts twice, so four ids are 4 copies of 3 cards. The collections hold 2 and 1
      // cards, which makes 3.
      await question.getByText(/^This file holds 4 owned copies of 3 cards, 2 collections with 3 cards\./).waitFor();
      // Replacing takes two answers in this order: the choice in the first alert, then a second
      // confirmation.
      await answer(page, 'Import Backup', 'Replace');
      await answer(page, 'Replace Everything?', 'Replace');
      await answer(page, 'Backup Imported', 'OK');
      // Compares raw texts, not parsed values, so a changed order or spacing would fail too.
      expect(await readStore(page, 'owned_cards')).toBe(LIBRARY.owned_cards);
      expect(await readStore(page, 'collections')).toBe(LIBRARY.collections);

      // The screens show the imported values when they come into view.
      const back = /(^|, )back$/i;
      // The control may be a link or a button, and its name may be "Back" alone or end in ", back"
      // after a screen's title.
      await page
        .getByRole('link', { name: back })
        .or(page.getByRole('button', { name: back }))
        .first()
        .click();
      await collectionTile(page, 'Binder, "the good one"').waitFor();
      await collectionTile(page, 'Wants').waitFor();
      await page.getByRole('tab', { name: /Sets/ }).click();
      await page.getByPlaceholder('Search cards...').fill('base1-4');
      // The count of 2 comes from the imported list, where base1-4 stands twice.
      await button(page, 'Charizard, Base 4/102, 2 owned').click();
      await page.getByRole('heading', { name: 'Charizard' }).waitFor();
      await page.getByText('2 Owned', { exact: true }).waitFor();
    } finally {
      await second.close();
    }
  });

  it('refuses a file that is not a backup and keeps what is stored', async () => {
    const context = await file.newContext();
    try {
      const page = await openApp(context, { store: LIBRARY });
      await openBackupScreen(page);
      // Begins like a real backup but breaks off in the middle of a member name, so it cannot be
      // parsed as JSON.
      await importFile(page, 'notes.json', '{"format":"tembrook-backup","version":1,"owned_');
      const failed = page.getByRole('alertdialog', { name: 'Import Failed' });
      await failed.getByText('This file is not a Tembrook backup.', { exact: true }).waitFor();
      await answer(page, 'Import Failed', 'OK');
      // Read after the alert is answered, so a late write by the failed import would have had its
      // chance to show.
      expect(await readStore(page, 'owned_cards')).toBe(LIBRARY.owned_cards);
      expect(await readStore(page, 'collections')).toBe(LIBRARY.collections);
    } finally {
      await context.close();
    }
  });
});
