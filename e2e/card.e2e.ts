/*
 * Follows one card through its screen: counting copies, adding it to a collection, and opening
 * another card by the same artist. The tests begin with `openCharizard` on a `page` that is
 * renewed for each of them, and act through the small helpers `button`, `shown` and
 * `confirmAlert`. Reloads in the middle of a test tell stored values from those held only in
 * memory.
 */
import type { Page } from 'playwright-core';

import { answerAlert, pressHeaderBack } from './harness/app';
import { openAppForEachTest } from './harness/browser';
import { cardServiceQueries } from './harness/cardService';

let page: Page;
openAppForEachTest((session) => {
  page = session.page;
});

/** From Home, searches Charizard of the Base set by its id and opens it. */
async function openCharizard(): Promise<void> {
  // Waits for Home to be drawn before typing, so that the search field is ready to take the text.
  await page.getByText('SETS', { exact: true }).waitFor();
  await page.getByPlaceholder('Search cards...').fill('base1-4');
  await page.getByRole('button', { name: 'Charizard, Base 4/102', exact: true }).click();
  await page.getByRole('heading', { name: 'Charizard' }).waitFor();
}

/**
 * Without `exact`, a string would also match as part of a longer name and in any case. A pattern
 * sets its own limits, so it needs no such option.
 */
const button = (name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });
/**
 * Passes as soon as the text is visible and fails by timeout, so it serves as an assertion without
 * `expect`.
 */
const shown = (text: string) => page.getByText(text, { exact: true }).waitFor();

const confirmAlert = (title: string, message: string) => answerAlert(page, { title, message });

describe('Card screen', () => {
  it('keeps owned copies through a reload', async () => {
    await openCharizard();
    await shown('Not Owned');
    await button('Add one copy of Holo').click();
    await button('Add one copy of Holo').click();
    await shown('2 Owned');

    // A reload shows the card screen again, from its address.
    await page.reload();
    // Two clicks gave two copies, and the count must be read back from storage after the reload.
    await shown('2 Owned');
    await button('Remove one copy of Holo').click();
    await shown('1 Owned');
  });

  it('creates a collection holding the card, which then refuses it a second time', async () => {
    await openCharizard();
    await button('Add to Collection').click();
    await page.getByPlaceholder('New collection name').fill('Fire favourites');
    await button('Create and Add').click();
    await confirmAlert('Success', 'Card added to new collection: Fire favourites');
    // The field disappears with its sheet, which shows that adding the card has closed it.
    await page.getByPlaceholder('New collection name').waitFor({ state: 'detached' });

    // Makes the second attempt rely on the stored collection and not on what the screen remembers.
    await page.reload();
    await button('Add to Collection').click();
    // The note is part of the button's name, and the button still takes a click, which is answered
    // by the alert below.
    await button(/^Fire favourites ?Holds this card$/).click();
    await confirmAlert('Card already in collection', 'This card is already in the "Fire favourites" collection.');
    // The refusal leaves the sheet open, so it has to be closed by hand.
    await button('Cancel').click();
    await page.getByPlaceholder('New collection name').waitFor({ state: 'detached' });
  });

  it("opens the artist's cards in a sheet and stacks the chosen card above", async () => {
    await openCharizard();
    // One owned copy tells the two card screens apart later: Charizard shows "1 Owned" and
    // Gyarados "Not Owned".
    await button('Add one copy of Holo').click();
    await shown('1 Owned');

    await button('Artist Mitsuhiro Arita').click();
    await page.getByRole('heading', { name: 'Mitsuhiro Arita' }).waitFor();
    await button('Gyarados, Base 6/102').waitFor();
    expect(await cardServiceQueries()).toContain('artist:"Mitsuhiro Arita"');

    // Narrows the list inside the sheet. The test then waits for the Charizards to go, which
    // proves that the filter was applied before Gyarados is chosen.
    await page.getByPlaceholder('Search within results...').fill('gyara');
    // Base Set 2 has a Charizard 4 by the same artist too.
    await button(/^Charizard, /)
      .first()
      .waitFor({ state: 'detached' });
    await button('Gyarados, Base 6/102').click();
    await page.getByRole('heading', { name: 'Gyarados' }).waitFor();
    await shown('Not Owned');

    await pressHeaderBack(page);
    await page.getByRole('heading', { name: 'Charizard' }).waitFor();
    // The upper card must be gone from the stack before the count is read, so that it is the first
    // card's.
    await page.getByRole('heading', { name: 'Gyarados' }).waitFor({ state: 'detached' });
    await shown('1 Owned');
  });
});
