/**
 * Runs work that nobody waits for: a throw or a rejection of it ends here, where it was fired,
 * instead of surfacing as an unhandled rejection.
 */
export function quietly(run: () => unknown): void {
  try {
    const result = run();
    if (result instanceof Promise) result.catch(() => {});
  } catch {
    // the caller goes on either way
  }
}
