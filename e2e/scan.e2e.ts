/*
 * Runs the scan feature end to end in Chromium: a picture comes from the fake camera or a sample
 * file, Gemini's reply is set beforehand, and the tests check the screen that follows and the
 * queries the card service received. One browser lasts for the whole file, while openHome makes a
 * new context and page for each test and stores them in the variables the locator helpers read. A
 * test therefore calls openHome first, and setGeminiReply before it takes or uploads the picture.
 * The exact comparisons of the query list need it to start empty in each test.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { answerAlert, cardTile } from './harness/app';
import { launchBrowser, newContext, openApp } from './harness/browser';
import { cardServiceQueries } from './harness/cardService';
import { lastGeminiRequest, namedReply, readingReply, setGeminiReply } from './harness/gemini';
import { urls } from './harness/ports';
import { SERVER_GEMINI_KEY } from './harness/serverKey';

// Chromium's fake camera streams this one-frame picture of a card.
const CLIP = path.join(__dirname, 'fixtures', 'card.y4m');
/**
 * Kept apart from the flag that grants permission, so the refusal test can launch with the same
 * fake camera and still be denied access.
 */
const FAKE_CAMERA = ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${CLIP}`];
const SAMPLES = path.join(__dirname, '..', 'tools', 'gemini-service', 'samples');

/**
 * The helpers below are functions, not ready-made locators, because page has no value until
 * openHome runs and gets a new one in each test.
 */
let browser: Browser;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  // The fake permission prompt grants the camera at once.
  browser = await launchBrowser(['--use-fake-ui-for-media-stream', ...FAKE_CAMERA]);
});
afterAll(async () => {
  // If the launch fails, browser stays undefined; without the ?. a second error from here would be
  // added to the real one.
  await browser?.close();
});
afterEach(async () => {
  // The refusal test has already closed its context by the time this runs, so this close is then a
  // repeated one.
  await context?.close();
});

/**
 * The default is evaluated at the call, after beforeAll has launched the browser. Waiting for SETS
 * means a test does not act before Home is drawn.
 */
async function openHome(on: Browser = browser) {
  context = await newContext(on);
  page = await openApp(context);
  await page.getByText('SETS', { exact: true }).waitFor();
}

/**
 * The query expected from a search by name alone: the same term, with wildcards on both sides, in
 * five fields joined by "or".
 */
const fiveFields = (term: string) =>
  `name:"*${term}*" or types:"*${term}*" or rarity:"*${term}*" or artist:"*${term}*" or number:"*${term}*"`;
const searchField = () => page.getByPlaceholder('Search cards...');
const cardCell = (name: string) => cardTile(page, name);
const seriesTile = (name: string) => page.getByRole('link', { name, exact: true });
const captureControl = () => page.getByRole('button', { name: 'Take picture' });
const showAllLink = (name: string) => page.getByRole('link', { name: `Not this card? Show all ${name}` });
/**
 * The query expected when a number was read too. The name keeps its wildcards but the number is
 * exact, and the set size is left out: Charizard 4/102 gives name:"*Charizard*" number:"4".
 */
const printingQuery = (name: string, number: string) => `name:"*${name}*" number:"${number}"`;

/** Opens the overlay and waits until the fake camera's picture is streaming. */
async function openCamera() {
  await page.getByRole('button', { name: 'Scan card' }).click();
  await captureControl().waitFor();
  // A readyState of 4 means the video has enough data to play on, and videoWidth stays 0 until the
  // stream's dimensions are known. Capturing earlier could find no frame to take.
  await page.waitForFunction(() => {
    const video = document.querySelector('video');
    return video !== null && video.readyState >= 4 && video.videoWidth > 0;
  });
  // The capture control is enabled once the preview plays.
  await page.waitForFunction(
    () => document.querySelector('[aria-label="Take picture"]')?.getAttribute('aria-disabled') !== 'true',
  );
}

async function upload(file: string) {
  // The wait starts before the click and is awaited only after it; the other way round, the
  // chooser could open before anything listens for it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload image' }).click();
  await (await chooser).setFiles(path.join(SAMPLES, file));
}

const dismissAlert = (message: string) => answerAlert(page, { message });

describe('Scanning a card with the camera', () => {
  it('captures, closes the camera, and searches the name found', async () => {
    await openHome();
    // Long enough that the spinner is seen on a busy machine.
    await setGeminiReply({ text: namedReply('Charmander'), delayMs: 2000 });
    await openCamera();
    await captureControl().click();
    // The reply is held back for two seconds, so the overlay has to close and the spinner has to
    // show while the request is still out.
    await captureControl().waitFor({ state: 'detached' });
    await page.getByRole('progressbar').waitFor();
    await cardCell('Charmander').first().waitFor();
    await expect(searchField().inputValue()).resolves.toBe('Charmander');
    // A single entry shows that the recognised name was searched once, with no lookup by number
    // before it.
    expect(await cardServiceQueries()).toEqual([fiveFields('Charmander')]);

    const { count, request } = await lastGeminiRequest();
    expect(count).toBe(1);
    expect(request?.path).toBe('/v1beta/models/gemini-flash-latest:generateContent');
    // The request went through the card-data server, which put in its own key.
    expect(request?.headers['x-goog-api-key']).toBe(SERVER_GEMINI_KEY);
    // The empty list lets a request without parts fail on the length check below, not with a
    // TypeError here.
    const parts = request?.body.contents?.[0]?.parts ?? [];
    expect(parts).toHaveLength(2);
    expect(parts[0]?.text).toMatch(/^\n {2}Analyze the image of the Pokémon card\.\n/);
    expect(parts[1]?.inlineData?.mimeType).toBe('image/jpeg');
    // Structured output of the name, the number and the set size, what it sees of the printing, and the language.
    expect(request?.body.generationConfig?.responseMimeType).toBe('application/json');
    // toEqual compares arrays in order, so the order of the schema's properties is fixed along
    // with their names.
    expect(Object.keys(request?.body.generationConfig?.responseSchema?.properties ?? {})).toEqual([
      'pokemonName',
      'cardNumber',
      'setTotal',
      'printing',
      'firstEdition',
      'shadowless',
      'language',
    ]);
    // A JPEG (not the web camera's default PNG), without any data: prefix.
    const picture = Buffer.from(parts[1]?.inlineData?.data ?? '', 'base64');
    // A JPEG starts with these three bytes. A data: prefix would show up here, since Buffer would
    // decode its letters as base64 too: "data" alone becomes 75 ab 5a.
    expect([...picture.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  });

  it('says when camera access is off; once it is allowed, the tap that asks opens the camera', async () => {
    // Without the fake prompt, the browser refuses the camera until the test grants it.
    const asking = await launchBrowser(FAKE_CAMERA);
    // Launch flags hold for a whole browser process, so this test needs its own browser and must
    // close it even when a check fails.
    try {
      await openHome(asking);
      const scan = page.getByRole('button', { name: 'Scan card' });
      await scan.click();
      const dialog = page.getByRole('alertdialog');
      await dialog.getByText(/^Camera access is off\. .*allow the camera for this site/).waitFor();
      await dialog.getByRole('button', { name: 'OK' }).click();
      // count() does not wait, but the alert has been answered by now, so an overlay opened
      // despite the refusal would be found.
      expect(await captureControl().count()).toBe(0);
      // The grant belongs to this context and this origin, so the page can stay open and simply
      // ask again.
      await context.grantPermissions(['camera'], { origin: urls.web });
      await openCamera(); // asks again, the answer is yes, and the camera opens on that tap
    } finally {
      await context.close();
      await asking.close();
    }
  });

  it('lands on the card of the number read', async () => {
    await openHome();
    await setGeminiReply({ text: readingReply('Charizard', '4', '102') });
    await openCamera();
    await captureControl().click();
    await page.getByRole('heading', { name: 'Charizard' }).waitFor();
    await page.getByText('4 / 102', { exact: true }).waitFor();
    await showAllLink('Charizard').waitFor();
    // The match on the number is enough: no search by name follows it.
    expect(await cardServiceQueries()).toEqual([printingQuery('Charizard', '4')]);
  });

  it('tells when Gemini cannot be reached, and keeps the torch setting', async () => {
    await openHome();
    await setGeminiReply({ status: 500 });
    await openCamera();
    await page.getByRole('button', { name: 'Turn torch on' }).click();
    await captureControl().click();
    await dismissAlert('Could not reach the recognition service.');
    await seriesTile('Black & White').waitFor();
    // A failed recognition leaves the search text empty, so Home shows the series list and not
    // results.
    await expect(searchField().inputValue()).resolves.toBe('');
    await openCamera();
    // The button is named after what a tap would do, so "Turn torch off" means the torch setting
    // outlived the closed overlay and the failed request.
    await page.getByRole('button', { name: 'Turn torch off' }).waitFor();
  });

  it('closes the camera with Escape', async () => {
    await openHome();
    await openCamera();
    await page.keyboard.press('Escape');
    await captureControl().waitFor({ state: 'detached' });
    await seriesTile('Black & White').waitFor();
  });
});

describe('Uploading a picture', () => {
  it('sends the picked file as it is and searches the name found', async () => {
    await openHome();
    await setGeminiReply({ text: namedReply('Bulbasaur') });
    await upload('bulbasaur.png');
    await cardCell('Bulbasaur').first().waitFor();
    await expect(searchField().inputValue()).resolves.toBe('Bulbasaur');
    // A reply with the name alone is the name search, as ever.
    expect(await cardServiceQueries()).toEqual([fiveFields('Bulbasaur')]);
    expect(await showAllLink('Bulbasaur').count()).toBe(0);
    // The first part is the prompt; the picture is the second.
    const part = (await lastGeminiRequest()).request?.body.contents?.[0]?.parts?.[1];
    // A PNG, sent byte for byte, labelled image/jpeg all the same.
    expect(part?.inlineData).toEqual({
      mimeType: 'image/jpeg',
      data: readFileSync(path.join(SAMPLES, 'bulbasaur.png')).toString('base64'),
    });
  });

  it('opens the card of the name and number read, and "Not this card?" shows every card of the name', async () => {
    await openHome();
    await setGeminiReply({ text: readingReply('Charizard', '4', '102') });
    await upload('charizard.jpg');
    await page.getByRole('heading', { name: 'Charizard' }).waitFor();
    await page.getByText('4 / 102', { exact: true }).waitFor();
    expect(await cardServiceQueries()).toEqual([printingQuery('Charizard', '4')]);
    await showAllLink('Charizard').click();
    // Waiting for the card's heading to go makes sure that the cells looked for next belong to the
    // results on Home.
    await page.getByRole('heading', { name: 'Charizard' }).waitFor({ state: 'detached' });
    await cardCell('Charizard').first().waitFor();
    await expect(searchField().inputValue()).resolves.toBe('Charizard');
    // The list grows through the test: the first entry is the lookup from the scan, the second the
    // search that the link started.
    expect(await cardServiceQueries()).toEqual([printingQuery('Charizard', '4'), fiveFields('Charizard')]);
    expect(await showAllLink('Charizard').count()).toBe(0);
  });

  it('opens the Japanese card of a Japanese card’s number and set size', async () => {
    await openHome();
    await setGeminiReply({
      text: JSON.stringify({ pokemonName: 'ピカチュウ', cardNumber: '025', setTotal: '165', language: 'ja' }),
    });
    await upload('pikachu-ja.jpg');
    await page.getByRole('heading', { name: 'ピカチュウ' }).waitFor();
    await page.getByText('ポケモンカード151', { exact: false }).first().waitFor();
    // The number here is 25, without the leading zero of the 025 in the reply. Finding the
    // Japanese card must not send this query to the card service.
    expect(await cardServiceQueries()).not.toContain(printingQuery('ピカチュウ', '25'));
    // Home went over to the Japanese catalogue: every Japanese Pikachu.
    await showAllLink('ピカチュウ').click();
    await page.getByRole('heading', { name: 'ピカチュウ' }).waitFor({ state: 'detached' });
    // Waiting for the second match proves that a list is shown, as the one card that was scanned
    // could not fill it.
    await cardCell('ピカチュウ').nth(1).waitFor();
    await expect(searchField().inputValue()).resolves.toBe('ピカチュウ');
    expect(await page.getByRole('button', { name: '日本語' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('falls back to the name search when the number matches no card', async () => {
    await openHome();
    await setGeminiReply({ text: readingReply('Charmander', '99', '102') });
    await upload('charmander.jpg');
    await cardCell('Charmander').first().waitFor();
    // The order matters: name and number go first, and the wider search follows only because no
    // Charmander has the number 99.
    expect(await cardServiceQueries()).toEqual([printingQuery('Charmander', '99'), fiveFields('Charmander')]);
  });

  it('tells when Gemini answers with an error status', async () => {
    await openHome();
    await setGeminiReply({ status: 503 });
    await upload('squirtle.jpg');
    await dismissAlert('Could not reach the recognition service.');
    await seriesTile('Black & White').waitFor();
    // Without a name there is nothing to look up, so the card service must not be asked at all.
    expect(await cardServiceQueries()).toEqual([]);
  });

  it('shows the alert when the reply holds no name, and returns to the series list', async () => {
    await openHome();
    await setGeminiReply({ text: namedReply(null) });
    await upload('squirtle.jpg');
    await dismissAlert('Could not find a card name in the image.');
    await seriesTile('Black & White').waitFor();
    expect(await cardServiceQueries()).toEqual([]);
  });
});
