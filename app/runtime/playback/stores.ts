/** Where the current sound is: position and length in ms (0 while unknown). */
export interface PositionSnapshot {
  positionMs: number;
  durationMs: number;
}

/** A value the player screens read and follow without re-rendering the root. */
export interface PlaybackStore<T> {
  getSnapshot(): T;
  /** The listener runs with no argument after each change; returns its own unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/** A store the playback controller writes. */
export interface WritableStore<T> extends PlaybackStore<T> {
  /** Replaces the value and tells the listeners, unless it equals the present one. */
  set(value: T): void;
}

export function createPlaybackStore<T>(initial: T, equals: (a: T, b: T) => boolean): WritableStore<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    getSnapshot: () => value,
    subscribe(listener) {
      // One entry per subscription, so the same function subscribed twice is removed once.
      const entry = () => listener();
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    set(next) {
      if (equals(value, next)) return;
      value = next;
      for (const listener of [...listeners]) {
        if (!listeners.has(listener)) continue;
        try {
          listener();
        } catch (error) {
          // A failing screen must not keep the others from the new value; the error still surfaces.
          queueMicrotask(() => {
            throw error;
          });
        }
      }
    },
  };
}

export function samePosition(a: PositionSnapshot, b: PositionSnapshot): boolean {
  return a.positionMs === b.positionMs && a.durationMs === b.durationMs;
}
