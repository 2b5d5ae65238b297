// Fixed labels of the player screens that are not screen texts of the string table: the names of
// icon-only buttons, and the few that stay the same in both languages.
import type { Locale } from '../../../core/locale/types';

const FA = {
  previous: 'قبلی',
  next: 'بعدی',
  moveUp: 'بالا بردن',
  moveDown: 'پایین بردن',
  remove: 'حذف از صف',
  clearQueue: 'پاک کردن صف',
  scrubber: 'نوار پخش',
  stopAfterTrack: 'توقف بعد این ترک',
  sleep: 'خواب:',
  minutesShort: 'د',
  shareCardTitle: 'کارت استوری اشتراک‌گذاری',
  shareButton: 'اشتراک‌گذاری لینک و متن',
} as const;

type PlayerLabels = Readonly<Record<keyof typeof FA, string>>;

const EN: PlayerLabels = {
  previous: 'Previous',
  next: 'Next',
  moveUp: 'Move up',
  moveDown: 'Move down',
  remove: 'Remove from queue',
  clearQueue: 'Clear queue',
  scrubber: 'Playback position',
  stopAfterTrack: 'Stop after track',
  sleep: 'Sleep:',
  minutesShort: 'm',
  shareCardTitle: 'Share Story Card',
  shareButton: 'Share track & lyric',
};

/** The labels of a language: Persian for "fa", English otherwise. */
export function playerLabels(lang: Locale | string): PlayerLabels {
  return lang === 'fa' ? FA : EN;
}

/** Spoken labels that read the same in both languages. */
export const FIXED_LABELS = Object.freeze({
  like: 'Like',
  unlike: 'Unlike',
  play: 'Play',
  pause: 'Pause',
} as const);
