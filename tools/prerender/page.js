// Writes the pre-rendered first screen into the exported index.html. Pure text work, so it is
// tested on its own (tools/prerender/__tests__). The names the page shares with the app (its
// global, the launch flag's mirror) come from the start's contract (src/start/).
const contract = require('../../src/start/startContract.json');

const js = (value) => JSON.stringify(value).replaceAll('<', '\\u003c');

// Runs in <head> before anything is shown. The store's first-launch flag lives in IndexedDB,
// which cannot be read synchronously; the app mirrors it in localStorage. With the mirror the
// pre-rendered screen stays and is hydrated, and taps made before the code runs on controls
// that are not links are recorded (the app replays the last one; a link is an ordinary page
// load of its own pre-rendered address). Without the mirror (a first launch, or a store from
// before the mirror) the markup is hidden now and removed right after it is parsed, and the app
// renders as it always has. PAGE_ADDRESS is replaced by the address the page was rendered for.
const START_SCRIPT = `(function () {
  var d = document, start = { hydrate: false };
  window[${js(contract.global)}] = start;
  var launched = null;
  try { launched = localStorage.getItem(${js(contract.launchFlagMirrorKey)}); } catch (e) {}
  var here = null;
  try { here = decodeURIComponent(location.pathname); } catch (e) {}
  // Another address than the page's (a host's fallback page) starts on the client.
  if (launched === null || here !== PAGE_ADDRESS) { d.documentElement.setAttribute('data-start', 'fresh'); return; }
  start.hydrate = true;
  var last = null;
  function record(event) {
    var target = event.target;
    if (target && target.closest && target.closest('a[href]')) return;
    last = target;
  }
  d.addEventListener('click', record, true);
  start.stopTaps = function () { d.removeEventListener('click', record, true); var tapped = last; last = null; return tapped; };
})();`;

// Right after the root element: a fresh start drops the pre-rendered markup before it is painted.
const DROP_SCRIPT = `if (!window[${js(contract.global)}].hydrate) { document.getElementById('root').textContent = ''; document.documentElement.removeAttribute('data-start'); }`;

// The export's notice that the app needs JavaScript: a pre-rendered page shows without it.
const NO_SCRIPT_NOTICE = /<noscript>[\s\S]*?<\/noscript>/g;

const HIDE_STYLE = 'html[data-start="fresh"] #root{visibility:hidden}';

/** The start-up script of the page rendered for `address` (as the app's links spell it). */
const startScript = (address) => START_SCRIPT.replaceAll('PAGE_ADDRESS', js(decodeURIComponent(address)));

/**
 * Where a static host finds the page of an address: "/" is index.html, "/series/Base" is
 * series/Base.html (the name decoded, as a host decodes the path it is asked for).
 */
function pageFile(address) {
  if (address === '/') return 'index.html';
  const parts = address.split('/').slice(1).map(decodeURIComponent);
  if (
    parts.length === 0 ||
    parts.some((part) => part === '' || part === '.' || part === '..' || /[/\\\0]/.test(part))
  ) {
    throw new Error(`no page file for the address ${JSON.stringify(address)}`);
  }
  return `${parts.join('/')}.html`;
}

/**
 * The page with the pre-rendered markup and styles: `page` is the export's index.html,
 * `prerendered` the build-time render ({ address, html, styles }), `fontUrl` the cut-down glyph
 * font's address (a data: address inlines it), `fontFamily` its family and `chunks` the
 * addresses of the code the page's screen loads beside the app's scripts.
 */
function buildPage(page, { address, html, styles, fontUrl, fontFamily, chunks }) {
  if (!page.includes('<div id="root"></div>')) throw new Error('the exported page has no empty root element');
  const scripts = [...page.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]);
  if (scripts.length === 0) throw new Error('the exported page loads no deferred script');
  // swap: the glyphs never hold the page's text back (the inline font is there at once anyway).
  const fontFace = `@font-face{font-family:${JSON.stringify(fontFamily)};src:url(${JSON.stringify(fontUrl)}) format("woff2");font-display:swap}`;
  const head = [
    `<script>${startScript(address)}</script>`,
    `<style id="tembrook-start">${HIDE_STYLE}${fontFace}</style>`,
    ...(fontUrl.startsWith('data:')
      ? []
      : [`<link rel="preload" href="${fontUrl}" as="font" type="font/woff2" crossorigin />`]),
    ...[...scripts, ...(chunks ?? [])].map((src) => `<link rel="preload" href="${src}" as="script" />`),
    styles,
  ].join('\n    ');
  return page
    .replace(NO_SCRIPT_NOTICE, '')
    .replace('</head>', () => `    ${head}\n  </head>`)
    .replace('<div id="root"></div>', () => `<div id="root">${html}</div><script>${DROP_SCRIPT}</script>`);
}

module.exports = { buildPage, pageFile, startScript, DROP_SCRIPT };
