// Benchmark: the account and sync service on a PostgreSQL cluster of its own (Debian's
// postgresql 15). The figures come from tools/bench/syncLoad.ts, run with tsx.
//   node tools/bench/sync.bench.js   (ports TEMBROOK_BENCH_PORT + 40…)
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const result = spawnSync(process.execPath, ['--import', 'tsx', path.join(__dirname, 'syncLoad.ts')], {
  stdio: 'inherit',
  cwd: path.join(__dirname, '..', '..'),
});
process.exit(result.status ?? 1);
