/*
 * Walks through the four onboarding slides by button, dot, touch, mouse and keyboard, and checks
 * that they appear on the first launch only. Each test opens the app in its own browser context,
 * so a launch flag stored by one is not seen by another. Gestures are followed by a wait for the
 * pager to rest, since a slide read in mid-scroll would be unreliable. Leaving the slides is
 * confirmed by the Sets tab being shown with no Skip button left.
 */
import type { Page } from 'playwright-core';

import { browserForFile, openApp, readStore } from './harness/browser';

const file = browserForFile();

/**
 * The width of one slide in the default window, in pixels. Slides 1 to 4 rest at scroll offsets 0,
 * 430, 860 and 1290, and the gestures below measure their starting points from it.
 */
const WIDTH = 430;
const dot = (page: Page, n: number) => page.getByRole('tab', { name: `Slide ${n} of 4`, exact: true });

/** The slide whose dot is the current one, once the pager has come to rest. */
async function restingSlide(page: Page): Promise<number> {
  // Also the value reported when no pager is found. That cannot pass for a rest: -1 equals `last`,
  // but -1 % 430 is -1, not 0.
  let last = -1;
  for (let tries = 0; tries < 40; tries += 1) {
    const [left, current] = await page.evaluate(() => {
      // Takes the first div that snaps sideways, or whose content is over three times its own
      // width: four slides of 430 make 1720, more than 1290.
      const pager = [...document.querySelectorAll<HTMLElement>('div')].find(
        (el) => getComputedStyle(el).scrollSnapType.startsWith('x') || el.scrollWidth > el.clientWidth * 3,
      );
      const dots = [...document.querySelectorAll('[aria-label$=" of 4"]')];
      // With no dot selected `findIndex` gives -1, so the slide comes out as 0 and matches no
      // expected number.
      return [pager?.scrollLeft ?? -1, dots.findIndex((d) => d.getAttribute('aria-selected') === 'true') + 1];
    });
    // Both conditions are needed. An equal offset alone could be a pause between slides, and a
    // multiple of the width alone could be a slide passed on the way. 860 read twice in a row is
    // accepted, 600 read twice is not.
    if (left === last && left % WIDTH === 0) return current;
    last = left;
    await page.waitForTimeout(150);
  }
  // Reached after 40 readings, about six seconds.
  throw new Error(`the pager did not come to rest (scrollLeft ${last})`);
}

async function expectSlide(page: Page, n: number): Promise<void> {
  expect(await restingSlide(page)).toBe(n);
}

/** A sideways swipe of one finger, as touch events: negative moves on to the next slide. */
async function swipe(page: Page, dx: number): Promise<void> {
  // Playwright's own touchscreen only taps, so the swipe goes through the DevTools protocol, which
  // ties it to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // Starts near the edge the finger moves away from, so the whole path stays in the window: -250
  // runs from x 370 to 120.
  const from = dx < 0 ? WIDTH - 60 : 60;
  const y = 450;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  // Ten moves about one 60 Hz frame apart, so the pager sees a moving finger and not a jump. With
  // -250 each one covers 25 px.
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + (dx * step) / 10, y }] });
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list of points when the last finger lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function drag(page: Page, dx: number): Promise<void> {
  const from = dx < 0 ? WIDTH - 60 : 60;
  await page.mouse.move(from, 500);
  await page.mouse.down();
  // The steps send moves in between; without them the pointer would make a single jump.
  await page.mouse.move(from + dx, 500, { steps: 10 });
  await page.mouse.up();
}

async function onTabs(page: Page): Promise<void> {
  await page.getByRole('heading', { name: 'Sets' }).waitFor();
  await page.getByText('SETS', { exact: true }).waitFor();
  // Checked last, because `count()` does not wait: the tabs must be on screen first.
  expect(await page.getByRole('button', { name: 'Skip' }).count()).toBe(0);
}

describe('first launch', () => {
  it('shows slide 1 on a fresh profile, with the flag stored before anything is touched', async () => {
    const context = await file.newContext();
    const page = await openApp(context, { fresh: true });
    await page.getByRole('heading', { name: 'Tembrook' }).waitFor();
    await page.getByRole('button', { name: 'Skip' }).waitFor();
    await expectSlide(page, 1);
    expect(await readStore(page, 'alreadyLaunched')).toBe('true');
    // The picture comes from the app's own files.
    const picture = page.locator('img[src*="onboarding/welcome"]');
    await picture.waitFor({ state: 'attached' });
    // A broken picture also counts as `complete`, but its natural width is 0, so both are checked.
    expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  });

  it('"Skip" goes to Home on the Sets tab, and a reload goes straight there', async () => {
    const context = await file.newContext();
    const page = await openApp(context, { fresh: true });
    await page.getByRole('button', { name: 'Skip' }).click();
    await onTabs(page);
    await page.reload();
    await onTabs(page);
  });

  it('does not come back after a first start left on slide 2', async () => {
    const context = await file.newContext();
    const page = await openApp(context, { fresh: true });
    await dot(page, 2).click();
    await expectSlide(page, 2);
    // The reload stands for the second start. The flag was stored on the first, so leaving on
    // slide 2 makes no difference.
    await page.reload();
    await onTabs(page);
  });

  // A touch swipe back on slide 1 is left out: the browser itself turns it into "go back".
  it('follows touch swipes and stays on the last slide', async () => {
    const context = await file.newContext({ hasTouch: true });
    const page = await openApp(context, { fresh: true });
    await page.getByRole('heading', { name: 'Tembrook' }).waitFor();
    // Each swipe waits for its slide to come to rest, so the next one starts from a known place.
    for (const n of [2, 3, 4]) {
      await swipe(page, -250);
      await expectSlide(page, n);
    }
    // One more swipe when there is no slide left to move on to.
    await swipe(page, -250);
    await expectSlide(page, 4);
    await page.getByRole('button', { name: 'Get Started' }).click();
    await onTabs(page);
  });

  it('follows a mouse drag and its dots, and stays on the first and last slides', async () => {
    const context = await file.newContext();
    const page = await openApp(context, { fresh: true });
    await page.getByRole('heading', { name: 'Tembrook' }).waitFor();
    // On slide 1 a drag to the right has nowhere to go, so the pager must settle back.
    await drag(page, 200);
    await expectSlide(page, 1);
    await drag(page, -200);
    await expectSlide(page, 2);
    await drag(page, 200);
    await expectSlide(page, 1);
    await dot(page, 4).click();
    await expectSlide(page, 4);
    await drag(page, -200);
    await expectSlide(page, 4);
    // A drag that ends on "Get Started" does not press it.
    const button = await page.getByRole('button', { name: 'Get Started' }).boundingBox();
    if (!button) throw new Error('no "Get Started" on slide 4');
    const y = button.y + button.height / 2;
    await page.mouse.move(button.x + 20, y);
    await page.mouse.down();
    // The pointer goes 40 px out and comes back to 5 px from where it was pressed, still over the
    // button. Judged by its end points alone this would look like a click, so it is the distance
    // travelled on the way that has to count.
    await page.mouse.move(button.x + 60, y, { steps: 5 });
    await page.mouse.move(button.x + 25, y, { steps: 5 });
    await page.mouse.up();
    await expectSlide(page, 4);
    await page.getByRole('button', { name: 'Get Started' }).click();
    await onTabs(page);
  });
});

describe('onboarding by keyboard and on wide windows', () => {
  it('turns pages with the arrow keys, keeps Tab on the shown slide and has 24 px dots', async () => {
    const context = await file.newContext();
    const page = await openApp(context, { fresh: true });
    await page.getByRole('heading', { name: 'Tembrook' }).waitFor();
    // "Get Started" belongs to slide 4 and must not take the focus while slide 1 is shown. Eight
    // presses are made, and the focus is checked after each.
    for (let press = 0; press < 8; press += 1) {
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => document.activeElement?.textContent ?? '')).not.toBe('Get Started');
    }
    for (let n = 1; n <= 4; n += 1) {
      const box = (await dot(page, n).boundingBox())!;
      expect(box.width).toBeGreaterThanOrEqual(24);
      expect(box.height).toBeGreaterThanOrEqual(24);
    }
    // The fourth ArrowRight finds the pager already at the end and must leave it on slide 4.
    for (const [key, slide] of [
      ['ArrowRight', 2],
      ['ArrowRight', 3],
      ['ArrowRight', 4],
      ['ArrowRight', 4],
      ['ArrowLeft', 3],
    ] as const) {
      await page.keyboard.press(key);
      await expectSlide(page, slide);
    }
  });

  test.each([
    [1280, 800],
    [320, 640],
    [1920, 1080],
  ])('at %i × %i shows the pictures whole and "Get Started" centred', async (width, height) => {
    const context = await file.newContext({ viewport: { width, height } });
    const page = await openApp(context, { fresh: true });
    await dot(page, 4).click();
    const getStarted = page.getByRole('button', { name: 'Get Started' });
    await getStarted.waitFor();
    // Once the pager has come to rest.
    let button = (await getStarted.boundingBox())!;
    // `restingSlide` cannot serve here, as it counts in slides of 430 px: at 1280 the last slide
    // rests at 3840, which is no multiple of 430. Two equal positions of the button 100 ms apart
    // are taken as rest instead.
    for (let tries = 0; tries < 40; tries += 1) {
      await page.waitForTimeout(100);
      const next = (await getStarted.boundingBox())!;
      if (next.x === button.x) break;
      button = next;
    }
    // Compares centres with less than 2 px of play for rounding: in a 1280 px window the button's
    // centre must lie between 638 and 642.
    expect(Math.abs(button.x + button.width / 2 - width / 2)).toBeLessThan(2);
    expect(button.y + button.height).toBeLessThanOrEqual(height);
    // The picture is square: its frame is square too, so nothing of it is cut off.
    const picture = (await page.locator('img[src*="onboarding/collection"]').locator('..').boundingBox())!;
    // The box measured is that of the image's parent element, which is the frame that would do the
    // cutting.
    expect(Math.abs(picture.width - picture.height)).toBeLessThan(2);
    expect(picture.width).toBeLessThanOrEqual(width);
    expect(Math.abs(picture.x + picture.width / 2 - width / 2)).toBeLessThan(2);
  });
});
