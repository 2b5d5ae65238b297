// The stall watchdog: while playback is wanted and nothing is loading or buffering, a position that
// has not moved for 20 s means the sound stalled; after one attempt to restart it rests for 30 s.
import type { Clock, TimerId, Timers } from '../../platform';

const WATCHDOG_EVERY_MS = 5000;
const STALL_AFTER_MS = 20_000;
const WATCHDOG_REST_MS = 30_000;

export interface WatchdogHost {
  timers: Timers;
  clock: Clock;
  /** Playback is wanted. */
  playing: () => boolean;
  positionMs: () => number;
  /** A load or buffering is under way, which is no stall. */
  waiting: () => boolean;
  /** Tries to get the sound going again. */
  restart: () => Promise<void>;
}

/** Starts the watchdog; the returned function stops it. */
export function startStallWatchdog(host: WatchdogHost): () => void {
  const { timers, clock } = host;
  let lastSeen = -1;
  let lastChange = clock.now();
  let busy = false;
  let restTimer: TimerId | null = null;
  const tick = () => {
    const now = clock.now();
    if (!host.playing()) {
      lastChange = now;
      return;
    }
    const positionMs = host.positionMs();
    if (positionMs !== lastSeen) {
      lastSeen = positionMs;
      lastChange = now;
      return;
    }
    if (host.waiting()) {
      lastChange = now;
      return;
    }
    if (busy || now - lastChange < STALL_AFTER_MS) return;
    busy = true;
    lastChange = now;
    void (async () => {
      // A restart that throws still lets the watchdog rest and watch again.
      await host.restart().catch(() => undefined);
      restTimer = timers.setTimeout(() => {
        restTimer = null;
        busy = false;
      }, WATCHDOG_REST_MS);
    })();
  };
  const interval = timers.setInterval(tick, WATCHDOG_EVERY_MS);
  return () => {
    timers.clearInterval(interval);
    if (restTimer !== null) timers.clearTimeout(restTimer);
  };
}
