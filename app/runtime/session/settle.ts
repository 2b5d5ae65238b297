import { platform } from '../../platform';

/**
 * The operation's result, or `fallback` once `ms` milliseconds have passed first (or when the
 * operation fails). The operation is not cancelled: whoever started it stops it if it must.
 */
export function settleWithin<T, F>(operation: Promise<T>, ms: number, fallback: F): Promise<T | F> {
  const timers = platform().timers;
  return new Promise<T | F>((resolve) => {
    const timer = timers.setTimeout(() => resolve(fallback), ms);
    operation.then(
      (value) => {
        timers.clearTimeout(timer);
        resolve(value);
      },
      () => {
        timers.clearTimeout(timer);
        resolve(fallback);
      },
    );
  });
}
