/**
 * The app's own Gemini client against the proxy; its SDK needs Node's fetch machinery in the test.
 * @jest-environment ./jest.real-fetch-env.js
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createGeminiModel, PROXY_PLACEHOLDER_KEY } from '../../../../src/api/gemini';
import { readRecognitionConfig } from '../config';
import { createRouter } from '../../http/router';
import { recognitionTable } from '../../http/routeTable';
import { recognitionHandlers } from '../handler';

// The app's settings module needs the app's bundler; the handle is given its settings directly.
jest.mock('../../../../src/settings', () => ({ settings: {} }));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startGeminiService, fencedReply } = require('../../../../tools/gemini-service/server');

const SERVER_KEY = 'AIzaServerKey-0123456789-abcdefghijklmn';
const addressOf = (server: Server) => `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
const close = (server: Server) => {
  server.closeAllConnections();
  return new Promise((done) => server.close(done));
};

let standIn: Server;
let proxy: Server;
const logs: string[] = [];

beforeAll(async () => {
  // The stand-in refuses every key but the server's.
  standIn = await startGeminiService({ port: 0, apiKey: SERVER_KEY, control: true });
  const routes = recognitionTable(
    recognitionHandlers(
      readRecognitionConfig({
        GEMINI_API_KEY: SERVER_KEY,
        GEMINI_UPSTREAM_URL: addressOf(standIn),
        GEMINI_TIMEOUT_MS: '300',
      }),
      { log: (line) => logs.push(line) },
    ),
  );
  proxy = createServer(createRouter({ routes, log: (line) => logs.push(line) }));
  await new Promise<void>((done) => proxy.listen(0, '127.0.0.1', done));
});
afterAll(async () => {
  await close(proxy);
  await close(standIn);
});

describe("the app's client through the proxy", () => {
  const model = () =>
    createGeminiModel({ geminiApiKey: '', geminiModel: 'gemini-flash-latest', geminiBaseUrl: addressOf(proxy) }, 2_000);

  it('recognises with no key in the app: Gemini sees the server key, never the placeholder', async () => {
    await fetch(`${addressOf(standIn)}/__control`, {
      method: 'POST',
      body: JSON.stringify({ text: fencedReply('Mew') }),
    });
    await expect((await model()).generateText([{ text: 'Name it' }])).resolves.toBe(fencedReply('Mew'));
    const { request } = await (await fetch(`${addressOf(standIn)}/__last`)).json();
    expect(request.headers['x-goog-api-key']).toBe(SERVER_KEY);
    expect(JSON.stringify(request.headers)).not.toContain(PROXY_PLACEHOLDER_KEY);
    expect(logs.join('\n')).not.toContain(SERVER_KEY);
  });

  test.each([
    ['Gemini fails', { status: 500 }, /500/],
    // The proxy gives up first, so the app hears why rather than timing out itself.
    ['Gemini is slow', { delayMs: 5_000 }, /504.*DEADLINE_EXCEEDED/s],
  ])('reports a failure the app can log when %s', async (_case, choice, reason) => {
    await fetch(`${addressOf(standIn)}/__control`, { method: 'POST', body: JSON.stringify(choice) });
    const handle = await createGeminiModel(
      { geminiApiKey: '', geminiModel: 'gemini-flash-latest', geminiBaseUrl: addressOf(proxy) },
      10_000,
    );
    await expect(handle.generateText([{ text: 'Name it' }])).rejects.toThrow(reason);
  });
});
