// Builds the app's static web export. The Expo CLI settings keep it from contacting any outside
// host; EXPO_PUBLIC_* settings are written into the bundle at this step.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const EXPO_CLI_ENV = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
};

/** Exports the project at `cwd` into `outDir` with the given settings; throws when the export fails. */
function exportWeb({ outDir, settings = {}, cwd = path.join(__dirname, '..'), showOutput = false }) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd,
    env: { ...process.env, ...EXPO_CLI_ENV, ...settings },
    encoding: 'utf8',
    stdio: showOutput ? 'inherit' : 'pipe',
  });
  if (result.status !== 0) throw new Error(`the web export failed:\n${result.stdout ?? ''}${result.stderr ?? ''}`);
}

module.exports = { EXPO_CLI_ENV, exportWeb };
