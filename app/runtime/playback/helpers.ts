// Small pieces every playback module uses: the log line, error text, clamping.
import type { Track } from '../types';

export function log(...parts: unknown[]): void {
  console.info(...parts);
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export const ignore = (): undefined => undefined;

export function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}

/** The track's own length in ms; 0 when it has none worth trusting. */
export function durationMsOf(track: Track): number {
  const seconds = track.duration;
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 0;
}
