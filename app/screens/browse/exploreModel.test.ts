import { describe, expect, it, vi } from 'vitest';
import { foldSearch } from '../../foundation/persian';
import type { Track } from '../../runtime/types';
import {
  discoverItems,
  filterCatalogue,
  genreCounts,
  genreLabel,
  prepareCatalogueSearch,
  previewTrack,
  shownList,
  withHistory,
} from './exploreModel';

// Counted, so that a test can tell how often the filter folds a text.
vi.mock('../../foundation/persian', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../foundation/persian')>();
  return { ...actual, foldSearch: vi.fn(actual.foldSearch) };
});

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

describe('filterCatalogue', () => {
  const catalogue = [
    track('a', 'باران پاییزی', 'نگار آسمانی'),
    track('b', 'Night Drive', 'Aurora Vale'),
    track('c', 'می\u200cخواهم', 'Milo Brandt'),
  ];

  it.each([
    ['Arabic letter forms and capitals fold', 'باران  پاييزي', ['a']],
    ['title and artist are one text', 'drive aurora', ['b']],
    ['a non-joiner matches a blank', 'می خواهم', ['c']],
    ['nothing found', 'zzz', []],
  ])('%s', (_, query, ids) => {
    expect(filterCatalogue(catalogue, query).map((t) => t.id)).toEqual(ids);
  });

  it('gives the same list back for a query that folds to nothing', () => {
    expect(filterCatalogue(catalogue, '  \u200c ')).toBe(catalogue);
  });

  it('folds each track once per catalogue, then only the query of each keystroke', () => {
    const folds = vi.mocked(foldSearch);
    const list = [...catalogue, track('d', 'Night Bus', 'Lena')];
    folds.mockClear();
    prepareCatalogueSearch(list);
    expect(folds).toHaveBeenCalledTimes(4);
    for (const typed of ['n', 'ni', 'nig', 'nigh', 'night']) filterCatalogue(list, typed);
    expect(folds).toHaveBeenCalledTimes(4 + 5);
    expect(filterCatalogue(list, 'night').map((t) => t.id)).toEqual(['b', 'd']);

    // A reloaded catalogue is a new list: its texts are folded anew, once.
    const reloaded = [...list];
    folds.mockClear();
    filterCatalogue(reloaded, 'n');
    filterCatalogue(reloaded, 'ni');
    expect(folds).toHaveBeenCalledTimes(4 + 2);
  });
});

describe('genreLabel', () => {
  it.each([
    ['  Hip Hop ', 'fa', 'هیپ\u200cهاپ'],
    ['R&B/Soul', 'fa', 'آراندبی'],
    ['Synthwave', 'fa', 'Synthwave'],
    ['  Hip Hop ', 'en', '  Hip Hop '],
  ] as const)('%j in %s reads %j', (genre, lang, label) => {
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
    expect(items?.map((i) => [i.id, i.title, i.record])).toEqual([['7', 'X', sent[0]]]);
    expect(discoverItems({})).toBeNull();
    expect(genreCounts([{ genre: 'pop' }, { count: 3 }])).toEqual([{ genre: 'pop', count: 0 }]);
  });

  it.each([
    ['deezer', 'DEEZER'],
    ['DeEzEr', 'DEEZER'],
    ['youtube', 'LOCAL'],
    [undefined, 'LOCAL'],
  ])('a preview of a %s item has the source %s', (source, expected) => {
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
    for (const text of ['t1', 't2', 't3', 't4', 't5', 't6', 't2']) history = withHistory(history, text);
    expect(history).toEqual(['t2', 't6', 't5', 't4', 't3']);
  });

  it('shows the genre list, else an archive result for two characters, else the root list', () => {
    const root = [track('r', 'R', 'R')];
    const archive = [track('s', 'S', 'S')];
    const genreTracks = [track('g', 'G', 'G')];
    const base = { genre: null, genreTracks, archive, tracks: root };
    expect(shownList({ ...base, genre: 'pop', query: 'ab' })).toBe(genreTracks);
    expect(shownList({ ...base, query: ' ab ' })).toBe(archive);
    expect(shownList({ ...base, query: 'ab', archive: [] })).toEqual([]);
    expect(shownList({ ...base, query: 'ab', archive: null })).toBe(root);
    expect(shownList({ ...base, query: 'a' })).toBe(root);
  });
});
