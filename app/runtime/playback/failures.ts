// A track that will not play is skipped after a short pause, three times in a row at most; the
// fourth failure pauses and tells the user. A sound that reports loaded starts the count afresh.
import type { TimerId, Timers } from '../../platform';

const SKIPS_BEFORE_GIVING_UP = 3;
/** The pause before a skip after a load failed. */
export const LOAD_FAILURE_SKIP_MS = 800;
/** The pause before a skip after a loaded sound broke. */
export const STATUS_ERROR_SKIP_MS = 1200;

export interface FailureHost {
  timers: () => Timers;
  /** The id of the engine's current item at the time of the skip. */
  currentId: () => string | null;
  skip: (failedId: string) => void;
  giveUp: () => void;
}

export class FailureSkips {
  private failureCount = 0;
  /** Delayed skips, which must not outlive the controller. */
  private readonly pending = new Set<TimerId>();

  constructor(private readonly host: FailureHost) {}

  /** A sound played: the next failure is the first again. */
  succeeded(): void {
    this.failureCount = 0;
  }

  /** After a failed load or a broken sound. A skip that finds the user on another track leaves their choice alone. */
  failed(failedId: string, delayMs: number): void {
    if (this.failureCount >= SKIPS_BEFORE_GIVING_UP) {
      this.failureCount = 0;
      this.host.giveUp();
      return;
    }
    this.failureCount += 1;
    const timers = this.host.timers();
    const timer = timers.setTimeout(() => {
      this.pending.delete(timer);
      if (this.host.currentId() !== failedId) return;
      this.host.skip(failedId);
    }, delayMs);
    this.pending.add(timer);
  }

  /** Drops every skip still waiting. */
  cancel(): void {
    const timers = this.host.timers();
    for (const timer of this.pending) timers.clearTimeout(timer);
    this.pending.clear();
  }
}
