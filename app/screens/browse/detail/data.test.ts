/*
 * Checks the pure steps behind the detail sheet, with no rendering and no requests. They form a
 * chain: a target and token become a path and headers, the server's result becomes a detail
 * record, and that record together with the catalogue decides which tracks are listed, from which
 * the figures line and the cover are worked out. What matters throughout is the difference between
 * a fetched list of null, where the catalogue may stand in, and an empty one, which is final.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ApiResult } from '../../../runtime/server';
import { resetAddressesForTests } from '../../../runtime/server';
import type { DetailTarget, Track } from '../../../runtime/types';
import {
  coverAddress,
  detailRequest,
  detailTitle,
  durationLabel,
  EMPTY_DETAIL,
  figuresLine,
  listedTracks,
  readDetailReply,
  readFollowing,
  readInviteCode,
  uniqueKeys,
} from './data';

const SERVER = 'http://radio.test';

/**
 * The defaults carry no playing time, so minutes appear in a figures line only when a case sets a
 * duration. `extra` is spread last and can override any field, the id included.
 */
function track(id: string, extra: Partial<Track> = {}): Track {
  return {
    id,
    slug: id,
    title: `T ${id}`,
    artistName: 'Milo Brandt',
    coverUrl: '',
    streamUrl: `/api/v1/stream/${id}`,
    duration: 0,
    qualityBitrate: 320,
    ...extra,
  };
}

const ok = (data: unknown): ApiResult => ({ ok: true, status: 200, data });
/**
 * The server answered and said no, which is treated differently from `noAnswer` with its status of
 * 0: for albums and playlists a refusal settles the list as empty, while silence leaves it null.
 */
const refused = (status: number): ApiResult => ({ ok: false, status, data: null, error: null });
const noAnswer: ApiResult = { ok: false, status: 0, data: null, error: null };

const byName: DetailTarget = { kind: 'artist', artistName: 'Milo Brandt' };
const byId: DetailTarget = { kind: 'artist', artistName: 'Milo Brandt', artistId: 'a7' };
const album: DetailTarget = { kind: 'album', artistName: 'Milo Brandt', albumTitle: 'Glass Harbour' };
/**
 * The slash in the id proves the encoding: unescaped it would split the path into another segment,
 * so `p%2F1` is expected.
 */
const playlist: DetailTarget = { kind: 'playlist', playlistId: 'p/1', playlistName: 'شب' };

beforeEach(() => resetAddressesForTests(SERVER));

describe('detailRequest', () => {
  // Spaces become %20 in a path segment but + in a query string. A token adds the bearer for a
  // playlist alone; artist and album requests go without it even when signed in.
  it.each([
    [byName, 'tok', '/api/v1/artists/by-slug/Milo%20Brandt?limit=60', {}],
    [byId, 'tok', '/api/v1/artists/by-id/a7', {}],
    [album, 'tok', '/api/v1/albums/detail?title=Glass+Harbour&artist=Milo+Brandt', {}],
    [playlist, 'tok', '/api/v1/playlists/p%2F1', { authorization: 'Bearer tok' }],
    [playlist, null, '/api/v1/playlists/p%2F1', {}],
  ] as const)('%j signed in as %s', (target, token, path, headers) => {
    expect(detailRequest(target, token)).toEqual({ path, headers });
  });
});

describe('readDetailReply', () => {
  const artistReply = {
    artist: { id: 'a7', name: 'Milo', bio: 'b', totalTracks: 120, avatarUrl: '/a.png' },
    tracks: [track('t1'), null, { title: 'no id' }],
    similarArtists: [{ id: 's1', name: 'Aurora' }, { id: 's2' }, 'x'],
    albums: [{ title: 'Lanterns', artistName: 'Milo', trackCount: 8 }, { artistName: 'no title' }],
  };

  it('reads an artist reply, leaving out entries that are not records of the right shape', () => {
    const data = readDetailReply(byName, ok(artistReply));
    expect(data.profile).toEqual({
      id: 'a7',
      name: 'Milo',
      avatarUrl: '/a.png',
      bio: 'b',
      totalTracks: 120,
    });
    // The null entry and the record without an id are dropped, and the good one beside them is
    // kept.
    expect(data.fetched?.map((t) => t.id)).toEqual(['t1']);
    // The second artist has an id but no name, and the third is not a record, so neither survives.
    expect(data.similar).toEqual([{ id: 's1', name: 'Aurora' }]);
    // An absent cover address is read as null, so the field is there in the result.
    expect(data.albums).toEqual([{ title: 'Lanterns', artistName: 'Milo', coverUrl: null, trackCount: 8 }]);
  });

  // The two artist lookups differ: a search reply without an artist counts as nothing found and
  // its tracks are ignored, while a reply by id keeps its tracks even so.
  it.each([
    ['by name, no artist in the reply', byName, ok({ tracks: [track('t1')] }), EMPTY_DETAIL],
    ['by id, no artist in the reply', byId, ok({ tracks: [track('t1')] }), { fetched: [track('t1')] }],
    ['by id, tracks not a list', byId, ok({ artist: { id: 'a7' }, tracks: 'x' }), { fetched: null }],
    ['artist refused', byName, refused(500), EMPTY_DETAIL],
    ['artist body unreadable', byId, ok(null), EMPTY_DETAIL],
    ['album refused: fetched empty', album, refused(404), { fetched: [], albumInfo: null }],
    ['album unanswered', album, noAnswer, EMPTY_DETAIL],
    ['album unreadable', album, ok(null), EMPTY_DETAIL],
    ['album without tracks', album, ok({ album: { releaseYear: 2021 } }), { fetched: [] }],
    ['playlist refused: fetched empty', playlist, refused(403), { fetched: [] }],
    ['playlist unanswered', playlist, noAnswer, EMPTY_DETAIL],
    [
      'playlist items, entries without a track left out',
      playlist,
      ok({ playlist: { items: [{ track: track('t2') }, { note: 1 }, { track: track('t3') }] } }),
      { fetched: [track('t2'), track('t3')] },
    ],
  ] as const)('%s', (_, target, result, expected) => {
    // Compares just the fields named in the table, so a case can state `fetched` alone and leave
    // the others open.
    expect(readDetailReply(target, result)).toMatchObject(expected);
  });

  it('keeps the album figures of an album reply', () => {
    const data = readDetailReply(
      album,
      ok({ tracks: [], album: { releaseYear: 2021, totalDuration: 1830 } }),
    );
    expect(data.albumInfo).toEqual({ releaseYear: 2021, totalDuration: 1830 });
  });
});

describe('listedTracks', () => {
  const catalogue = [
    track('t1'),
    track('t2', { artistName: 'Milo Brandt feat. Aurora Vale' }),
    track('t3', { albumTitle: 'Glass Harbour' }),
    track('t4', { albumTitle: 'Glass Harbour', artistName: 'milo brandt' }),
  ];

  // The catalogue matches are exact and case-sensitive: the longer credit line of t2 and the
  // lower-case name of t4 both stay out, so the album gives t3 only. A fetched list wins over the
  // catalogue even when it is empty.
  it.each([
    [null, null, []],
    [byName, null, ['t1', 't3']],
    [album, null, ['t3']],
    [playlist, null, []],
    [byName, [], []],
    [album, [track('x')], ['x']],
  ] as const)('%j with fetched %j', (target, fetched, ids) => {
    // An empty array is truthy, so the copy keeps it apart from null.
    expect(listedTracks(target, fetched ? [...fetched] : null, catalogue).map((t) => t.id)).toEqual(ids);
  });
});

describe('figures, title and cover', () => {
  // The name is spelled with the Arabic yeh, so the title test can tell whether letters are
  // converted.
  const profile = { id: 'a7', name: 'ميلو', avatarUrl: null, bio: null, totalTracks: null };

  // Minutes are rounded: 29 seconds give 0 and are left out, 90 seconds are 1.5 and give 2, and
  // 1830 are 30.5 and give 31. The leading right-to-left mark appears once a line has more than
  // one part; a bare count goes without it.
  it.each([
    [
      'the artist total over the listed count',
      byName,
      { ...profile, totalTracks: 120 },
      [track('a')],
      null,
      '۱۲۰ قطعه',
    ],
    ['29 s add no minutes', byName, null, [track('a', { duration: 29 })], null, '۱ قطعه'],
    [
      '90 s round half up to 2',
      byName,
      null,
      [track('a', { duration: 60 }), track('b', { duration: 30 })],
      null,
      '\u200f۲ قطعه، ۲ دقیقه',
    ],
    [
      'a missing duration counts as 0',
      byName,
      null,
      [track('a', { duration: undefined as unknown as number })],
      null,
      '۱ قطعه',
    ],
    [
      'album figures win, year and artist follow',
      album,
      null,
      [track('a', { duration: 999 })],
      { releaseYear: 2021, totalDuration: 1830 },
      '\u200f۱ قطعه، ۳۱ دقیقه، ۲۰۲۱، \u2068Milo Brandt\u2069',
    ],
    [
      'a year of 0 is left out',
      album,
      null,
      [],
      { releaseYear: 0, totalDuration: null },
      '\u200f۰ قطعه، \u2068Milo Brandt\u2069',
    ],
    ['a playlist counts its list', playlist, profile, [track('a'), track('b')], null, '۲ قطعه'],
  ] as const)('%s', (_, target, p, listed, info, line) => {
    expect(figuresLine(target, p, [...listed], info)).toBe(line);
  });

  it('titles an artist by its profile name, else the target, in Persian letter forms', () => {
    expect(detailTitle(byName, profile)).toBe('میلو');
    expect(detailTitle({ kind: 'artist', artistName: 'علي' }, null)).toBe('علی');
    // The profile is passed here as well and must be ignored, since it describes an artist and not
    // a playlist.
    expect(detailTitle(playlist, profile)).toBe('شب');
  });

  // The order is avatar, then the first listed track that has a cover, even if it is not the first
  // track. A relative path gets the server address; a full one is left as it is.
  it.each([
    [
      'the avatar first',
      { ...profile, avatarUrl: '/img/a.png' },
      [track('a', { coverUrl: '/c.png' })],
      `${SERVER}/img/a.png`,
    ],
    [
      'else the first listed cover',
      null,
      [track('a'), track('b', { coverUrl: 'https://cdn.test/b.jpg' })],
      'https://cdn.test/b.jpg',
    ],
    ['else none', profile, [track('a')], ''],
  ] as const)('cover: %s', (_, p, listed, address) => {
    expect(coverAddress(p, [...listed])).toBe(address);
  });
});

describe('small readers', () => {
  // Fractions are cut off, not rounded, so 59.9 reads 0:59 and not 1:00. Zero, negative, missing
  // and NaN durations are all treated as unknown.
  it.each([
    [185, '3:05'],
    [59.9, '0:59'],
    [600, '10:00'],
    [0, ''],
    [-3, ''],
    [undefined, ''],
    [Number.NaN, ''],
  ])('duration %s reads %j', (seconds, label) => {
    expect(durationLabel(seconds)).toBe(label);
  });

  it('reads following from the follows list, and nothing from an unusable reply', () => {
    expect(readFollowing({ artists: [{ id: 'x' }, { id: 'a7' }] }, 'a7')).toBe(true);
    // The id arrives as a number and still matches its text form.
    expect(readFollowing({ artists: [{ id: 7 }] }, '7')).toBe(true);
    expect(readFollowing({ artists: [] }, 'a7')).toBe(false);
    // Null means the reply said nothing usable, which differs from false, a readable list without
    // this artist.
    expect(readFollowing({ artists: 'a7' }, 'a7')).toBeNull();
  });

  it('takes the invite code, else the join code', () => {
    expect(readInviteCode({ code: 'C1', joinCode: 'J1' })).toBe('C1');
    expect(readInviteCode({ joinCode: 'J1' })).toBe('J1');
    expect(readInviteCode({ code: '' })).toBeNull();
  });

  it('keys repeated records apart', () => {
    // The first occurrence keeps its plain key and repeats are numbered from 2 behind a NUL
    // character. The result has one key per record in the same order, so the sheet can look keys
    // up by index.
    expect(uniqueKeys(['a', 'b', 'a', 'a'], (x) => x)).toEqual(['a', 'b', 'a\u00002', 'a\u00003']);
  });
});
