import type { Page } from 'playwright-core';

import { openAppForEachTest } from './harness/browser';
import { cardServiceQueries, setCardServiceBehaviour } from './harness/cardService';

let page: Page;
openAppForEachTest((session) => {
  page = session.page;
});
beforeEach(async () => {
  await page.getByText('SETS', { exact: true }).waitFor();
});

const fiveFields = (term: string) =>
  `name:"*${term}*" or types:"*${term}*" or rarity:"*${term}*" or artist:"*${term}*" or number:"*${term}*"`;
const searchField = () => page.getByPlaceholder('Search cards...');
const cardCell = (name: string) => page.getByRole('button', { name, exact: true });

describe('Card search', () => {
  it('finds cards by name with one search after the typing stops', async () => {
    await searchField().pressSequentially('pika', { delay: 40 });
    await expect(searchField().inputValue()).resolves.toBe('pika');
    await cardCell('Pikachu').first().waitFor();
    expect(await cardCell('Pikachu').count()).toBeGreaterThan(3);
    expect(await cardServiceQueries()).toEqual([fiveFields('pika')]);
  });

  it('finds a card by its id', async () => {
    await searchField().fill('base1-4');
    await cardCell('Charizard').waitFor();
    expect(await page.getByRole('button', { name: 'Charizard' }).count()).toBe(1);
    expect(await cardServiceQueries()).toEqual(['id:"base1-4"']);
  });

  it('shows "No cards found." for a term without a match', async () => {
    await searchField().fill('zzqx');
    await page.getByText('No cards found.', { exact: true }).waitFor();
  });

  it('shows "No cards found." when the service does not answer', async () => {
    await setCardServiceBehaviour({ mode: 'drop' });
    await searchField().fill('pikachu');
    await page.getByText('No cards found.', { exact: true }).waitFor();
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
    await page.getByRole('button', { name: 'Black & White', exact: true }).waitFor();
    expect(await cardCell('Charizard').count()).toBe(0);
  });
});
