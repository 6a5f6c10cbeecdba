/*
 * Checks how owned copies appear beside cards in lists and in the exported spreadsheet, and also
 * the card text's folding and the layout of a three-button alert. Tests get their page from
 * `openWith`, which takes the stored texts and a window size, so each one starts from a context of
 * its own. Copies are stored as a plain list of ids in which a repeated id means another copy; the
 * expected labels and the CSV count both follow from that.
 */
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { answerAlert, button, openCollectionsTab } from './harness/app';
import { browserForFile, openApp } from './harness/browser';
import { urls } from './harness/ports';

const file = browserForFile();

/**
 * Defaults to a phone's size; the wide-window test passes its own. The context is new on each
 * call, so stored values do not carry over from test to test.
 */
async function openWith(store: Record<string, string>, width = 390, height = 844): Promise<Page> {
  const context = await file.newContext({ viewport: { width, height } });
  return openApp(context, { store });
}

describe('What is owned, where the cards are', () => {
  it("Home's results and a collection's cards carry the owned badge", async () => {
    const charizard = { id: 'base1-4', name: 'Charizard', number: '4', images: { small: '', large: '' } };
    const page = await openWith({
      owned_cards: JSON.stringify(['base1-4', 'base1-2', 'base1-4']),
      collections: JSON.stringify([{ id: '1717000000000', name: 'Binder', cards: [charizard] }]),
    });
    await page.getByPlaceholder('Search cards...').fill('base1-4');
    // base1-4 stands twice among the three stored ids, hence "2 owned".
    await button(page, 'Charizard, Base 4/102, 2 owned').waitFor();
    await page.getByText('✓ 2', { exact: true }).first().waitFor();

    await openCollectionsTab(page);
    await button(page, /^Binder/).click();
    // The stored record has no set.
    await button(page, 'Charizard, 4, 2 owned').waitFor();
  });
});

describe('The card text', () => {
  it('is folded below the prices on a phone and opens on a tap', async () => {
    const page = await openWith({});
    await page.goto(`${urls.web}/cards/base1-4`);
    const toggle = button(page, 'Card Text');
    await toggle.waitFor();
    // The toggle has been awaited, so the screen is drawn and the missing text means folded, not
    // still loading.
    expect(await page.getByText('Fire Spin', { exact: true }).count()).toBe(0);
    const prices = (await page.getByText('Market Prices', { exact: true }).boundingBox())!;
    // A greater y lies further down, so the toggle must stand below the prices heading.
    expect((await toggle.boundingBox())!.y).toBeGreaterThan(prices.y);
    await toggle.click();
    await page.getByText('Fire Spin', { exact: true }).waitFor();
    await page.getByLabel('Energy cost: 4 Fire').waitFor();
    await page.getByText('HP', { exact: true }).waitFor();
  });

  it('stands open under the details on a wide window', async () => {
    const page = await openWith({}, 1280, 800);
    await page.goto(`${urls.web}/cards/base1-4`);
    await page.getByText('Fire Spin', { exact: true }).waitFor();
    // Checked after the text is there: on a wide window nothing has to be unfolded, so there is no
    // toggle.
    expect(await button(page, 'Card Text').count()).toBe(0);
  });
});

describe('The owned-cards spreadsheet', () => {
  it('looks up the cards of no collection and says how many stay ids', async () => {
    // Neither id is in a collection, so names can only come from the card service, which does not
    // know zz9-404.
    const page = await openWith({ owned_cards: JSON.stringify(['base1-4', 'zz9-404', 'base1-4']) });
    await openCollectionsTab(page);
    await button(page, 'Backup').click();
    const download = page.waitForEvent('download');
    await button(page, 'Export Owned Cards (CSV)').click();
    // `path()` waits for the download to finish before the file is read.
    const content = readFileSync((await (await download).path())!, 'utf8');
    await answerAlert(page, {
      title: 'Owned Cards Exported',
      message: '1 card the card service does not know is listed by its id alone.',
    });
    // Rows end in CR LF, and the two cards are expected at indexes 1 and 2, in the order in which
    // their ids were first stored.
    const rows = content.split('\r\n');
    expect(rows[1]).toMatch(/^base1-4,Charizard,Base,base1,4,Rare Holo,2,/);
    // The unknown id keeps its row and its count of 1 in the seventh column, where the row above
    // has 2; the other columns stay empty.
    expect(rows[2]).toBe('zz9-404,,,,,,1,,,,,,,,,');
  });
});

describe('An alert with three buttons', () => {
  it('stacks them at full width, each tall enough for its label', async () => {
    const page = await openWith({});
    await openCollectionsTab(page);
    await button(page, 'Backup').click();
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Import Backup').click();
    // A well-formed backup is needed, because the alert offering Merge and Replace appears only
    // after the file has been accepted.
    const backup = { format: 'tembrook-backup', version: 1, exportedAt: '2026-12-01T10:00:00.000Z' };
    await (
      await chooser
    ).setFiles({
      name: 'b.json',
      mimeType: 'application/json',
      buffer: Buffer.from(JSON.stringify({ ...backup, owned_cards: ['base1-4'], collections: [] })),
    });
    const dialog = page.getByRole('alertdialog', { name: 'Import Backup' });
    await dialog.waitFor();
    // The alert's own box is the measure for the buttons' full width.
    const frame = (await dialog.boundingBox())!;
    for (const name of ['Cancel', 'Merge', 'Replace']) {
      const control = dialog.getByRole('button', { name, exact: true });
      const box = (await control.boundingBox())!;
      const label = (await control.getByText(name, { exact: true }).boundingBox())!;
      // 44 px is the least height accepted for a button.
      expect(box.height).toBeGreaterThanOrEqual(44);
      // Less than one pixel of difference is allowed for rounding and thin borders.
      expect(Math.abs(box.width - frame.width)).toBeLessThan(1);
      // Together with the next check this keeps the label's top and bottom inside its button, so a
      // squeezed button with overflowing text would fail.
      expect(label.y).toBeGreaterThanOrEqual(box.y);
      expect(label.y + label.height).toBeLessThanOrEqual(box.y + box.height);
    }
  });
});
