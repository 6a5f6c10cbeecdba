/*
 * Types terms into the search field and checks both ends: the cards or messages on screen, and the
 * query strings the card service received. openAppForEachTest supplies a page for each test, and
 * the hook after it waits until Home shows. A test that needs a slow or failing service sets that
 * up before typing. Results are awaited before the queries are read, because reading the list does
 * not wait for a request.
 */
import type { Page } from 'playwright-core';

import { cardTile } from './harness/app';
import { openAppForEachTest } from './harness/browser';
import { cardServiceQueries, setCardServiceBehaviour } from './harness/cardService';

let page: Page;
openAppForEachTest((session) => {
  page = session.page;
});
// Hooks run in the order they are registered, so this one has to stay below openAppForEachTest,
// which provides the page.
beforeEach(async () => {
  await page.getByText('SETS', { exact: true }).waitFor();
});

/**
 * The term goes in unchanged, so a caller has to pass a double quote already escaped.
 */
const fiveFields = (term: string) =>
  `name:"*${term}*" or types:"*${term}*" or rarity:"*${term}*" or artist:"*${term}*" or number:"*${term}*"`;
const searchField = () => page.getByPlaceholder('Search cards...');
const cardCell = (name: string) => cardTile(page, name);

/** Waits until the card service has received this many requests. */
async function requestsArrived(count: number): Promise<void> {
  // The list is read again before each pass. After 101 pauses of 50 ms, a little over five
  // seconds, the next pass throws, so a missing request fails with a clear message.
  for (let tries = 0; (await cardServiceQueries()).length < count; tries += 1) {
    if (tries > 100) throw new Error(`fewer than ${count} requests arrived`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe('Card search', () => {
  it('finds cards by name with one search after the typing stops', async () => {
    // Keys come 40 ms apart. A search sent for "p", "pi" or "pik" would appear as an extra entry
    // in the query list below.
    await searchField().pressSequentially('pika', { delay: 40 });
    await expect(searchField().inputValue()).resolves.toBe('pika');
    await cardCell('Pikachu').first().waitFor();
    expect(await cardCell('Pikachu').count()).toBeGreaterThan(3);
    expect(await cardServiceQueries()).toEqual([fiveFields('pika')]);
  });

  it('finds a card by its id', async () => {
    await searchField().fill('base1-4');
    await cardCell('Charizard').waitFor();
    expect(await cardCell('Charizard').count()).toBe(1);
    // A term shaped like a card id is sent as an exact id query in place of the five-field one.
    expect(await cardServiceQueries()).toEqual(['id:"base1-4"']);
  });

  it('finds a card by its name and number: "charizard 4/102" lists Base Charizard first, and opens it', async () => {
    await searchField().fill('charizard 4/102');
    const first = cardCell('Charizard').first();
    await first.waitFor();
    expect(await first.getAttribute('aria-label')).toMatch(/^Charizard, Base 4\/102\b/);
    await first.click();
    await page.waitForURL(/\/cards\/base1-4$/);
  });

  it('shows "No cards found." for a term without a match', async () => {
    await searchField().fill('zzqx');
    await page.getByText('No cards found.', { exact: true }).waitFor();
  });

  it('says the service could not be reached while it is down, and Retry finds the cards once it is back', async () => {
    await setCardServiceBehaviour({ mode: 'drop' });
    await searchField().fill('base1-4');
    await page.getByText('Could not reach the card service.', { exact: true }).waitFor();
    // An outage must not look like an empty result.
    expect(await page.getByText('No cards found.', { exact: true }).count()).toBe(0);
    await setCardServiceBehaviour({ mode: 'normal' });
    await page.getByRole('button', { name: 'Retry', exact: true }).click();
    await cardCell('Charizard').waitFor();
    expect(await page.getByText('Could not reach the card service.', { exact: true }).count()).toBe(0);
    // The browser itself may send a request again once when a reused connection is dropped.
    const sent = await cardServiceQueries();
    // The set ignores repeats, so only the kind of query is fixed; the length check then asks for
    // the failed attempt and the retry at least.
    expect(new Set(sent)).toEqual(new Set(['id:"base1-4"']));
    expect(sent.length).toBeGreaterThanOrEqual(2);
  });

  it('sends a term with a double quote as a well-formed query', async () => {
    await searchField().fill('Farfetch"d');
    // The service folds marks between letters alike, so the quote finds "Farfetch'd".
    await cardCell("Farfetch'd").first().waitFor();
    // In the string itself this is Farfetch\"d: the backslash keeps the quote from ending the
    // quoted value early.
    expect(await cardServiceQueries()).toEqual([fiveFields('Farfetch\\"d')]);
  });

  it('shows the newer results while an older, slower search is still out', async () => {
    await setCardServiceBehaviour({ delayMs: 4000 });
    await searchField().fill('pika');
    // The slow search must have reached the service before the delay is lowered and the text
    // replaced. Otherwise it might be answered quickly or never be sent, and no older search would
    // be pending.
    await requestsArrived(1);
    await setCardServiceBehaviour({ delayMs: 0 });
    await searchField().fill('base1-4');
    await cardCell('Charizard').waitFor();
    await page.getByRole('button', { name: 'Clear search' }).click();
    await page.getByRole('link', { name: 'Black & White', exact: true }).waitFor();
  });

  it('opens "Card" with the tapped card', async () => {
    await searchField().fill('base1-4');
    await cardCell('Charizard').click();
    await page.getByRole('heading', { name: 'Charizard' }).waitFor();
  });

  it('clears both texts and returns to the series list', async () => {
    await searchField().fill('base1-4');
    await cardCell('Charizard').waitFor();
    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect(searchField().inputValue()).resolves.toBe('');
    await page.getByRole('link', { name: 'Black & White', exact: true }).waitFor();
    expect(await cardCell('Charizard').count()).toBe(0);
  });
});
