import type { Clock, RandomSource, TimerId, Timers } from '../time';

interface Scheduled {
  id: TimerId;
  at: number;
  seq: number;
  callback: () => void;
  every: number | null;
}

/**
 * A clock and timers that move only when the test says so. `advance` runs every timer that falls
 * due, in time order, with the clock set to each timer's moment.
 */
export class VirtualTime {
  private nowMs: number;
  private nextId = 1;
  private seq = 0;
  private readonly scheduled = new Map<TimerId, Scheduled>();

  constructor(startMs = 0) {
    this.nowMs = startMs;
  }

  readonly clock: Clock = { now: () => this.nowMs };

  readonly timers: Timers = {
    setTimeout: (callback, ms) => this.schedule(callback, ms, null),
    clearTimeout: (id) => {
      this.scheduled.delete(id);
    },
    setInterval: (callback, ms) => this.schedule(callback, ms, Math.max(1, ms)),
    clearInterval: (id) => {
      this.scheduled.delete(id);
    },
  };

  now(): number {
    return this.nowMs;
  }

  get pendingTimers(): number {
    return this.scheduled.size;
  }

  /** Moves time forward, running due timers synchronously. */
  advance(ms: number): void {
    const end = this.nowMs + ms;
    for (let due = this.nextDue(end); due; due = this.nextDue(end)) this.fire(due);
    this.nowMs = end;
  }

  /** Like `advance`, but lets pending promise work settle before and after each timer. */
  async advanceAsync(ms: number): Promise<void> {
    const end = this.nowMs + ms;
    await settle();
    for (let due = this.nextDue(end); due; due = this.nextDue(end)) {
      this.fire(due);
      await settle();
    }
    this.nowMs = end;
  }

  private schedule(callback: () => void, ms: number, every: number | null): TimerId {
    const id = this.nextId++;
    const delay = Number.isFinite(ms) && ms > 0 ? ms : 0;
    this.scheduled.set(id, { id, at: this.nowMs + delay, seq: this.seq++, callback, every });
    return id;
  }

  private nextDue(end: number): Scheduled | undefined {
    let first: Scheduled | undefined;
    for (const timer of this.scheduled.values()) {
      if (timer.at > end) continue;
      if (!first || timer.at < first.at || (timer.at === first.at && timer.seq < first.seq)) first = timer;
    }
    return first;
  }

  private fire(timer: Scheduled): void {
    this.nowMs = timer.at;
    if (timer.every === null) this.scheduled.delete(timer.id);
    else this.scheduled.set(timer.id, { ...timer, at: timer.at + timer.every, seq: this.seq++ });
    timer.callback();
  }
}

/** Lets queued promise callbacks run, using one real macrotask turn. */
function settle(): Promise<void> {
  return new Promise((resolve) => globalThis.setTimeout(resolve, 0));
}

/** A repeatable uniform source (mulberry32), for tests that need one sequence every run. */
export function seededRandom(seed: number): RandomSource {
  let state = seed >>> 0;
  return {
    next() {
      state = (state + 0x6d2b79f5) >>> 0;
      let t = state;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    },
  };
}
