/*
 * Checks the pure functions of the library model with small hand-made tracks, pins and server
 * entries. A shared builder supplies catalogue tracks, which the cases put into lists or id maps
 * before comparing results. The cases pin down order, fallbacks for absent tracks, and how
 * incomplete input is read. No rendering or server is involved.
 */
import { describe, expect, it } from 'vitest';
import type { Track } from '../../runtime/types';
import { catalogueAlbums, collageCovers, downloadTrack, likedList, pinnedList, sizeMb } from './libraryModel';

/**
 * The cover is empty unless given, which lets a case use a track that exists but has no artwork.
 */
const track = (id: string, coverUrl = ''): Track => ({
  id,
  slug: id,
  title: `Title ${id}`,
  artistName: `Artist ${id}`,
  coverUrl,
  streamUrl: `/api/v1/stream/${id}`,
  duration: 100,
  qualityBitrate: 320,
});

describe('playlist collage', () => {
  const byId = new Map(['a', 'b', 'c', 'd', 'e'].map((id) => [id, track(id, `/c/${id}.png`)]));
  byId.set('bare', track('bare'));
  // The playlist has a cover of its own so that the last case can show it is never used as a
  // fallback.
  const playlist = (trackIds: string[]) => ({ id: 'p', name: 'P', trackIds, coverUrl: '/own.png' });

  it.each([
    ['three covers', ['a', 'bare', 'b', 'c'], ['/c/a.png', '/c/b.png', '/c/c.png']],
    [
      'the first four of five, a repeat counted again',
      ['a', 'a', 'b', 'c', 'd', 'e'],
      ['/c/a.png', '/c/a.png', '/c/b.png', '/c/c.png'],
    ],
    ['none in the catalogue, whatever the playlist cover', ['gone', 'bare'], []],
  ])('%s', (_, ids, covers) => {
    // In the second case the repeated track fills two of the four places, so the list is full at c
    // and d is not reached.
    expect(collageCovers(playlist(ids), byId)).toEqual(covers);
  });
});

describe('tracks the tab builds', () => {
  // The suffix match ignores case and removes only one ending: a.mp3.mp3 keeps its first .mp3, and
  // .m4a stays.
  it.each([
    ['song.MP3', 'song'],
    ['song.m4a', 'song.m4a'],
    ['a.mp3.mp3', 'a.mp3'],
  ])('the file %s plays as %s', (filename, title) => {
    const built = downloadTrack({ filename, uri: `file:///d/${filename}`, sizeBytes: 1 }, 'en');
    expect(built).toMatchObject({
      id: `dl-${filename}`,
      slug: filename,
      title,
      artistName: 'Offline Download',
    });
    expect(built).toMatchObject({
      streamUrl: `file:///d/${filename}`,
      qualityBitrate: 320,
      hasMeasuredStream: true,
    });
  });

  it('names the file artist in Persian with its non-joiner', () => {
    const built = downloadTrack({ filename: 'x.mp3', uri: 'file:///x.mp3', sizeBytes: 0 }, 'fa');
    expect(built.artistName).toBe('پخش آفلاین (ذخیره\u200cشده)');
  });

  it('plays a pin from its file, and builds one for a track that left the catalogue', () => {
    const byId = new Map([['a', track('a', '/c/a.png')]]);
    const pins = [
      { id: 'gone', title: 'Old title', uri: 'file:///vr-pin-gone.mp3' },
      { id: 'a', title: 'Stale', uri: 'file:///vr-pin-a.mp3' },
    ];
    // Results follow pin order, so the track missing from the catalogue comes first.
    const [gone, known] = pinnedList(pins, byId);
    expect(gone).toEqual({
      id: 'gone',
      slug: 'gone',
      title: 'Old title',
      artistName: '',
      coverUrl: '',
      streamUrl: 'file:///vr-pin-gone.mp3',
      duration: 0,
      qualityBitrate: 0,
      source: 'LOCAL',
      hasMeasuredStream: true,
    });
    // The catalogue's title wins over the pin's stale one; only the stream address is replaced.
    expect(known).toEqual({ ...track('a', '/c/a.png'), streamUrl: 'file:///vr-pin-a.mp3' });
  });

  it('lists liked tracks in catalogue order, leaving out ids the catalogue lacks', () => {
    const catalogue = [track('a'), track('b'), track('c')];
    expect(likedList(catalogue, ['c', 'zz', 'a']).map((t) => t.id)).toEqual(['a', 'c']);
  });
});

describe('sizes and albums', () => {
  it.each([
    [5 * 1048576, '5.0'],
    [1572864, '1.5'],
    [0, '0.0'],
    [Number.NaN, '0.0'],
  ])('%d bytes are %s MB', (bytes, mb) => {
    // For example, 1572864 / 1048576 is 1.5, and NaN is counted as 0 bytes.
    expect(sizeMb(bytes)).toBe(mb);
  });

  it('reads albums that name an artist and a title', () => {
    const sent = [
      { artistName: 'A', albumTitle: 'X', coverUrl: '', trackCount: 3 },
      { artistName: 'B', albumTitle: 'Y', coverUrl: '/y.png' },
      { albumTitle: 'no artist' },
    ];
    // The empty cover is dropped, the absent count becomes 0, and the entry without an artist is
    // left out.
    expect(catalogueAlbums(sent)).toEqual([
      { artistName: 'A', albumTitle: 'X', trackCount: 3 },
      { artistName: 'B', albumTitle: 'Y', coverUrl: '/y.png', trackCount: 0 },
    ]);
    // A value that is not a list gives null, which callers can tell apart from an empty list.
    expect(catalogueAlbums({})).toBeNull();
  });
});
