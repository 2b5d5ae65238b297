// Fixed labels of the player screens that are not screen texts of the string table: the names of
// icon-only buttons and the player's own spoken labels, in the current language.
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
  like: 'پسندیدن',
  unlike: 'حذف پسند',
  play: 'پخش',
  pause: 'توقف',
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
  like: 'Like',
  unlike: 'Unlike',
  play: 'Play',
  pause: 'Pause',
};

/** The labels of a language: Persian for "fa", English otherwise. */
export function playerLabels(lang: Locale | string): PlayerLabels {
  return lang === 'fa' ? FA : EN;
}
