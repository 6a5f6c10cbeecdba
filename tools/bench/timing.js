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

module.exports = { median, time };
