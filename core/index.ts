// The core library's single entry point: every public name of the library.
import { faNum } from './locale/runtime';

export type { Locale } from './locale/types';
export { messages } from './messages';
export {
  MAX_ROUTING_HOSTS,
  hostOf,
  isBareHostname,
  normaliseRoutingHosts,
  resolvePlaybackUrl,
  resolveStreamUrl,
  streamProxyPath,
  streamProxyUrl,
} from './stream';
export type { RoutableTrack } from './stream';
export { API_PREFIX, createApiClient, resolveApiBase } from './api';
export type {
  ApiClient,
  ApiClientOptions,
  ApiFetch,
  ApiQuery,
  ApiRequestInit,
  ApiResponse,
  ApiResult,
} from './api';
export {
  DEFAULT_AUDIO_PREFS,
  DEFAULT_CROSSFADE_CHOICES,
  DEFAULT_GRAPHIC_EQ,
  DEFAULT_THEME,
  EQ_BAND_LIMIT,
  EQ_FLAT,
  EQ_PRESETS,
  GRAPHIC_EQ_FREQUENCIES,
  THEMES,
  WAVEFORM_MAX_BINS,
  WAVEFORM_MIN_BAR_HEIGHT,
  clampEqBand,
  pickVariant,
  qualityRung,
  sanitizeAudioPrefs,
  sanitizeWaveform,
  waveformColumns,
} from './audio';
export type {
  AudioPrefs,
  EqBands,
  EqPresetKey,
  NetworkHint,
  PlayerTheme,
  QualityRung,
  StreamVariant,
  WaveformColumn,
  WaveformOptions,
} from './audio';
export {
  GAPLESS_MAX_LOOKAHEAD,
  TRUE_PEAK_CEILING,
  areKeysCompatible,
  gaplessEviction,
  gaplessPlan,
  linearFactor,
  loudnessFactor,
  planDjTransition,
  silenceAwareCrossfade,
} from './planning';
export type { DjTrackInfo, DjTransitionPlan, GaplessSchedule, GaplessSlots } from './planning';
export {
  JALALI_MONTHS,
  JALALI_WEEKDAYS,
  JALALI_WEEKDAYS_SHORT,
  formatJalali,
  formatJalaliNumeric,
  isLeapJalaliYear,
  jalaliMonthLength,
  jalaliWeekday,
  jalaliYearOfTehran,
  jalaliYearStartUtc,
  toGregorian,
  toJalali,
} from './calendar';
export type { FormatJalaliOptions, JalaliDate } from './calendar';
export {
  ACCENT_BACKGROUND,
  ACCENT_MIN_CONTRAST,
  contrastRatio,
  dominantAccent,
  dominantAccentHex,
  ensureContrast,
  hexOf,
  relativeLuminance,
} from './artwork';
export type { RgbColor } from './artwork';
export { buildM3U } from './playlist';
export type { M3uTrack } from './playlist';
export { ROOM_MESSAGE_CAP, mergeRoomMessages } from './chat';
export type { RoomMessage } from './chat';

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
  // The finite check has to come first: `Math.max(0, NaN)` is still NaN and Infinity would survive
  // the floor. Flooring instead of rounding means a second counts only once it has fully passed,
  // so 59.99 stays at 59 and 75.9 becomes 75. A negative such as -5 floors to -5 and is then
  // raised to 0.
  const whole = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  // Both parts come from the same whole number, so they cannot disagree at a minute boundary. For
  // 6005, the division gives 100 minutes and the remainder 5, padded to "05", hence 100:05.
  // Minutes are neither padded nor carried into hours, and the remainder stays below 60, so two
  // digits always suffice.
  const text = `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
  // The comparison is exact: "FA" or any other tag keeps ASCII digits, while leaving the argument
  // out selects Persian. Converting the finished text works because `faNum` replaces only the
  // digits and leaves the colon alone.
  return lang === 'fa' ? faNum(text) : text;
}
