/*
 * Checks the text that page.js produces, without a browser or a real export. One group runs
 * `buildPage` once on a small exported page and inspects the resulting string, then feeds it
 * broken exports that it must refuse. Another maps addresses to file names through `pageFile`. The
 * last executes the output of `startScript` against hand-made globals, so the stored mirror and
 * the current path decide whether the script hydrates and records taps or marks a fresh start.
 */
import { buildPage, DROP_SCRIPT, pageFile, startScript } from '../page';

const EXPORTED = `<!DOCTYPE html><html><head><title>Tembrook</title></head><body>
<noscript>You need to enable JavaScript to run this app.</noscript><div id="root"></div>
<script src="/_expo/static/js/web/__common-1.js" defer></script><script src="/_expo/static/js/web/index-2.js" defer></script>
</body></html>`;

/**
 * The `$&` in the markup is deliberate: as a plain replacement string, `String.replace` would
 * expand it to the matched text. `buildPage` passes functions instead, so it must come out
 * unchanged.
 */
const PRERENDERED = {
  address: '/series/Black%20&%20White',
  html: '<a role="link" href="/sets/bwp" aria-label="BW Black Star Promos">BW $&</a>',
  styles: '<style id="react-native-stylesheet">.r-1{flex:1}</style>',
  fontUrl: 'data:font/woff2;base64,d09GMg==',
  fontFamily: 'ionicons-start',
  chunks: ['/_expo/static/js/web/SeriesScreen-3.js'],
};

describe('the pre-rendered page', () => {
  const page = buildPage(EXPORTED, PRERENDERED);
  // Cut before `</head>`, so a match in the body cannot satisfy the head's expectations.
  const head = page.slice(0, page.indexOf('</head>'));

  it('holds the markup in the root, followed at once by the script that drops it on a fresh start', () => {
    expect(page).toContain(`<div id="root">${PRERENDERED.html}</div><script>${DROP_SCRIPT}</script>`);
  });

  it('does not tell a reader without scripts that the page needs them', () => {
    expect(page).not.toContain('noscript');
  });

  it('declares the styles, the inline glyph font and preloads of every script in the head, start-up script first', () => {
    expect(head).toContain(PRERENDERED.styles);
    // Inline, and never holding text back.
    expect(head).toContain(
      '@font-face{font-family:"ionicons-start";src:url("data:font/woff2;base64,d09GMg==") format("woff2");font-display:swap}',
    );
    expect(head).not.toContain('as="font"');
    // The first two names are read from the export's deferred script tags, the third comes from
    // `chunks`. That one gets a preload but no script tag, hence two deferred tags below, not
    // three.
    for (const script of ['__common-1.js', 'index-2.js', 'SeriesScreen-3.js']) {
      expect(head).toContain(`<link rel="preload" href="/_expo/static/js/web/${script}" as="script" />`);
    }
    expect(head.indexOf(startScript(PRERENDERED.address))).toBeLessThan(head.indexOf(PRERENDERED.styles));
    // The app's scripts stay deferred: they run after the page has been parsed and painted.
    expect(page.match(/<script src="[^"]+" defer><\/script>/g)).toHaveLength(2);
  });

  it('refuses an export without an empty root or deferred scripts', () => {
    expect(() => buildPage(EXPORTED.replace('<div id="root"></div>', '<div id="app"></div>'), PRERENDERED)).toThrow(
      /root/,
    );
    // The root is intact here, so the first check passes and the search for deferred scripts is
    // what throws.
    expect(() => buildPage(EXPORTED.replace(/ defer/g, ''), PRERENDERED)).toThrow(/deferred/);
  });
});

describe('the page file of an address', () => {
  // The address is split on `/` before each part is decoded: `/series/Black%20&%20White` gives
  // `series` and `Black & White`, then `.html` is appended. A dot in the name, as in `sv10.5w`, is
  // kept.
  test.each([
    ['/', 'index.html'],
    ['/series/Base', 'series/Base.html'],
    ['/series/Black%20&%20White', 'series/Black & White.html'],
    ['/series/Pok%C3%A9mon', 'series/Pokémon.html'],
    ['/sets/sv10.5w', 'sets/sv10.5w.html'],
  ])('%s is %s', (address, file) => {
    expect(pageFile(address)).toBe(file);
  });

  // Decoding comes before the checks, so `%2E%2E` is caught as `..` and `a%2Fb` as a part
  // containing a slash. The trailing slash leaves an empty part.
  test.each([['/series/..'], ['/series/a%2Fb'], ['/series/'], ['/series/%2E%2E']])('refuses %s', (address) => {
    expect(() => pageFile(address)).toThrow(/no page file/);
  });
});

type Listener = (event: { target: unknown }) => void;

/** A tapped element; `inLink`: it sits inside an anchor with an href. */
const tapped = (name: string, inLink = false) => ({
  name,
  closest: (selector: string) => (inLink && selector === 'a[href]' ? {} : null),
});

/**
 * Runs the start-up script of the page for `address` against a stand-in page at `pathname`;
 * `stored` is the mirror (undefined: storage throws).
 */
function runStartScript(stored: string | null | undefined, pathname = '/', address = '/') {
  // Keyed by event type, so an empty map means no listener was added or it has been removed.
  const listeners = new Map<string, Listener>();
  const attributes: Record<string, string> = {};
  const window: { __TEMBROOK_START__?: { hydrate: boolean; stopTaps?: () => unknown } } = {};
  const document = {
    documentElement: { setAttribute: (name: string, value: string) => (attributes[name] = value) },
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
    removeEventListener: (type: string) => listeners.delete(type),
  };
  const localStorage = {
    getItem: () => {
      if (stored === undefined) throw new Error('storage is off');
      return stored;
    },
  };
  new Function('window', 'document', 'localStorage', 'location', startScript(address))(window, document, localStorage, {
    pathname,
  });
  return { start: window.__TEMBROOK_START__!, attributes, listeners };
}

describe('the start-up script', () => {
  // The first two cases leave the mirror null, the next two differ in address. In the last, `%E0`
  // is an incomplete UTF-8 sequence: decoding throws and the path stays null, which equals no
  // address.
  test.each([
    ['no mirror', null, '/', '/'],
    ['no storage', undefined, '/', '/'],
    ['the mirror but another address than the page', 'true', '/series/Base', '/'],
    ['the mirror but a page of another series', 'true', '/series/Neo', '/series/Base'],
    ['the mirror but an address that does not decode', 'true', '/series/%E0', '/series/Base'],
  ])('with %s, marks a fresh start and records no taps', (_case, stored, pathname, address) => {
    const { start, attributes, listeners } = runStartScript(stored, pathname, address);
    expect(start.hydrate).toBe(false);
    expect(attributes['data-start']).toBe('fresh');
    expect(listeners.size).toBe(0);
  });

  // Only null counts as no mirror, so an empty string still hydrates. Both sides are decoded
  // before comparing: `%26` and `&` each give `/series/Black & White`.
  test.each([
    ['Home', 'true', '/', '/'],
    ['Home, an empty mirror', '', '/', '/'],
    ['a series, its address as the links spell it', 'true', '/series/Black%20&%20White', '/series/Black%20&%20White'],
    ['a series, its address all encoded', 'true', '/series/Black%20%26%20White', '/series/Black%20&%20White'],
  ])('on %s, keeps the page and hands over the last tap that was not on a link', (_case, stored, pathname, address) => {
    const { start, attributes, listeners } = runStartScript(stored, pathname, address);
    expect(start.hydrate).toBe(true);
    expect(attributes).toEqual({});
    listeners.get('click')!({ target: tapped('sort toggle') });
    // A link's tap is the browser's own page load: nothing to replay.
    listeners.get('click')!({ target: tapped('series tile', true) });
    // The link's tap came later but returned before being stored, so the earlier one is still the
    // last recorded.
    expect(start.stopTaps!()).toEqual(expect.objectContaining({ name: 'sort toggle' }));
    expect(listeners.size).toBe(0);
  });
});
