// Search and discovery: the archive search and genre lists over the catalogue, the catalogue's
// albums, the prompt mix, and the online crawlers with their imports. The crawlers answer from a
// fixed made-up outside catalogue: this server never fetches an outside address, and it streams
// each outside song from one of its own clips.
import type { AppContext, DevApp } from '../context.ts';
import { fold } from '../fold.ts';
import { callerOf, fail, readJsonObject, requireUser, text, unauthorized } from '../http.ts';
import { type ApiTrack, coverPath, streamPath } from '../seed/catalogue.ts';
import type { DevState } from '../state.ts';

export const EXPLORE_ERRORS = {
  badItem: 'آهنگ ارسال‌شده معتبر نیست',
  albumNotFound: 'این آلبوم در منابع آنلاین پیدا نشد',
  songNotFound: 'این آهنگ در منابع آنلاین پیدا نشد',
} as const;

const QUERY_MAX = 200;

/** An online song as the crawlers report it. */
export interface DiscoverItem {
  id: string;
  title: string;
  artist: string;
  album?: string;
  coverUrl?: string;
  streamUrl: string;
  duration: number;
  source: string;
}

export interface DiscoverAlbum {
  id: string;
  title: string;
  artist: string;
  coverUrl?: string;
  trackCount: number;
  source: string;
}

interface OutsideRelease {
  id: string;
  title: string | null;
  artist: string;
  source: string;
  songs: { id: string; title: string }[];
}

// Made-up outside releases; a release without a title is a run of singles.
const OUTSIDE: readonly OutsideRelease[] = [
  {
    id: 'dz-alb-301',
    title: 'Harbor Lights',
    artist: 'Lena Shore',
    source: 'DEEZER',
    songs: [
      { id: 'dz-3011', title: 'Harbor Lights' },
      { id: 'dz-3012', title: 'Salt and Silver' },
      { id: 'dz-3013', title: 'Low Tide Letters' },
      { id: 'dz-3014', title: 'Lighthouse Keeper' },
    ],
  },
  {
    id: 'yt-alb-77',
    title: 'شب‌های شهر',
    artist: 'آرمان نیک‌نام',
    source: 'YOUTUBE',
    songs: [
      { id: 'yt-771', title: 'شب‌های شهر' },
      { id: 'yt-772', title: 'کوچه‌ی باران' },
      { id: 'yt-773', title: 'ماه پشت ابر' },
    ],
  },
  {
    id: 'sc-alb-9',
    title: 'Desert Bloom',
    artist: 'Omar Sands',
    source: 'SOUNDCLOUD',
    songs: [
      { id: 'sc-91', title: 'Desert Bloom' },
      { id: 'sc-92', title: 'Mirage Road' },
    ],
  },
  {
    id: 'singles',
    title: null,
    artist: 'Lena Shore',
    source: 'deezer',
    songs: [{ id: 'dz-4001', title: 'Neon Rain' }],
  },
];

export interface ExploreArea {
  /** Imported outside songs by source and id, in import order. */
  imported: Map<string, { source: string; id: string; title: string; userId: string }>;
}

export function exploreArea(state: DevState): ExploreArea {
  return state.area('explore', () => ({ imported: new Map() }));
}

function limitOf(raw: string | undefined, fallback: number, max: number): number {
  if (raw === undefined || !/^\d+$/.test(raw)) return fallback;
  return Math.min(Math.max(Number(raw), 1), max);
}

function queryOf(raw: string | undefined): string {
  return fold((raw ?? '').slice(0, QUERY_MAX));
}

const matches = (needle: string, ...fields: (string | undefined)[]) =>
  needle !== '' && fold(fields.filter(Boolean).join(' ')).includes(needle);

type OutsideSong = DiscoverItem & { releaseId: string; clipOf: ApiTrack };

interface OutsideCatalogue {
  songs: readonly OutsideSong[];
  albums: readonly DiscoverAlbum[];
  byId: ReadonlyMap<string, OutsideSong>;
}

/**
 * The outside catalogue of each state. It reads only what a state fixes when it is made (its
 * tracks, the seeded albums and the broken track), so it is built once per state, not on every
 * search, preview stream, prefetch, play or like.
 */
const outsideCatalogues = new WeakMap<DevState, OutsideCatalogue>();

function outsideCatalogue(state: DevState): OutsideCatalogue {
  let built = outsideCatalogues.get(state);
  if (!built) {
    built = buildOutsideCatalogue(state);
    outsideCatalogues.set(state, built);
  }
  return built;
}

/** The outside songs and albums, built over the seed: covers of the seeded albums, clips of its tracks. */
function buildOutsideCatalogue(state: DevState): OutsideCatalogue {
  const playable = state.tracks.filter((t) => t.id !== state.catalogue.brokenTrackId);
  const coverKeys = state.catalogue.albums.map((a) => a.coverKey);
  const songs: OutsideSong[] = [];
  const albums: DiscoverAlbum[] = [];
  OUTSIDE.forEach((release, r) => {
    const key = coverKeys[r % Math.max(coverKeys.length, 1)];
    const coverUrl = key ? coverPath(key) : undefined;
    release.songs.forEach((song) => {
      const clipOf = playable[songs.length % playable.length] as ApiTrack;
      songs.push({
        id: song.id,
        title: song.title,
        artist: release.artist,
        ...(release.title ? { album: release.title } : {}),
        ...(coverUrl ? { coverUrl } : {}),
        streamUrl: `/api/v1/discover/stream/${encodeURIComponent(song.id)}`,
        duration: clipOf.duration,
        source: release.source,
        releaseId: release.id,
        clipOf,
      });
    });
    if (release.title) {
      albums.push({
        id: release.id,
        title: release.title,
        artist: release.artist,
        ...(coverUrl ? { coverUrl } : {}),
        trackCount: release.songs.length,
        source: release.source,
      });
    }
  });
  return { songs, albums, byId: new Map(songs.map((song) => [song.id, song])) };
}

/** One outside song by its id, with the seeded clip it streams from. */
export function outsideSong(state: DevState, id: string): OutsideSong | undefined {
  return outsideCatalogue(state).byId.get(id);
}

/** The catalogue's albums in catalogue order: artist and title, the first cover, the track count. */
export function catalogueAlbums(tracks: readonly ApiTrack[]) {
  const albums = new Map<
    string,
    { artistName: string; albumTitle: string; coverUrl?: string; trackCount: number }
  >();
  for (const track of tracks) {
    if (!track.albumTitle) continue;
    const key = `${track.artistName}\n${track.albumTitle}`;
    const album = albums.get(key) ?? {
      artistName: track.artistName,
      albumTitle: track.albumTitle,
      trackCount: 0,
    };
    album.trackCount += 1;
    if (!album.coverUrl && track.coverUrl) album.coverUrl = track.coverUrl;
    albums.set(key, album);
  }
  return [...albums.values()];
}

function publicItem(song: OutsideSong): DiscoverItem {
  const { releaseId: _release, clipOf: _clip, ...item } = song;
  return item;
}

export function mountExplore(app: DevApp, ctx: AppContext): void {
  const { state } = ctx;

  // ?search= matches title, artist and album; ?genre= lists one genre; neither lists the catalogue.
  app.get('/api/v1/archive', (c) => {
    if (callerOf(c, state).kind === 'invalid') return unauthorized(c);
    const limit = limitOf(c.req.query('limit'), 30, 200);
    const genre = c.req.query('genre');
    const search = c.req.query('search');
    let found: readonly ApiTrack[] = state.tracks;
    if (genre !== undefined) {
      const wanted = queryOf(genre);
      found = state.tracks.filter((t) => fold(t.genre ?? '') === wanted);
    } else if (search !== undefined) {
      const needle = queryOf(search);
      found = state.tracks.filter((t) => matches(needle, t.title, t.artistName, t.albumTitle));
    }
    return c.json({ tracks: found.slice(0, limit), total: found.length });
  });

  app.get('/api/v1/albums', (c) => {
    const albums = catalogueAlbums(state.tracks);
    return c.json({ albums: albums.slice(0, limitOf(c.req.query('limit'), 50, 500)), total: albums.length });
  });

  app.get('/api/v1/discover/search', (c) => {
    const needle = queryOf(c.req.query('q'));
    const limit = limitOf(c.req.query('limit'), 20, 50);
    const items = outsideCatalogue(state)
      .songs.filter((s) => matches(needle, s.title, s.artist, s.album))
      .slice(0, limit)
      .map(publicItem);
    return c.json({ items });
  });

  app.get('/api/v1/discover/albums', (c) => {
    const needle = queryOf(c.req.query('q'));
    const limit = limitOf(c.req.query('limit'), 15, 50);
    const albums = outsideCatalogue(state).albums.filter((a) => matches(needle, a.title, a.artist));
    return c.json({ albums: albums.slice(0, limit) });
  });

  // An outside song plays from a seeded clip: the real crawlers would relay the outside stream.
  app.get('/api/v1/discover/stream/:id', (c) => {
    const song = outsideSong(state, c.req.param('id'));
    if (!song) return fail(c, 404, EXPLORE_ERRORS.songNotFound);
    return c.redirect(streamPath(song.clipOf.id), 302);
  });

  // Imports are recorded, not added to the seeded catalogue, which stays fixed for the tests.
  app.post('/api/v1/discover/import', async (c) => {
    const auth = requireUser(c, state);
    if (auth instanceof Response) return auth;
    const body = await readJsonObject(c);
    if (body instanceof Response) return body;
    const id = typeof body.id === 'number' ? String(body.id) : text(body.id);
    const title = text(body.title)?.trim();
    if (!id || !title) return fail(c, 400, EXPLORE_ERRORS.badItem);
    const source = (text(body.source) ?? '').toUpperCase();
    const key = `${source}\n${id}`;
    const { imported } = exploreArea(state);
    if (imported.has(key)) return c.json({ imported: 0, skipped: 1 });
    imported.set(key, { source, id, title, userId: auth.user.id });
    return c.json({ imported: 1, skipped: 0 }, 201);
  });

  app.post('/api/v1/discover/import-album', async (c) => {
    const auth = requireUser(c, state);
    if (auth instanceof Response) return auth;
    const body = await readJsonObject(c);
    if (body instanceof Response) return body;
    const id = text(body.id);
    const { songs } = outsideCatalogue(state);
    const own = songs.filter((s) => s.releaseId === id && id !== 'singles');
    if (own.length === 0) return fail(c, 404, EXPLORE_ERRORS.albumNotFound);
    const { imported } = exploreArea(state);
    let added = 0;
    for (const song of own) {
      const key = `${song.source.toUpperCase()}\n${song.id}`;
      if (imported.has(key)) continue;
      imported.set(key, {
        source: song.source.toUpperCase(),
        id: song.id,
        title: song.title,
        userId: auth.user.id,
      });
      added++;
    }
    return c.json({ imported: added, skipped: own.length - added }, added > 0 ? 201 : 200);
  });
}
