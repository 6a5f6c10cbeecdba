/*
 * Measures the laid-out app at phone and desktop window sizes and checks columns, widths and
 * positions. The tests read bounding rectangles from the browser, in CSS pixels relative to the
 * viewport, and compare edges instead of screenshots. Most first wait for an element to appear,
 * because a rectangle taken too early describes an unfinished layout. Grids are judged by how many
 * cells share the first cell's top edge and by whether all widths agree after rounding.
 */
import type { Page } from 'playwright-core';

import { collectionTile, goBack } from './harness/app';
import { openAppForEachTest, seedStore } from './harness/browser';
import { urls } from './harness/ports';

let page: Page;
openAppForEachTest((session) => {
  page = session.page;
});

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function boxes(selector: string): Promise<Box[]> {
  // Reads every match in one call, so the rectangles belong to the same moment. It does not wait
  // for matches, and callers must do that first.
  const found = await page.locator(selector).evaluateAll((elements) =>
    elements.map((element) => {
      const r = element.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    }),
  );
  // Elements that are not laid out, such as those on a hidden screen, report zero width and would
  // distort the column counts.
  return found.filter((box) => box.width > 0);
}

/** Cells that share the first cell's top edge. */
const firstRow = (cells: Box[]) => cells.filter((cell) => Math.abs(cell.y - cells[0]!.y) < 1);

async function searchFor(term: string): Promise<Box[]> {
  await page.getByPlaceholder('Search cards...').fill(term);
  // The cards' tiles, not the "+" over each one's corner.
  const cells = '[data-testid="card-results"] [role="button"]:not([aria-label^="Add one copy of "])';
  await page.locator(cells).first().waitFor();
  return boxes(cells);
}

// Each row runs the whole block once at that window size. Result columns differ from set columns
// on the phone, 3 against 2, while both are 6 on the wide window.
describe.each([
  // window, result columns, set columns, widest content
  [390, 844, 3, 2, 390],
  [1280, 800, 6, 6, 1100],
])('at %i × %i', (width, height, resultColumns, setColumns, widestContent) => {
  beforeEach(async () => {
    await page.setViewportSize({ width, height });
  });

  it('cuts the search results into columns of equal cells, a lone last one included', async () => {
    const cells = await searchFor('saur');
    // A search with fewer hits than columns fills only part of the first row, so the expected
    // count is capped by the number of cells.
    expect(firstRow(cells)).toHaveLength(Math.min(resultColumns, cells.length));
    const widths = cells.map((cell) => Math.round(cell.width));
    // Rounding hides subpixel differences. A last cell stretched across its row would add a second
    // width and fail here.
    expect(new Set(widths).size).toBe(1);
    if (width > 1000) {
      // Pictures of 160 to 200 px, each cell holding 4 px of padding a side.
      expect(widths[0]).toBeGreaterThanOrEqual(168);
      expect(widths[0]).toBeLessThanOrEqual(208);
    }
    const right = Math.max(...cells.map((cell) => cell.x + cell.width));
    const left = Math.min(...cells.map((cell) => cell.x));
    // Spans from the leftmost edge to the rightmost. On the wide window, six columns within 1100
    // px leave at most about 183 px a cell, which is tighter than the 208 px allowed above.
    expect(right - left).toBeLessThanOrEqual(widestContent);
  });

  it('shows a set in columns of equal cells with owned badges', async () => {
    // The same id listed twice stands for two copies, which is why the tile's name ends in "2
    // owned".
    await seedStore(page, { owned_cards: JSON.stringify(['base1-4', 'base1-4']) });
    await page.goto(`${urls.web}/sets/base1`);
    await page.getByText('Cards Owned', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Charizard, Base 4/102, 2 owned' }).waitFor();
    const cells = await boxes('[role="button"][aria-label]:not([aria-label="Back"])');
    // The selector also matches small labelled buttons, so height picks out the card tiles. This
    // must happen before firstRow, which takes the top edge of whichever box comes first as its
    // reference.
    const grid = cells.filter((cell) => cell.height > 100);
    expect(firstRow(grid)).toHaveLength(setColumns);
    expect(new Set(grid.map((cell) => Math.round(cell.width))).size).toBe(1);
    expect(grid[0]!.width).toBeLessThanOrEqual(200);
  });

  it('keeps the search controls in the search row and the sheet’s close control off its filter', async () => {
    const field = page.getByLabel('Search cards', { exact: true });
    await field.fill('energy');
    // The parent of the field is taken as the search row, so wrapping the field in another element
    // would change what is measured.
    const row = (await field.locator('..').boundingBox())!;
    for (const name of ['Clear search', 'Upload image', 'Scan card']) {
      const control = (await page.getByRole('button', { name, exact: true }).boundingBox())!;
      expect(control.x + control.width).toBeLessThanOrEqual(row.x + row.width);
    }

    await page.goto(`${urls.web}/cards/base1-4`);
    await page.getByRole('button', { name: 'Rarity Rare Holo' }).click();
    const filter = page.getByLabel('Search within results');
    await filter.waitFor();
    // Both measured at one moment: the sheet may still be sliding up.
    const [close, filterBox] = await page.evaluate(() =>
      ['[role="button"][aria-label="Close"]', '[aria-label="Search within results"]'].map((selector) =>
        document.querySelector(selector)!.getBoundingClientRect().toJSON(),
      ),
    );
    // The bottom of the close control may touch the top of the filter but not pass it.
    expect(close.y + close.height).toBeLessThanOrEqual(filterBox.y);
  });

  it('keeps a lone collection tile as small as a pair', async () => {
    await seedStore(page, {
      collections: JSON.stringify([{ id: '1700000000000', name: 'Solo', cards: [] }]),
    });
    await page.goto(`${urls.web}/collections`);
    const tile = collectionTile(page, 'Solo');
    await tile.waitFor();
    const box = (await tile.boundingBox())!;
    // The upper bound catches a lone tile stretched across the row, the lower one a tile that has
    // shrunk.
    expect(box.width).toBeLessThanOrEqual(200);
    expect(box.width).toBeGreaterThan(140);
  });
});

describe('the card screen on a wide window', () => {
  it('shows the name and the owned counter beside the picture without scrolling', async () => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(`${urls.web}/cards/base1-4`);
    // The name under the header's title, which is the page's heading.
    const name = page.getByText('Charizard', { exact: true }).and(page.locator(':not([role="heading"])'));
    await name.waitFor();
    const picture = (await page.getByRole('img', { name: 'Charizard' }).first().boundingBox())!;
    const nameBox = (await name.boundingBox())!;
    const counter = (await page.getByText('Not Owned', { exact: true }).boundingBox())!;
    const plus = (await page.getByRole('button', { name: 'Add one copy of Holo', exact: true }).boundingBox())!;
    for (const box of [nameBox, counter, plus]) {
      expect(box.y + box.height).toBeLessThanOrEqual(800);
      // The boxes must start to the right of the picture, with one pixel of tolerance for
      // fractional edges.
      expect(box.x).toBeGreaterThan(picture.x + picture.width - 1);
    }
    expect(picture.width).toBeLessThanOrEqual(420);
  });
});

describe('the card screen on a phone', () => {
  it('shows the owned row and the prices on the first screen, and the picture larger on a tap', async () => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(`${urls.web}/cards/base1-4`);
    const price = page.getByRole('button', { name: /^TCGPlayer Market / });
    await price.waitFor();
    for (const box of [
      (await page.getByText('Not Owned', { exact: true }).boundingBox())!,
      (await price.boundingBox())!,
    ])
      expect(box.y + box.height).toBeLessThanOrEqual(844);
    const picture = page.getByRole('button', { name: 'Picture of Charizard' });
    // The height is taken before the tap, since it is the baseline for the growth checked below.
    const small = (await picture.boundingBox())!.height;
    await picture.click();
    // Polls inside the page until the picture is more than 1.3 times its old height, so 300 px
    // would have to pass 390. The old height is passed as an argument because the function cannot
    // see the test's variables.
    await page.waitForFunction((before) => {
      const shown = document.querySelector('[aria-label="Picture of Charizard"]');
      return shown !== null && shown.getBoundingClientRect().height > before * 1.3;
    }, small);
  });
});

describe('panels and names on a wide window', () => {
  beforeEach(async () => {
    await page.setViewportSize({ width: 1280, height: 800 });
  });

  it('keeps the add-to-collection panel narrow and stacks the options buttons', async () => {
    await page.goto(`${urls.web}/cards/base1-4`);
    await page.getByRole('button', { name: 'Add to Collection' }).click();
    // The panel holding the title, inside the dialog that covers the window.
    const dialog = page.getByRole('dialog', { name: 'Add to Collection' });
    // The dialog itself covers the window and would be too wide to judge, so the title's parent is
    // measured.
    const panel = (await dialog.getByText('Add to Collection', { exact: true }).locator('..').boundingBox())!;
    expect(panel.width).toBeLessThanOrEqual(480);
    // 640 is the middle of the 1280 px window; the panel's centre may be less than 2 px away from
    // it.
    expect(Math.abs(panel.x + panel.width / 2 - 640)).toBeLessThan(2);

    await seedStore(page, { collections: JSON.stringify([{ id: '1700000000000', name: 'Fire', cards: [] }]) });
    await page.goto(`${urls.web}/collections/1700000000000`);
    await page.getByRole('button', { name: 'Collection Options' }).click();
    const options = page.getByRole('alertdialog', { name: 'Collection Options' });
    // This local array hides the boxes helper within the test. Its order follows the list of
    // names, so the checks below compare the buttons from top to bottom; buttons side by side
    // would share one y and fail.
    const boxes = await Promise.all(
      ['Edit Name', 'Delete Collection', 'Cancel'].map(
        async (name) => (await options.getByRole('button', { name, exact: true }).boundingBox())!,
      ),
    );
    expect(boxes[1]!.y).toBeGreaterThan(boxes[0]!.y);
    expect(boxes[2]!.y).toBeGreaterThan(boxes[1]!.y);
  });

  it('names the tabs without their icons and the back control "Back"', async () => {
    // The exact match fails if an icon's character becomes part of the tab's accessible name.
    await page.getByRole('tab', { name: 'Sets', exact: true }).waitFor();
    await page.getByRole('tab', { name: 'My Collections', exact: true }).waitFor();
    await page.getByRole('link', { name: 'Base', exact: true }).click();
    await goBack(page);
    await page.getByText('SETS', { exact: true }).waitFor();
  });
});
