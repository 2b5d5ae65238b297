/**
 * A FIFO of steps: each starts when the one before it has settled. A step that starts file work
 * without waiting for it returns it wrapped (`{ written }`), so the next step need not wait for it.
 */
export function serial() {
  let tail: Promise<unknown> = Promise.resolve();
  return function run<T>(step: () => T | Promise<T>): Promise<T> {
    const result = tail.then(step);
    tail = result.catch(() => undefined);
    return result;
  };
}
