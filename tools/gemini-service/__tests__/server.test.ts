/**
 * @jest-environment ./jest.real-fetch-env.js
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { DEFAULT_NAME, fencedReply, startGeminiService } = require('../server');

const dir = path.join(__dirname, '..');
const samples: { file: string; name: string; sha256: string }[] = JSON.parse(
  readFileSync(path.join(dir, 'samples.json'), 'utf8'),
);
const base64Of = (file: string) => readFileSync(path.join(dir, file)).toString('base64');

let server: Server;
let base: string;
beforeAll(async () => {
  server = await startGeminiService({ port: 0, demo: true, apiKey: 'demo-key' });
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  server.closeAllConnections();
  return new Promise((done) => server.close(done));
});

function generate(data: string, headers: Record<string, string> = { 'x-goog-api-key': 'demo-key' }) {
  return fetch(`${base}/v1beta/models/gemini-flash-latest:generateContent`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify({
      contents: [{ role: 'user', parts: [{ text: 'prompt' }, { inlineData: { mimeType: 'image/jpeg', data } }] }],
    }),
  });
}
const replyText = async (response: Response) => (await response.json()).candidates[0].content.parts[0].text;

describe('the demo Gemini stand-in', () => {
  it('has a table that matches its sample pictures', () => {
    expect(samples.length).toBeGreaterThanOrEqual(3);
    for (const sample of samples) {
      expect(
        createHash('sha256')
          .update(readFileSync(path.join(dir, sample.file)))
          .digest('hex'),
      ).toBe(sample.sha256);
    }
  });

  it.each(samples.map((s) => [s.name, s.file]))('names %s from its picture', async (name, file) => {
    expect(await replyText(await generate(base64Of(file)))).toBe(fencedReply(name));
  });

  it('gives the default name for any other picture', async () => {
    const other = Buffer.from('another picture').toString('base64');
    expect(await replyText(await generate(other))).toBe(fencedReply(DEFAULT_NAME));
  });

  it.each([
    ['no key', {}, 403, 'PERMISSION_DENIED'],
    ['a wrong key', { 'x-goog-api-key': 'nope' }, 400, 'INVALID_ARGUMENT'],
  ])('refuses %s in the service error shape', async (_case, headers, status, name) => {
    const response = await generate('AAAA', headers);
    expect(response.status).toBe(status);
    expect((await response.json()).error).toMatchObject({ code: status, status: name });
  });

  it('answers a browser preflight', async () => {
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
