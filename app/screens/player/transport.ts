// The pure rules of the now-playing sheet's scrubber and transport row.
import type { PlayerEngine, RepeatMode } from '../../../core';
import type { Track } from '../../runtime/types';
import { fractionOf } from './stores';

export interface TransportHandlers {
  onNext?: () => void;
  onPrev?: () => void;
  onResume?: () => void;
}

/**
 * The skip and play taps of the bar and the sheet: the root's own handlers where it gives them, else
 * the engine itself (a skip then plays).
 */
export function transportActions(
  engine: PlayerEngine<Track>,
  playing: boolean,
  { onNext, onPrev, onResume }: TransportHandlers,
): { next: () => void; prev: () => void; togglePlay: () => void } {
  return {
    next: () => {
      if (onNext) onNext();
      else {
        engine.next();
        engine.play();
      }
    },
    prev: () => {
      if (onPrev) onPrev();
      else {
        engine.prev();
        engine.play();
      }
    },
    togglePlay: () => {
      if (playing) engine.pause();
      else if (onResume) onResume();
      else engine.play();
    },
  };
}

/** The repeat cycle: "off" → "all" → "one" → "off"; anything else gives "off". */
export function nextRepeatMode(mode: RepeatMode | string): RepeatMode {
  if (mode === 'off') return 'all';
  if (mode === 'all') return 'one';
  return 'off';
}

/** The podcast rewind target: 15 s back, not below 0. */
export function rewindTarget(positionMs: number): number {
  return Math.max(0, positionMs - 15000);
}

/** The podcast skip-ahead target: 30 s on, capped at the length while one is known. */
export function skipAheadTarget(positionMs: number, lengthMs: number): number {
  const target = positionMs + 30000;
  return lengthMs > 0 ? Math.min(lengthMs, target) : target;
}

/** What the scrubber shows: the pending drag position while there is one, else the live position. */
export function shownPlayback(
  positionMs: number,
  lengthMs: number,
  dragMs: number | null,
): { shownMs: number; fraction: number } {
  if (dragMs === null) return { shownMs: positionMs, fraction: fractionOf(positionMs, lengthMs) };
  return { shownMs: dragMs, fraction: fractionOf(dragMs, lengthMs) };
}

/** The scrubber's touch area in window coordinates; `left` is null until the first measurement. */
export interface BarFrame {
  left: number | null;
  width: number;
}

/** The inset of the visible bar from each side of its touch area. */
export const BAR_INSET = 8;

/**
 * The position under a touch, in ms of `lengthMs`: from the measured frame when there is one, else from
 * the touch's x within the area; mirrored in right to left. Null while the length is unknown.
 */
export function positionUnderTouch(
  frame: BarFrame,
  windowX: number,
  localX: number,
  lengthMs: number,
  isRTL: boolean,
): number | null {
  const inner = Math.max(1, frame.width - 2 * BAR_INSET);
  const raw =
    frame.left === null || !(frame.width > 0)
      ? (localX - BAR_INSET) / inner
      : (windowX - (frame.left + BAR_INSET)) / inner;
  const clamped = Math.min(1, Math.max(0, Number.isFinite(raw) ? raw : 0));
  const ratio = isRTL ? 1 - clamped : clamped;
  if (!(lengthMs > 0)) return null;
  return Math.round(ratio * lengthMs);
}
