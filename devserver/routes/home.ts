// The home tab's shelves: the discover home (trending tracks, new albums, top genres), the live radio
// stations, the signed-in listener's rails and the instant mood mix. Trending follows the play reports
// the server has received; stations rotate with the clock, so the "live" track changes over time.
import { createHash } from 'node:crypto';
import { fail, readJsonObject, requireUser, text } from '../http.ts';
import { type ApiTrack, coverPath, type Genre } from '../seed/catalogue.ts';
import type { DevState } from '../state.ts';
import type { RouteModule } from '../context.ts';
import { playsOf } from './stats.ts';

export const HOME_ERRORS = {
  promptMissing: 'برای ساختن میکس، حال و هوا یا توضیحی بنویس',
} as const;

/** How many tracks the trending shelf and each rail hold. */
export const SHELF_SIZE = 12;
export const DEFAULT_MIX_LIMIT = 15;
export const MAX_MIX_LIMIT = 50;
/** How long each station stays on one track before the next one is "on air". */
export const STATION_SLOT_MS = 180_000;

export interface CatalogueAlbumJson {
  artistName: string;
  albumTitle: string;
  coverUrl?: string;
  trackCount: number;
}

export interface StationJson {
  slug: string;
  nameFa: string;
  nameEn: string;
  subtitleFa: string;
  subtitleEn: string;
  color: string;
  currentTrack: ApiTrack | null;
  queue: ApiTrack[];
}

interface StationDef {
  slug: string;
  nameFa: string;
  nameEn: string;
  subtitleFa: string;
  subtitleEn: string;
  color: string;
  /** The genre it plays; none for a station that is off the air. */
  genre: Genre | null;
}

const STATIONS: readonly StationDef[] = [
  {
    slug: 'tobrel-pop',
    nameFa: 'رادیو پاپ',
    nameEn: 'Pop Radio',
    subtitleFa: 'پاپ فارسی و جهانی، بی‌وقفه',
    subtitleEn: 'Persian and world pop, non-stop',
    color: '#ff6b8b',
    genre: 'پاپ',
  },
  {
    slug: 'tobrel-sonnati',
    nameFa: 'رادیو سنتی',
    nameEn: 'Persian Classical Radio',
    subtitleFa: 'ردیف و تصنیف، شبانه‌روزی',
    subtitleEn: 'Dastgah and tasnif, around the clock',
    color: '#f4b942',
    genre: 'سنتی',
  },
  {
    slug: 'tobrel-electronic',
    nameFa: 'رادیو الکترونیک',
    nameEn: 'Electronic Radio',
    subtitleFa: 'الکترونیک و سینث',
    subtitleEn: 'Electronic and synth',
    color: '#7c5cff',
    genre: 'الکترونیک',
  },
  {
    slug: 'tobrel-talk',
    nameFa: 'رادیو گفت‌وگو',
    nameEn: 'Talk Radio',
    subtitleFa: 'به‌زودی روی آنتن',
    subtitleEn: 'On the air soon',
    color: '#4fc3f7',
    genre: null,
  },
];

// Mood and prompt words the mix understands, by the seeded genre they point to.
const GENRE_WORDS: ReadonlyMap<string, Genre> = new Map([
  ['pop', 'پاپ'],
  ['dance', 'پاپ'],
  ['party', 'پاپ'],
  ['hits', 'پاپ'],
  ['road', 'پاپ'],
  ['rock', 'پاپ'],
  ['پاپ', 'پاپ'],
  ['traditional', 'سنتی'],
  ['persian traditional', 'سنتی'],
  ['classical', 'سنتی'],
  ['folk', 'سنتی'],
  ['acoustic', 'سنتی'],
  ['sad', 'سنتی'],
  ['melancholy', 'سنتی'],
  ['piano', 'سنتی'],
  ['سنتی', 'سنتی'],
  ['electronic', 'الکترونیک'],
  ['edm', 'الکترونیک'],
  ['hip hop', 'الکترونیک'],
  ['rap', 'الکترونیک'],
  ['workout', 'الکترونیک'],
  ['energy', 'الکترونیک'],
  ['lo-fi', 'الکترونیک'],
  ['ambient', 'الکترونیک'],
  ['chill', 'الکترونیک'],
  ['focus', 'الکترونیک'],
  ['instrumental', 'الکترونیک'],
  ['الکترونیک', 'الکترونیک'],
]);

/** A stable order that is not the catalogue's: tracks ranked by a hash of their id and a salt. */
function hashed(salt: string, id: string): string {
  return createHash('sha256').update(`${salt}/${id}`).digest('hex');
}

function shuffledBy<T extends { id: string }>(list: readonly T[], salt: string): T[] {
  return [...list].sort((a, b) => hashed(salt, a.id).localeCompare(hashed(salt, b.id)));
}

/** Tracks that can be played: every seeded track but the one whose stream is broken on purpose. */
function playable(state: DevState): ApiTrack[] {
  const broken = state.catalogue.brokenTrackId;
  return state.tracks.filter((t) => t.id !== broken);
}

function playCounts(state: DevState): Map<string, number> {
  const counts = new Map<string, number>();
  for (const play of state.plays) counts.set(play.trackId, (counts.get(play.trackId) ?? 0) + 1);
  return counts;
}

/** The most played tracks first; the rest of the shelf in a fixed order of the week. */
export function trendingTracks(state: DevState): ApiTrack[] {
  const counts = playCounts(state);
  const base = shuffledBy(playable(state), 'trending');
  const rank = new Map(base.map((t, i) => [t.id, i]));
  return base
    .sort(
      (a, b) =>
        (counts.get(b.id) ?? 0) - (counts.get(a.id) ?? 0) || (rank.get(a.id) ?? 0) - (rank.get(b.id) ?? 0),
    )
    .slice(0, SHELF_SIZE);
}

export function newAlbums(state: DevState): CatalogueAlbumJson[] {
  const { albums, artists } = state.catalogue;
  const names = new Map(artists.map((a) => [a.id, a.name]));
  return [...albums].reverse().map((album) => ({
    artistName: names.get(album.artistId) ?? '',
    albumTitle: album.title,
    coverUrl: coverPath(album.coverKey),
    trackCount: state.tracks.filter((t) => t.albumTitle === album.title && t.artistId === album.artistId)
      .length,
  }));
}

function topGenres(state: DevState): { genre: string; count: number }[] {
  return state.catalogue.genres
    .map((genre) => ({ genre, count: state.tracks.filter((t) => t.genre === genre).length }))
    .sort((a, b) => b.count - a.count);
}

/** The stations as they are on the air at `now`: each queue starts at its current track. */
export function stationsAt(state: DevState, now: number): StationJson[] {
  const slot = Math.floor(now / STATION_SLOT_MS);
  return STATIONS.map(({ genre, ...def }) => {
    const pool = genre ? playable(state).filter((t) => t.genre === genre) : [];
    const start = pool.length > 0 ? slot % pool.length : 0;
    const queue = [...pool.slice(start), ...pool.slice(0, start)];
    return { ...def, currentTrack: queue[0] ?? null, queue };
  });
}

/**
 * What the listener played last (newest first, each once: the seeded history and the play reports,
 * catalogue tracks only) and what fits the genres they like.
 */
export function railsOf(state: DevState, userId: string): { continue: ApiTrack[]; forYou: ApiTrack[] } {
  const plays = playsOf(state, userId);
  const played: string[] = [];
  for (let i = plays.length - 1; i >= 0 && played.length < SHELF_SIZE; i--) {
    const trackId = plays[i]?.trackId;
    if (trackId && state.trackById(trackId) && !played.includes(trackId)) played.push(trackId);
  }
  const continueRail = played.map((id) => state.trackById(id)).filter((t) => t !== undefined);
  const liked = new Set(state.likedIds(userId));
  const genres = new Set<string>(
    [...liked, ...played].map((id) => state.trackById(id)?.genre).filter((g) => g !== undefined),
  );
  const forYou = shuffledBy(
    playable(state).filter((t) => t.genre !== undefined && genres.has(t.genre) && !liked.has(t.id)),
    `for-you/${userId}`,
  ).slice(0, SHELF_SIZE);
  return { continue: continueRail, forYou };
}

function words(value: string): string[] {
  return value
    .toLowerCase()
    .split(/[\s,،]+/)
    .filter((w) => w.length > 1);
}

/** The mix for a prompt and the mood's genres: matching tracks in an order fixed by the request. */
export function promptMix(
  state: DevState,
  input: { prompt: string; mood: string; genres: string[]; limit: number },
): ApiTrack[] {
  const wanted = new Set<string>();
  for (const name of input.genres) {
    const genre = GENRE_WORDS.get(name.trim().toLowerCase());
    if (genre) wanted.add(genre);
  }
  const promptWords = words(input.prompt);
  for (const word of promptWords) {
    const genre = GENRE_WORDS.get(word);
    if (genre) wanted.add(genre);
  }
  const named = (t: ApiTrack) => {
    const haystack = `${t.title} ${t.artistName} ${t.albumTitle ?? ''}`.toLowerCase();
    return promptWords.some((w) => w.length > 2 && haystack.includes(w));
  };
  const pool = playable(state).filter((t) => (t.genre !== undefined && wanted.has(t.genre)) || named(t));
  return shuffledBy(pool, `mix/${input.mood}/${input.prompt}`).slice(0, input.limit);
}

function limitOf(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return DEFAULT_MIX_LIMIT;
  return Math.min(MAX_MIX_LIMIT, Math.max(1, Math.floor(value)));
}

export const homeRoutes: RouteModule = (app, ctx) => {
  const { state } = ctx;

  app.get('/api/v1/discover/home', (c) => {
    c.header('cache-control', 'no-store');
    return c.json({
      trending: trendingTracks(state),
      newAlbums: newAlbums(state),
      topGenres: topGenres(state),
    });
  });

  app.get('/api/v1/radio/stations', (c) => {
    c.header('cache-control', 'no-store');
    return c.json({ stations: stationsAt(state, Date.now()) });
  });

  app.get('/api/v1/me/rails', (c) => {
    const auth = requireUser(c, state);
    if (auth instanceof Response) return auth;
    c.header('cache-control', 'private, max-age=60');
    return c.json(railsOf(state, auth.user.id));
  });

  app.post('/api/v1/ai/prompt-playlist', async (c) => {
    const body = await readJsonObject(c);
    if (body instanceof Response) return body;
    const prompt = (text(body.prompt) ?? '').trim().slice(0, 500);
    const mood = (text(body.mood) ?? '').trim().slice(0, 40);
    const genres = Array.isArray(body.genres)
      ? body.genres.filter((g): g is string => typeof g === 'string').slice(0, 20)
      : [];
    if (!prompt && !mood && genres.length === 0) return fail(c, 400, HOME_ERRORS.promptMissing);
    const tracks = promptMix(state, { prompt, mood, genres, limit: limitOf(body.limit) });
    return c.json({ tracks, prompt, ...(mood ? { mood } : {}) });
  });
};
