// The core library's single entry point: every public name of the library.
import { faNum } from './locale/runtime';

export type { Locale } from './locale/types';
export { messages } from './messages';

export { PlayerEngine } from './engine';
export type {
  PlayerEngineOptions,
  PlayerListener,
  PlayerSnapshot,
  PlayerState,
  QueueItem,
  RandomSource,
  RepeatMode,
} from './engine';

export {
  DEFAULT_LOCALE,
  dir,
  faNum,
  formatDate,
  formatDateTime,
  formatMessage,
  formatNumber,
  isLocale,
  LOCALE_COOKIE,
  LOCALE_STORAGE_KEY,
  LOCALES,
  localeTag,
  resolveLocale,
  t,
} from './locale/runtime';
export type { DateInput, MessageValues } from './locale/runtime';

export {
  activeLrcIndex,
  activeLrcWord,
  hasSyncedTags,
  hasWordTags,
  parseLrc,
  parseWordTags,
} from './lyrics';
export type { LrcLine, LrcWord } from './lyrics';

/**
 * A duration as whole minutes, a colon and two-digit seconds (one hour reads 60:00), in Persian digits
 * for "fa". Values that are not finite, or below zero, read as 0:00.
 */
export function formatDuration(seconds: number, lang = 'fa'): string {
  const whole = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  const text = `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
  return lang === 'fa' ? faNum(text) : text;
}
