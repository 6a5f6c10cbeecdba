/*
 * Takes one account through its life in two browser contexts, a phone-sized and a desktop-sized
 * one: sign-up, sign-in, a sync outage on the desktop, and deletion. Progress is judged by the
 * stored owned_cards list, polled until it has the wanted length, and by the sync line on screen.
 * The outage routes are laid before the desktop page opens, so that they also cover its first
 * socket. Each step rests on the one before, as the desktop signs in to the account the phone
 * created.
 */
import type { BrowserContext, Page, WebSocketRoute } from 'playwright-core';

import { browserForFile, openApp, readStore } from './harness/browser';
import { urls } from './harness/ports';

const file = browserForFile();
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
// The sync line shows on My Collections (kept under the Account screen) and on the Account screen.
const line = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();
/**
 * A store without the entry counts as an empty list, which is how the desktop starts.
 */
const copiesOf = async (page: Page) => JSON.parse((await readStore(page, 'owned_cards')) ?? '[]') as unknown[];

/**
 * Looks every 100 ms, 300 times at most, so for about 30 seconds. The length must match exactly: a
 * list that jumps past the count ends in the error.
 */
async function waitForCopies(page: Page, count: number): Promise<void> {
  for (let i = 0; i < 300; i += 1) {
    if ((await copiesOf(page)).length === count) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`the owned list never held ${count} copies (holds ${(await copiesOf(page)).length})`);
}

/** The sync service out of this profile's reach (its requests and its socket), the rest of the app not. */
async function syncOutage(context: BrowserContext) {
  let out = false;
  const sockets: WebSocketRoute[] = [];
  // The flag is read for each request, so the outage starts and ends without the routes being
  // changed.
  await context.route(`${urls.sync}/**`, (route) => (out ? route.abort() : route.continue()));
  await context.routeWebSocket(/\/sync$/, (ws) => {
    if (out) return void ws.close();
    ws.connectToServer();
    sockets.push(ws);
  });
  return {
    start: async () => {
      out = true;
      // The flag is already set here, so a reconnect that these closes bring about is refused too.
      await Promise.all(sockets.splice(0).map((ws) => ws.close()));
    },
    end: () => {
      out = false;
    },
  };
}

async function signIn(page: Page, email: string, create: boolean): Promise<void> {
  await page.goto(`${urls.web}/account`);
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password').fill('a long password');
  await button(page, create ? 'Create Account' : 'Sign In').click();
}

async function addCopy(page: Page): Promise<void> {
  await page.goto(`${urls.web}/cards/base1-4`);
  const before = (await copiesOf(page)).length;
  await button(page, 'Add one copy of Holo').click();
  await waitForCopies(page, before + 1);
}

describe('one account on a phone and a desktop', () => {
  it('brings both to the union of their copies, made while one was offline, and signs both out on deletion', async () => {
    const email = `trainer-${Date.now()}@example.org`;
    const phoneContext: BrowserContext = await file.newContext({ viewport: { width: 390, height: 844 } });
    const desktopContext: BrowserContext = await file.newContext({ viewport: { width: 1280, height: 800 } });
    const phone = await openApp(phoneContext, { store: { owned_cards: JSON.stringify(['base1-4']) } });
    const outage = await syncOutage(desktopContext);
    const desktop = await openApp(desktopContext);

    await signIn(phone, email, true);
    await phone.getByText('Add this device’s library to your account?').waitFor();
    await button(phone, 'Add').click();
    await line(phone, 'Synced').waitFor();

    await signIn(desktop, email, false);
    await line(desktop, 'Synced').waitFor();
    // The desktop began with no copies, so this one came through the account.
    await waitForCopies(desktop, 1);

    await outage.start();
    await addCopy(desktop);
    await addCopy(phone);
    await desktop.goto(`${urls.web}/account`);
    await line(desktop, /^\d+ changes? waiting$/).waitFor();
    await line(desktop, "Can't reach the sync service").waitFor();
    outage.end();

    // One shared copy, one added on the desktop and one on the phone: 1 + 1 + 1 = 3. If one side's
    // list replaced the other's, both would stay at 2.
    await waitForCopies(desktop, 3);
    await waitForCopies(phone, 3);
    await desktop.reload();
    await line(desktop, 'Synced').waitFor();
    expect(await copiesOf(desktop)).toHaveLength(3);

    await phone.goto(`${urls.web}/account`);
    await phone.getByLabel('Password').fill('a long password');
    await button(phone, 'Delete Account').click();
    // The dialog's button has the same name as the one that opened it, hence the search within the
    // dialog.
    await phone.getByRole('dialog').getByRole('button', { name: 'Delete Account' }).click();
    await button(phone, 'Sign In').waitFor();
    await desktop.goto(`${urls.web}/account`);
    await button(desktop, 'Sign In').waitFor({ timeout: 20_000 });
    // Both keep their copies of the library.
    expect(await copiesOf(desktop)).toHaveLength(3);
  });
});
