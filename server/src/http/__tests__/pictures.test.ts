/*
 * Exercises the picture routes of the card server in its two modes. In the demo the server draws
 * card and set pictures itself and offers switches that disturb its card replies. Outside the demo
 * it fetches set pictures from an upstream, keeps them on disk and answers from there afterwards.
 * A local HTTP server plays that upstream and records the paths it is asked for, so the tests can
 * tell a kept picture from a fetched one. The servers read one small database, and each helper
 * server is closed in a finally block.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { CardStore } from '../../db/store';
import { setPictureCache } from '../../pictures/setPictures';
import { smallDatabase, tempDir } from '../../testing/fixtures';
import { createCardServer } from '../server';

/**
 * Resolves once the server accepts connections. Before that address() has no port to give.
 */
async function listen(server: http.Server): Promise<string> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

/**
 * Built once while the file loads and opened by a new CardStore for each server.
 */
const file = smallDatabase(['base1', 'sv10'], { demoPrices: true });

describe('the demo', () => {
  let service: ReturnType<typeof createCardServer>;
  let url: string;
  beforeAll(async () => {
    service = createCardServer({ store: new CardStore(file), demo: true, control: true, log: () => {} });
    url = await listen(service.server);
  });
  afterAll(() => service.close(0));

  it('points card pictures at drawings of its own', async () => {
    const reply = (await (await fetch(`${url}/v2/cards?q=id:base1-4`)).json()) as {
      data: { images: { small: string; large: string } }[];
    };
    const { small, large } = reply.data[0]!.images;
    // The address ends in set id, card number and size, so base1-4 becomes base1/4/low.png.
    expect(small).toBe(`${url}/card-pictures/en/base/base1/4/low.png`);
    const picture = await fetch(large);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    const svg = await picture.text();
    expect(svg).toContain('Charizard');
    expect(svg).toContain('width="490"');
    expect((await fetch(`${url}/card-pictures/en/base/base1/999/low.png`)).status).toBe(404);
  });

  it("addresses its pictures by its own address, never the request's Host header", async () => {
    // http.get lets the caller set the Host header, which the Fetch standard counts among the
    // forbidden ones. The request still goes to the loopback address in url.
    const body = await new Promise<string>((resolve, reject) => {
      http
        .get(`${url}/v2/cards?q=id:base1-4`, { headers: { host: 'evil.example' } }, (res) => {
          let text = '';
          res.on('data', (chunk: Buffer) => (text += chunk.toString()));
          res.on('end', () => resolve(text));
        })
        .on('error', reject);
    });
    expect(body).not.toContain('evil.example');
    expect(body).toContain(`"${url}/card-pictures/en/base/base1/4/low.png"`);

    // A configured public address takes the place of the server's own. It is given with a closing
    // slash, and the expected address shows that the slash is not doubled.
    const behindProxy = createCardServer({
      store: new CardStore(file),
      demo: true,
      publicUrl: 'https://cards.example.org/',
      log: () => {},
    });
    const proxied = await listen(behindProxy.server);
    try {
      const reply = (await (await fetch(`${proxied}/v2/cards?q=id:base1-4`)).json()) as {
        data: { images: { small: string } }[];
      };
      expect(reply.data[0]!.images.small).toBe('https://cards.example.org/card-pictures/en/base/base1/4/low.png');
    } finally {
      await behindProxy.close(0);
    }
  });

  it('gives every card sample prices', async () => {
    const reply = (await (await fetch(`${url}/v2/cards?q=set.id:base1`)).json()) as {
      data: { tcgplayer?: { prices: Record<string, { market: number }> }; cardmarket?: unknown }[];
    };
    expect(reply.data.every((card) => card.tcgplayer && card.cardmarket)).toBe(true);
    // Index 3 is base1-4, so this line depends on the reply coming in card number order.
    const charizard = reply.data[3]!.tcgplayer!.prices.holofoil!.market;
    expect(charizard).toBeGreaterThan(0);
  });

  it('draws set logos and symbols, and knows only catalogue sets', async () => {
    const logo = await fetch(`${url}/set-pictures/base1/logo.png`);
    expect(logo.headers.get('content-type')).toBe('image/svg+xml');
    expect(await logo.text()).toContain('Base');
    expect((await fetch(`${url}/set-pictures/nope/symbol.png`)).status).toBe(404);
    // The slashes are encoded so that the dots reach the server as part of the set id. With plain
    // slashes fetch would resolve them before sending.
    expect((await fetch(`${url}/set-pictures/..%2F..%2Fetc/logo.png`)).status).toBe(404);
  });

  it('has test switches that change and log the card replies until reset', async () => {
    const control = (body: object) => fetch(`${url}/__control`, { method: 'POST', body: JSON.stringify(body) });
    // The switches and the log belong to the server that this describe shares, so the test clears
    // them before it starts and again at its end.
    await fetch(`${url}/__reset`, { method: 'POST' });
    expect((await control({ mode: 'sideways' })).status).toBe(400);
    expect((await control({ delayMs: -1 })).status).toBe(400);

    await control({ mode: 'error-status' });
    expect((await fetch(`${url}/v2/cards?q=id:base1-4`)).status).toBe(500);
    await control({ mode: 'not-json' });
    expect(await (await fetch(`${url}/v2/cards?q=id:base1-4`)).text()).toMatch(/^<html>/);
    // In this mode the connection ends without a reply, so fetch rejects and there is no status to
    // look at.
    await control({ mode: 'drop' });
    await expect(fetch(`${url}/v2/cards?q=id:base1-4`)).rejects.toThrow();
    await control({ mode: 'normal', delayMs: 150 });
    const started = Date.now();
    expect((await fetch(`${url}/v2/cards?q=id:base1-4`)).status).toBe(200);
    // The limit is 10 ms below the delay of 150, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    // No caching while the switches are on: every request reaches the service.
    expect((await fetch(`${url}/v2/cards?q=id:base1-4`)).headers.get('cache-control')).toBe('no-store');

    const logged = (await (await fetch(`${url}/__requests`)).json()) as string[];
    // One request each for error-status, not-json and drop, then two in normal mode, make five.
    // The dropped one counts too, while the calls to __control and __reset do not.
    expect(logged).toHaveLength(5);
    expect(logged[0]).toBe('/v2/cards?q=id:base1-4');
    await fetch(`${url}/__reset`, { method: 'POST' });
    expect(await (await fetch(`${url}/__requests`)).json()).toEqual([]);
  });
});

// The first bytes of a PNG file, then anything.
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('PNG-BYTES')]);

describe('set pictures outside the demo', () => {
  // The picture host is https://pictures.test, answered by a local server through `fetch`.
  async function pictureService(answer: (req: http.IncomingMessage, res: http.ServerResponse) => void) {
    const asked: string[] = [];
    const upstream = http.createServer((req, res) => {
      asked.push(req.url!);
      answer(req, res);
    });
    const upstreamUrl = await listen(upstream);
    const cacheDir = tempDir();
    // upstream reads this object at each call, so a test can move a set to another address while
    // the service is running.
    const addresses: Record<string, string> = {
      base1: 'https://pictures.test/base1',
      sv10: 'https://pictures.test/sv10',
    };
    const service = createCardServer({
      store: new CardStore(file),
      log: () => {},
      setPictures: setPictureCache({
        cacheDir,
        allowedHosts: ['pictures.test'],
        fetch: (input, init) => fetch(String(input).replace('https://pictures.test', upstreamUrl), init),
        upstream: (setId, kind) => (addresses[setId] ? `${addresses[setId]}/${kind}` : undefined),
      }),
    });
    const url = await listen(service.server);
    return {
      url,
      asked,
      cacheDir,
      addresses,
      // The card server closes first, so it can no longer ask an upstream that is gone.
      close: async () => {
        await service.close(0);
        await new Promise((resolve) => upstream.close(resolve));
      },
    };
  }

  it('fetches each picture from the upstream once and keeps it on disk', async () => {
    let failing = false;
    const pictures = await pictureService((req, res) => {
      if (failing) {
        res.writeHead(503);
        return res.end();
      }
      if (!req.url!.endsWith('/logo.png')) {
        res.writeHead(404);
        return res.end();
      }
      res.writeHead(200, { 'content-type': 'image/png' });
      res.end(PNG);
    });
    const { url, asked, cacheDir } = pictures;
    try {
      // Three requests at the same moment must share one upstream fetch, which the single entry in
      // asked confirms.
      const first = await Promise.all([1, 2, 3].map(() => fetch(`${url}/set-pictures/base1/logo.png`)));
      for (const reply of first) {
        expect(reply.headers.get('content-type')).toBe('image/png');
        expect(Buffer.from(await reply.arrayBuffer())).toEqual(PNG);
      }
      expect(asked).toEqual(['/base1/logo.png']);
      expect(existsSync(path.join(cacheDir, 'base1', 'logo.png'))).toBe(true);
      // From here the upstream answers 503, so base1 can be served only from the cache directory,
      // and sv10, not kept yet, gives 502.
      failing = true;
      expect((await fetch(`${url}/set-pictures/base1/logo.png`)).status).toBe(200); // from disk
      expect((await fetch(`${url}/set-pictures/sv10/logo.png`)).status).toBe(502);
      failing = false;
      // A 404 from the upstream is passed on as 404, unlike the 503 above, which became 502.
      expect((await fetch(`${url}/set-pictures/sv10/symbol.png`)).status).toBe(404);
    } finally {
      await pictures.close();
    }
  });

  it('fetches only https addresses on the allowed hosts, and serves only pictures', async () => {
    const pictures = await pictureService((req, res) => {
      res.writeHead(200, { 'content-type': 'image/png' });
      // The sv10 reply claims to be image/png but holds text, so the content type alone must not
      // decide.
      res.end(req.url!.startsWith('/sv10') ? 'internal secret' : PNG);
    });
    const { url, asked, cacheDir, addresses } = pictures;
    try {
      // Each address breaks a different part of the rule: scheme, port, user name or host. The
      // service appends /logo.png, and the ending ?x= or # turns that into a query or fragment, so
      // the path before it would stay as written.
      for (const address of [
        'http://127.0.0.1:9/internal-secret?x=',
        'http://pictures.test/base1',
        'https://pictures.test:8443/base1',
        'https://user@pictures.test/base1',
        'https://elsewhere.test/base1',
        'file:///etc/passwd#',
      ]) {
        addresses.base1 = address;
        expect((await fetch(`${url}/set-pictures/base1/logo.png`)).status).toBe(404);
      }
      // The upstream heard nothing, so the addresses were turned down before a request was made
      // and not by its answer.
      expect(asked).toEqual([]);
      // A text answer from the allowed host is neither served nor kept.
      const text = await fetch(`${url}/set-pictures/sv10/logo.png`);
      expect(text.status).toBe(502);
      expect(await text.text()).not.toContain('secret');
      expect(existsSync(path.join(cacheDir, 'sv10', 'logo.png'))).toBe(false);
      // A text kept by older code is dropped and the picture fetched again.
      addresses.base1 = 'https://pictures.test/base1';
      // Puts a text file where the cache keeps the logo of base1. The next request has to notice
      // that it is no picture, fetch again and overwrite it.
      mkdirSync(path.join(cacheDir, 'base1'), { recursive: true });
      writeFileSync(path.join(cacheDir, 'base1', 'logo.png'), 'internal secret');
      const again = await fetch(`${url}/set-pictures/base1/logo.png`);
      expect(Buffer.from(await again.arrayBuffer())).toEqual(PNG);
      expect(readFileSync(path.join(cacheDir, 'base1', 'logo.png'))).toEqual(PNG);
    } finally {
      await pictures.close();
    }
  });
});
