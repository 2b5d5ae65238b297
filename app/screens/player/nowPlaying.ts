// The pure rules of the now-playing sheet: what a track offers, its ambient gradient, the cover size,
// the speed cycle and the swipes of the cover and the car view.
import type { AppTheme } from '../../foundation';
import type { Track } from '../../runtime/types';

/** The main panel of the sheet. */
export type NowPlayingPanel = 'art' | 'lyrics' | 'comments';

/** The playback speeds the speed control cycles through. */
export const PLAYBACK_RATES = Object.freeze([1, 1.25, 1.5, 2] as const);

export function nextRateIndex(index: number): number {
  return (index + 1) % PLAYBACK_RATES.length;
}

export function rateAt(index: number): number {
  return PLAYBACK_RATES[index] ?? 1;
}

/** The index of a rate of the cycle; a rate outside it counts as 1. */
export function rateIndexOf(rate: number): number {
  return Math.max(0, (PLAYBACK_RATES as readonly number[]).indexOf(rate));
}

/** The sheet's background gradients, three stops from top to bottom. */
export const AMBIENT_PALETTES: readonly (readonly [string, string, string])[] = Object.freeze([
  ['#12272c', '#0b0e13', '#07090c'],
  ['#2b1628', '#110b14', '#07080b'],
  ['#16223d', '#0b0e17', '#07090c'],
  ['#2b2212', '#120f0a', '#07080a'],
  ['#112e24', '#0a120f', '#07090b'],
]);

/** A 31-based rolling hash over UTF-16 code units, wrapped to a signed 32-bit integer. */
export function textHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** The palette index of a text; |h| of the lowest 32-bit value is 2^31. */
export function ambientIndexFor(text: string): number {
  return Math.abs(textHash(text)) % AMBIENT_PALETTES.length;
}

/**
 * The gradient behind the sheet: one of the dark palettes picked by the track's id and artist, so it
 * changes with the track and not with the cover; the light theme keeps its own soft accent.
 */
export function ambientPaletteFor(
  track: Pick<Track, 'id' | 'artistName'>,
  theme: Pick<AppTheme, 'mode' | 'accentSoft' | 'bg'>,
): readonly [string, string, string] {
  if (theme.mode === 'light') return [theme.accentSoft, theme.bg, theme.bg];
  const palette = AMBIENT_PALETTES[ambientIndexFor(`${track.id}${track.artistName ?? ''}`)];
  return palette ?? (AMBIENT_PALETTES[0] as readonly [string, string, string]);
}

/** The cover's edge: 186 to 308, fitting the width and about a third of the height. */
export function coverSizeFor(windowWidth: number, windowHeight: number): number {
  return Math.min(308, Math.max(186, Math.min(windowWidth - 52, Math.round(windowHeight * 0.36))));
}

/** The cover takes over a drag once it is clearly sideways. */
export function coverTakesSwipe(dx: number, dy: number): boolean {
  return Math.abs(dx) > 18 && Math.abs(dx) > 1.3 * Math.abs(dy);
}

/** A released cover swipe: finger moving left plays the next track, in both languages. */
export function coverSwipeAction(dx: number): 'next' | 'prev' | null {
  if (dx < -55) return 'next';
  if (dx > 55) return 'prev';
  return null;
}

/** The car view's swipe follows the reading direction: toward the reading start moves on. */
export function carSwipeAction(dx: number, isRTL: boolean): 'next' | 'prev' | null {
  if (Math.abs(dx) <= 65) return null;
  const forward = isRTL ? dx > 0 : dx < 0;
  return forward ? 'next' : 'prev';
}

/** The file name of a saved file's address: the text after its last "/". */
export function fileNameOf(uri: string): string {
  return uri.slice(uri.lastIndexOf('/') + 1);
}
