// Pre-renders the returning user's screens into an exported web build: Home into index.html,
// every series and set of the bundled catalogue into a page of its own (series/Base.html).
// Bundles tools/prerender/entry.tsx for the web with the project's Metro set-up (the same
// transforms and resolution as the browser's bundle), runs it in Node and writes the pages.
//   node tools/prerender/prerender.js <export dir>
// EXPO_PUBLIC_* settings must be those of the export (the bundle inlines them alike).
const { spawnSync } = require('node:child_process');
const { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const contract = require('../../src/start/startContract.json');
const { buildPage, pageFile } = require('./page');

const root = path.join(__dirname, '..', '..');
const FONT_FAMILY = contract.glyphFont;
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

// A couple of KB: inlined into every page, so the glyphs need no request of their own.
const fontDataUrl = () => `data:font/woff2;base64,${readFileSync(FONT_FILE).toString('base64')}`;

async function prerender(distDir) {
  const workDir = mkdtempSync(path.join(os.tmpdir(), 'tembrook-prerender-'));
  try {
    const bundle = bundleEntry(workDir);
    require(bundle);
    const pages = await globalThis.__tembrookPrerender();
    const home = pages.find((page) => page.address === '/');
    if (!home?.html.includes('href="/series/')) throw new Error('the pre-rendered Home shows no series links');
    const exported = readFileSync(path.join(distDir, 'index.html'), 'utf8');
    const chunkNames = readdirSync(path.join(distDir, JS_DIR));
    // The screen's own code, fetched along with the app's (Home's is in the app's bundle).
    const chunkOf = (screen) => {
      const name = chunkNames.find((file) => file.startsWith(`${screen}Screen-`) && file.endsWith('.js'));
      return name ? [`/${JS_DIR}/${name}`] : [];
    };
    const fontUrl = fontDataUrl();
    for (const page of pages) {
      const file = path.join(distDir, pageFile(page.address));
      mkdirSync(path.dirname(file), { recursive: true });
      const chunks = page.screen === 'Home' ? [] : chunkOf(page.screen);
      writeFileSync(file, buildPage(exported, { ...page, fontUrl, fontFamily: FONT_FAMILY, chunks }));
    }
    return pages.length;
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
  prerender(path.resolve(dist)).then(
    (count) => {
      console.log(`pre-rendered ${count} pages`);
      // The app's modules may leave timers behind; the pages are written.
      process.exit(0);
    },
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
