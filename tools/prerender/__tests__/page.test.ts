import { buildPage, DROP_SCRIPT, startScript } from '../page';

const EXPORTED = `<!DOCTYPE html><html><head><title>Tembrook</title></head><body><div id="root"></div>
<script src="/_expo/static/js/web/__common-1.js" defer></script><script src="/_expo/static/js/web/index-2.js" defer></script>
</body></html>`;

const PRERENDERED = {
  html: '<div role="button" aria-label="Base">Base $&</div>',
  styles: '<style id="react-native-stylesheet">.r-1{flex:1}</style>',
  fontUrl: '/assets/fonts/start-glyphs-abc.woff2',
  fontFamily: 'ionicons-start',
  seriesChunk: '/_expo/static/js/web/SeriesScreen-3.js',
};

describe('the pre-rendered page', () => {
  const page = buildPage(EXPORTED, PRERENDERED);
  const head = page.slice(0, page.indexOf('</head>'));

  it('holds the markup in the root, followed at once by the script that drops it on a fresh start', () => {
    expect(page).toContain(`<div id="root">${PRERENDERED.html}</div><script>${DROP_SCRIPT}</script>`);
  });

  it('declares the styles, the glyph font and preloads of every script in the head, start-up script first', () => {
    expect(head).toContain(PRERENDERED.styles);
    expect(head).toContain('@font-face{font-family:"ionicons-start";src:url("/assets/fonts/start-glyphs-abc.woff2")');
    expect(head).toContain('<link rel="preload" href="/_expo/static/js/web/__common-1.js" as="script" />');
    expect(head).toContain('<link rel="preload" href="/_expo/static/js/web/index-2.js" as="script" />');
    expect(head.indexOf(startScript(PRERENDERED.seriesChunk))).toBeLessThan(head.indexOf(PRERENDERED.styles));
    // The app's scripts stay deferred: they run after the page has been parsed and painted.
    expect(page.match(/<script src="[^"]+" defer><\/script>/g)).toHaveLength(2);
  });

  it('refuses an export without an empty root or deferred scripts', () => {
    expect(() => buildPage(EXPORTED.replace('<div id="root"></div>', '<div id="app"></div>'), PRERENDERED)).toThrow(
      /root/,
    );
    expect(() => buildPage(EXPORTED.replace(/ defer/g, ''), PRERENDERED)).toThrow(/deferred/);
  });
});

/** Runs the start-up script against a stand-in page; `stored` is the mirror (undefined: storage throws). */
function runStartScript(stored: string | null | undefined, pathname = '/') {
  const listeners = new Map<string, (event: { target: unknown }) => void>();
  const attributes: Record<string, string> = {};
  const window: { __TEMBROOK_START__?: { hydrate: boolean; stopTaps?: () => unknown } } = {};
  const fetched: string[] = [];
  const document = {
    head: { appendChild: (link: { href: string }) => fetched.push(link.href) },
    createElement: () => ({}),
    documentElement: { setAttribute: (name: string, value: string) => (attributes[name] = value) },
    addEventListener: (type: string, listener: (event: { target: unknown }) => void) => listeners.set(type, listener),
    removeEventListener: (type: string) => listeners.delete(type),
  };
  const localStorage = {
    getItem: () => {
      if (stored === undefined) throw new Error('storage is off');
      return stored;
    },
  };
  const script = startScript('/_expo/static/js/web/SeriesScreen-3.js');
  new Function('window', 'document', 'localStorage', 'location', script)(window, document, localStorage, { pathname });
  return { start: window.__TEMBROOK_START__!, attributes, listeners, fetched };
}

describe('the start-up script', () => {
  test.each([
    ['no mirror', null, '/'],
    ['no storage', undefined, '/'],
    ['the mirror but another address than Home', 'true', '/series/Base'],
  ])('with %s, marks a fresh start and records no taps', (_case, stored, pathname) => {
    const { start, attributes, listeners } = runStartScript(stored, pathname);
    expect(start.hydrate).toBe(false);
    expect(attributes['data-start']).toBe('fresh');
    expect(listeners.size).toBe(0);
  });

  test.each([['true'], ['']])('with the mirror %j, keeps the page and hands over the last tap', (stored) => {
    const { start, attributes, listeners, fetched } = runStartScript(stored);
    expect(start.hydrate).toBe(true);
    expect(attributes).toEqual({});
    expect(fetched).toEqual([]);
    listeners.get('click')!({ target: 'first tile' });
    listeners.get('click')!({ target: 'second tile' });
    // The Series screen's code is fetched once, at the first tap.
    expect(fetched).toEqual(['/_expo/static/js/web/SeriesScreen-3.js']);
    expect(start.stopTaps!()).toBe('second tile');
    expect(listeners.size).toBe(0);
  });
});
