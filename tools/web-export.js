// Builds the app's static web export, its first screen pre-rendered into index.html
// (tools/prerender), as an installable web app with a service worker (tools/web-app). The Expo CLI settings keep it from contacting any outside host;
// EXPO_PUBLIC_* settings are written into the bundle at this step.
//   node tools/web-export.js [output dir]     what `npm run build:web` runs (default dist)
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const EXPO_CLI_ENV = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
};

// Expo's tree shaking (EXPO_UNSTABLE_TREE_SHAKING=1 with EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1)
// cuts the first JS by ≈ 13 KB gz, but its export loses the scanning spinner after a capture
// (the browser tests catch it), so the export is built without it.

const appRoot = path.join(__dirname, '..');

/**
 * Exports the project at `cwd` into `outDir` with the given settings; throws when the export
 * fails. The app's own export is pre-rendered and made an installable web app with its service
 * worker unless `prerender` is false; another project
 * (the benchmarks' blank app) is exported as the CLI makes it.
 */
function exportWeb({ outDir, settings = {}, cwd = appRoot, showOutput = false, prerender = cwd === appRoot }) {
  const env = { ...process.env, ...EXPO_CLI_ENV, ...settings };
  const stdio = showOutput ? 'inherit' : 'pipe';
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd,
    env,
    encoding: 'utf8',
    stdio,
  });
  if (result.status !== 0) throw new Error(`the web export failed:\n${result.stdout ?? ''}${result.stderr ?? ''}`);
  if (!prerender) return;
  // Its own process: the app's modules are loaded there, with the export's settings.
  const rendered = spawnSync(
    process.execPath,
    [path.join(__dirname, 'prerender', 'prerender.js'), path.resolve(cwd, outDir)],
    {
      cwd,
      env,
      encoding: 'utf8',
      stdio,
    },
  );
  if (rendered.status !== 0) {
    throw new Error(`the pre-render failed:\n${rendered.stdout ?? ''}${rendered.stderr ?? ''}`);
  }
  if (showOutput) console.log(`Pre-rendered Home, the series and the sets into ${outDir}`);
  // Last: the service worker lists the pages' final bytes.
  const webApp = spawnSync(process.execPath, [path.join(__dirname, 'web-app', 'index.js'), path.resolve(cwd, outDir)], {
    cwd,
    env,
    encoding: 'utf8',
    stdio,
  });
  if (webApp.status !== 0) {
    throw new Error(`the web app's manifest and service worker failed:\n${webApp.stdout ?? ''}${webApp.stderr ?? ''}`);
  }
}

module.exports = { EXPO_CLI_ENV, exportWeb };

if (require.main === module) {
  try {
    exportWeb({ outDir: process.argv[2] ?? 'dist', showOutput: true });
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
