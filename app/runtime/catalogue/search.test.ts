import { describe, expect, it, vi } from 'vitest';
import { foldSearch } from '../../foundation/persian';
import type { Track } from '../types';
import { filterCatalogue, prepareCatalogueSearch } from './search';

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
