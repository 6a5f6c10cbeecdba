/*
 * Walks the app to a range of screens and runs axe-core's rules on what is drawn there. A row of
 * `screens` holds a name and a walk: what to store, whether to start fresh, and the steps that
 * reach the screen. `table` pairs those rows with the window sizes, and the single `test.each`
 * body opens a new context, lets `openApp` start the app, runs the walk and hands the page to
 * `findings`. A walk must end by waiting for something its target screen draws, because the scan
 * follows directly.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { button } from './harness/app';
import { browserForFile, openApp, type OpenAppOptions } from './harness/browser';
import { urls } from './harness/ports';

// The standard rule suite (axe-core) over every screen a walk reaches, at a phone's and a
// desktop's width. Serious and critical findings fail; moderate and minor ones are printed.

const file = browserForFile();

/**
 * Has the id that `openCard` opens, so the card screen finds this card already held by the stored
 * collection "Fire".
 */
const charizard = {
  id: 'base1-4',
  name: 'Charizard',
  number: '4',
  images: { small: 'x', large: 'x' },
  set: { id: 'base1', name: 'Base', series: 'Base', printedTotal: 102, releaseDate: '1999/01/09', images: {} },
};
/**
 * Already serialised, since a walk's `store` takes raw texts. One collection holds a card and the
 * other none, and the first id is also part of the address that the Collection walks open.
 */
const collections = JSON.stringify([
  { id: '1700000000000', name: 'Fire', cards: [charizard] },
  { id: '1700000000001', name: 'Empty', cards: [] },
]);

interface Walk {
  /** Raw texts stored before the app starts. */
  store?: Record<string, string>;
  /**
   * Handed on to `openApp`. Only the two Onboarding walks set it; for the others it stays
   * undefined.
   */
  fresh?: boolean;
  /** From the start page to the screen to check, waiting until it is drawn. */
  reach: (page: Page) => Promise<void>;
}

/**
 * Fits only walks that store no copy of base1-4, because it waits for "Not Owned". The Copy
 * Details walk stores one and therefore goes to the address itself.
 */
const openCard = async (page: Page) => {
  await page.goto(`${urls.web}/cards/base1-4`);
  await page.getByText('Not Owned', { exact: true }).waitFor();
};

const screens: [string, Walk][] = [
  ['Home, series list', { reach: (page) => page.getByText('SETS', { exact: true }).waitFor() }],
  [
    'Home, results',
    {
      reach: async (page) => {
        await page.getByPlaceholder('Search cards...').fill('charizard');
        // The pattern is open at its end, so a label that goes on with an owned count would match
        // as well.
        await button(page, /^Charizard, Base 4\/102/).waitFor();
      },
    },
  ],
  [
    'Home, nothing found',
    {
      reach: async (page) => {
        await page.getByPlaceholder('Search cards...').fill('zzzz');
        await page.getByText('No cards found.', { exact: true }).waitFor();
      },
    },
  ],
  [
    'Home, Japanese series',
    {
      store: { catalogue_language: 'ja' },
      reach: async (page) => {
        // The awaited name is Japanese, so the wait ends only when the list is drawn in the stored
        // language.
        await page.getByRole('link', { name: 'ポケモンカードゲーム MEGA', exact: true }).waitFor();
      },
    },
  ],
  [
    'Card, Japanese',
    {
      store: { owned_cards: JSON.stringify(['ja-SV2a-025']) },
      reach: async (page) => {
        await page.goto(`${urls.web}/cards/ja-SV2a-025`);
        await page.getByText('Pikachu', { exact: true }).waitFor();
      },
    },
  ],
  [
    'Series',
    {
      reach: async (page) => {
        await page.goto(`${urls.web}/series/Base`);
        await page.getByRole('link', { name: /^Jungle/ }).waitFor();
      },
    },
  ],
  [
    'Set',
    {
      store: { owned_cards: JSON.stringify(['base1-4', 'base1-4']) },
      reach: async (page) => {
        await page.goto(`${urls.web}/sets/base1`);
        await button(page, 'Charizard, Base 4/102, 2 owned').waitFor();
      },
    },
  ],
  ['Card, sheet closed', { reach: openCard }],
  [
    'Card, card text shown',
    {
      reach: async (page) => {
        await openCard(page);
        // Folded on phones, open beside the details on wide windows.
        const toggle = button(page, 'Card Text');
        // `isVisible` answers at once without waiting. That works here because `openCard` has
        // already waited for the card's details; where there is no toggle the click is skipped and
        // the text is simply awaited.
        if (await toggle.isVisible()) await toggle.click();
        await page.getByText('Fire Spin', { exact: true }).waitFor();
      },
    },
  ],
  [
    'Card, sheet open',
    {
      reach: async (page) => {
        await openCard(page);
        await button(page, /^Artist Mitsuhiro Arita/).click();
        // This result comes from the artist's card list, so the scan sees a filled sheet and not
        // one still loading.
        await button(page, /^Gyarados, Base 6\/102/).waitFor();
      },
    },
  ],
  [
    'Card, Add to Collection',
    {
      store: { collections },
      reach: async (page) => {
        await openCard(page);
        await button(page, 'Add to Collection').click();
        // The name is made of the collection's name and a note, and the optional space accepts
        // them joined either way.
        await button(page, /^Fire ?Holds this card$/).waitFor();
      },
    },
  ],
  [
    'Card, Copy Details',
    {
      store: { owned_cards: JSON.stringify(['base1-4']) },
      reach: async (page) => {
        await page.goto(`${urls.web}/cards/base1-4`);
        // The stored id says nothing about a printing, so its one copy is listed under "Printing
        // not set". That row is opened first to get at the copy's own edit button.
        await button(page, /^Printing not set — 1 owned/).click();
        await button(page, /^Edit Copy 1: no details/).click();
        const sheet = page.getByRole('dialog', { name: 'Copy Details' });
        await sheet.getByRole('radio', { name: 'Near Mint' }).click();
        // Waits for the checked state as well, because the click can return before the choice is
        // drawn.
        await sheet.getByRole('radio', { name: 'Near Mint', checked: true }).waitFor();
        // A problem shown beside its field is checked too.
        await sheet.getByLabel('Date acquired').fill('2026-02-30');
        // 30 February is well formed but not a real day, so saving leaves the sheet open with a
        // message, and that state is what gets scanned.
        await button(page, 'Save').click();
        await sheet.getByText('That day does not exist', { exact: true }).waitFor();
      },
    },
  ],
  [
    'My Collections',
    {
      store: { collections },
      reach: async (page) => {
        await page.goto(`${urls.web}/collections`);
        await button(page, /^Empty/).waitFor();
      },
    },
  ],
  [
    'My Collections, Create Collection',
    {
      reach: async (page) => {
        await page.goto(`${urls.web}/collections`);
        await button(page, 'Create Collection').click();
        await page.getByPlaceholder('Enter collection name').waitFor();
      },
    },
  ],
  [
    'Collection',
    {
      store: { collections },
      reach: async (page) => {
        await page.goto(`${urls.web}/collections/1700000000000`);
        await page.getByText('ALL CARDS (1)', { exact: true }).waitFor();
      },
    },
  ],
  [
    'Collection, options alert',
    {
      store: { collections },
      reach: async (page) => {
        await page.goto(`${urls.web}/collections/1700000000000`);
        await button(page, 'Collection Options').click();
        await page.getByRole('alertdialog', { name: 'Collection Options' }).waitFor();
      },
    },
  ],
  [
    'Backup',
    {
      reach: async (page) => {
        await page.goto(`${urls.web}/backup`);
        await page.getByRole('heading', { name: 'Backup' }).waitFor();
      },
    },
  ],
  [
    'Backup, review of another app’s export',
    {
      reach: async (page) => {
        await page.goto(`${urls.web}/backup`);
        // The wait is set up before the click and awaited after it; a chooser that opened before
        // anyone listened would be missed.
        const chooser = page.waitForEvent('filechooser');
        await button(page, 'Import from Another App').click();
        const csv = readFileSync(path.join(__dirname, 'fixtures', 'other-apps', 'tcgcollector.csv'));
        await (await chooser).setFiles({ name: 'tcgcollector.csv', mimeType: 'text/csv', buffer: csv });
        // The row count appears once the file has been read and matched, so the review is complete
        // when the scan starts.
        await page.getByRole('dialog', { name: 'Import from Another App' }).getByText('3 of 5 rows matched').waitFor();
      },
    },
  ],
  [
    'Onboarding',
    {
      fresh: true,
      reach: (page) => page.getByRole('heading', { name: 'Tembrook' }).waitFor(),
    },
  ],
  [
    'Onboarding, last slide',
    {
      fresh: true,
      reach: async (page) => {
        await page.getByRole('tab', { name: 'Slide 4 of 4' }).click();
        await button(page, 'Get Started').waitFor();
      },
    },
  ],
];

const SIZES = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];

/**
 * One row per screen and size, such as 'Set', 390, 844 and its walk: 20 screens at 2 sizes make 40
 * tests. `as const` keeps each row a tuple, so the test's parameters get their own types.
 */
const table = screens.flatMap(([name, walk]) => SIZES.map((size) => [name, size.width, size.height, walk] as const));

/**
 * One element that breaks one rule. A rule broken by three elements gives three findings.
 */
interface Finding {
  impact: string;
  rule: string;
  target: string;
  html: string;
}

async function findings(page: Page): Promise<Finding[]> {
  // Let slides and fades come to rest first.
  await page.waitForTimeout(500);
  // Scans the page as it stands, including any sheet or dialog the walk left open.
  const { violations } = await new AxeBuilder({ page }).analyze();
  // A missing impact becomes 'unknown', which is printed and does not fail the test. The markup is
  // cut at 160 characters to keep the messages readable.
  return violations.flatMap((v) =>
    v.nodes.map((node) => ({
      impact: v.impact ?? 'unknown',
      rule: v.id,
      target: node.target.join(' '),
      html: node.html.slice(0, 160),
    })),
  );
}

const describeFinding = (f: Finding) => `${f.impact} ${f.rule}: ${f.target} ${f.html}`;

test.each(table)('%s at %i × %i px has no serious or critical violation', async (name, width, height, walk) => {
  // The size is set on the context, so the app is laid out for it from its first load.
  const context = await file.newContext({ viewport: { width, height } });
  const page = await openApp(context, { fresh: walk.fresh, store: walk.store } satisfies OpenAppOptions);
  await walk.reach(page);
  const found = await findings(page);
  const others = found.filter((f) => f.impact !== 'serious' && f.impact !== 'critical');
  if (others.length > 0) console.log(`${name} at ${width} px:\n${others.map(describeFinding).join('\n')}`);
  // `includes` compares by identity, which holds because `others` was filtered from the same
  // array. Comparing descriptions with an empty list makes a failure print each finding instead of
  // a bare count.
  expect(found.filter((f) => !others.includes(f)).map(describeFinding)).toEqual([]);
});
