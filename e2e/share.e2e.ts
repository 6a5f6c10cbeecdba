/*
 * Follows one trade list through its whole life with three visitors: the owner who shares it, a
 * signed-out stranger, and a signed-in collector who wants the card. Each has a separate browser
 * context, so accounts and stored data do not mix. It is one long test because the steps build on
 * each other: the owner's total and link are used by both visitors, and the stranger's page is
 * loaded again after sharing stops.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { answerAlert, button } from './harness/app';
import { browserForFile, openApp, readStore } from './harness/browser';
import { urls } from './harness/ports';

const file = browserForFile();
const phone = { viewport: { width: 390, height: 844 } };
/**
 * Picks the first dollar amount as text, so "Total: $1,234.50" gives "$1,234.50". Null, or text
 * without an amount, gives undefined.
 */
const amountIn = (text: string | null) => /\$[\d,]+\.\d\d/.exec(text ?? '')?.[0];

/**
 * Returns right after the click. The caller has to wait for what follows, be it the library
 * question or the synced state.
 */
async function createAccount(page: Page, email: string): Promise<void> {
  await page.goto(`${urls.web}/account`);
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password').fill('a long password');
  await button(page, 'Create Account').click();
}

/**
 * Turns each violation into its rule id and the elements concerned, so a failed comparison with an
 * empty list names what to mend.
 */
const violationsOf = async (page: Page) =>
  (await new AxeBuilder({ page }).analyze()).violations.map(
    (v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`,
  );

/** Waits until the stored card-data cache holds this text (written about a second after a change). */
async function cacheHolds(page: Page, text: string): Promise<void> {
  // Tries 100 times with pauses of 100 ms, about ten seconds. A cache that is not stored yet
  // counts as not holding the text.
  for (let i = 0; i < 100; i += 1) {
    if ((await readStore(page, 'card_data_cache'))?.includes(text)) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`the stored cache never held ${text}`);
}

/**
 * Hidden matches are left out, and first() keeps several visible ones from failing as ambiguous.
 */
const synced = (page: Page) => page.getByText('Synced', { exact: true }).filter({ visible: true }).first().waitFor();

describe('a shared trade list', () => {
  it('opens signed out with its cards and total, shows a signed-in collector what they want, and stops', async () => {
    // Makes the email addresses differ from run to run, so an account left by an earlier run does
    // not clash.
    const stamp = Date.now();
    const ownerContext = await file.newContext(phone);
    // The store holds base1-4 twice: one copy marked for trade, with a price paid and a date, and
    // one bare id. Only the marked copy is for trade, hence the "1 card" expected later.
    const owner = await openApp(ownerContext, {
      store: {
        owned_cards: JSON.stringify([
          {
            id: 'base1-4',
            condition: 'NM',
            forTrade: true,
            paid: { amount: 77.77, currency: 'USD' },
            acquired: '2026-05-05',
          },
          'base1-4',
        ]),
      },
    });
    await createAccount(owner, `owner-${stamp}@example.org`);
    await answerAlert(owner, { title: 'Add this device’s library to your account?', choice: 'Add' });
    await synced(owner);
    await owner.getByLabel('Display name').fill('Ash K.');
    await button(owner, 'Save Display Name').click();
    await answerAlert(owner, { title: 'Display Name' });

    await owner.goto(`${urls.web}/for-trade`);
    const total = amountIn(await owner.getByText(/^Total: /).textContent());
    // Without this check, a missing total here and on the shared page would compare as equal,
    // undefined with undefined.
    expect(total).toBeDefined();
    await button(owner, 'Share').click();
    const link = owner.getByText(`${urls.sync}/share/`, { exact: false });
    await link.waitFor();
    const url = (await link.textContent())!;
    expect(url).toMatch(/\/share\/[A-Za-z0-9_-]{32}$/);
    await owner.getByText(/What you paid and when you got each card stay private\./).waitFor();

    // A stranger, signed out: the cards, their prices and the total, in the page as served.
    const stranger = await (await file.newContext(phone)).newPage();
    const reply = await stranger.goto(url);
    expect(reply?.status()).toBe(200);
    const html = await reply!.text();
    expect(html).toContain('<meta property="og:description" content="1 card · ');
    // Searches the HTML as served for the seeded price, the date and the domain of the account's
    // email, so private details fail the test even if they are not displayed.
    expect(html).not.toMatch(/77\.77|2026-05-05|example\.org/);
    await stranger.getByText('Charizard', { exact: true }).waitFor();
    expect(amountIn(await stranger.getByText(/^Total: /).textContent())).toBe(total);
    expect(await stranger.getByText('For Trade shared by Ash K.').count()).toBe(1);
    expect(await stranger.getByText(/You want/).count()).toBe(0);
    expect(await violationsOf(stranger)).toEqual([]);

    // Another collector, signed in, whose want list holds the card.
    const viewerContext = await file.newContext(phone);
    const viewer = await openApp(viewerContext, { store: { want_list: JSON.stringify([{ id: 'base1-4' }]) } });
    await createAccount(viewer, `viewer-${stamp}@example.org`);
    // The shared page comes from the sync server, which can mark wanted cards only once this
    // device's want list has reached it.
    await synced(viewer);
    await viewer.goto(url);
    await viewer.getByText('You want 1 of these', { exact: true }).waitFor();
    expect(await viewer.locator('li.marked').getByText('Charizard', { exact: true }).count()).toBe(1);
    expect(await violationsOf(viewer)).toEqual([]);

    // The same list in the app, matched against the device's own want list, and kept for offline reading.
    await viewer.getByRole('link', { name: 'Open in the Tembrook app' }).click();
    await viewer.waitForURL(`${urls.web}/share/**`);
    await viewer.getByText('You want 1 of these', { exact: true }).waitFor();
    expect(amountIn(await viewer.getByText(/^Total: /).textContent())).toBe(total);
    // The cache is written with a delay, so it must hold the list before the server is cut off;
    // the reload below has nothing else to read it from.
    await cacheHolds(viewer, 'Ash K.');
    // Only requests to the sync server fail; the app itself still loads from the web address.
    await viewerContext.route(`${urls.sync}/**`, (route) => route.abort());
    await viewer.reload();
    await viewer.getByText('You want 1 of these', { exact: true }).waitFor();
    await viewerContext.unroute(`${urls.sync}/**`);

    // The owner stops sharing: the link is gone at once.
    await owner.goto(`${urls.web}/account`);
    await button(owner, 'Stop Sharing For Trade').click();
    await answerAlert(owner, { title: 'Stop Sharing', choice: 'Stop Sharing' });
    // The button disappears once sharing has ended. Reloading the stranger's page before that
    // could still find the list.
    await button(owner, 'Stop Sharing For Trade').waitFor({ state: 'detached' });
    const gone = await stranger.reload();
    expect(gone?.status()).toBe(404);
    await stranger.getByText('This link is no longer shared.', { exact: true }).waitFor();
  });
});
