/*
 * Pins the explore tab's pure rules with small literal inputs: genre labels, the reading of server
 * lists, preview tracks, the search history and the choice of list to show. Nothing is rendered or
 * fetched. Where a list must be passed through rather than copied, the check is `toBe` on the same
 * array.
 */
import { describe, expect, it } from 'vitest';
import type { Track } from '../../runtime/types';
import { discoverItems, genreCounts, genreLabel, previewTrack, shownList, withHistory } from './exploreModel';

const track = (id: string, title: string, artistName: string): Track => ({
  id,
  slug: id,
  title,
  artistName,
  coverUrl: '',
  streamUrl: `/api/v1/stream/${id}`,
  duration: 100,
  qualityBitrate: 320,
});

describe('genreLabel', () => {
  it.each([
    ['  Hip Hop ', 'fa', 'هیپ\u200cهاپ'],
    ['R&B/Soul', 'fa', 'آراندبی'],
    ['Synthwave', 'fa', 'Synthwave'],
    ['  Hip Hop ', 'en', '  Hip Hop '],
  ] as const)('%j in %s reads %j', (genre, lang, label) => {
    // The table is looked up by the trimmed, lower-case name, but a miss or English returns the
    // text with its spaces and case untouched.
    expect(genreLabel(genre, lang)).toBe(label);
  });
});

describe('online records', () => {
  it('keeps items with an id, as sent, and reads a missing count of a genre as 0', () => {
    const sent = [
      { id: 7, title: 'X', artist: 'Y', streamUrl: '/s', extra: true },
      { title: 'no id' },
      'junk',
    ];
    const items = discoverItems(sent);
    // The numeric id 7 becomes the text '7', while `record` still carries the sent object with its
    // unknown `extra` field.
    expect(items?.map((i) => [i.id, i.title, i.record])).toEqual([['7', 'X', sent[0]]]);
    expect(discoverItems({})).toBeNull();
    // An entry with a count but no genre is dropped; one with a genre but no count stays.
    expect(genreCounts([{ genre: 'pop' }, { count: 3 }])).toEqual([{ genre: 'pop', count: 0 }]);
  });

  it.each([
    ['deezer', 'DEEZER'],
    ['DeEzEr', 'DEEZER'],
    ['youtube', 'LOCAL'],
    [undefined, 'LOCAL'],
  ])('a preview of a %s item has the source %s', (source, expected) => {
    // An undefined source leaves the field off the item, and the preview then reads it as ''.
    const [item] =
      discoverItems([{ id: 'q1', title: 'T', artist: 'A', streamUrl: '/api/v1/discover/s/q1', source }]) ??
      [];
    if (!item) throw new Error('no item');
    expect(previewTrack(item)).toEqual({
      id: 'preview-q1',
      slug: 'preview-q1',
      title: 'T',
      artistName: 'A',
      coverUrl: '',
      streamUrl: '/api/v1/discover/s/q1',
      duration: 0,
      qualityBitrate: 128,
      source: expected,
      hasMeasuredStream: false,
    });
  });
});

describe('history and the shown list', () => {
  it('keeps the five newest searches, a repeated one moving to the front', () => {
    let history: string[] = [];
    // After t6 the list is t6, t5, t4, t3, t2, as t1 fell off the end; t2 then moves to the front
    // without pushing out t3.
    for (const text of ['t1', 't2', 't3', 't4', 't5', 't6', 't2']) history = withHistory(history, text);
    expect(history).toEqual(['t2', 't6', 't5', 't4', 't3']);
  });

  it('shows the genre list, else an archive result for two characters, else the root list', () => {
    const root = [track('r', 'R', 'R')];
    const archive = [track('s', 'S', 'S')];
    const genreTracks = [track('g', 'G', 'G')];
    const base = { genre: null, genreTracks, archive, tracks: root };
    expect(shownList({ ...base, genre: 'pop', query: 'ab' })).toBe(genreTracks);
    // The length is taken after trimming, so ' ab ' counts as two characters.
    expect(shownList({ ...base, query: ' ab ' })).toBe(archive);
    expect(shownList({ ...base, query: 'ab', archive: [] })).toEqual([]);
    // Null means there is no archive result yet, unlike the empty array above, which is a result
    // and is shown as such.
    expect(shownList({ ...base, query: 'ab', archive: null })).toBe(root);
    expect(shownList({ ...base, query: 'a' })).toBe(root);
  });
});
