/** Runs `fn` `runs` times after a warm-up and returns the median and best time in ms. */
export function measure(fn: () => void, runs = 20, warmup = 3): { median: number; best: number } {
  for (let i = 0; i < warmup; i++) fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    fn();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return { median: times[Math.floor(times.length / 2)] ?? 0, best: times[0] ?? 0 };
}

export function report(label: string, ms: { median: number; best: number }, goalMs?: number): void {
  const goal = goalMs === undefined ? '' : ` (goal < ${goalMs} ms: ${ms.median < goalMs ? 'met' : 'MISSED'})`;
  console.log(`${label.padEnd(48)} median ${ms.median.toFixed(3)} ms, best ${ms.best.toFixed(3)} ms${goal}`);
}
