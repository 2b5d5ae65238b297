import { type MessageTable, messages } from '../messages';
import type { Locale } from './types';

export const LOCALES: readonly Locale[] = Object.freeze(['fa', 'en']);
export const DEFAULT_LOCALE: Locale = 'fa';
/** The web client's locale cookie. */
export const LOCALE_COOKIE = 'vr_locale';
/** The web client's storage key of the chosen locale. */
export const LOCALE_STORAGE_KEY = 'vr_locale';

/** Values for `{name}` placeholders. */
export type MessageValues = Readonly<Record<string, string | number>>;

/** One table per locale. */
export type MessageCatalogue = Readonly<Record<Locale, MessageTable>>;

export function isLocale(value: unknown): value is Locale {
  return value === 'fa' || value === 'en';
}

export function resolveLocale(value?: string | null): Locale {
  return isLocale(value) ? value : DEFAULT_LOCALE;
}

export function localeTag(locale: string): 'fa-IR' | 'en-US' {
  return locale === 'fa' ? 'fa-IR' : 'en-US';
}

export function dir(locale: string): 'rtl' | 'ltr' {
  return locale === 'fa' ? 'rtl' : 'ltr';
}

const PERSIAN_ZERO = 0x06f0;

/** The value's text with every ASCII digit written as the Persian digit of the same value. */
export function faNum(value: string | number): string {
  return String(value).replace(/[0-9]/g, (d) => String.fromCharCode(PERSIAN_ZERO + d.charCodeAt(0) - 48));
}

/** A number in plain decimal: the shortest form that reads back as the number, never an exponent. */
export function plainDecimal(n: number): string {
  const text = String(n);
  const m = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!m) return text;
  const [, sign = '', int = '', frac = '', exp = '0'] = m;
  const digits = int + frac;
  const point = int.length + Number(exp);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

const PLACEHOLDER = /\{([^}]+)\}/g;

/**
 * Fills `{name}` placeholders from `values`, left to right. Names are taken exactly as written; a name
 * without a value stays as it is, braces included; inserted values are never scanned again.
 */
export function formatMessage(text: string, values?: MessageValues): string {
  if (values === undefined || values === null) return text;
  // A replacer function, not a replacement pattern, so "$&" in a value is inserted as written.
  return text.replace(PLACEHOLDER, (match, name: string) => {
    if (!Object.hasOwn(values, name)) return match;
    const value: unknown = values[name];
    if (typeof value === 'string') return value;
    if (typeof value === 'number') return plainDecimal(value);
    return match;
  });
}

/**
 * The text for `key` in `locale`, falling back to the Persian table and then to the key itself. Only
 * missing entries fall through; an empty text is a text.
 */
export function lookupMessage(
  catalogue: MessageCatalogue,
  locale: string,
  key: string,
  values?: MessageValues,
): string {
  const table = Object.hasOwn(catalogue, locale) ? catalogue[locale as Locale] : undefined;
  let text: string | undefined;
  if (table !== undefined && Object.hasOwn(table, key)) text = table[key];
  else if (Object.hasOwn(catalogue.fa, key)) text = catalogue.fa[key];
  return formatMessage(typeof text === 'string' ? text : key, values);
}

/** Looks a text up in the message catalogue. */
export function t(locale: string, key: string, values?: MessageValues): string {
  return lookupMessage(messages, locale, key, values);
}

/** Both formatter caches empty themselves completely once they hold this many formatters. */
export const FORMATTER_CACHE_LIMIT = 64;

const numberFormats = new Map<string, Intl.NumberFormat>();
const dateFormats = new Map<string, Intl.DateTimeFormat>();

function serialise(options: object | undefined): string {
  if (options === undefined || options === null) return '';
  // Sorted keys, so the same options written in another order share a formatter.
  return JSON.stringify(options, Object.keys(options).sort());
}

function remember<F>(cache: Map<string, F>, key: string, formatter: F): F {
  if (cache.size >= FORMATTER_CACHE_LIMIT) cache.clear();
  cache.set(key, formatter);
  return formatter;
}

/**
 * The number formatter for `locale` (as the caller wrote it) and `options`: grouping off unless the
 * options switch it on. Options the platform rejects give the formatter without options.
 */
export function cachedNumberFormat(locale: string, options?: Intl.NumberFormatOptions): Intl.NumberFormat {
  let key: string;
  try {
    key = `${locale}|${serialise(options)}`;
  } catch {
    return cachedNumberFormat(locale);
  }
  const hit = numberFormats.get(key);
  if (hit) return hit;
  let formatter: Intl.NumberFormat;
  if (options === undefined) {
    formatter = new Intl.NumberFormat(localeTag(locale), { useGrouping: false });
  } else {
    try {
      formatter = new Intl.NumberFormat(localeTag(locale), { useGrouping: false, ...options });
    } catch {
      formatter = cachedNumberFormat(locale);
    }
  }
  return remember(numberFormats, key, formatter);
}

const DEFAULT_DATE_OPTIONS: Intl.DateTimeFormatOptions = Object.freeze({
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

const DATE_TIME_OPTIONS: Intl.DateTimeFormatOptions = Object.freeze({
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
});

/**
 * The date formatter for a locale tag and options, with no calendar, numbering, clock or time zone of
 * its own. Options the platform rejects give the default date formatter.
 */
export function cachedDateFormat(
  tag: 'fa-IR' | 'en-US',
  options?: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormat {
  let key: string;
  try {
    key = `${tag}|${serialise(options)}`;
  } catch {
    return cachedDateFormat(tag, DEFAULT_DATE_OPTIONS);
  }
  const hit = dateFormats.get(key);
  if (hit) return hit;
  let formatter: Intl.DateTimeFormat;
  if (options === DEFAULT_DATE_OPTIONS) {
    formatter = new Intl.DateTimeFormat(tag, options);
  } else {
    try {
      formatter = new Intl.DateTimeFormat(tag, options);
    } catch {
      formatter = cachedDateFormat(tag, DEFAULT_DATE_OPTIONS);
    }
  }
  return remember(dateFormats, key, formatter);
}

export function formatNumber(locale: string, value: number, options?: Intl.NumberFormatOptions): string {
  const text = cachedNumberFormat(locale, options).format(value);
  return locale === 'fa' ? faNum(text) : text;
}

/** A date-time, milliseconds since the epoch, or an ISO 8601 text. */
export type DateInput = Date | number | string;

function toDate(value: DateInput): Date | null {
  let date: Date;
  if (value instanceof Date) date = value;
  else if (typeof value === 'number' || typeof value === 'string') date = new Date(value);
  else return null;
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Shown in place of a date that cannot be read. */
export const INVALID_DATE_TEXT = '—';

export function formatDate(locale: string, value: DateInput, options?: Intl.DateTimeFormatOptions): string {
  const date = toDate(value);
  if (date === null) return INVALID_DATE_TEXT;
  return cachedDateFormat(localeTag(locale), options ?? DEFAULT_DATE_OPTIONS).format(date);
}

export function formatDateTime(locale: string, value: DateInput): string {
  return formatDate(locale, value, DATE_TIME_OPTIONS);
}
