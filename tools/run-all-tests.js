// Runs every layer of tests and ends with one line "N passed, N failed" for all of them.
// Lint, each type check and the Android and iOS bundles count as one check each.
const { spawnSync } = require('node:child_process');
const { mkdirSync, readFileSync, rmSync } = require('node:fs');
const path = require('node:path');

const { exportWeb } = require('./web-export');

const root = path.join(__dirname, '..');
const out = path.join(root, '.test-results');
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

const portBase = Number(process.env.TEMBROOK_E2E_PORT ?? 18080);
// The browser tests' export points at the card-data service and the stand-ins on this run's ports.
const testBuildEnv = {
  EXPO_PUBLIC_CARD_API_URL: `http://127.0.0.1:${portBase + 1}`,
  EXPO_PUBLIC_SET_PICTURES_URL: `http://127.0.0.1:${portBase + 1}/set-pictures`,
  // Recognition goes through the card-data server, which holds the key: the app is built without one.
  EXPO_PUBLIC_GEMINI_BASE_URL: `http://127.0.0.1:${portBase + 1}`,
  EXPO_PUBLIC_GEMINI_API_KEY: '',
  EXPO_PUBLIC_GEMINI_MODEL: 'gemini-flash-latest',
  EXPO_PUBLIC_SYNC_URL: `http://127.0.0.1:${portBase + 9}`,
};

let passed = 0;
let failed = 0;

function run(label, command, args, env = {}) {
  console.log(`\n=== ${label}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function check(label, command, args, env) {
  if (run(label, command, args, env)) passed += 1;
  else failed += 1;
}

function jest(label, args, env) {
  const file = path.join(out, `${label}.json`);
  const ok = run(label, 'npx', ['jest', ...args, '--json', `--outputFile=${file}`], env);
  try {
    const report = JSON.parse(readFileSync(file, 'utf8'));
    passed += report.numPassedTests;
    failed += report.numFailedTests;
    // A suite that fails to load has no failed test of its own; count it once.
    failed += report.testResults.filter(
      (r) => r.status === 'failed' && r.assertionResults.every((a) => a.status !== 'failed'),
    ).length;
    if (!ok && report.numFailedTests === 0 && report.success) failed += 1;
  } catch {
    failed += 1;
  }
}

const e2eOnly = process.argv.includes('--e2e-only');
if (!e2eOnly) {
  check('lint', 'npm', ['run', '--silent', 'lint']);
  check('typecheck', 'npx', ['tsc', '--noEmit', '-p', '.']);
  // The web export's modules, each platform file resolved as the browser build resolves it.
  check('typecheck (web)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.web.json']);
  jest('unit', ['--ci']);
  jest('server', ['-c', 'jest.server.config.js', '--ci', '--passWithNoTests']);
  // The phones' bundles, so that an import or file only Android or iOS resolves never breaks unseen.
  for (const platform of ['android', 'ios']) {
    const bundleDir = path.join(out, `bundle-${platform}`);
    check(
      `${platform} bundle`,
      process.execPath,
      ['tools/expo.js', 'export', '--platform', platform, '--output-dir', bundleDir],
      testBuildEnv,
    );
    rmSync(bundleDir, { recursive: true, force: true });
  }
}
console.log('\n=== web export for the browser tests (pre-rendered, as shipped)');
let built = true;
try {
  exportWeb({ outDir: 'dist-test', settings: testBuildEnv, showOutput: true });
} catch (error) {
  console.error(error.message);
  built = false;
}
if (built) {
  jest('e2e', ['-c', 'jest.e2e.config.js', '--ci'], { TEMBROOK_E2E_PORT: String(portBase) });
} else {
  failed += 1;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
