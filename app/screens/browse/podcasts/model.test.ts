/*
 * Checks the podcast tab's rules without rendering: turning episodes into tracks, formatting
 * lengths and positions, reading server replies, and toggling and storing bookmarks. The pure
 * functions are called directly with small records. The bookmark file tests go through an
 * in-memory platform, renewed before each test so that no file carries over. The server address is
 * set at the same point, because stream addresses are built from it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memory';
import { resetAddressesForTests } from '../../../runtime/server';
import { loadBookmarks, PODCAST_BOOKMARKS_FILE, saveBookmarks } from './bookmarks';
import {
  type EpisodeBookmark,
  lengthMinutes,
  type PodcastEpisode,
  type PodcastShow,
  positionText,
  readEpisodes,
  readShows,
  toggledBookmarks,
  toTrack,
} from './model';

const SERVER = 'http://server.test';
/**
 * The space in the id shows up as %20 in built addresses, and without an author the title serves
 * as the artist.
 */
const SHOW: PodcastShow = { id: 'show 1', title: 'Night Shift', coverUrl: '/c.png' };

let p: MemoryPlatform;
beforeEach(() => {
  p = createMemoryPlatform();
  installPlatform(p);
  resetAddressesForTests(SERVER);
});

describe('episode tracks', () => {
  // A path wins even when the episode is marked unplayable; the flag only stops an address from
  // being built. Ids are encoded, so the slash in 'e/1' becomes %2F and does not split the path.
  it.each([
    ['a server path', { streamPath: '/media/e.mp3' }, `${SERVER}/media/e.mp3`],
    ['an absolute address', { streamPath: 'https://cdn.example/e.mp3' }, 'https://cdn.example/e.mp3'],
    ['no path', {}, `${SERVER}/api/v1/podcasts/show%201/episodes/e%2F1/stream`],
    ['no path and no stream', { playable: false }, ''],
    ['a path and no stream', { playable: false, streamPath: '/x.mp3' }, `${SERVER}/x.mp3`],
  ] as const)('streams %s', (_, extra, streamUrl) => {
    const track = toTrack({ id: 'e/1', title: 'Ep', ...extra }, SHOW);
    expect(track.streamUrl).toBe(streamUrl);
  });

  it('is a "pod-" track of the show, its length from duration, else durationSeconds', () => {
    expect(toTrack({ id: 'e1', title: 'Ep', durationSeconds: 90 }, { ...SHOW, author: 'Mina' })).toEqual({
      id: 'pod-e1',
      slug: 'pod-e1',
      title: 'Ep',
      artistName: 'Mina',
      albumTitle: 'Night Shift',
      coverUrl: '/c.png',
      streamUrl: `${SERVER}/api/v1/podcasts/show%201/episodes/e1/stream`,
      duration: 90,
      qualityBitrate: 128,
      source: 'LOCAL',
      hasMeasuredStream: false,
    });
    // With both lengths present `duration` wins, 30 over 90. A show without author or cover gives
    // its title as artist and an empty cover.
    const plain = toTrack(
      { id: 'e2', title: 'Ep', duration: 30, durationSeconds: 90 },
      { id: 's', title: 'T' },
    );
    expect(plain).toMatchObject({ artistName: 'T', coverUrl: '', duration: 30 });
  });

  // 20 s rounds to 0 and is raised to 1; 89 s is 1.48 minutes and rounds down; 90 s is exactly 1.5
  // and rounds up.
  it.each([
    [20, 1],
    [89, 1],
    [90, 2],
    [1800, 30],
  ])('%i s is %i min', (seconds, minutes) => expect(lengthMinutes(seconds)).toBe(minutes));

  it('writes positions as m:ss', () => {
    expect(positionText(65_000)).toBe('1:05');
    // Part seconds are cut, not rounded: 5.999 s stays 0:05. An hour reads 60:00, as there is no
    // hours part.
    expect(positionText(5_999)).toBe('0:05');
    expect(positionText(3_600_000)).toBe('60:00');
  });
});

describe('reading replies', () => {
  // The numeric id 7 becomes the text '7'; the entry without an id and the null are left out.
  const shows = [{ id: 'a', title: 'A', episodeCount: 3 }, { id: 7, title: 'B' }, { title: 'no id' }, null];
  it.each([
    ['a bare list', shows],
    ['shows', { shows }],
    ['podcasts', { podcasts: shows }],
  ])('takes the shows from %s', (_, reply) => {
    expect(readShows(reply)).toEqual([
      { id: 'a', title: 'A', episodeCount: 3 },
      { id: '7', title: 'B' },
    ]);
  });

  it('gives no shows for another reply, and episodes from podcast.episodes else episodes', () => {
    expect(readShows({ items: shows })).toEqual([]);
    // The length is text, not a number, so it is dropped, while `playable: false` has to survive.
    const episodes = [{ id: 'e', title: 'E', playable: false, duration: '5' }];
    expect(readEpisodes({ podcast: { episodes } })).toEqual([{ id: 'e', title: 'E', playable: false }]);
    expect(readEpisodes({ episodes })).toHaveLength(1);
    // A `podcast` without episodes falls through to the top-level `episodes`, which is missing
    // too.
    expect(readEpisodes({ podcast: {} })).toEqual([]);
  });
});

describe('bookmarks', () => {
  const episode = (n: number): PodcastEpisode => ({ id: `e${n}`, title: `Ep ${n}` });

  it('adds the episode first with the position saved when the show opened, removes it on a second tap', () => {
    const added = toggledBookmarks([], episode(1), SHOW, new Map([['pod-e1', 65_000]]));
    expect(added).toEqual([
      {
        id: 'pod-e1',
        title: 'Ep 1',
        atMs: 65_000,
        streamUrl: `${SERVER}/api/v1/podcasts/show%201/episodes/e1/stream`,
        coverUrl: '/c.png',
        author: 'Night Shift',
      },
    ]);
    // The positions are empty this time: removal goes by the id alone.
    expect(toggledBookmarks(added, episode(1), SHOW, new Map())).toEqual([]);
  });

  it('keeps the newest 30', () => {
    let list: EpisodeBookmark[] = [];
    // Each new bookmark goes in front, so the 31st pushes the oldest, pod-e1, off the end.
    for (let n = 1; n <= 31; n++) list = toggledBookmarks(list, episode(n), SHOW, new Map());
    expect(list).toHaveLength(30);
    expect(list[0]?.id).toBe('pod-e31');
    expect(list.some((b) => b.id === 'pod-e1')).toBe(false);
  });

  const file = `file:///documents/${PODCAST_BOOKMARKS_FILE}`;

  // Null means that no file is written. The last text is valid JSON and gets past the parser, but
  // it is an object and gives an empty list.
  it.each([
    ['missing', null],
    ['not JSON', '{oops'],
    ['not a list', '{"id":"pod-1"}'],
  ])('reads a %s file as no bookmarks', async (_, text) => {
    if (text !== null) await p.fileSystem.writeText(file, text);
    expect(await loadBookmarks()).toEqual([]);
  });

  it('writes one compact list in field order, reads it back, and shrugs off a failed write', async () => {
    const list = toggledBookmarks([], episode(1), SHOW, new Map());
    // Moves `author` to the front and `id` to the end, so the text comparison below passes only if
    // saving sets the field order itself.
    const reordered = list.map(({ author, id, ...rest }) => ({ author, ...rest, id })) as EpisodeBookmark[];
    await saveBookmarks(reordered);
    const text = await p.fileSystem.readText(file);
    expect(text).toBe(JSON.stringify(list));
    expect(await loadBookmarks()).toEqual(list);

    // Entries that are not records are skipped without losing the good one after them.
    await p.fileSystem.writeText(file, JSON.stringify([null, 5, ...list]));
    expect(await loadBookmarks()).toEqual(list);

    p.fileSystem.control.failNext('writeText');
    // The promise resolves although the write fails, so a caller need not catch anything.
    await expect(saveBookmarks([])).resolves.toBeUndefined();
  });
});
