import type { Locator, Page } from 'playwright-core';

import {
  answerAlert,
  button,
  collectionTile,
  goBack,
  openCollectionsTab,
  pressHeaderBack,
  shownText,
} from './harness/app';
import { openAppForEachTest, readStore } from './harness/browser';

let page: Page;
openAppForEachTest((session) => {
  page = session.page;
});

const SV = 'ポケモンカードゲーム スカーレット&バイオレット';
const SET_151 = 'ポケモンカード151';
const PIKACHU_151 = 'ピカチュウ, ポケモンカード151 025/165, Japanese';
const series = (name: string) => page.getByRole('link', { name, exact: true });

/**
 * The fonts Chromium drew an element's text with (CDP's platform fonts for its text node): a
 * Japanese text drawn with no Japanese font would show empty boxes.
 */
async function fontsOf(element: Locator): Promise<string[]> {
  const marker = `japanese-${Math.random().toString(36).slice(2)}`;
  await element.evaluate((node, id) => node.setAttribute('data-font-probe', id), marker);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: `[data-font-probe="${marker}"]`,
    });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map((font) => font.familyName);
  } finally {
    await cdp.detach();
  }
}

describe('the Japanese catalogue', () => {
  it('is browsed, searched, owned and valued from Home’s 日本語, and English comes back', async () => {
    await series('Base').waitFor();
    await button(page, '日本語').click();
    await series(SV).waitFor();
    await series('ポケモンカードゲーム MEGA').waitFor();
    expect(await series('Base').count()).toBe(0);
    expect(await readStore(page, 'catalogue_language')).toBe('ja');

    // A series, a set with its completion, a card found in it.
    await series(SV).click();
    await page.getByRole('heading', { name: SV }).waitFor();
    await page.getByRole('link', { name: new RegExp(`^${SET_151} `) }).click();
    await page.getByRole('heading', { name: SET_151 }).waitFor();
    await page.getByText('0 / 210', { exact: true }).waitFor();
    await page.getByLabel('Search this set').fill('ピカチュウ');
    await button(page, PIKACHU_151).click();

    // The card: its Japanese name drawn with a Japanese font, its English name beside it.
    const heading = page.getByRole('heading', { name: 'ピカチュウ' });
    await heading.waitFor();
    await page.getByText('Pikachu', { exact: true }).waitFor();
    await page.getByText('025 / 165', { exact: true }).waitFor();
    expect((await fontsOf(heading)).join()).toMatch(/CJK|Japanese|Gothic|Hiragino|Meiryo/);
    await button(page, 'Add one copy of Normal').click();
    await page.getByText('1 Owned', { exact: true }).waitFor();
    await button(page, 'Add to Collection').click();
    await page.getByPlaceholder('New collection name').fill('日本のカード');
    await button(page, 'Create and Add').click();
    await answerAlert(page, { title: 'Success', message: 'Card added to new collection: 日本のカード' });

    // My Collections: its € value (no $ price, and the total says so), the "JP" mark on its tile.
    await page.getByPlaceholder('New collection name').waitFor({ state: 'detached' });
    await pressHeaderBack(page);
    await heading.waitFor({ state: 'detached' });
    await openCollectionsTab(page);
    const owned = page.getByLabel('Owned cards', { exact: true });
    await owned.getByText('€0.49', { exact: true }).waitFor();
    await owned.getByText('$0.00 · 0 of 1 copy priced', { exact: true }).waitFor();
    await collectionTile(page, '日本のカード').click();
    const tile = button(page, `${PIKACHU_151}, 1 owned`);
    await tile.getByText('JP', { exact: true }).waitFor();
    await page.getByRole('img', { name: 'Japanese' }).first().waitFor();
    await shownText(page, '€0.49').first().waitFor();

    // Back on Home, the search finds Japanese Pikachu cards; English brings the English series back.
    await page.getByRole('tab', { name: /^Sets/ }).click();
    await goBack(page, SV);
    await goBack(page);
    await page.getByPlaceholder('Search cards...').fill('ピカチュウ');
    const pikachus = page.getByRole('button', { name: /^ピカチュウ, .*, Japanese/ });
    await pikachus.first().waitFor();
    expect(await pikachus.count()).toBeGreaterThan(3);
    await page.getByPlaceholder('Search cards...').fill('');
    await button(page, 'English').click();
    await series('Base').waitFor();
    expect(await series(SV).count()).toBe(0);

    // The choice is kept: a reload opens the catalogue chosen last.
    await button(page, '日本語').click();
    await series(SV).waitFor();
    await page.reload();
    await series(SV).waitFor();
    expect(await button(page, '日本語').getAttribute('aria-pressed')).toBe('true');
  });
});
