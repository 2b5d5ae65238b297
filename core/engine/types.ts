/** The minimal track shape the engine needs: it reads nothing but the id. */
export interface QueueItem {
  readonly id: string;
}

/** "off": stop after the last item; "one": the finished item plays again; "all": wrap to the first. */
export type RepeatMode = 'off' | 'one' | 'all';

export const REPEAT_MODES: readonly RepeatMode[] = Object.freeze(['off', 'one', 'all']);

export function isRepeatMode(value: unknown): value is RepeatMode {
  return value === 'off' || value === 'one' || value === 'all';
}

/** What every subscriber receives after each change. */
export interface PlayerState<T extends QueueItem = QueueItem> {
  /** The installed queue list itself (immutable); a new list means the queue was edited. */
  readonly queue: readonly T[];
  /** Queue index of the current item, -1 when there is none. */
  readonly index: number;
  readonly playing: boolean;
  /** Seconds into the current item, never negative. */
  readonly position: number;
  readonly shuffle: boolean;
  readonly repeat: RepeatMode;
  /** Grows by one each time a new queue list is installed. */
  readonly queueVersion: number;
}

/** The engine's portable state, as device sync uploads it. */
export interface PlayerSnapshot {
  trackId: string | null;
  position: number;
  playing: boolean;
  shuffle: boolean;
  repeat: RepeatMode;
  queueIds: string[];
  /** Milliseconds since the epoch when the snapshot was taken. */
  updatedAt: number;
}

export type PlayerListener<T extends QueueItem = QueueItem> = (state: PlayerState<T>) => void;

/** A uniform random source on [0, 1). */
export type RandomSource = () => number;

export interface PlayerEngineOptions<T extends QueueItem = QueueItem> {
  queue?: readonly T[];
  shuffle?: boolean;
  repeat?: RepeatMode;
  /** Source for shuffling; `Math.random` when absent. */
  random?: RandomSource;
  /** Wall clock for snapshots, in ms since the epoch; `Date.now` when absent. */
  now?: () => number;
}
