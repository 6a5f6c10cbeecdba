import type { Page } from 'playwright-core';

import { button } from './harness/app';
import { browserForFile, openApp, readStore } from './harness/browser';
import { urls } from './harness/ports';

const file = browserForFile();

/** Presses a control `times` times within one turn of the page, as fast as taps can come. */
const pressAtOnce = (page: Page, label: string, times: number) =>
  page.evaluate(
    ({ label, times }) => {
      const control = document.querySelector<HTMLElement>(`[aria-label="${label}"]`);
      if (!control) throw new Error(`No control named ${label}`);
      for (let i = 0; i < times; i += 1) control.click();
    },
    { label, times },
  );

const storedCount = async (page: Page) =>
  (JSON.parse((await readStore(page, 'owned_cards')) ?? '[]') as unknown[]).length;

describe('Two tabs of the app', () => {
  it('adding copies of one card at the same moment lose none', async () => {
    const context = await file.newContext();
    const first = await openApp(context);
    const second = await context.newPage();
    for (const page of [first, second]) {
      await page.goto(`${urls.web}/cards/base1-4`);
      await button(page, 'Add one copy of Holo').waitFor();
    }

    await Promise.all([
      pressAtOnce(first, 'Add one copy of Holo', 20),
      pressAtOnce(second, 'Add one copy of Holo', 20),
    ]);

    // Both tabs' changes take a while to be written; wait for them to settle (or stop at 40).
    let count = 0;
    for (let waited = 0; waited < 10000 && count < 40; waited += 250) {
      await first.waitForTimeout(250);
      count = await storedCount(first);
    }
    expect(await storedCount(first)).toBe(40);
    // Each tab shows every copy once it reads the list again, as on coming back into view.
    await second.reload();
    await second.getByText('40 Owned', { exact: true }).waitFor();
  });
});
