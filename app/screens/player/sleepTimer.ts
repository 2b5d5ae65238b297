// The sleep timer of the now-playing sheet: a chosen length of 15, 30 or 60 minutes fades the
// sound out over its last 15 seconds, then pauses playback and gives the volume back.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { PlayerEngine } from '../../../core';
import { platform, type TimerId } from '../../platform';
import type { Track } from '../../runtime/types';
import { useLatest } from '../../foundation';

/** The lengths in minutes, in the order the sleep tool steps through them. */
export const SLEEP_LENGTHS = [0, 15, 30, 60] as const;
/** The volume levels of the fade, one every `SLEEP_FADE_STEP_MS`. */
export const SLEEP_FADE_LEVELS = [0.75, 0.5, 0.28, 0.12, 0.04] as const;
export const SLEEP_FADE_STEP_MS = 3000;
/** The fade starts this long before the end. */
export const SLEEP_FADE_LEAD_MS = 15_000;

/** The length after `minutes` in the cycle 0, 15, 30, 60, 0. */
export function nextSleepMinutes(minutes: number): number {
  const at = (SLEEP_LENGTHS as readonly number[]).indexOf(minutes);
  return SLEEP_LENGTHS[(at + 1) % SLEEP_LENGTHS.length] ?? 0;
}

export interface SleepTimerInput {
  engine: PlayerEngine<Track>;
  /** Lowers the current sound to a level without touching the user's volume. */
  onSleepDuck?: (level: number) => void;
  /** Gives the current sound the user's volume back. */
  onSleepRestore?: () => void;
  /** Stands in for both when they are absent. */
  onSetVolume?: (volume: number) => void;
}

export interface SleepTimer {
  /** 0 (off), 15, 30 or 60. */
  sleepMinutes: number;
  /** The sleep tool: the next length of the cycle. */
  cycleSleepTimer: () => void;
}

/**
 * The timer's length and its run. Each new length cancels what the last one had pending and starts
 * over from now, at the user's volume again when the last run had begun its fade; switching off after
 * a run was set gives the volume back. The run lives with the sheet: unmounting cancels it and leaves
 * the volume alone.
 */
export function useSleepTimer({
  engine,
  onSleepDuck,
  onSleepRestore,
  onSetVolume,
}: SleepTimerInput): SleepTimer {
  const [sleepMinutes, setSleepMinutes] = useState(0);
  const armed = useRef(false);
  // The fade has lowered the sound and nothing has given the volume back since.
  const ducked = useRef(false);
  const callbacks = useLatest({ onSleepDuck, onSleepRestore, onSetVolume });

  useEffect(() => {
    const duck = (level: number) => {
      const { onSleepDuck: duckTo, onSetVolume: setVolume } = callbacks.current;
      ducked.current = true;
      if (duckTo) duckTo(level);
      else setVolume?.(level);
    };
    const restore = () => {
      ducked.current = false;
      const { onSleepRestore: restoreVolume, onSetVolume: setVolume } = callbacks.current;
      if (restoreVolume) restoreVolume();
      else setVolume?.(1);
    };

    if (sleepMinutes <= 0) {
      if (armed.current) {
        armed.current = false;
        restore();
      }
      return;
    }
    // A new length chosen during the fade starts at full volume, not at the ducked level.
    if (ducked.current) restore();
    armed.current = true;
    const timers = platform().timers;
    const endMs = sleepMinutes * 60_000;
    const fadeMs = Math.max(0, endMs - SLEEP_FADE_LEAD_MS);
    const pending: TimerId[] = SLEEP_FADE_LEVELS.map((level, i) =>
      timers.setTimeout(() => duck(level), fadeMs + i * SLEEP_FADE_STEP_MS),
    );
    pending.push(
      timers.setTimeout(() => {
        engine.pause();
        armed.current = false;
        restore();
        setSleepMinutes(0);
      }, endMs),
    );
    return () => {
      for (const id of pending) timers.clearTimeout(id);
    };
  }, [sleepMinutes, engine, callbacks]);

  const cycleSleepTimer = useCallback(() => setSleepMinutes(nextSleepMinutes), []);
  return { sleepMinutes, cycleSleepTimer };
}
