/*
 * Keeps a list of tracks, a separate play order of indices into that list, and a place in that
 * order; the current track is the one found through all three. Commands change these private
 * fields and then call `emit`, which builds one state object and hands it to each subscriber.
 * Queue edits first put in a new frozen list, then repair the order and the place before emitting,
 * so subscribers see them agree. Moving between tracks also records the id as recently played,
 * which later influences a reshuffle. `snapshot` and `restore` carry the state out and back in.
 */
import { moveToFront, shuffleOrder } from './shuffle';
import {
  isRepeatMode,
  type PlayerEngineOptions,
  type PlayerListener,
  type PlayerSnapshot,
  type PlayerState,
  type QueueItem,
  type RandomSource,
  type RepeatMode,
} from './types';

/** How many recently played ids the engine remembers for shuffling. */
export const RECENT_IDS_LIMIT = 8;

/**
 * Frozen like the lists `#install` puts in, so one shared empty array can serve as the starting
 * queue of every engine.
 */
const EMPTY: readonly never[] = Object.freeze([]);

function identity(n: number): number[] {
  const order = new Array<number>(n);
  for (let i = 0; i < n; i++) order[i] = i;
  return order;
}

/**
 * Rejects fractions, NaN and negatives as well as indices past the end. Negatives matter because
 * `splice` would count -1 from the end and edit the wrong item.
 */
function isIndexIn(index: number, length: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < length;
}

/**
 * Takes `unknown` because `restore` passes unchecked values: -3, NaN, Infinity and "12" all become
 * 0. There is no upper bound, as the engine holds no track length.
 */
function clampPosition(seconds: unknown): number {
  return typeof seconds === 'number' && Number.isFinite(seconds) ? Math.max(0, seconds) : 0;
}

/** New queue index of the item that sat at `e` after moving the item at `from` to `to`. */
function movedIndex(e: number, from: number, to: number): number {
  // Moving 1 to 3 sends entry 1 to 3, while 2 and 3 close the gap as 1 and 2. Moving 3 to 1 sends
  // 3 to 1, while 1 and 2 make room as 2 and 3. Entries outside the span keep their index.
  if (e === from) return to;
  if (from < to && e > from && e <= to) return e - 1;
  if (to < from && e >= to && e < from) return e + 1;
  return e;
}

/**
 * The one play queue: the tracks, the order they play in (straight or shuffled), which one is current,
 * whether playback is wanted, the position and the shuffle and repeat modes. It does no audio work; it
 * applies commands and tells its subscribers synchronously after each one.
 */
export class PlayerEngine<T extends QueueItem = QueueItem> {
  #queue: readonly T[] = EMPTY;
  /**
   * Holds queue indices, each exactly once, so an edit that changes the queue's length or sequence
   * must rewrite it too.
   */
  #order: number[] = [];
  /**
   * Indexes `#order`, not the queue: with order [2, 0, 1] and place 1, the current item is queue
   * index 0. It stays 0 while the queue is empty.
   */
  #pos = 0;
  #playing = false;
  #position = 0;
  #shuffle = false;
  #repeat: RepeatMode = 'off';
  #recentIds: string[] = [];
  #queueVersion = 0;
  readonly #listeners = new Set<PlayerListener<T>>();
  readonly #random: RandomSource;
  readonly #now: () => number;

  constructor(options: PlayerEngineOptions<T> = {}) {
    // The random source must be set before the options below are applied, because `setShuffle`
    // draws from it.
    this.#random = options.random ?? Math.random;
    this.#now = options.now ?? Date.now;
    if (options.queue) this.setQueue(options.queue);
    if (options.shuffle === true) this.setShuffle(true);
    if (options.repeat !== undefined) this.setRepeat(options.repeat);
  }

  // Read-only views of the fields, for the queue sheet and for tests.

  /** The installed queue list, in queue order. */
  get queue(): readonly T[] {
    return this.#queue;
  }

  /** The play order: queue indices, a permutation of 0 … n−1. */
  get order(): readonly number[] {
    // Copied because the engine edits its own array in place; the queue getter can hand out its
    // list directly since that is frozen.
    return this.#order.slice();
  }

  /** Place of the current item in the play order. */
  get pos(): number {
    return this.#pos;
  }

  get playing(): boolean {
    return this.#playing;
  }

  get position(): number {
    return this.#position;
  }

  get shuffle(): boolean {
    return this.#shuffle;
  }

  get repeat(): RepeatMode {
    return this.#repeat;
  }

  /** The last played ids, newest first. */
  get recentIds(): readonly string[] {
    return this.#recentIds.slice();
  }

  get queueVersion(): number {
    return this.#queueVersion;
  }

  getState(): PlayerState<T> {
    return {
      queue: this.#queue,
      index: this.currentIndex(),
      playing: this.#playing,
      position: this.#position,
      shuffle: this.#shuffle,
      repeat: this.#repeat,
      queueVersion: this.#queueVersion,
    };
  }

  current(): T | null {
    const index = this.currentIndex();
    return index < 0 ? null : (this.#queue[index] ?? null);
  }

  /**
   * Translates the place in the play order into a queue index; -1 stands for an empty queue, and
   * `current` turns that into null.
   */
  currentIndex(): number {
    if (this.#queue.length === 0 || this.#order.length === 0) return -1;
    return this.#order[this.#pos] ?? -1;
  }

  subscribe(listener: PlayerListener<T>): () => void {
    this.#listeners.add(listener);
    // Makes the returned function work once. Without the flag, a late second call would remove the
    // same listener after it had been subscribed again.
    let active = true;
    return () => {
      if (!active) return;
      active = false;
      this.#listeners.delete(listener);
    };
  }

  /**
   * Hands one state to every listener, in order of subscription. Listeners added during the delivery
   * wait for the next one; a listener removed during it is skipped. A listener that throws is reported
   * and the others still get the state.
   */
  emit(): void {
    if (this.#listeners.size === 0) return;
    const state = this.getState();
    // Iterates over a copy, since a Set also visits entries added during its own iteration. The
    // `has` check then drops listeners that were removed meanwhile.
    for (const listener of [...this.#listeners]) {
      if (!this.#listeners.has(listener)) continue;
      try {
        listener(state);
      } catch (error) {
        console.error('[engine] a subscriber failed', error);
      }
    }
  }

  /**
   * Moves a known id to the front instead of listing it twice: with a, b, c stored, playing c
   * gives c, a, b. Past the limit the oldest id falls off. It does not emit, so callers do that
   * themselves.
   */
  markPlayed(index: number): void {
    if (!isIndexIn(index, this.#queue.length)) return;
    const id = this.#queue[index]?.id;
    if (typeof id !== 'string' || id === '') return;
    const recent = this.#recentIds;
    const at = recent.indexOf(id);
    if (at >= 0) recent.splice(at, 1);
    recent.unshift(id);
    if (recent.length > RECENT_IDS_LIMIT) recent.length = RECENT_IDS_LIMIT;
  }

  setQueue(tracks: readonly T[], startIndex = 0): void {
    const n = tracks.length;
    // Truncates, then clamps into the list: with three tracks, 2.7 starts at 2, 9 at 2 and -1 at
    // 0. The `|| 0` catches NaN, which would otherwise pass through both clamps.
    const start = n === 0 ? 0 : Math.min(n - 1, Math.max(0, Math.trunc(startIndex) || 0));
    // The copy matters because `#install` freezes its argument; without it the caller's own array
    // would be frozen.
    this.#install(tracks.slice());
    if (this.#shuffle && n > 0) {
      const order = shuffleOrder(n, this.#random);
      // Puts the chosen track first, so place 0 is the start and all the other tracks still lie
      // ahead of it.
      moveToFront(order, start);
      this.#order = order;
      this.#pos = 0;
    } else {
      this.#order = identity(n);
      this.#pos = start;
    }
    this.#position = 0;
    // A non-empty queue keeps the playing flag as it was; only an empty one forces it off, as
    // `play` also refuses to run without tracks.
    if (n === 0) this.#playing = false;
    this.emit();
  }

  select(index: number): void {
    this.#select(index, false);
  }

  playAt(index: number): void {
    this.#select(index, true);
  }

  move(from: number, to: number): void {
    const n = this.#queue.length;
    if (from === to || !isIndexIn(from, n) || !isIndexIn(to, n)) return;
    const next = this.#queue.slice();
    const [item] = next.splice(from, 1);
    next.splice(to, 0, item as T);
    this.#install(next);
    const order = this.#order;
    for (let i = 0; i < order.length; i++) order[i] = movedIndex(order[i] as number, from, to);
    this.emit();
  }

  removeAt(index: number): void {
    const n = this.#queue.length;
    if (!isIndexIn(index, n)) return;
    const next = this.#queue.slice();
    next.splice(index, 1);
    this.#install(next);

    // Drops the removed index and lowers the larger ones by one, noting in `k` where it sat.
    // Removing queue index 0 from order [2, 0, 3, 1] gives [1, 2, 0] with `k` 1; a current place
    // of 2 then becomes 1, which still points to the same track.
    const old = this.#order;
    const order: number[] = [];
    let k = -1;
    for (let i = 0; i < old.length; i++) {
      const e = old[i] as number;
      if (e === index) k = i;
      else order.push(e > index ? e - 1 : e);
    }
    this.#order = order;
    const p = this.#pos;
    if (order.length === 0) {
      this.#playing = false;
      this.#position = 0;
      this.#pos = 0;
    } else if (k === p) {
      // With the current item gone, the one after it in play order slides into its place; if it
      // was last, the new last item takes over. The position restarts because the track differs,
      // while the playing flag stays.
      this.#pos = Math.min(p, order.length - 1);
      this.#position = 0;
    } else if (k >= 0 && k < p) {
      this.#pos = p - 1;
    } else {
      this.#pos = Math.min(p, order.length - 1);
    }
    this.emit();
  }

  moveQueue(from: number, to: number): void {
    this.move(from, to);
  }

  /**
   * Appends the track to the queue list but slots its index right after the current place in the
   * play order. With order [0, 1, 2] and place 0, the result is [0, 3, 1, 2]. An id already queued
   * returns false, with no change and no emit.
   */
  insertNext(track: T): boolean {
    if (this.#isQueued(track.id)) return false;
    const n = this.#queue.length;
    this.#install([...this.#queue, track]);
    if (this.#order.length === 0) {
      this.#order = [n];
      this.#pos = 0;
      this.#position = 0;
    } else {
      this.#order.splice(this.#pos + 1, 0, n);
    }
    this.emit();
    return true;
  }

  enqueue(track: T): boolean {
    if (this.#isQueued(track.id)) return false;
    const n = this.#queue.length;
    this.#install([...this.#queue, track]);
    this.#order.push(n);
    if (this.#order.length === 1) {
      this.#pos = 0;
      this.#position = 0;
    }
    this.emit();
    return true;
  }

  play(): void {
    if (this.#queue.length === 0) return;
    this.#playing = true;
    this.emit();
  }

  pause(): void {
    this.#playing = false;
    this.emit();
  }

  setPosition(seconds: number): void {
    this.#position = clampPosition(seconds);
    this.emit();
  }

  setShuffle(on: boolean): void {
    if (this.#shuffle === on) return;
    // Must be read before the order is replaced, since the old order and place are what identify
    // the current item.
    const c = this.currentIndex();
    const n = this.#queue.length;
    this.#shuffle = on;
    if (on) {
      this.#order = shuffleOrder(n, this.#random, this.#queue, this.#recentIds);
      if (c >= 0) moveToFront(this.#order, c);
    } else {
      this.#order = identity(n);
    }
    // The current track stays current: at place 0 after shuffling on, at its own queue index after
    // shuffling off. Position and playing flag are untouched, so playback is not interrupted.
    this.#pos = c >= 0 ? Math.max(0, this.#order.indexOf(c)) : 0;
    this.emit();
  }

  setRepeat(mode: RepeatMode): void {
    this.#repeat = mode;
    this.emit();
  }

  toggleShuffle(): void {
    this.setShuffle(!this.#shuffle);
  }

  /** `automatic` is set when the current item finished by itself, so repeat "one" replays it. */
  next(automatic = false): void {
    if (this.#queue.length === 0) return;
    // Only an automatic advance repeats the track; a manual skip under "one" falls through to the
    // branches below.
    if (automatic && this.#repeat === 'one') {
      this.#position = 0;
    } else if (this.#pos + 1 < this.#order.length) {
      this.#pos += 1;
      this.#position = 0;
      this.markPlayed(this.#order[this.#pos] as number);
    } else if (this.#repeat === 'all') {
      this.#pos = 0;
      this.#position = 0;
      this.markPlayed(this.#order[0] as number);
    } else {
      // At the end without "all", the last item stays current, rewound to 0 and no longer playing.
      this.#playing = false;
      this.#position = 0;
    }
    this.emit();
  }

  prev(): void {
    if (this.#queue.length === 0) return;
    if (this.#pos > 0) this.#pos -= 1;
    else if (this.#repeat === 'all') this.#pos = Math.max(0, this.#order.length - 1);
    this.#position = 0;
    const index = this.#order[this.#pos];
    if (index !== undefined) this.markPlayed(index);
    this.emit();
  }

  /** The item `next` would move to; `honourRepeatOne` false asks what a user's skip would reach. */
  peekNext(honourRepeatOne = true): T | null {
    if (this.#queue.length === 0) return null;
    if (honourRepeatOne && this.#repeat === 'one') return null;
    // Reading past the end yields undefined, which leads to the wrap under "all" and to null
    // otherwise. A queue of one track under "all" therefore returns that same track.
    const following = this.#order[this.#pos + 1];
    if (following !== undefined) return this.#queue[following] ?? null;
    if (this.#repeat === 'all') {
      const first = this.#order[0];
      return first === undefined ? null : (this.#queue[first] ?? null);
    }
    return null;
  }

  /**
   * Carries ids in queue order but not the play order, so `restore` has to draw a new shuffle.
   */
  snapshot(): PlayerSnapshot {
    return {
      trackId: this.current()?.id ?? null,
      position: this.#position,
      playing: this.#playing,
      shuffle: this.#shuffle,
      repeat: this.#repeat,
      queueIds: this.#queue.map((track) => track.id),
      updatedAt: this.#now(),
    };
  }

  /**
   * Rebuilds the queue from a snapshot that came back from outside (another device), looking its ids
   * up in `tracks`. Fields of the wrong kind take their defaults rather than corrupt the state.
   */
  restore(snapshot: PlayerSnapshot, tracks: ReadonlyMap<string, T> | Readonly<Record<string, T>>): void {
    const raw: Partial<Record<keyof PlayerSnapshot, unknown>> =
      typeof snapshot === 'object' && snapshot !== null ? snapshot : {};
    const ids = Array.isArray(raw.queueIds) ? raw.queueIds : [];
    const lookup = (id: string): T | undefined =>
      tracks instanceof Map
        ? tracks.get(id)
        : Object.hasOwn(tracks, id)
          ? (tracks as Record<string, T>)[id]
          : undefined;

    const queue: T[] = [];
    // Ids that are not strings or have no match in `tracks` are skipped, so the rebuilt queue may
    // be shorter than the snapshot's.
    for (const id of ids) {
      if (typeof id !== 'string') continue;
      const track = lookup(id);
      if (track !== undefined) queue.push(track);
    }
    const n = queue.length;
    this.#install(queue);
    this.#shuffle = raw.shuffle === true;
    this.#repeat = isRepeatMode(raw.repeat) ? raw.repeat : 'off';
    this.#order = this.#shuffle ? shuffleOrder(n, this.#random) : identity(n);

    const trackId = typeof raw.trackId === 'string' ? raw.trackId : null;
    // Searched in the rebuilt queue because skipped ids shift the indices. If the track is
    // missing, the saved position and playing flag are dropped too, as they belonged to it.
    const c = trackId === null ? -1 : queue.findIndex((track) => track.id === trackId);
    if (c >= 0) {
      if (this.#shuffle) moveToFront(this.#order, c);
      this.#pos = this.#order.indexOf(c);
      this.#position = clampPosition(raw.position);
      this.#playing = raw.playing === true;
    } else {
      this.#pos = 0;
      this.#position = 0;
      this.#playing = false;
    }
    this.emit();
  }

  /**
   * Freezes the list it is given, so callers must pass an array of their own, and they must bring
   * the order in line before emitting.
   */
  #install(list: T[]): void {
    this.#queue = Object.freeze(list);
    this.#queueVersion += 1;
  }

  #isQueued(id: string): boolean {
    const queue = this.#queue;
    for (let i = 0; i < queue.length; i++) if (queue[i]?.id === id) return true;
    return false;
  }

  /**
   * Position goes back to 0 even when the item is already current. Without `play` the playing flag
   * is left as it is, so selecting neither starts nor stops playback.
   */
  #select(index: number, play: boolean): void {
    if (!isIndexIn(index, this.#order.length)) return;
    const place = this.#order.indexOf(index);
    if (place < 0) return;
    this.#pos = place;
    this.#position = 0;
    if (play) this.#playing = true;
    this.markPlayed(index);
    this.emit();
  }
}
