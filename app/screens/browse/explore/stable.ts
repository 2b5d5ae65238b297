// Handlers that keep one identity for the life of the screen, so that the memoised sections they are
// handed to are not drawn again for a fresh closure; each call runs the latest committed handler.
import { useLayoutEffect, useMemo, useRef } from 'react';

type Handler = (...args: never[]) => unknown;

/** The handlers, each wrapped once in a function of fixed identity (the set of names must not change). */
export function useStableHandlers<T extends Record<string, Handler>>(handlers: T): T {
  const latest = useRef(handlers);
  // After the commit: a redraw that React drops must not leave its closures behind.
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: built once; the calls read `latest`.
  return useMemo(() => {
    const stable: Record<string, (...args: unknown[]) => unknown> = {};
    for (const name of Object.keys(handlers)) {
      stable[name] = (...args) => (latest.current[name] as (...a: unknown[]) => unknown)(...args);
    }
    return stable as unknown as T;
  }, []);
}
