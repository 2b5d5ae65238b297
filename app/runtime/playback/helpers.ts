// Small pieces every playback module uses: the log line, error text, clamping, lengths.
import type { LoadedSoundStatus } from '../../platform/audio';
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

/** The length a sound reports in ms; 0 for none, or one of a second or less (not worth trusting). */
export function reportedDurationMs(status: Pick<LoadedSoundStatus, 'durationMs'>): number {
  return status.durationMs !== undefined && status.durationMs > 1000 ? status.durationMs : 0;
}

/** The track's own length in ms; 0 when it has none worth trusting. */
export function durationMsOf(track: Track): number {
  const seconds = track.duration;
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 0;
}
