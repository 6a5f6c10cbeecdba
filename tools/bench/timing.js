// Timing helpers shared by the benchmarks.

const median = (times) => {
  const sorted = [...times].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** The median time of `fn` over `runs` runs, after three warm-up runs. */
async function time(runs, fn) {
  for (let i = 0; i < 3; i += 1) await fn();
  const times = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    await fn();
    times.push(performance.now() - start);
  }
  return median(times);
}

/**
 * Times several tasks run by turns (order rotated each round, after two warm-up rounds), so drift
 * and GC hit all alike. A task is a function, or `[reset, task]` with the reset run untimed first.
 * Needs nothing but `median`, so the browser benchmarks put both into their pages (`pageTiming`).
 */
async function timeByTurns(runs, tasks) {
  const names = Object.keys(tasks);
  const times = Object.fromEntries(names.map((n) => [n, []]));
  for (let round = -2; round < runs; round += 1) {
    for (let k = 0; k < names.length; k += 1) {
      const name = names[(k + Math.max(round, 0)) % names.length];
      const [reset, task] = Array.isArray(tasks[name]) ? tasks[name] : [null, tasks[name]];
      if (reset) await reset();
      const start = performance.now();
      await task();
      if (round >= 0) times[name].push(performance.now() - start);
    }
  }
  return Object.fromEntries(names.map((n) => [n, median(times[n])]));
}

/** `median` and `timeByTurns` as script text, for a benchmark's page. */
const pageTiming = `const median = ${median.toString()};\n${timeByTurns.toString()}`;

module.exports = { median, pageTiming, time, timeByTurns };
