/*
 * Checks the library's entry point from outside: how `formatDuration` writes times, and which
 * names the module exposes. The export tests work in two directions, one requiring certain names
 * to be present and the other refusing names that are not on the list. A new runtime export
 * therefore needs an entry in that list.
 */
import { describe, expect, it } from 'vitest';
import * as core from './index';
import { formatDuration } from './index';

// The rows cover dropped fractions, minutes running past 59, negative and non-finite input, and
// the exact match on "fa": "FA" gets ASCII digits.
describe('formatDuration', () => {
  it.each<[number, string | undefined, string]>([
    [75.9, undefined, '۱:۱۵'],
    [75.9, 'fa', '۱:۱۵'],
    [75.9, 'en', '1:15'],
    [75.9, 'FA', '1:15'],
    [0, undefined, '۰:۰۰'],
    [-5, 'en', '0:00'],
    [-5, 'fa', '۰:۰۰'],
    [Number.NaN, 'en', '0:00'],
    [Number.POSITIVE_INFINITY, 'en', '0:00'],
    [59.99, 'en', '0:59'],
    [3600, 'en', '60:00'],
    [6005, 'en', '100:05'],
  ])('%s s in %s reads %s', (seconds, lang, expected) => {
    expect(formatDuration(seconds, lang)).toBe(expected);
  });
});

describe('entry point', () => {
  // Every public name of the library; the parts add theirs as they land.
  const LIBRARY_NAMES = new Set(
    `PlayerEngine LOCALES DEFAULT_LOCALE LOCALE_COOKIE LOCALE_STORAGE_KEY dir faNum formatDate formatDateTime
    formatMessage formatNumber isLocale localeTag resolveLocale t formatDuration messages activeLrcIndex
    activeLrcWord hasSyncedTags hasWordTags parseLrc parseWordTags resolveStreamUrl streamProxyPath streamProxyUrl
    MAX_ROUTING_HOSTS hostOf isBareHostname normaliseRoutingHosts resolvePlaybackUrl API_PREFIX createApiClient
    resolveApiBase WAVEFORM_MAX_BINS WAVEFORM_MIN_BAR_HEIGHT sanitizeWaveform waveformColumns DEFAULT_AUDIO_PREFS
    DEFAULT_CROSSFADE_CHOICES DEFAULT_GRAPHIC_EQ DEFAULT_THEME EQ_BAND_LIMIT EQ_FLAT EQ_PRESETS
    GRAPHIC_EQ_FREQUENCIES THEMES clampEqBand sanitizeAudioPrefs pickVariant qualityRung TRUE_PEAK_CEILING
    linearFactor loudnessFactor silenceAwareCrossfade GAPLESS_MAX_LOOKAHEAD gaplessEviction gaplessPlan
    areKeysCompatible planDjTransition JALALI_MONTHS JALALI_WEEKDAYS JALALI_WEEKDAYS_SHORT formatJalali
    formatJalaliNumeric isLeapJalaliYear jalaliMonthLength jalaliWeekday jalaliYearOfTehran jalaliYearStartUtc
    toGregorian toJalali ROOM_MESSAGE_CAP mergeRoomMessages buildM3U ACCENT_BACKGROUND ACCENT_MIN_CONTRAST
    contrastRatio dominantAccent dominantAccentHex ensureContrast hexOf relativeLuminance`.split(/\s+/),
  );

  it('exposes the engine, locale and lyrics names', () => {
    for (const name of [
      'PlayerEngine',
      'LOCALES',
      'DEFAULT_LOCALE',
      'LOCALE_COOKIE',
      'LOCALE_STORAGE_KEY',
      'dir',
      'faNum',
      'formatDate',
      'formatDateTime',
      'formatMessage',
      'formatNumber',
      'isLocale',
      'localeTag',
      'resolveLocale',
      't',
      'formatDuration',
      'messages',
      'activeLrcIndex',
      'activeLrcWord',
      'hasSyncedTags',
      'hasWordTags',
      'parseLrc',
      'parseWordTags',
    ]) {
      // The second argument of `expect` puts the missing name into the failure message, which a
      // bare loop would not show.
      expect(core, name).toHaveProperty(name);
    }
    // Pins the literal value, so renaming the key fails here instead of silently losing stored
    // choices.
    expect(core.LOCALE_COOKIE).toBe('vr_locale');
    expect(core.LOCALE_STORAGE_KEY).toBe('vr_locale');
  });

  it('exposes nothing but the library’s public names', () => {
    // Type-only exports leave no runtime key, so they need no entry. Filtering first makes a
    // failure print just the unexpected names. A listed name that is not exported passes this
    // test.
    expect(Object.keys(core).filter((name) => !LIBRARY_NAMES.has(name))).toEqual([]);
  });
});
