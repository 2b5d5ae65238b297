/*
 * Guards the Persian and English text tables against slips that are hard to see when editing: a
 * key missing from one language, a lost zero-width non-joiner, or one kind of ellipsis swapped for
 * the other.
 */
import { describe, expect, it } from 'vitest';
import { APP_STRINGS } from './strings';

/**
 * Invisible in an editor, so the expected texts below insert it by name.
 */
const ZWNJ = '\u200c';

describe('APP_STRINGS', () => {
  it('holds the same 104 keys in the same order in both languages, each a non-empty text', () => {
    const fa = Object.keys(APP_STRINGS.fa);
    expect(fa).toHaveLength(104);
    // Comparing the key arrays also compares their order, so a key added to one table must go to
    // the same place in the other.
    expect(Object.keys(APP_STRINGS.en)).toEqual(fa);
    expect(fa.slice(0, 3)).toEqual(['brand', 'preparingStream', 'morning']);
    expect(fa.at(-1)).toBe('close');
    for (const table of [APP_STRINGS.fa, APP_STRINGS.en]) {
      for (const [key, text] of Object.entries(table)) {
        // The key is passed as the message, so a failure names the entry at fault.
        expect(text.trim(), key).not.toBe('');
        expect(text, key).not.toMatch(/[{}]/);
      }
    }
  });

  it.each([
    ['preparingStream', `در حال آماده${ZWNJ}سازی…`],
    ['filterAlbums', `آلبوم${ZWNJ}ها`],
    ['filterPlaylists', `پلی${ZWNJ}لیست${ZWNJ}ها`],
    ['aiMixTitle', `میکس هوشمند لحظه${ZWNJ}ای`],
    ['trendingWeek', `داغ${ZWNJ}ترین${ZWNJ}های هفته`],
    ['newAlbums', `تازه${ZWNJ}ترین آلبوم${ZWNJ}ها`],
    ['singles', `تک${ZWNJ}آهنگ${ZWNJ}ها`],
    ['subLikes', `پسندیده${ZWNJ}ها`],
    ['emptyLikes', `هنوز هیچ آهنگی را لایک نکرده${ZWNJ}ای.`],
    ['followedArtists', `هنرمندان دنبال${ZWNJ}شده`],
    ['badgesTitle', `نشان${ZWNJ}های شنیداری`],
    ['shareStats', `اشتراک${ZWNJ}گذاری آمار`],
    ['newPlaylistPh', `نام پلی${ZWNJ}لیست جدید...`],
    ['brand', 'توبرل'],
    ['tabProfile', 'اتاق و من'],
  ] as const)('writes %s in Persian with its non-joiners', (key, text) => {
    expect(APP_STRINGS.fa[key]).toBe(text);
  });

  it('keeps three full stops and the one-character ellipsis where each stands', () => {
    const withEllipsis = (table: Readonly<Record<string, string>>) =>
      Object.keys(table).filter((k) => table[k]?.includes('…'));
    // The single character "…" does not contain "...", so the two filters never pick a key for the
    // same mark.
    const withDots = (table: Readonly<Record<string, string>>) =>
      Object.keys(table).filter((k) => table[k]?.includes('...'));
    for (const table of [APP_STRINGS.fa, APP_STRINGS.en]) {
      expect(withEllipsis(table)).toEqual(['preparingStream']);
      expect(withDots(table)).toEqual(['searchLocalPh', 'searchOnlinePh', 'newPlaylistPh']);
    }
    expect(APP_STRINGS.en.preparingStream).toBe('Preparing…');
    expect(APP_STRINGS.en.searchLocalPh).toBe('Search songs, artists, or albums...');
  });

  it('is frozen', () => {
    // Freezing is shallow, so each language's table is checked by itself.
    expect(Object.isFrozen(APP_STRINGS.fa)).toBe(true);
    expect(Object.isFrozen(APP_STRINGS.en)).toBe(true);
  });
});
