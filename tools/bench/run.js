// Runs the benchmarks (tools/bench/*.bench.js) one after another; each prints its own figures.
//   npm run bench                 every benchmark
//   npm run bench -- startup      only those whose file name contains "startup"
// Benchmarks print figures and never fail on them; a benchmark that crashes is reported and
// makes the run exit non-zero. TEMBROOK_BENCH_PORT (default 18180) is the first port a
// benchmark may use for its local servers; each run gets the same base, one at a time.
const { spawnSync } = require('node:child_process');
const { readdirSync } = require('node:fs');
const path = require('node:path');

const filters = process.argv.slice(2);
const benches = readdirSync(__dirname)
  .filter((name) => name.endsWith('.bench.js'))
  .filter((name) => filters.length === 0 || filters.some((f) => name.includes(f)))
  .sort();

if (benches.length === 0) {
  console.error(`No benchmark matches ${filters.join(', ') || '(none found)'}.`);
  process.exit(1);
}

const env = { ...process.env, TEMBROOK_BENCH_PORT: process.env.TEMBROOK_BENCH_PORT ?? '18180' };
const crashed = [];
for (const name of benches) {
  console.log(`\n=== ${name}`);
  const started = Date.now();
  const result = spawnSync(process.execPath, [path.join(__dirname, name)], { stdio: 'inherit', env });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    crashed.push(name);
    console.log(`=== ${name} stopped with ${result.signal ?? `exit code ${result.status}`} after ${seconds} s`);
  } else {
    console.log(`=== ${name} done in ${seconds} s`);
  }
}

console.log(
  `\n${benches.length - crashed.length} of ${benches.length} benchmarks ran${crashed.length ? `; crashed: ${crashed.join(', ')}` : ''}.`,
);
process.exit(crashed.length ? 1 : 0);
