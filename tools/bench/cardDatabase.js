// The whole card database for the server benchmarks: built once from the embedded snapshot
// into a temporary folder by the import script, as a deployment builds it.
const { spawnSync } = require('node:child_process');
const { mkdtempSync, rmSync } = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.join(__dirname, '..', '..');

/** Resolves to { file, ms, output, remove() }. */
function buildCardDatabase() {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'server-bench-'));
  const file = path.join(dir, 'cards.sqlite');
  const started = Date.now();
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', path.join(root, 'server', 'src', 'import.ts'), '--db', file],
    { cwd: root, encoding: 'utf8' },
  );
  if (result.status !== 0) throw new Error(`import failed: ${result.stderr}`);
  return {
    file,
    ms: Date.now() - started,
    output: result.stdout.trim(),
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}

/** A seeded random number generator (mulberry32): the same seed gives the same run. */
function seeded(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

module.exports = { buildCardDatabase, seeded };
