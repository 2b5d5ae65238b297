import type { Clock, RandomSource, TimerId, Timers } from '../time';

export const browserClock: Clock = { now: () => Date.now() };

export const browserRandom: RandomSource = { next: () => Math.random() };

/** The host's timers behind numeric ids, so the same `Timers` type serves every host. */
export function createHostTimers(): Timers {
  let nextId = 1;
  const live = new Map<TimerId, ReturnType<typeof globalThis.setTimeout>>();
  return {
    setTimeout(callback, ms) {
      const id = nextId++;
      live.set(
        id,
        globalThis.setTimeout(() => {
          live.delete(id);
          callback();
        }, ms),
      );
      return id;
    },
    clearTimeout(id) {
      const handle = live.get(id);
      if (handle !== undefined) globalThis.clearTimeout(handle);
      live.delete(id);
    },
    setInterval(callback, ms) {
      const id = nextId++;
      live.set(id, globalThis.setInterval(callback, ms));
      return id;
    },
    clearInterval(id) {
      const handle = live.get(id);
      if (handle !== undefined) globalThis.clearInterval(handle);
      live.delete(id);
    },
  };
}
