/*
 * Measures the contrast of visible text on the app's screens, sheets and dialogs at a phone-sized
 * and a desktop-sized window, and on the onboarding pages at the default size. Each test brings up
 * a state, waits for something that proves it is showing, and then calls expectReadable, which
 * measures whatever the shared page shows at that moment. Stored data is seeded before a full page
 * load, because that load is what makes the app read it.
 */
import type { Page } from 'playwright-core';

import { launchBrowser, newContext, openApp, openAppForEachTest, seedStore } from './harness/browser';
import { lowContrastTexts } from './harness/contrast';
import { urls } from './harness/ports';

let page: Page;
openAppForEachTest((session) => {
  page = session.page;
});

/**
 * A string must match the whole accessible name, while a pattern sets its own limits, as with
 * tiles whose names go on after the card's name.
 */
const button = (name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });

/** Every visible text of the screen as it is now reaches 4.5:1 (3:1 when large). */
async function expectReadable(screen: string): Promise<void> {
  // Let fades and slides come to rest first.
  await page.waitForTimeout(400);
  const { count, failures } = await lowContrastTexts(page);
  // The screen's name is on both sides so that a failed comparison prints which screen it was.
  expect({ screen, failures }).toEqual({ screen, failures: [] });
  // Without this, a screen on which no text was found would pass with an empty list of failures.
  expect(count).toBeGreaterThan(0);
}

/**
 * A card in the form a collection stores it. Its series value gives the collection screen the
 * "Base" button that the last collection step presses.
 */
const charizard = {
  id: 'base1-4',
  name: 'Charizard',
  number: '4',
  images: { small: 'x', large: 'x' },
  set: { id: 'base1', name: 'Base', series: 'Base', releaseDate: '1999/01/09', images: { logo: 'x' } },
};

describe.each([
  [390, 844],
  [1280, 800],
])('text contrast at %i × %i', (width, height) => {
  // Runs after the file-level hook that opens the app, so the page exists by now and is resized
  // while already loaded.
  beforeEach(async () => {
    await page.setViewportSize({ width, height });
  });

  it('on the browse screens', async () => {
    await page.getByText('SETS', { exact: true }).waitFor();
    await expectReadable('Home');
    await page.getByPlaceholder('Search cards...').fill('zzzz');
    await page.getByText('No cards found.', { exact: true }).waitFor();
    await expectReadable('Home, nothing found');
    await page.getByPlaceholder('Search cards...').fill('char');
    // Several printings can share this name, and waiting on a locator with more than one match is
    // an error, so the first is taken.
    await button(/^Charmander, /)
      .first()
      .waitFor();
    await expectReadable('Home, results');

    await page.goto(`${urls.web}/series/Base`);
    await page.getByRole('link', { name: 'Jungle 16 Jun 1999 64 cards', exact: true }).waitFor();
    await expectReadable('Series');

    // A repeated id stands for another copy: two entries of base1-4 give the "2 owned" in the
    // tile's name below.
    await seedStore(page, { owned_cards: JSON.stringify(['base1-4', 'base1-4']) });
    await page.goto(`${urls.web}/sets/base1`);
    await button('Charizard, Base 4/102, 2 owned').waitFor();
    await expectReadable('Set');
  });

  it('on the card screen, its sheet and its modal', async () => {
    await seedStore(page, { collections: JSON.stringify([{ id: '1700000000000', name: 'Fire', cards: [] }]) });
    await page.goto(`${urls.web}/cards/base1-4`);
    await page.getByText('Not Owned', { exact: true }).waitFor();
    await expectReadable('Card');

    await button('Artist Mitsuhiro Arita').click();
    await button('Gyarados, Base 6/102').waitFor();
    await expectReadable('Related cards');
    await page.getByPlaceholder('Search within results...').fill('nothing like it');
    // The same message may be in the page more than once; taking the last match keeps the wait to
    // a single element.
    await page.getByText('No cards found.', { exact: true }).last().waitFor();
    await expectReadable('Related cards, nothing found');
    // The sheet has to close before the card screen's own buttons can be pressed.
    await button('Close').click();

    await button('Add to Collection').click();
    await button('Fire').waitFor();
    await expectReadable('Add to Collection');
  });

  it('on the collection screens and their dialogs', async () => {
    await page.goto(`${urls.web}/collections`);
    await page.getByText('No collections yet. Create one!', { exact: true }).waitFor();
    await expectReadable('Collections, empty');
    await button('Create Collection').click();
    await page.getByPlaceholder('Enter collection name').waitFor();
    await expectReadable('Create');
    // Pressed with the name left blank on purpose: that is what brings up the validation alert.
    await button('Create').click();
    await page.getByRole('alertdialog', { name: 'Validation' }).waitFor();
    await expectReadable('Validation alert');
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await button('Cancel').click();

    await seedStore(page, {
      collections: JSON.stringify([
        { id: '1700000000000', name: 'Fire', cards: [charizard] },
        { id: '1700000000001', name: 'Empty', cards: [] },
      ]),
    });
    // Loads the page anew, since the app already running has not seen the records just written to
    // the store.
    await page.goto(`${urls.web}/collections`);
    await button('Empty No Card').waitFor();
    await button('Edit').click();
    await expectReadable('Collections, editing');

    // The last part of the address is the seeded id of Fire, the collection that holds one card.
    await page.goto(`${urls.web}/collections/1700000000000`);
    await page.getByText('ALL CARDS (1)', { exact: true }).waitFor();
    await expectReadable('Collection');
    await button('Collection Options').click();
    await page.getByRole('alertdialog', { name: 'Collection Options' }).waitFor();
    await expectReadable('Options');
    await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel' }).click();
    await button('Base').click();
    await page.getByText('SETS', { exact: true }).waitFor();
    await expectReadable('Collection, sets');
  });
});

describe('text contrast of the onboarding pages', () => {
  it('holds on every slide, "Skip" included', async () => {
    // The file's hook opens a profile already marked as launched, which skips onboarding, so this
    // test starts its own browser and closes it even when a check fails.
    const browser = await launchBrowser();
    try {
      const context = await newContext(browser);
      // Assigned to the shared variable because expectReadable reads the page from there. A fresh
      // profile has no launch flag, so the onboarding pages show.
      page = await openApp(context, { fresh: true });
      await page.getByRole('heading', { name: 'Tembrook' }).waitFor();
      for (let slide = 1; slide <= 4; slide += 1) {
        await page.getByRole('tab', { name: `Slide ${slide} of 4` }).click();
        // Gives the slide change time to finish; with the 400 ms inside expectReadable, the
        // measurement starts about 1.1 seconds after the press.
        await page.waitForTimeout(700);
        await expectReadable(`Onboarding ${slide}`);
      }
    } finally {
      await browser.close();
    }
  });
});
