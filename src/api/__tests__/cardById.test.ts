/**
 * @jest-environment ./jest.real-fetch-env.js
 */
import { settings } from '../../settings';
import { getCardById } from '../cards';

/* eslint-disable @typescript-eslint/no-require-imports */
const { startCardService } = require('../../../tools/card-server');

let service: { url: string; close(callback: () => void): void };
let serviceUrl: string;
const control = (body: object) => fetch(`${serviceUrl}/__control`, { method: 'POST', body: JSON.stringify(body) });
const requests = async (): Promise<string[]> => (await fetch(`${serviceUrl}/__requests`)).json();

// The service builds its database on its first start.
beforeAll(async () => {
  service = await startCardService({ port: 0, control: true });
  serviceUrl = service.url.replace(/\/+$/, '');
}, 120000);
afterAll(() => new Promise<void>((done) => service.close(() => done())));
beforeEach(async () => {
  settings.cardApiUrl = serviceUrl;
  await fetch(`${serviceUrl}/__reset`, { method: 'POST' });
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('one card by its id', () => {
  it('asks for the id and finds the card', async () => {
    expect(await getCardById('base1-4')).toMatchObject({ id: 'base1-4', name: 'Charizard' });
    expect((await requests()).map(decodeURIComponent)).toEqual(['/v2/cards?q=id:"base1-4"']);
  });

  it('tells a card that does not exist from a service it cannot reach', async () => {
    await expect(getCardById('base1-999')).rejects.toMatchObject({ kind: 'not-found' });
    for (const [mode, kind] of [
      ['error-status', 'bad-status'],
      ['not-json', 'bad-reply'],
      ['drop', 'unreachable'],
    ]) {
      await control({ mode });
      await expect(getCardById('base1-4')).rejects.toMatchObject({ kind });
    }
  });

  test.each(['base1-4" or name:"*', 'a b', '', '../x'])('sends nothing for the id %j', async (id) => {
    await expect(getCardById(id)).rejects.toMatchObject({ kind: 'not-found' });
    expect(await requests()).toEqual([]);
  });
});
