export { messages } from '../messages';
export {
  cachedDateFormat,
  cachedNumberFormat,
  DEFAULT_LOCALE,
  dir,
  FORMATTER_CACHE_LIMIT,
  faNum,
  formatDate,
  formatDateTime,
  formatMessage,
  formatNumber,
  INVALID_DATE_TEXT,
  isLocale,
  LOCALE_COOKIE,
  LOCALE_STORAGE_KEY,
  LOCALES,
  localeTag,
  lookupMessage,
  plainDecimal,
  resolveLocale,
  t,
} from './runtime';
export type { DateInput, MessageCatalogue, MessageValues } from './runtime';
export type { Locale } from './types';
