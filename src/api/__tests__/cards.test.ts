/**
 * @jest-environment ./jest.real-fetch-env.js
 */
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { settings } from '../../settings';
import type { Card } from '../../data/card';
import { CARD_REQUEST_TIMEOUT_MS, getCardsBySet, searchCards, type CardsReply } from '../cards';
import { CardProblem, problemText } from '../../data/cardProblem';

/* eslint-disable @typescript-eslint/no-require-imports */
const { startCardService } = require('../../../tools/card-server');

/** The service's own reply for base1, read before any test spies on fetch. */
let base1: { id: string }[];

const addressOf = (server: Server) => `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
const closeServer = (server: Server) => new Promise<void>((done) => server.close(() => done()));

let service: Server;
let serviceUrl: string;

async function control(body: object) {
  await fetch(`${serviceUrl}/__control`, { method: 'POST', body: JSON.stringify(body) });
}

// The service builds its database on its first start.
beforeAll(async () => {
  service = await startCardService({ port: 0, control: true });
  serviceUrl = addressOf(service);
  base1 = ((await (await fetch(`${serviceUrl}/v2/cards?q=set.id:base1`)).json()) as { data: { id: string }[] }).data;
}, 120000);
afterAll(() => closeServer(service));

let fetchSpy: jest.SpyInstance;
let errorSpy: jest.SpyInstance;
beforeEach(async () => {
  settings.cardApiUrl = serviceUrl;
  await fetch(`${serviceUrl}/__reset`, { method: 'POST' });
  fetchSpy = jest.spyOn(globalThis, 'fetch');
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  fetchSpy.mockRestore();
  errorSpy.mockRestore();
});

// Node's fetch fails with errors of its own realm, so match them by shape.
const anError = expect.objectContaining({ message: expect.any(String) });
const sentUrls = () => fetchSpy.mock.calls.map((call) => call[0]);

describe('the requests', () => {
  test.each([
    ['id:"base1-4"', 'id%3A%22base1-4%22'],
    ['name:"*é*"', 'name%3A%22*%C3%A9*%22'],
    ['set.name:"Base Set 2"', 'set.name%3A%22Base%20Set%202%22'],
    ['name:"*farfetch\'d*" or number:"*(1)*"', "name%3A%22*farfetch'd*%22%20or%20number%3A%22*(1)*%22"],
  ])('searchCards sends %s as q=%s and nothing else', async (query, encoded) => {
    await searchCards(query);
    expect(sentUrls()).toEqual([`${serviceUrl}/v2/cards?q=${encoded}`]);
  });

  it('getCardsBySet asks for the set id as one quoted value, encoded once', async () => {
    await getCardsBySet('base1');
    expect(sentUrls()).toEqual([`${serviceUrl}/v2/cards?q=set.id%3A%22base1%22`]);
  });

  test.each(['base1&pageSize=1', 'base1 OR name:pikachu', 'base*', 'base1"'])(
    'getCardsBySet(%j) finds no cards and widens no query',
    async (setId) => {
      expect(await getCardsBySet(setId)).toEqual([]);
      for (const url of sentUrls()) expect(new URL(url).searchParams.get('q')).toBe(`set.id:${JSON.stringify(setId)}`);
    },
  );
});

/** The ids of the cards a call gives, or the kind of problem it throws. */
const ids = (call: Promise<Card[] | CardsReply>): Promise<string[] | string> =>
  call.then(
    (reply) => (Array.isArray(reply) ? reply : reply.cards).map((c) => c.id),
    (error: unknown) => (error instanceof CardProblem ? error.kind : `not a problem: ${String(error)}`),
  );

describe('the replies', () => {
  it('yields the cards of the reply whole, in its order', async () => {
    const cards = await getCardsBySet('base1');
    expect(cards.map((c) => c.id)).toEqual(base1.map((c) => c.id));
    // Every member, in the order received.
    expect(JSON.stringify(cards[3])).toBe(JSON.stringify(base1[3]));
    expect(await searchCards('id:"base1-4"')).toEqual({
      cards: [expect.objectContaining({ id: 'base1-4' })],
      totalCount: 1,
    });
  });

  test.each([
    ['a body that is not JSON', { mode: 'not-json' }, 'bad-reply'],
    ['a dropped connection', { mode: 'drop' }, 'unreachable'],
    ['an error status', { mode: 'error-status' }, 'bad-status'],
  ])('%s is a failure, logged once by each function', async (_case, behaviour, kind) => {
    await control(behaviour);
    expect(await ids(searchCards('id:"base1-4"'))).toBe(kind);
    expect(await ids(getCardsBySet('base1'))).toBe(kind);
    expect(errorSpy.mock.calls).toEqual([
      ['Error searching cards:', anError],
      ['Error fetching cards:', anError],
    ]);
  });

  it('a query the service cannot parse is a failure (its reply is an error status)', async () => {
    expect(await ids(searchCards('name:"*pi"ka*"'))).toBe('bad-status');
  });

  it('a query escaped for a quote inside its value is understood', async () => {
    // Marks between letters fold alike, so the double quote finds "Farfetch'd".
    expect(await ids(searchCards('name:"*Farfetch\\"d*"'))).toContain('base1-27');
    expect(errorSpy).not.toHaveBeenCalled();
  });

  it('a service that is not running is a failure, with one log line each', async () => {
    const gone: Server = await startCardService({ port: 0 });
    settings.cardApiUrl = addressOf(gone);
    await closeServer(gone);
    expect(await ids(searchCards('id:"base1-4"'))).toBe('unreachable');
    expect(await ids(getCardsBySet('base1'))).toBe('unreachable');
    expect(errorSpy.mock.calls.map((call) => call[0])).toEqual(['Error searching cards:', 'Error fetching cards:']);
  });

  const reply = (body: unknown, status = 200) => ({ ok: status < 400, status, json: async () => body }) as Response;

  test.each<[string, Response, string[] | string]>([
    ['an empty data list', reply({ data: [] }), []],
    ['entries that are not records', reply({ data: [null, 3, 'x', [], { id: 'base1-4' }] }), ['base1-4']],
    ['data missing', reply({}), 'bad-reply'],
    ['data null', reply({ data: null }), 'bad-reply'],
    ['data not a list', reply({ data: { id: 'base1-4' } }), 'bad-reply'],
    ['a body of null', reply(null), 'bad-reply'],
    ['an error status with a data list', reply({ data: [{ id: 'base1-4' }] }, 503), 'bad-status'],
  ])('a reply with %s', async (_case, response, expected) => {
    fetchSpy.mockResolvedValue(response);
    expect(await ids(searchCards('id:"base1-4"'))).toEqual(expected);
    expect(await ids(getCardsBySet('base1'))).toEqual(expected);
  });

  it('gives up after 15 s without an answer, and says so', async () => {
    jest.useFakeTimers();
    try {
      fetchSpy.mockImplementation(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(init.signal?.reason))),
      );
      const pending = searchCards('id:"base1-4"');
      let settled = false;
      pending.catch(() => undefined).finally(() => (settled = true));
      await jest.advanceTimersByTimeAsync(CARD_REQUEST_TIMEOUT_MS - 1);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(pending).rejects.toMatchObject({ kind: 'timeout', message: 'no answer within 15 s' });
      expect(errorSpy.mock.calls.map((call) => call[0])).toEqual(['Error searching cards:']);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('a set larger than one reply', () => {
  let small: Server;
  beforeAll(async () => {
    small = await startCardService({ port: 0, pageSize: 40 });
  });
  afterAll(() => closeServer(small));

  it('getCardsBySet follows the pages and returns all cards in order', async () => {
    const url = addressOf(small);
    settings.cardApiUrl = url;
    expect(await ids(getCardsBySet('base1'))).toEqual(base1.map((c) => c.id));
    expect(sentUrls()).toEqual([
      `${url}/v2/cards?q=set.id%3A%22base1%22`,
      `${url}/v2/cards?q=set.id%3A%22base1%22&page=2`,
      `${url}/v2/cards?q=set.id%3A%22base1%22&page=3`,
    ]);
  });

  it('searchCards stays one reply, and asks for a later page by its number', async () => {
    const url = addressOf(small);
    settings.cardApiUrl = url;
    const first = await searchCards('set.id:base1');
    expect(first.cards).toHaveLength(40);
    expect(first).toMatchObject({ totalCount: 102 });
    expect(await ids(searchCards('set.id:base1', 3))).toEqual(base1.slice(80).map((c) => c.id));
    expect(sentUrls()).toEqual([`${url}/v2/cards?q=set.id%3Abase1`, `${url}/v2/cards?q=set.id%3Abase1&page=3`]);
  });

  it('stops when the service sends the first page again', async () => {
    const page = { data: [{ id: 'a' }, { id: 'b' }], page: 1, pageSize: 2, count: 2, totalCount: 6 };
    fetchSpy.mockResolvedValue({ ok: true, status: 200, json: async () => page } as Response);
    expect(await ids(getCardsBySet('x'))).toEqual(['a', 'b']);
    expect(fetchSpy).toHaveBeenCalledTimes(2);
  });

  it('a failing later page fails the whole set', async () => {
    const page = { data: [{ id: 'a' }], page: 1, totalCount: 2 };
    fetchSpy
      .mockResolvedValueOnce({ ok: true, status: 200, json: async () => page } as Response)
      .mockRejectedValueOnce(new TypeError('network down'));
    await expect(getCardsBySet('x')).rejects.toMatchObject({ kind: 'unreachable', message: 'network down' });
  });
});

describe('the words for a failed request', () => {
  test.each([
    ['unreachable', 'Could not reach the card service.'],
    ['timeout', 'Could not reach the card service.'],
    ['bad-status', 'Could not reach the card service.'],
    ['bad-reply', 'Could not reach the card service.'],
    ['not-found', 'No card has this id.'],
  ] as const)('%s reads "%s"', (kind, text) => {
    expect(problemText(new CardProblem(kind, 'detail'))).toBe(text);
  });

  it('reads any other failure as the service not reached', () => {
    expect(problemText(new TypeError('x'))).toBe('Could not reach the card service.');
  });
});
