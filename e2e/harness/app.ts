import type { Page } from 'playwright-core';

import { readStore } from './browser';

/** A button by its exact accessible name (or a pattern). */
export const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

/**
 * A text of the shown screen only: screens of another tab stay in the page, hidden from assistive
 * tech; so do texts that repeat what a control or chart already says (a chart's latest price).
 */
export const shownText = (page: Page, value: string) =>
  page.getByText(value, { exact: true }).and(page.locator(':not([aria-hidden="true"]):not([aria-hidden="true"] *)'));

/** Presses the header's back control, a link or a button by the screen it is on. */
export const pressHeaderBack = (page: Page): Promise<void> =>
  page
    .getByRole('link', { name: /back/i })
    .or(page.getByRole('button', { name: /back/i }))
    .first()
    .click();

/** Goes one level up with the header's back control and waits for the screen above. */
export async function goBack(page: Page, heading?: string): Promise<void> {
  await button(page, 'Back').click();
  if (heading !== undefined) await page.getByRole('heading', { name: heading }).waitFor();
}

/**
 * Waits for an alert (by its title and/or a text it shows), presses one of its buttons ("OK"
 * unless told) and waits until it has closed.
 */
export async function answerAlert(
  page: Page,
  { title, message, choice = 'OK' }: { title?: string; message?: string; choice?: string },
): Promise<void> {
  const dialog = page.getByRole('alertdialog', title === undefined ? {} : { name: title });
  if (message === undefined) await dialog.waitFor();
  else await dialog.getByText(message, { exact: true }).waitFor();
  await dialog.getByRole('button', { name: choice, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** A value of the app's web store, read as JSON (null when nothing is stored). */
export async function storedJson<T>(page: Page, key: string): Promise<T | null> {
  const text = await readStore(page, key);
  return text === null ? null : (JSON.parse(text) as T);
}

/** The names of the stored collections, in stored order. */
export const storedCollectionNames = async (page: Page): Promise<string[]> =>
  ((await storedJson<{ name: string }[]>(page, 'collections')) ?? []).map((c) => c.name);

export async function openCollectionsTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /My Collections/ }).click();
  await page.getByRole('heading', { name: 'My Collections' }).waitFor();
}

/** Creates a collection from the collections grid. */
export async function createCollection(page: Page, name: string): Promise<void> {
  await button(page, 'Create Collection').click();
  await page.getByPlaceholder('Enter collection name').fill(name);
  await button(page, 'Create').click();
  await page.getByPlaceholder('Enter collection name').waitFor({ state: 'detached' });
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A card's tile or result, named "{card}, {set} {number}/{printed total}[, {n} owned]"; by its card's name. */
export const cardTile = (page: Page, cardName: string) =>
  page.getByRole('button', { name: new RegExp(`^${escaped(cardName)}, `) });

/** A set's tile of a series screen, named by its texts: "{set} {released} {total} cards" (or "{owned} / {total} owned"). */
export const setTile = (page: Page, setName: string) =>
  page.getByRole('link', {
    name: new RegExp(`^${escaped(setName)} (\\d+ [A-Z][a-z]{2} \\d{4} )?\\d+ (cards|/ \\d+ owned)$`),
  });

/** A collection's tile, named by its texts: its name, then "No Card" when it shows no picture. */
export const collectionTile = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${escaped(name)}( No Card)?$`) });
