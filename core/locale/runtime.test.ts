/*
 * Pins down the locale runtime: message lookup with its fallbacks, placeholder filling, language
 * helpers, number and date formatting, and the formatter caches. Lookup tests use a small
 * catalogue defined here, so changes to the real messages do not affect them. Much of the table
 * data is edge cases, such as inherited property names, rejected `Intl` options and invalid dates,
 * where a fallback is expected instead of an exception. The last cache test loads its own copy of
 * the module, because the caches are shared by everything that imports it.
 */
import { describe, expect, it, vi } from 'vitest';
import {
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
  isLocale,
  LOCALES,
  localeTag,
  lookupMessage,
  type MessageCatalogue,
  plainDecimal,
  resolveLocale,
  t,
} from './runtime';

/**
 * `onlyPersian` is absent from `en` to exercise the fallback to Persian; `blank` is empty in both
 * to show that an empty text counts as found.
 */
const catalogue: MessageCatalogue = {
  fa: {
    play: 'پخش',
    queueTitle: 'صف پخش ({n})',
    adminSessionsRevoked: '{n} نشست «{name}» بسته شد.',
    onlyPersian: 'فقط فارسی',
    blank: '',
  },
  en: {
    play: 'Play',
    queueTitle: 'Queue ({n})',
    adminSessionsRevoked: 'Closed {n} session(s) for “{name}”.',
    blank: '',
  },
};

// Expected order: the requested locale, then Persian, then the key itself. Names like
// "constructor" and "__proto__" check that inherited properties do not pass for locales or
// messages.
describe('lookupMessage', () => {
  it.each<[string, string, string]>([
    ['en', 'play', 'Play'],
    ['fa', 'play', 'پخش'],
    ['de', 'play', 'پخش'],
    ['EN', 'play', 'پخش'],
    ['constructor', 'play', 'پخش'],
    ['en', 'onlyPersian', 'فقط فارسی'],
    ['en', 'blank', ''],
    ['en', 'noSuchKey', 'noSuchKey'],
    ['en', 'constructor', 'constructor'],
    ['fa', '__proto__', '__proto__'],
    ['en', 'toString', 'toString'],
  ])('%s / %s gives %j', (locale, key, expected) => {
    expect(lookupMessage(catalogue, locale, key)).toBe(expected);
  });

  it('fills placeholders and leaves those without a value', () => {
    expect(lookupMessage(catalogue, 'en', 'queueTitle', { n: 3 })).toBe('Queue (3)');
    expect(lookupMessage(catalogue, 'fa', 'queueTitle', { n: 3 })).toBe('صف پخش (3)');
    expect(lookupMessage(catalogue, 'en', 'queueTitle')).toBe('Queue ({n})');
    expect(lookupMessage(catalogue, 'en', 'adminSessionsRevoked', { n: 2 })).toBe(
      'Closed 2 session(s) for “{name}”.',
    );
    // An unknown key is returned as text, and its placeholders are still filled.
    expect(lookupMessage(catalogue, 'en', 'missing {n}', { n: 1 })).toBe('missing 1');
  });
});

describe('t', () => {
  it('reads the message catalogue by own properties only', () => {
    expect(t('en', 'constructor')).toBe('constructor');
    expect(t('fa', 'hasOwnProperty', { n: 1 })).toBe('hasOwnProperty');
    expect(t('xx', 'no such key {n}', { n: 4 })).toBe('no such key 4');
  });
});

// Filling is a single pass: "{a}{b}" with a = "{b}" gives "{b}B", since inserted text is not
// scanned again. Names are taken literally, blanks included, and "{{n}}" therefore looks up the
// name "{n" and leaves one closing brace. Values such as "$&" must arrive unchanged, although
// `String.replace` treats them specially in a replacement string.
describe('formatMessage', () => {
  it.each<[string, string, Record<string, string | number> | undefined, string]>([
    ['no values map', 'Hi {name}', undefined, 'Hi {name}'],
    ['a name twice', '{n} and {n}', { n: 2 }, '2 and 2'],
    ['blanks inside the braces', 'Hi { name }', { name: 'x' }, 'Hi { name }'],
    ['blanks inside the braces, with the blank name', 'Hi { name }', { ' name ': 'x' }, 'Hi x'],
    ['a value holding a placeholder', '{a}{b}', { a: '{b}', b: 'B' }, '{b}B'],
    ['a value holding "$&" and "$1"', 'x{a}y', { a: '$&$1$$' }, 'x$&$1$$y'],
    ['empty braces', 'x{}y', { '': 'no' }, 'x{}y'],
    ['doubled braces', '{{n}}', { n: 1, '{n': 'inner' }, 'inner}'],
    ['an unclosed brace', 'x{n', { n: 1 }, 'x{n'],
    ['a Persian text with ASCII digits', 'صف پخش ({n})', { n: 12 }, 'صف پخش (12)'],
    ['a fraction', '{n}', { n: 0.1 + 0.2 }, '0.30000000000000004'],
    ['a large whole number', '{n}', { n: 1e21 }, '1000000000000000000000'],
    ['a tiny number', '{n}', { n: 1.5e-7 }, '0.00000015'],
    ['minus zero', '{n}', { n: -0 }, '0'],
    ['an inherited name', '{toString}', {}, '{toString}'],
  ])('%s', (_, text, values, expected) => {
    expect(formatMessage(text, values)).toBe(expected);
  });

  // Covers numbers that `String` would write with an exponent, such as -2.5e-10.
  // `Number.MAX_VALUE` comes out as its 17 significant digits followed by 292 zeros.
  it.each([
    [123, '123'],
    [-2.5e-10, '-0.00000000025'],
    [1.2345e25, '12345000000000000000000000'],
    [Number.MAX_VALUE, `17976931348623157${'0'.repeat(292)}`],
  ])('plainDecimal(%s) is %s and reads back as the number', (n, expected) => {
    expect(plainDecimal(n)).toBe(expected);
    expect(Number(plainDecimal(n))).toBe(n);
  });
});

describe('language helpers', () => {
  it('lists the locales, Persian first and default', () => {
    expect(LOCALES).toEqual(['fa', 'en']);
    expect(DEFAULT_LOCALE).toBe('fa');
  });

  it.each<[unknown, boolean, string]>([
    ['fa', true, 'fa'],
    ['en', true, 'en'],
    ['EN', false, 'fa'],
    ['', false, 'fa'],
    [undefined, false, 'fa'],
    [null, false, 'fa'],
    ['de', false, 'fa'],
  ])('%j: isLocale %s, resolves to %s', (value, locale, resolved) => {
    expect(isLocale(value)).toBe(locale);
    expect(resolveLocale(value as string | undefined)).toBe(resolved);
  });

  // The match is exact, so "FA" and "ar" get the non-Persian result, "ar" even for direction.
  it('gives tags and directions, English for anything but "fa"', () => {
    expect([localeTag('fa'), localeTag('en'), localeTag('FA'), localeTag('')]).toEqual([
      'fa-IR',
      'en-US',
      'en-US',
      'en-US',
    ]);
    expect([dir('fa'), dir('en'), dir('ar')]).toEqual(['rtl', 'ltr', 'ltr']);
  });

  it('writes ASCII digits as Persian digits and leaves the rest', () => {
    expect(faNum('12:05')).toBe('۱۲:۰۵');
    expect(faNum(3.5)).toBe('۳.۵');
    expect(faNum('0123456789')).toBe('۰۱۲۳۴۵۶۷۸۹');
    // Arabic-Indic and already Persian digits pass through; only the ASCII 7 changes.
    expect(faNum('ab ٣ ۴ -7')).toBe('ab ٣ ۴ -۷');
  });
});

describe('formatNumber', () => {
  it('writes whole numbers without grouping, in Persian digits for "fa"', () => {
    expect(formatNumber('fa', 1234567)).toBe('۱۲۳۴۵۶۷');
    expect(formatNumber('en', 1234567)).toBe('1234567');
    expect(formatNumber('de', 1234567)).toBe('1234567');
  });

  it('lays the caller’s options over the default', () => {
    expect(formatNumber('en', 1234567, { useGrouping: true })).toBe('1,234,567');
    expect(formatNumber('en', 0.256, { maximumFractionDigits: 1 })).toBe('0.3');
    // Checks only that no ASCII digit remains, because the percent sign and its spacing depend on
    // the platform's locale data.
    expect(formatNumber('fa', 0.5, { style: 'percent' })).not.toMatch(/[0-9]/);
  });

  // `Intl` throws for each of these: a fraction limit beyond its range, a currency style without a
  // currency, and an unknown unit. The number must still be written.
  it('falls back to the plain formatter when the platform rejects the options', () => {
    expect(formatNumber('en', 1234.5, { maximumFractionDigits: 500 })).toBe('1234.5');
    expect(formatNumber('en', 12, { style: 'currency' })).toBe('12');
    expect(formatNumber('fa', 12, { style: 'unit', unit: 'no-such-unit' })).toBe('۱۲');
  });
});

describe('formatDate', () => {
  // Noon UTC, so the day is the same in every device time zone from UTC−11 to UTC+11.
  const noon = Date.UTC(2024, 0, 15, 12);

  it('formats a day in each language', () => {
    expect(formatDate('en', noon)).toBe('01/15/2024');
    expect(formatDate('en', new Date(noon))).toBe('01/15/2024');
    expect(formatDate('en', '2024-01-15T12:00:00Z')).toBe('01/15/2024');
    expect(formatDate('fa', noon)).toBe('۱۴۰۲/۱۰/۲۵');
    expect(formatDate('en', noon, { year: 'numeric' })).toBe('2024');
  });

  it('adds the hour and minute in formatDateTime', () => {
    // The hour follows the device's time zone, so only its shape is checked, and the open end
    // allows for an AM or PM suffix.
    expect(formatDateTime('en', noon)).toMatch(/^01\/15\/2024, \d\d:\d\d/);
  });

  // 1e20 lies beyond the 8.64e15 milliseconds a `Date` can hold. Null needs its own row because
  // `new Date(null)` is a valid date, the epoch.
  it.each<[string, unknown]>([
    ['a text that is no date', 'not a date'],
    ['an invalid date-time', new Date(Number.NaN)],
    ['a number out of range', 1e20],
    ['no value', undefined],
    ['null', null],
  ])('gives "—" for %s', (_, value) => {
    expect(formatDate('en', value as string)).toBe('—');
    expect(formatDateTime('fa', value as string)).toBe('—');
  });

  // An unknown time zone makes `Intl` throw, and so does combining `dateStyle` with a single field
  // like `year`.
  it('falls back to the default format when the platform rejects the options', () => {
    expect(formatDate('en', noon, { timeZone: 'No/Where' })).toBe('01/15/2024');
    expect(formatDate('en', noon, { dateStyle: 'full', year: 'numeric' })).toBe('01/15/2024');
  });
});

describe('formatter caches', () => {
  // `toBe` compares identity, so these pass only if the very same formatter object comes back.
  it('reuses one formatter per locale and options, whatever the order of the option keys', () => {
    expect(cachedNumberFormat('en', { minimumFractionDigits: 1, maximumFractionDigits: 2 })).toBe(
      cachedNumberFormat('en', { maximumFractionDigits: 2, minimumFractionDigits: 1 }),
    );
    expect(cachedNumberFormat('fa')).not.toBe(cachedNumberFormat('en'));
    expect(cachedDateFormat('en-US', { year: 'numeric' })).toBe(
      cachedDateFormat('en-US', { year: 'numeric' }),
    );
  });

  it('empties a cache completely when a new key finds it full, leaving the other cache alone', async () => {
    // Gives the import below a new module instance with empty caches; entries left by earlier
    // tests would upset the count.
    vi.resetModules();
    const fresh = await import('./runtime');
    const first = fresh.cachedNumberFormat('en');
    const date = fresh.cachedDateFormat('en-US');
    // The plain "en" formatter is the first entry, so starting at 1 fills the cache exactly to its
    // limit. The counter doubles as `minimumIntegerDigits`, which `Intl` accepts only from 1 to
    // 21.
    for (let i = 1; i < FORMATTER_CACHE_LIMIT; i++)
      fresh.cachedNumberFormat('en', { minimumIntegerDigits: i });
    // A hit on a full cache must not empty it; only a new key does.
    expect(fresh.cachedNumberFormat('en')).toBe(first);

    // This new key triggers the emptying and is itself kept, as the next line shows, while the
    // "en" formatter has to be built again.
    const last = fresh.cachedNumberFormat('fa', { minimumIntegerDigits: 2 });
    expect(fresh.cachedNumberFormat('fa', { minimumIntegerDigits: 2 })).toBe(last);
    const rebuilt = fresh.cachedNumberFormat('en');
    expect(rebuilt).not.toBe(first);
    expect(rebuilt.format(1)).toBe('1');
    expect(fresh.cachedDateFormat('en-US')).toBe(date);
  });
});
