/*
 * Checks the Home screen in a browser: the two sort orders of the series list, opening a series
 * and coming back, and the collections tab. A fresh session's page is stored in a shared variable
 * that the helper and the tests read. The order tests compare accessible names read from the list
 * in document order.
 */
import type { Page } from 'playwright-core';

import { goBack } from './harness/app';
import { openAppForEachTest } from './harness/browser';

let page: Page;
openAppForEachTest((session) => {
  page = session.page;
});

/** Series names in the order the list shows them, once the service's list of sets is in. */
async function seriesOrder(): Promise<string[]> {
  // Both waits are needed because evaluateAll reads whatever links exist at that moment and does
  // not wait for the list to fill.
  await page.getByText('SETS', { exact: true }).waitFor();
  await page.getByRole('link', { name: 'Mega Evolution', exact: true }).waitFor();
  return page
    .getByRole('link')
    .evaluateAll((buttons) =>
      buttons
        .map((b) => b.getAttribute('aria-label') ?? '')
        .filter((label) => label && !label.startsWith('Sort') && !['Upload image', 'Scan card'].includes(label)),
    );
}

describe('Home', () => {
  it('opens on the Sets tab at Home with the series in name order', async () => {
    await page.getByRole('heading', { name: 'Sets' }).waitFor();
    await page.getByText('NAME', { exact: true }).waitFor();
    const order = await seriesOrder();
    expect(order).toHaveLength(17);
    // These pairs pin a comparison that ignores case: by character code "NP" would precede "Neo",
    // since a capital P sorts before a small e. Platinum and POP test the same.
    expect(order.indexOf('Neo')).toBeLessThan(order.indexOf('NP'));
    expect(order.indexOf('Platinum')).toBeLessThan(order.indexOf('POP'));
  });

  it('switches to recent order and back', async () => {
    await page.getByRole('button', { name: /^Sort by/ }).click();
    await page.getByText('RECENT', { exact: true }).waitFor();
    const recent = await seriesOrder();
    // McDonald's 2023 (Other) was updated after the newest Scarlet & Violet set.
    expect(recent.slice(0, 3)).toEqual(['Mega Evolution', 'Other', 'Scarlet & Violet']);
    // Equal latest updates stand in the reverse of their first appearance.
    const tied = recent.filter((n) => ['Base', 'Gym', 'Neo', 'E-Card'].includes(n));
    // The filter keeps the order of the list, so this compares only how the four stand relative to
    // each other.
    expect(tied).toEqual(['E-Card', 'Neo', 'Gym', 'Base']);
    await page.getByRole('button', { name: /^Sort by/ }).click();
    await page.getByText('NAME', { exact: true }).waitFor();
  });

  it('opens a series under its own name and comes back', async () => {
    await page.getByRole('link', { name: 'Black & White', exact: true }).click();
    await page.getByRole('heading', { name: 'Black & White' }).waitFor();
    await goBack(page);
    await page.getByText('SETS', { exact: true }).waitFor();
  });

  it('shows the My Collections tab with its header', async () => {
    await page.getByRole('tab', { name: /My Collections/ }).click();
    await page.getByRole('heading', { name: 'My Collections' }).waitFor();
  });
});
