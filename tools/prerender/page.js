// Writes the pre-rendered first screen into the exported index.html. Pure text work, so it is
// tested on its own (tools/prerender/__tests__).

// Runs in <head> before anything is shown. The store's first-launch flag lives in IndexedDB,
// which cannot be read synchronously; the app mirrors it in localStorage. With the mirror the
// pre-rendered Home stays and is hydrated, and taps made before the code runs are recorded
// (the app replays the last one); without it (a first launch, or a store from before the
// mirror) the markup is hidden now and removed right after it is parsed, and the app renders
// as it always has. An early tap is most likely on a series: the Series screen's code is
// fetched along at once (SERIES_CHUNK is replaced by its address).
const START_SCRIPT = `(function () {
  var d = document, start = { hydrate: false };
  window.__TEMBROOK_START__ = start;
  var launched = null;
  try { launched = localStorage.getItem('alreadyLaunched'); } catch (e) {}
  // The page holds Home; another address (a reload on a series, a link) starts on the client.
  if (launched === null || location.pathname !== '/') { d.documentElement.setAttribute('data-start', 'fresh'); return; }
  start.hydrate = true;
  var last = null;
  var fetched = false;
  function record(event) {
    last = event.target;
    if (fetched || !SERIES_CHUNK) return;
    fetched = true;
    var link = d.createElement('link');
    link.rel = 'preload'; link.as = 'script'; link.href = SERIES_CHUNK;
    d.head.appendChild(link);
  }
  d.addEventListener('click', record, true);
  start.stopTaps = function () { d.removeEventListener('click', record, true); var tapped = last; last = null; return tapped; };
})();`;

// Right after the root element: a fresh start drops the pre-rendered markup before it is painted.
const DROP_SCRIPT = `if (!window.__TEMBROOK_START__.hydrate) { document.getElementById('root').textContent = ''; document.documentElement.removeAttribute('data-start'); }`;

const HIDE_STYLE = 'html[data-start="fresh"] #root{visibility:hidden}';

/** The start-up script with the Series screen's code address (or none). */
const startScript = (seriesChunk) => START_SCRIPT.replaceAll('SERIES_CHUNK', JSON.stringify(seriesChunk ?? ''));

/**
 * The page with the pre-rendered markup and styles: `page` is the export's index.html,
 * `prerendered` the build-time render ({ html, styles }), `fontUrl` the cut-down glyph font's
 * address, `fontFamily` its family and `seriesChunk` the address of the Series screen's code.
 */
function buildPage(page, { html, styles, fontUrl, fontFamily, seriesChunk }) {
  if (!page.includes('<div id="root"></div>')) throw new Error('the exported page has no empty root element');
  const scripts = [...page.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]);
  if (scripts.length === 0) throw new Error('the exported page loads no deferred script');
  const fontFace = `@font-face{font-family:${JSON.stringify(fontFamily)};src:url(${JSON.stringify(fontUrl)}) format("woff2");font-display:block}`;
  const head = [
    `<script>${startScript(seriesChunk)}</script>`,
    `<style id="tembrook-start">${HIDE_STYLE}${fontFace}</style>`,
    `<link rel="preload" href="${fontUrl}" as="font" type="font/woff2" crossorigin />`,
    ...scripts.map((src) => `<link rel="preload" href="${src}" as="script" />`),
    styles,
  ].join('\n    ');
  return page
    .replace('</head>', `    ${head}\n  </head>`)
    .replace('<div id="root"></div>', () => `<div id="root">${html}</div><script>${DROP_SCRIPT}</script>`);
}

module.exports = { buildPage, startScript, DROP_SCRIPT };
