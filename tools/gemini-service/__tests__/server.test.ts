/**
 * @jest-environment ./jest.real-fetch-env.js
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { DEFAULT_NAME, fencedReply, startGeminiService, structuredReply } = require('../server');

/**
 * Table rows carry paths such as samples/charizard.jpg, relative to this service folder, so they
 * are joined to it.
 */
const dir = path.join(__dirname, '..');
interface Sample {
  file: string;
  name: string;
  cardNumber: string;
  setTotal: string;
  sha256: string;
  printing?: string;
  firstEdition?: boolean;
  shadowless?: boolean;
  language?: string;
}
/**
 * Read while the module loads, because it.each needs the rows when tests are collected, before
 * beforeAll runs.
 */
const samples: Sample[] = JSON.parse(readFileSync(path.join(dir, 'samples.json'), 'utf8'));
const base64Of = (file: string) => readFileSync(path.join(dir, file)).toString('base64');

let server: Server;
let base: string;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the base address is known only once the server
  // listens. Control mode stays off, which the last test relies on.
  server = await startGeminiService({ port: 0, demo: true, apiKey: 'demo-key' });
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  // close calls back only when open connections have ended, so sockets that fetch keeps alive are
  // dropped first.
  server.closeAllConnections();
  return new Promise((done) => server.close(done));
});

/**
 * The server decides on responseMimeType alone; the schema just makes the request look complete.
 */
const JSON_OUTPUT = { responseMimeType: 'application/json', responseSchema: { type: 'OBJECT' } };

/**
 * Passing undefined for headers keeps the demo key while a config follows; passing {} sends no key
 * at all.
 */
function generate(
  data: string,
  headers: Record<string, string> = { 'x-goog-api-key': 'demo-key' },
  generationConfig?: object,
) {
  return fetch(`${base}/v1beta/models/gemini-flash-latest:generateContent`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify({
      contents: [{ role: 'user', parts: [{ text: 'prompt' }, { inlineData: { mimeType: 'image/jpeg', data } }] }],
      ...(generationConfig ? { generationConfig } : {}),
    }),
  });
}
const replyText = async (response: Response) => (await response.json()).candidates[0].content.parts[0].text;

describe('the demo Gemini stand-in', () => {
  it('has a table that matches its sample pictures', () => {
    expect(samples.length).toBeGreaterThanOrEqual(3);
    // The server finds a picture by this hash, so a picture changed without its table row would
    // get the default name.
    for (const sample of samples) {
      expect(
        createHash('sha256')
          .update(readFileSync(path.join(dir, sample.file)))
          .digest('hex'),
      ).toBe(sample.sha256);
    }
  });

  it.each(samples.map((s) => [s.name, s]))('names %s from its picture, in a fenced block', async (name, sample) => {
    expect(await replyText(await generate(base64Of(sample.file)))).toBe(fencedReply(name));
  });

  it.each(samples.map((s) => [s.name, s]))(
    'reads %s with its number (and the printing seen, where the table has one) as bare JSON when asked for JSON',
    async (name, { file, cardNumber, setTotal, printing, firstEdition, shadowless, language }) => {
      const text = await replyText(await generate(base64Of(file), undefined, JSON_OUTPUT));
      // The printing decides all three fields: a row without one expects none of them, while
      // Charizard expects holo, true and true.
      const seen = printing === undefined ? {} : { printing, firstEdition, shadowless };
      expect(JSON.parse(text)).toEqual({
        pokemonName: name,
        cardNumber,
        setTotal,
        ...seen,
        ...(language ? { language } : {}),
      });
    },
  );

  it('has a sample that is numbered 4 of 102, and a Japanese card', () => {
    // The tests above take their expectations from the same table, so these rows are pinned by
    // value. Numbers are strings, which keeps the leading zero of 025.
    expect(samples).toContainEqual(expect.objectContaining({ name: 'Charizard', cardNumber: '4', setTotal: '102' }));
    expect(samples).toContainEqual(
      expect.objectContaining({ name: 'ピカチュウ', cardNumber: '025', setTotal: '165', language: 'ja' }),
    );
  });

  it('gives the default name, without a number, for any other picture', async () => {
    const other = Buffer.from('another picture').toString('base64');
    expect(await replyText(await generate(other))).toBe(fencedReply(DEFAULT_NAME));
    expect(await replyText(await generate(other, undefined, JSON_OUTPUT))).toBe(
      structuredReply({ name: DEFAULT_NAME }),
    );
    // Parsed as well, to show that the missing numbers arrive as explicit nulls and not as absent
    // keys.
    expect(JSON.parse(structuredReply({ name: DEFAULT_NAME }))).toEqual({
      pokemonName: DEFAULT_NAME,
      cardNumber: null,
      setTotal: null,
    });
  });

  it.each([
    ['no key', {}, 403, 'PERMISSION_DENIED'],
    ['a wrong key', { 'x-goog-api-key': 'nope' }, 400, 'INVALID_ARGUMENT'],
  ])('refuses %s in the service error shape', async (_case, headers, status, name) => {
    // The key is checked before the contents, so the picture data has no bearing on the result.
    const response = await generate('AAAA', headers);
    expect(response.status).toBe(status);
    expect((await response.json()).error).toMatchObject({ code: status, status: name });
  });

  it('answers a browser preflight', async () => {
    // OPTIONS is answered before the path is matched, so any model name will do, and the requested
    // header names are echoed back.
    const response = await fetch(`${base}/v1beta/models/m:generateContent`, {
      method: 'OPTIONS',
      headers: { 'access-control-request-headers': 'x-goog-api-key,content-type' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-headers')).toBe('x-goog-api-key,content-type');
  });

  it('keeps its test controls closed outside control mode', async () => {
    expect((await fetch(`${base}/__last`)).status).toBe(404);
  });
});
