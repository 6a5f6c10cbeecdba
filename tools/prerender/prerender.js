// Pre-renders the returning user's first screen into an exported web build's index.html:
// bundles tools/prerender/entry.tsx for the web with the project's Metro set-up (the same
// transforms and resolution as the browser's bundle), runs it in Node and writes the page.
//   node tools/prerender/prerender.js <export dir>
// EXPO_PUBLIC_* settings must be those of the export (the bundle inlines them alike).
const { spawnSync } = require('node:child_process');
const { createHash } = require('node:crypto');
const { copyFileSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { requireApp } = require('../bench/appModules');
const { buildPage } = require('./page');

const root = path.join(__dirname, '..', '..');
const FONT_FAMILY = requireApp('components/icons/startGlyphs.ts').START_GLYPH_FONT;
const FONT_FILE = path.join(root, 'assets', 'fonts', 'start-glyphs.woff2');
const JS_DIR = '_expo/static/js/web';

function bundleEntry(workDir) {
  const out = path.join(workDir, 'prerender.js');
  const args = ['expo', 'export:embed', '--platform', 'web', '--entry-file', path.join(__dirname, 'entry.tsx')];
  args.push(
    '--dev',
    'false',
    '--minify',
    'false',
    '--bundle-output',
    out,
    '--assets-dest',
    path.join(workDir, 'assets'),
  );
  const result = spawnSync('npx', args, {
    cwd: root,
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
      EXPO_UNSTABLE_HEADLESS: '1',
      NODE_ENV: 'production',
    },
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`the pre-render bundle failed:\n${result.stdout}${result.stderr}`);
  return out;
}

/** The glyph font under a content-hashed name in the export; returns its address. */
function copyFont(distDir) {
  const digest = createHash('md5').update(readFileSync(FONT_FILE)).digest('hex').slice(0, 16);
  const name = `start-glyphs-${digest}.woff2`;
  mkdirSync(path.join(distDir, 'assets', 'fonts'), { recursive: true });
  copyFileSync(FONT_FILE, path.join(distDir, 'assets', 'fonts', name));
  return `/assets/fonts/${name}`;
}

function prerender(distDir) {
  const workDir = mkdtempSync(path.join(os.tmpdir(), 'tembrook-prerender-'));
  try {
    const bundle = bundleEntry(workDir);
    require(bundle);
    const prerendered = globalThis.__tembrookPrerender();
    if (!prerendered.html.includes('role="button"')) throw new Error('the pre-rendered page shows no series list');
    const pageFile = path.join(distDir, 'index.html');
    const fontUrl = copyFont(distDir);
    const seriesChunk = readdirSync(path.join(distDir, JS_DIR)).find((name) => /^SeriesScreen-.*\.js$/.test(name));
    writeFileSync(
      pageFile,
      buildPage(readFileSync(pageFile, 'utf8'), {
        ...prerendered,
        fontUrl,
        fontFamily: FONT_FAMILY,
        seriesChunk: seriesChunk && `/${JS_DIR}/${seriesChunk}`,
      }),
    );
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
}

module.exports = { FONT_FAMILY, prerender };

if (require.main === module) {
  const dist = process.argv[2];
  if (!dist) {
    console.error('usage: node tools/prerender/prerender.js <export dir>');
    process.exit(2);
  }
  prerender(path.resolve(dist));
  // The app's modules may leave timers behind; the page is written.
  process.exit(0);
}
