let tail: Promise<unknown> = Promise.resolve();

/**
 * Runs `operation` alone, after every operation called before it has finished (well or not), in
 * call order. Steps inside an operation must not call this again: they would wait for themselves.
 */
export function withStorageLock<T>(operation: () => Promise<T>): Promise<T> {
  const run = tail.then(operation);
  tail = run.catch(() => undefined);
  return run;
}
