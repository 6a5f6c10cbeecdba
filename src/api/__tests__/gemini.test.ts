/**
 * The model handle's key: the key setting, or a placeholder that a proxy drops.
 * @jest-environment ./jest.real-fetch-env.js
 */
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { settings } from '../../settings';
import { apiKeyFor, PROXY_PLACEHOLDER_KEY, resetGeminiModel } from '../gemini';
import { findCardNameWithGemini } from '../recognition';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startGeminiService, fencedReply } = require('../../../tools/gemini-service/server');

describe('apiKeyFor', () => {
  test.each([
    [
      'the key setting, with a proxy',
      { geminiApiKey: 'AIzaLocalTrial', geminiBaseUrl: 'http://proxy' },
      'AIzaLocalTrial',
    ],
    ['the key setting, straight to Google', { geminiApiKey: 'AIzaLocalTrial', geminiBaseUrl: '' }, 'AIzaLocalTrial'],
    [
      'the placeholder for a proxy without a key',
      { geminiApiKey: '', geminiBaseUrl: 'http://proxy' },
      PROXY_PLACEHOLDER_KEY,
    ],
    ['nothing without key or proxy', { geminiApiKey: '', geminiBaseUrl: '' }, undefined],
  ])('gives %s', (_case, config, key) => {
    expect(apiKeyFor({ ...config, geminiModel: 'gemini-flash-latest' })).toBe(key);
  });

  it('is no key of Google’s form', () => {
    expect(PROXY_PLACEHOLDER_KEY).not.toMatch(/^AIza/);
  });
});

describe('recognition through a proxy, with no key in the app', () => {
  let server: Server;
  const original = { ...settings };

  beforeAll(async () => {
    server = await startGeminiService({ port: 0, control: true });
  });
  afterAll(async () => {
    Object.assign(settings, original);
    resetGeminiModel();
    server.closeAllConnections();
    await new Promise((done) => server.close(done));
  });

  it('still runs, sending the placeholder for the proxy to drop', async () => {
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    Object.assign(settings, { geminiApiKey: '', geminiModel: 'gemini-flash-latest', geminiBaseUrl: base });
    resetGeminiModel();
    await fetch(`${base}/__control`, { method: 'POST', body: JSON.stringify({ text: fencedReply('Eevee') }) });
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await expect(findCardNameWithGemini('iVBORw0KGgo=')).resolves.toMatchObject({
      kind: 'found',
      reading: { pokemonName: 'Eevee' },
    });
    const { request } = await (await fetch(`${base}/__last`)).json();
    expect(request.headers['x-goog-api-key']).toBe(PROXY_PLACEHOLDER_KEY);
  });
});
