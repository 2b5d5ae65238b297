/*
 * Checks the home tab's pure rules with hand-made tracks: greeting hours, quick picks, the
 * trending fallback and hero, the local mix, the refresh note and the reading of server replies.
 * Random numbers and times are passed in as arguments, so exact results can be expected; where
 * `Math.random` is used, only order-free facts such as ids and lengths are compared.
 */
import { describe, expect, it } from 'vitest';
import type { Track } from '../../../runtime/types';
import {
  greetingKey,
  heroOf,
  localMix,
  MIX_LENGTH,
  quickPicks,
  randomPick,
  refreshFailedNote,
  refreshNote,
  stationList,
  trendingOrCatalogue,
} from './model';
import { trackList } from '../../../runtime/catalogue';

/**
 * The empty cover and missing album and genre are deliberate defaults: a test that depends on one
 * sets it through `extra`, which is spread last and so wins.
 */
function track(id: string, extra: Partial<Track> = {}): Track {
  return {
    id,
    slug: id,
    title: `Title ${id}`,
    artistName: 'Artist',
    coverUrl: '',
    streamUrl: `/api/v1/stream/${id}`,
    duration: 10,
    qualityBitrate: 320,
    ...extra,
  };
}

/** A source of "random" numbers that walks a fixed list. */
const seq = (...values: number[]) => {
  let i = 0;
  // The index wraps round, so a single value serves as a constant source for any number of draws.
  return () => values[i++ % values.length] ?? 0;
};

describe('greeting', () => {
  // The pairs sit on both sides of each boundary, 11 and 12, then 17 and 18, plus the ends of the
  // day.
  it.each([
    [0, 'morning'],
    [11, 'morning'],
    [12, 'afternoon'],
    [17, 'afternoon'],
    [18, 'evening'],
    [23, 'evening'],
  ] as const)('hour %i is %s', (hour, key) => expect(greetingKey(hour)).toBe(key));
});

describe('quick picks', () => {
  it('takes one track per album (case folded), keys a track without an album by its title, stops at 4', () => {
    const tracks = [
      track('a', { albumTitle: 'Lanterns' }),
      track('b', { albumTitle: 'LANTERNS' }),
      track('c', { title: 'Solo' }),
      track('d', { title: 'solo' }),
      track('e', { albumTitle: 'Glass' }),
      track('f', { title: '', albumTitle: '' }),
      track('g', { albumTitle: 'Other' }),
    ];
    // "b" repeats the key "lanterns" and "d" repeats "solo". "f" has neither album nor title, so
    // its id is the key; it is the fourth pick, and "g" is never reached.
    expect(quickPicks(tracks).map((t) => t.id)).toEqual(['a', 'c', 'e', 'f']);
  });
});

describe('trending and hero', () => {
  const catalogue = Array.from({ length: 12 }, (_, i) => track(`c${i}`));
  it('falls back to the first 10 catalogue tracks; the hero is the first with a cover, else the first', () => {
    const fallback = trendingOrCatalogue([], catalogue);
    expect(fallback.map((t) => t.id)).toEqual(catalogue.slice(0, 10).map((t) => t.id));
    // All covers here are empty strings, which count as no cover, so the first track wins.
    expect(heroOf(fallback)?.id).toBe('c0');
    const served = [track('s1'), track('s2', { coverUrl: '/c.png' })];
    expect(heroOf(trendingOrCatalogue(served, catalogue))?.id).toBe('s2');
    expect(heroOf([])).toBeNull();
  });
});

describe('local mix', () => {
  const pop = Array.from({ length: 6 }, (_, i) => track(`p${i}`, { genre: 'Persian Pop' }));
  const other = Array.from({ length: 20 }, (_, i) => track(`o${i}`, { genre: i === 0 ? '' : 'Jazz Fusion' }));

  it('draws from the genre matches (part of the genre, any case) when there are at least 5', () => {
    const mix = localMix([...other, ...pop], ['POP', 'rock'], Math.random);
    // Six matches are fewer than the 15 asked for, so all six come back in random order; sorting
    // both sides removes that order.
    expect(mix.map((t) => t.id).sort()).toEqual(pop.map((t) => t.id).sort());
  });

  it('draws 15 from the whole catalogue when fewer match, each track once', () => {
    // Four matches are one short of the minimum, so the draw is from all 24 tracks.
    const mix = localMix([...other, ...pop.slice(0, 4)], ['pop'], Math.random);
    expect(mix).toHaveLength(MIX_LENGTH);
    expect(new Set(mix.map((t) => t.id)).size).toBe(MIX_LENGTH);
    expect(localMix([], ['pop'], Math.random)).toEqual([]);
  });

  it('takes its order from the given random source and never more than it was asked for', () => {
    expect(randomPick([1, 2, 3], 5, seq(0))).toEqual([1, 2, 3]);
    // The first draw gives index 0 + floor(3.96) = 3, turning the list into 4, 2, 3, 1. The second
    // gives 1 + floor(2.97) = 3 and brings the 1 forward.
    expect(randomPick([1, 2, 3, 4], 2, seq(0.99))).toEqual([4, 1]);
  });
});

describe('refresh note', () => {
  // Built from local time parts, so the expected clock reads 14:05 in whatever zone the tests run.
  const at = new Date(2026, 0, 1, 14, 5).getTime();
  it('names the new tracks and the time', () => {
    // The English form follows the machine's locale, hence both the 24-hour and 12-hour patterns;
    // `\s` also accepts a non-breaking space before PM.
    expect(refreshNote('en', 3, at)).toMatch(/^Catalog refreshed · \+3 tracks · (14:05|02:05\sPM)$/);
    expect(refreshNote('en', 0, at)).toMatch(/^Catalog refreshed · (14:05|02:05\sPM)$/);
    expect(refreshNote('fa', 3, at)).toBe('\u200fکاتالوگ بروزرسانی شد، +۳ قطعه، ۱۴:۰۵');
    expect(refreshFailedNote('fa', at)).toBe('\u200fبروزرسانی کاتالوگ نشد، ۱۴:۰۵');
  });
});

describe('reading replies', () => {
  it('keeps only track records with an id, and stations with a slug; a missing queue is empty', () => {
    // A reply that is no list gives null, which callers can tell apart from an empty list.
    expect(trackList('nope')).toBeNull();
    expect(trackList([null, 3, { title: 'x' }, track('ok')])?.map((t) => t.id)).toEqual(['ok']);
    const stations = stationList([
      { slug: 's', nameEn: 'S', currentTrack: track('t') },
      { nameEn: 'no slug' },
    ]);
    expect(stations).toEqual([
      expect.objectContaining({ slug: 's', nameEn: 'S', nameFa: '', currentTrack: track('t'), queue: [] }),
    ]);
  });
});
