// What the player screens read of the playback runtime: two small value holders, followed with
// `useSyncExternalStore` so that a screen redraws exactly when a value changes.
import { useCallback, useSyncExternalStore } from 'react';
import type { PlaybackStore, PositionSnapshot } from '../../runtime/playback/stores';
import type { Track } from '../../runtime/types';

export type { PlaybackStore, PositionSnapshot };

const NEVER_BUFFERING: PlaybackStore<boolean> = Object.freeze({
  getSnapshot: () => false,
  subscribe: () => () => {},
});

/** The store's current value, redrawing the caller on every change; follows a new store when given one. */
export function usePlaybackStore<T>(store: PlaybackStore<T>): T {
  const subscribe = useCallback((listener: () => void) => store.subscribe(listener), [store]);
  const getSnapshot = useCallback(() => store.getSnapshot(), [store]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

const NOT_FOLLOWING = () => () => {};

/**
 * One value drawn from the store, redrawing the caller only when that value changes (`select` must
 * give equal values for snapshots that draw the same); while `following` is false the caller is not
 * subscribed at all and reads the value only when it redraws for another reason.
 */
export function usePlaybackSelector<T, R>(
  store: PlaybackStore<T>,
  select: (value: T) => R,
  following = true,
): R {
  const subscribe = useCallback(
    (listener: () => void) => (following ? store.subscribe(listener) : NOT_FOLLOWING()),
    [store, following],
  );
  const getSnapshot = useCallback(() => select(store.getSnapshot()), [store, select]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** The buffering flag; an absent store never buffers. */
export function useBuffering(store: PlaybackStore<boolean> | null | undefined): boolean {
  return usePlaybackStore(store ?? NEVER_BUFFERING);
}

/** The length in ms: the sound's when known, else the track's own (never below 0). */
/** The reported length of a position snapshot, for a selector that follows the length alone. */
export const durationOf = (at: PositionSnapshot) => at.durationMs;

export function lengthMsOf(snapshot: PositionSnapshot, track: Pick<Track, 'duration'>): number {
  if (snapshot.durationMs > 0) return snapshot.durationMs;
  const fromTrack = (track.duration ?? 0) * 1000;
  return Number.isFinite(fromTrack) && fromTrack > 0 ? fromTrack : 0;
}

/** `part` / `whole` clamped to 0..1; 0 while the whole is not above 0. */
export function fractionOf(part: number, whole: number): number {
  if (!(whole > 0) || !Number.isFinite(part)) return 0;
  return Math.min(1, Math.max(0, part / whole));
}
