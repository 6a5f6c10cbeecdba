/**
 * @jest-environment ./jest.real-fetch-env.js
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { cacheControl, startStaticServer } = require('../static-server');

/**
 * 31536000 seconds is 365 days, and immutable tells the browser not to ask again, which suits only
 * names that change with their content.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

describe('the static server', () => {
  let root: string;
  let server: Server;
  let origin: string;

  // The files are written before the server starts, and the origin is put together last, since the
  // port is known only once the server listens.
  beforeAll(async () => {
    root = mkdtempSync(path.join(os.tmpdir(), 'tembrook-static-'));
    const files: Record<string, string> = {
      'index.html': 'home',
      'series/Base.html': 'series Base',
      'series/Black & White.html': 'series Black & White',
      '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js': 'code',
      'metadata.json': '{}',
    };
    for (const [name, text] of Object.entries(files)) {
      // Names hold folders, so parents are made first; recursive also accepts a folder that
      // exists, as for the second series page.
      mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
      writeFileSync(path.join(root, name), text);
    }
    // Port 0: the system picks a free one.
    server = await startStaticServer({ root, port: 0 });
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => {
    // If the start failed, server is undefined; the optional call lets the temporary folder be
    // removed all the same.
    server?.close();
    rmSync(root, { recursive: true, force: true });
  });

  // Columns are address, expected body and cache header. An ampersand reaches the same page raw or
  // as %26, and an address without a file gets the home page with status 200.
  test.each([
    ['/', 'home', 'no-cache'],
    ['/series/Base', 'series Base', 'no-cache'],
    ['/series/Black%20&%20White', 'series Black & White', 'no-cache'],
    ['/series/Black%20%26%20White', 'series Black & White', 'no-cache'],
    // A series the build has no page for, and any other address: the app starts on the client.
    ['/series/Mega%20Evolution', 'home', 'no-cache'],
    ['/cards/base1-4', 'home', 'no-cache'],
    ['/series', 'home', 'no-cache'],
    ['/%2e%2e/%2e%2e/etc/passwd', 'home', 'no-cache'],
    ['/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js', 'code', IMMUTABLE],
    ['/metadata.json', '{}', 'no-cache'],
  ])('answers %s with %j, cached as %s', async (address, body, cache) => {
    const reply = await fetch(`${origin}${address}`);
    expect(reply.status).toBe(200);
    expect(await reply.text()).toBe(body);
    expect(reply.headers.get('cache-control')).toBe(cache);
  });

  test.each([
    ['index-3c2ff38eff39ba0e296ab75572b10ce4.js', IMMUTABLE],
    ['Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf', IMMUTABLE],
    ['close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', IMMUTABLE],
    ['start-glyphs-07ff409e6dbe04b5.woff2', IMMUTABLE],
    ['Base.html', 'no-cache'],
    ['index.html', 'no-cache'],
    ['app-1.js', 'no-cache'],
  ])('keeps %s as %s', (name, cache) => {
    expect(cacheControl(name)).toBe(cache);
  });
});
