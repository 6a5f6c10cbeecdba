/**
 * Recognition through the real SDK against the local Gemini stand-in.
 * @jest-environment ./jest.real-fetch-env.js
 */
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { settings } from '../../settings';
import * as geminiModel from '../gemini';
import { createGeminiModel, resetGeminiModel } from '../gemini';
import { readFileAsBase64 } from '../readFileAsBase64';
import { CARD_NAME_PROMPT, CARD_READING_CONFIG, findCardNameInImage, findCardNameWithGemini } from '../recognition';

jest.mock('../readFileAsBase64', () => ({ readFileAsBase64: jest.fn() }));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startGeminiService } = require('../../../tools/gemini-service/server');

const KEY = 'AIzaTestKey-0123456789-abcdefghijklmnop';
const PICTURE = 'iVBORw0KGgoAAAANSUhEUg==';
const block = (body: string) => `\`\`\`json\n${body}\n\`\`\``;
const named = (pokemonName: string, cardNumber: string | null = null, setTotal: string | null = null) => ({
  kind: 'found',
  reading: { pokemonName, cardNumber, setTotal },
});

interface Recorded {
  count: number;
  request: { path: string; headers: Record<string, string>; body: { contents: unknown } } | null;
}

let server: Server;
let base: string;
/** An address where nothing listens. */
let nowhere: string;
const original = { ...settings };

async function reply(choice: object) {
  await fetch(`${base}/__control`, { method: 'POST', body: JSON.stringify(choice) });
}
async function recorded(): Promise<Recorded> {
  return (await fetch(`${base}/__last`)).json();
}

/** Every console line of a test: [level, ...arguments]. */
let lines: unknown[][];
const levelAndText = () => lines.map(([level, text]) => `${level}: ${String(text)}`);
const printed = () =>
  lines.map((line) => line.map((part) => (part instanceof Error ? part.stack : String(part))).join(' '));

beforeAll(async () => {
  server = await startGeminiService({ port: 0, control: true, apiKey: KEY });
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const closed: Server = await startGeminiService({ port: 0 });
  nowhere = `http://127.0.0.1:${(closed.address() as AddressInfo).port}`;
  await new Promise((done) => closed.close(done));
});
afterAll(async () => {
  Object.assign(settings, original);
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
});
beforeEach(async () => {
  Object.assign(settings, { geminiApiKey: KEY, geminiModel: 'gemini-flash-latest', geminiBaseUrl: base });
  resetGeminiModel();
  await fetch(`${base}/__reset`, { method: 'POST' });
  lines = [];
  for (const level of ['log', 'error', 'warn'] as const) {
    jest.spyOn(console, level).mockImplementation((...args) => void lines.push([level, ...args]));
  }
});
afterEach(() => {
  // No line, whatever happened, carries the key.
  expect(printed().filter((line) => line.includes(KEY))).toEqual([]);
  jest.restoreAllMocks();
});

describe('the prompt', () => {
  const keys = ['pokemonName', 'cardNumber', 'setTotal'];

  it('asks for the keys the reply is read by, each null when it cannot be read', () => {
    expect(CARD_READING_CONFIG.responseSchema).toMatchObject({ required: keys });
    for (const key of keys) expect(CARD_NAME_PROMPT).toContain(`"${key}"`);
    expect(CARD_NAME_PROMPT).toContain('If you cannot identify a Pok\u00e9mon name, the value should be null.');
    expect(CARD_NAME_PROMPT).toMatch(/"cardNumber".*or null if none can be read/s);
    expect(CARD_NAME_PROMPT).toMatch(/"setTotal".*or null if the card prints none/s);
    expect(CARD_NAME_PROMPT).toMatch(/"language".*"en" for English, "ja" for Japanese/s);
  });

  it('gives the rules for the number and the set size and asks for one card, as JSON only', () => {
    expect(CARD_NAME_PROMPT).toContain('without the set size (for 4/102 it is "4", for TG05/TG30 it is "TG05")');
    expect(CARD_NAME_PROMPT).toContain('(for 4/102 it is "102", for TG05/TG30 it is "TG30")');
    expect(CARD_NAME_PROMPT).toContain(
      'Describe only the one card in the image, and answer with the JSON object only.',
    );
  });

  it('shows examples that are JSON of exactly those keys, in lines ending in a line feed', () => {
    expect(CARD_NAME_PROMPT.endsWith('\n')).toBe(true);
    const examples = CARD_NAME_PROMPT.split('\n\n').slice(-2);
    expect(examples.map((e) => JSON.parse(e.slice(e.indexOf('{'))))).toEqual([
      { pokemonName: 'Pikachu', cardNumber: '58', setTotal: '102' },
      { pokemonName: null, cardNumber: null, setTotal: null },
    ]);
  });
});

describe('findCardNameWithGemini', () => {
  it('sends one request of the prompt then the picture labelled image/jpeg, with the key in its header', async () => {
    await reply({ text: block('{"pokemonName": "Pikachu"}') });
    await expect(findCardNameWithGemini(PICTURE)).resolves.toEqual(named('Pikachu'));
    const { count, request } = await recorded();
    expect(count).toBe(1);
    expect(request?.path).toBe('/v1beta/models/gemini-flash-latest:generateContent');
    expect(request?.headers['x-goog-api-key']).toBe(KEY);
    // The contents, and structured output of the three fields: no safety settings or system instruction.
    expect(request?.body).toEqual({
      contents: [
        {
          role: 'user',
          parts: [{ text: CARD_NAME_PROMPT }, { inlineData: { mimeType: 'image/jpeg', data: PICTURE } }],
        },
      ],
      generationConfig: {
        responseMimeType: 'application/json',
        responseSchema: {
          type: 'OBJECT',
          properties: {
            pokemonName: expect.objectContaining({ type: 'STRING', nullable: true }),
            cardNumber: expect.objectContaining({ type: 'STRING', nullable: true }),
            setTotal: expect.objectContaining({ type: 'STRING', nullable: true }),
            printing: expect.objectContaining({ type: 'STRING', enum: ['normal', 'holo', 'reverse holo'] }),
            firstEdition: expect.objectContaining({ type: 'BOOLEAN', nullable: true }),
            shadowless: expect.objectContaining({ type: 'BOOLEAN', nullable: true }),
            language: expect.objectContaining({ type: 'STRING', nullable: true }),
          },
          required: ['pokemonName', 'cardNumber', 'setTotal'],
          propertyOrdering: [
            'pokemonName',
            'cardNumber',
            'setTotal',
            'printing',
            'firstEdition',
            'shadowless',
            'language',
          ],
        },
      },
    });
  });

  it('asks for the model id of the setting', async () => {
    settings.geminiModel = 'gemini-2.5-flash';
    await findCardNameWithGemini(PICTURE);
    expect((await recorded()).request?.path).toBe('/v1beta/models/gemini-2.5-flash:generateContent');
  });

  test.each([
    ['a block after words', `Sure! Here it is:\n${block('{\n  "pokemonName": "Pikachu"\n}')}`, 'Pikachu'],
    ['the first of two blocks', `${block('{"pokemonName": "Eevee"}')}\n${block('{"pokemonName": "Mew"}')}`, 'Eevee'],
    ['a name as the model wrote it', block('{"pokemonName": " mr. mime "}'), ' mr. mime '],
    ['bare JSON', '{"pokemonName": "Pikachu"}', 'Pikachu'],
    ['an upper-case fence', '```JSON\n{"pokemonName": "Pikachu"}\n```', 'Pikachu'],
    ['a carriage return in the opening line', '```json\r\n{"pokemonName": "Pikachu"}\n```', 'Pikachu'],
  ])('finds the name in %s', async (_case, text, name) => {
    await reply({ text });
    await expect(findCardNameWithGemini(PICTURE)).resolves.toEqual(named(name));
    expect(lines).toEqual([
      ['log', 'Gemini Raw Response:', text],
      ['log', 'Found Pok\u00e9mon:', name],
    ]);
  });

  it('reads the name, the number and the set size of a structured reply', async () => {
    const text = '{"pokemonName": "Charizard", "cardNumber": "4", "setTotal": "102"}';
    await reply({ text });
    await expect(findCardNameWithGemini(PICTURE)).resolves.toEqual(named('Charizard', '4', '102'));
    expect(lines).toEqual([
      ['log', 'Gemini Raw Response:', text],
      ['log', 'Found Pok\u00e9mon:', 'Charizard'],
    ]);
  });

  test.each([
    ['words only', 'It is a Pikachu.'],
    ['a null name with a number', '{"pokemonName": null, "cardNumber": "4", "setTotal": "102"}'],
    ['a null name', block('{"pokemonName": null}')],
    ['an empty name', block('{"pokemonName": ""}')],
    ['a number for a name', block('{"pokemonName": 25}')],
    ['no name at all', block('{"name": "Pikachu"}')],
    ['a block that is not an object', block('"Pikachu"')],
  ])('finds no name in %s', async (_case, text) => {
    await reply({ text });
    await expect(findCardNameWithGemini(PICTURE)).resolves.toEqual({ kind: 'no-name' });
    expect(lines).toEqual([
      ['log', 'Gemini Raw Response:', text],
      ['log', 'No Pok\u00e9mon name found by Gemini.'],
    ]);
  });

  it('logs the parse failure of an empty block before finding no name', async () => {
    await reply({ text: '```json\n\n```' });
    await expect(findCardNameWithGemini(PICTURE)).resolves.toEqual({ kind: 'no-name' });
    expect(levelAndText()).toEqual([
      'log: Gemini Raw Response:',
      'error: Failed to parse JSON from Gemini response',
      'log: No Pok\u00e9mon name found by Gemini.',
    ]);
  });

  test.each([
    ['an error status', { status: 500 }, /500/, 'failed'],
    ['a refused key', { key: 'AIzaWrongKey' }, /API key not valid/, 'failed'],
    ['a reply without text', { body: { candidates: [] } }, /no text/, 'no-name'],
    ['no key nor proxy set', { key: '', base: '' }, /No Gemini API key/, 'failed'],
    ['a retired model id', { model: 'gemini-1.5-flash-latest' }, /not found/, 'failed'],
  ])('logs "Error calling Gemini API:" for %s', async (_case, choice, reason, kind) => {
    const { key, model, base: baseUrl, ...rest } = choice as { key?: string; model?: string; base?: string };
    if (key !== undefined) settings.geminiApiKey = key;
    if (baseUrl !== undefined) settings.geminiBaseUrl = baseUrl;
    if (model !== undefined) settings.geminiModel = model;
    await reply(rest);
    await expect(findCardNameWithGemini(PICTURE)).resolves.toMatchObject({ kind });
    expect(levelAndText()).toEqual(['error: Error calling Gemini API:']);
    expect(String(lines[0]?.[2])).toMatch(reason);
  });

  it('sends nothing when neither a key nor a proxy is set', async () => {
    settings.geminiApiKey = '';
    settings.geminiBaseUrl = '';
    await findCardNameWithGemini(PICTURE);
    expect((await recorded()).count).toBe(0);
  });

  it('fails after "Error calling Gemini API:" when the service is not there', async () => {
    settings.geminiBaseUrl = nowhere;
    await expect(findCardNameWithGemini(PICTURE)).resolves.toMatchObject({ kind: 'failed' });
    expect(levelAndText()).toEqual(['error: Error calling Gemini API:']);
  });

  it('gives up on a reply that does not come', async () => {
    await reply({ text: block('{"pokemonName": "Pikachu"}'), delayMs: 1000 });
    const model = await createGeminiModel(settings, 100);
    await expect(model.generateText([{ text: 'x' }])).rejects.toThrow();
  });

  it('counts a reply that does not come as a failure of the service', async () => {
    await reply({ text: block('{"pokemonName": "Pikachu"}'), delayMs: 1000 });
    jest.spyOn(geminiModel, 'getGeminiModel').mockReturnValue(createGeminiModel(settings, 100));
    await expect(findCardNameWithGemini(PICTURE)).resolves.toMatchObject({ kind: 'failed' });
    expect(levelAndText()).toEqual(['error: Error calling Gemini API:']);
  });
});

describe('findCardNameInImage', () => {
  const read = jest.mocked(readFileAsBase64);

  it('sends the file as it is, labelled image/jpeg', async () => {
    read.mockResolvedValue(PICTURE);
    await reply({ text: block('{"pokemonName": "Bulbasaur"}') });
    await expect(findCardNameInImage('file:///picked/bulbasaur.png')).resolves.toEqual(named('Bulbasaur'));
    expect(read).toHaveBeenCalledWith('file:///picked/bulbasaur.png');
    const parts = (await recorded()).request?.body.contents as { parts: unknown[] }[];
    expect(parts[0]?.parts[1]).toEqual({ inlineData: { mimeType: 'image/jpeg', data: PICTURE } });
    expect(levelAndText()[0]).toBe('log: Processing image with Gemini: file:///picked/bulbasaur.png');
  });

  it('tells when the file cannot be read, without a request', async () => {
    read.mockRejectedValue(new Error('no such file'));
    await expect(findCardNameInImage('file:///gone.jpg')).resolves.toMatchObject({ kind: 'unreadable' });
    expect(levelAndText()).toEqual([
      'log: Processing image with Gemini: file:///gone.jpg',
      'error: Error processing image for Gemini:',
    ]);
    expect((await recorded()).count).toBe(0);
  });

  it('adds no line of its own when the service is not there', async () => {
    read.mockResolvedValue(PICTURE);
    settings.geminiBaseUrl = nowhere;
    await expect(findCardNameInImage('file:///a.jpg')).resolves.toMatchObject({ kind: 'failed' });
    expect(levelAndText()).toEqual([
      'log: Processing image with Gemini: file:///a.jpg',
      'error: Error calling Gemini API:',
    ]);
  });
});

describe('in a release build', () => {
  const read = jest.mocked(readFileAsBase64);
  beforeEach(() => {
    Object.assign(globalThis, { __DEV__: false });
  });
  afterEach(() => {
    Object.assign(globalThis, { __DEV__: true });
  });

  it('logs neither the file address nor the raw reply, but still the name found and the failures', async () => {
    read.mockResolvedValue(PICTURE);
    await reply({ text: block('{"pokemonName": "Bulbasaur"}') });
    await expect(findCardNameInImage('file:///picked/bulbasaur.png')).resolves.toEqual(named('Bulbasaur'));
    expect(lines).toEqual([['log', 'Found Pok\u00e9mon:', 'Bulbasaur']]);

    lines = [];
    settings.geminiBaseUrl = nowhere;
    resetGeminiModel();
    await findCardNameInImage('file:///a.jpg');
    expect(levelAndText()).toEqual(['error: Error calling Gemini API:']);
  });
});
