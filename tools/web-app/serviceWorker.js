// Writes the web export's service worker (sw.js at the site's root) with Workbox's build tool: the
// worker's source (service-worker.js), the Workbox modules it loads, copied beside it, and the
// precache list of the app shell, each file with its SHA-256 so that the worker never stores or
// serves a copy that is not the build's.
const { createHash } = require('node:crypto');
const { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { copyWorkboxLibraries, getManifest, injectManifest } = require('workbox-build');

const { HASHED } = require('../static-server');

const SOURCE = path.join(__dirname, 'service-worker.js');
// Loaded in this order (each needs the ones before it); the rest of the copied folder is removed.
const MODULES = ['core', 'routing', 'strategies', 'precaching', 'expiration', 'cacheable-response'];

// The app shell: Home's page, every script and asset of the build (the fonts, the glyph font
// among them, and the pictures), the manifest and its icons. The series and set pages are kept
// as they are visited.
const SHELL = ['index.html', '_expo/static/**/*.{js,css}', 'assets/**/*', 'icons/*.png', 'manifest.webmanifest'];

const sha256 = (data) => createHash('sha256').update(data);

/** Adds each file's SHA-256, which the worker checks when it fetches and before it serves. */
const withIntegrity = (distDir) => (entries) => ({
  manifest: entries.map((entry) => ({
    ...entry,
    integrity: `sha256-${sha256(readFileSync(path.join(distDir, entry.url))).digest('base64')}`,
  })),
  warnings: [],
});

async function copyModules(distDir) {
  const folder = await copyWorkboxLibraries(distDir);
  const keep = new Set(MODULES.map((name) => `workbox-${name}.prod.js`));
  for (const file of readdirSync(path.join(distDir, folder))) {
    if (!keep.has(file)) rmSync(path.join(distDir, folder, file));
  }
  return MODULES.map((name) => `/${folder}/workbox-${name}.prod.js`);
}

/**
 * Writes `sw.js` into the export at `distDir`; `setPicturePrefixes` are the addresses whose set
 * pictures the worker keeps. Resolves to { build, files, bytes } of the precache.
 */
async function writeServiceWorker(distDir, { setPicturePrefixes }) {
  const scripts = await copyModules(distDir);
  const config = {
    globDirectory: distDir,
    globPatterns: SHELL,
    // Hashed names need no revision of their own.
    dontCacheBustURLsMatching: HASHED,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    manifestTransforms: [withIntegrity(distDir)],
  };
  const { manifestEntries, count, size } = await getManifest(config);
  const build = sha256(JSON.stringify(manifestEntries)).digest('hex').slice(0, 16);
  const fill = (text, statement, value) => {
    if (!text.includes(statement)) throw new Error(`the worker's source lacks ${statement}`);
    return text.replace(statement, () => value);
  };
  let source = readFileSync(SOURCE, 'utf8');
  source = fill(
    source,
    'importScripts(...WORKBOX_SCRIPTS);',
    `importScripts(${scripts.map((s) => JSON.stringify(s)).join(', ')});`,
  );
  source = fill(source, 'const BUILD = BUILD_ID;', `const BUILD = ${JSON.stringify(build)};`);
  source = fill(
    source,
    'const SET_PICTURES = SET_PICTURE_PREFIXES;',
    `const SET_PICTURES = ${JSON.stringify(setPicturePrefixes)};`,
  );
  const work = mkdtempSync(path.join(os.tmpdir(), 'tembrook-sw-'));
  try {
    const swSrc = path.join(work, 'sw.js');
    writeFileSync(swSrc, source);
    await injectManifest({ ...config, swSrc, swDest: path.join(distDir, 'sw.js') });
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  return { build, files: count, bytes: size };
}

module.exports = { SHELL, writeServiceWorker };
