/*
 * Leads one page at a phone's width through a chain of screens and measures the controls and texts
 * shown on each. The steps share that page and run in order, and several start from the screen the
 * step before left open, so moving or dropping one can break the next. The measuring runs inside
 * the page and returns two lists, and a screen enters the result only when one of them has an
 * entry. A second test measures the first start in the same way.
 */
import type { Page } from 'playwright-core';

import { button, openCollectionsTab } from './harness/app';
import { browserForFile, openApp } from './harness/browser';
import { urls } from './harness/ports';

/** The smallest touch area a finger hits reliably, and the smallest text, in CSS pixels. */
const TOUCH = 44;
const SMALLEST_TEXT = 12;

/**
 * Every control shown (not on a screen kept hidden behind another) smaller than a finger's
 * touch area, and every text smaller than the smallest size, as "name: w×h" / "text: size".
 */
async function tooSmall(page: Page): Promise<{ controls: string[]; texts: string[] }> {
  // The function runs in the page and can't see this module's constants, so both limits are handed
  // over as an argument.
  return page.evaluate(
    ({ touch, smallest }) => {
      const shown = (element: Element) => {
        if (element.closest('[aria-hidden="true"]')) return false;
        // Visibility is inherited, so the element's own style also tells of a hidden ancestor. An
        // ancestor with display none doesn't show in that style, but it leaves the element an
        // empty box, which the size test below rejects.
        const style = getComputedStyle(element);
        if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0) return false;
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0;
      };
      const controls: string[] = [];
      const selector =
        '[role="button"], button, a[href], input, textarea, [role="tab"], [role="link"], [role="switch"]';
      for (const element of Array.from(document.querySelectorAll(selector))) {
        if (!shown(element)) continue;
        // A control 43.6 px wide passes, as 43.6 + 0.5 = 44.1; one of 43.4 px gives 43.9 and is
        // listed. Either side being short is enough.
        const box = element.getBoundingClientRect();
        // Half a pixel of rounding is allowed.
        if (box.width + 0.5 < touch || box.height + 0.5 < touch) {
          // An empty label falls through to the text as a missing one does, because of the ||
          // operator.
          const name = element.getAttribute('aria-label') || (element.textContent ?? '').trim().slice(0, 30);
          controls.push(`${name}: ${Math.round(box.width)}×${Math.round(box.height)}`);
        }
      }
      const texts: string[] = [];
      // Walking text nodes instead of elements measures each piece of text once, at the size of
      // the element directly around it.
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement;
        // Whitespace between tags makes text nodes too, and these are passed over.
        if (!parent || (node.textContent ?? '').trim() === '' || !shown(parent)) continue;
        const style = getComputedStyle(parent);
        const size = parseFloat(style.fontSize);
        // Exactly 12 px passes; 11.9 px is listed.
        if (size < smallest) texts.push(`${(node.textContent ?? '').trim().slice(0, 30)}: ${size}px`);
      }
      return { controls, texts };
    },
    { touch: TOUCH, smallest: SMALLEST_TEXT },
  );
}

const file = browserForFile();

const charizard = { id: 'base1-4', name: 'Charizard', number: '4', images: { small: '', large: '' } };
/**
 * The later steps look for this collection and its card by name, so a rename here has to be made
 * there too.
 */
const LIBRARY = {
  owned_cards: JSON.stringify(['base1-4']),
  collections: JSON.stringify([{ id: '1717000000000', name: 'Binder', cards: [charizard] }]),
};

// Each step leads to a screen (or a state of one) whose controls are measured.
const steps: [string, (page: Page) => Promise<void>][] = [
  ['Home', async (page) => void (await page.getByText('SETS', { exact: true }).waitFor())],
  [
    'Home with results',
    async (page) => {
      await page.getByPlaceholder('Search cards...').fill('base1-4');
      await button(page, /^Charizard/).waitFor();
    },
  ],
  [
    'a series',
    async (page) => {
      await page.goto(`${urls.web}/series/Base`);
      // The set tiles are links to the sets' pages.
      await page
        .getByRole('link', { name: /^Base Set|^Base / })
        .first()
        .waitFor();
    },
  ],
  [
    'a set',
    async (page) => {
      await page.goto(`${urls.web}/sets/base1`);
      await button(page, /^Charizard/)
        .first()
        .waitFor();
    },
  ],
  [
    'a card',
    async (page) => {
      await page.goto(`${urls.web}/cards/base1-4`);
      await button(page, 'Add one copy of Holo').waitFor();
    },
  ],
  [
    'the related-cards sheet',
    async (page) => {
      // Needs the card page that the step before opened.
      await button(page, /^Artist /).click();
      await page.getByPlaceholder('Search within results...').waitFor();
      await page.waitForTimeout(600);
    },
  ],
  [
    'the add-to-collection modal',
    async (page) => {
      // Loads the card page afresh, which clears away the sheet left open by the step before.
      await page.goto(`${urls.web}/cards/base1-4`);
      await button(page, 'Add to Collection').click();
      await page.getByPlaceholder('New collection name').waitFor();
    },
  ],
  [
    'the collections',
    async (page) => {
      await page.goto(urls.web);
      await openCollectionsTab(page);
      await button(page, /^Binder/).waitFor();
    },
  ],
  [
    'a collection',
    async (page) => {
      // Starts from the list of collections already on screen.
      await button(page, /^Binder/).click();
      await button(page, /^Charizard/).waitFor();
    },
  ],
  [
    'a collection being edited',
    async (page) => {
      // Needs the collection opened by the step before.
      await button(page, 'Edit').click();
      await button(page, 'Done').waitFor();
    },
  ],
  [
    'the backup screen',
    async (page) => {
      await page.goto(`${urls.web}/backup`);
      await button(page, 'Export Backup').waitFor();
    },
  ],
];

describe('Touch areas and text sizes at 390 px', () => {
  it('every control shown reaches 44 × 44 px and no text is under 12 px', async () => {
    const context = await file.newContext({ viewport: { width: 390, height: 844 } });
    const page = await openApp(context, { store: LIBRARY });
    // Findings are gathered by screen and compared once at the end, so a single failure names all
    // the screens at fault and what is too small on each.
    const found: Record<string, { controls: string[]; texts: string[] }> = {};
    for (const [name, step] of steps) {
      await step(page);
      const small = await tooSmall(page);
      if (small.controls.length > 0 || small.texts.length > 0) found[name] = small;
    }
    expect(found).toEqual({});
  });

  it("holds on the first start's pages too", async () => {
    const context = await file.newContext({ viewport: { width: 390, height: 844 } });
    const page = await openApp(context, { fresh: true });
    await button(page, 'Skip').waitFor();
    expect(await tooSmall(page)).toEqual({ controls: [], texts: [] });
  });
});
