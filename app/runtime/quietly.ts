/**
 * Runs an operation whose failure does not matter: it starts at once, a throw or a rejection of it
 * ends here instead of surfacing as an unhandled rejection, and the promise returned settles when
 * the operation has, never rejecting. Work nobody waits for is fired with `void quietly(...)`.
 */
export async function quietly(op: () => unknown): Promise<void> {
  try {
    await op();
  } catch {
    // The caller goes on either way.
  }
}
