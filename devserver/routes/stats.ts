// What the account tab shows about a listener: the statistics of a window of days, the dashboard
// (streak, total plays, genre shares), the listening badges and the followed artists. Figures come
// from the play reports the server received plus a seeded listening history, so a fresh server
// already has something to chart. Days and hours are UTC days and hours.
import type { Context } from 'hono';
import type { AppContext, DevApp } from '../context.ts';
import { ERRORS, fail, requireUser } from '../http.ts';
import type { ApiTrack } from '../seed/catalogue.ts';
import type { DevState, PlayRecord } from '../state.ts';

export const STATS_ERRORS = {
  badDays: 'بازه باید عددی از ۱ تا ۳۶۵ روز باشد',
  artistNotFound: 'این هنرمند پیدا نشد',
} as const;

export const DEFAULT_STATS_DAYS = 30;
export const MAX_STATS_DAYS = 365;
export const TOP_ARTISTS_LIMIT = 10;
export const TOP_GENRES_LIMIT = 5;
const DAY_MS = 86_400_000;

export interface ArtistPlays {
  name: string;
  plays: number;
  minutes: number;
}

export interface ListeningStats {
  days: number;
  plays: number;
  minutes: number;
  uniqueArtists: number;
  /** Plays per UTC hour of the day, hour 0 first. */
  byHour: number[];
  /** Every day of the window, oldest first, today last. */
  byDay: { date: string; plays: number }[];
  topArtists: ArtistPlays[];
}

export interface Dashboard {
  streakDays: number;
  totalPlays: number;
  topGenres: { genre: string; percent: number }[];
}

export interface Badge {
  id: string;
  title: string;
  unlocked: boolean;
  progress: number;
  target: number;
}

export interface StatsArea {
  /** Seeded plays, oldest first, beside the live `state.plays`. */
  history: PlayRecord[];
  /** Followed artist ids per account, the latest follow first. */
  follows: Map<string, string[]>;
}

/** Seeded listening: account user name, number of days back, and the follows. */
const SEEDED_LISTENERS = [
  { username: 'mina', days: 75, perDay: 5, follows: ['aurora-vale', 'negar-asemani', 'goruh-e-nasim'] },
  { username: 'arash', days: 20, perDay: 3, follows: ['kian-farahi'] },
] as const;

/** A small deterministic random source (mulberry32), so every reset seeds the same history shape. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Evening-heavy listening, as people mostly listen after work.
const HOUR_WEIGHTS = [1, 1, 0, 0, 0, 0, 1, 2, 3, 2, 2, 2, 3, 2, 2, 2, 3, 4, 5, 6, 7, 6, 4, 2];

function pickHour(next: () => number): number {
  const total = HOUR_WEIGHTS.reduce((a, b) => a + b, 0);
  let roll = next() * total;
  for (let hour = 0; hour < HOUR_WEIGHTS.length; hour++) {
    roll -= HOUR_WEIGHTS[hour] ?? 0;
    if (roll < 0) return hour;
  }
  return 20;
}

/** A listening history ending today: some days skipped, a run of recent days unbroken. */
export function seedHistory(state: DevState, now: number): PlayRecord[] {
  const today = Math.floor(now / DAY_MS) * DAY_MS;
  const history: PlayRecord[] = [];
  SEEDED_LISTENERS.forEach((listener, n) => {
    const user = state.findUser(listener.username);
    if (!user) return;
    const next = random(7919 * (n + 1));
    const liked = state.likedIds(user.id);
    for (let back = listener.days - 1; back >= 0; back--) {
      // The last six days always have plays, so the streak shows.
      if (back >= 6 && next() < 0.3) continue;
      const count = 1 + Math.floor(next() * listener.perDay);
      for (let i = 0; i < count; i++) {
        const favourite = liked.length > 0 && next() < 0.4;
        const track = favourite
          ? state.trackById(liked[Math.floor(next() * liked.length)] ?? '')
          : state.tracks[Math.floor(next() * state.tracks.length)];
        if (!track) continue;
        const at = today - back * DAY_MS + pickHour(next) * 3_600_000 + Math.floor(next() * 3_600_000);
        if (at <= now) history.push({ trackId: track.id, userId: user.id, profileId: null, at });
      }
    }
  });
  return history.sort((a, b) => a.at - b.at);
}

export function statsArea(state: DevState): StatsArea {
  return state.area('stats', () => {
    const follows = new Map<string, string[]>();
    for (const listener of SEEDED_LISTENERS) {
      const user = state.findUser(listener.username);
      if (user) follows.set(user.id, [...listener.follows]);
    }
    return { history: seedHistory(state, Date.now()), follows };
  });
}

/** Every play of an account, seeded and reported, oldest first. */
export function playsOf(state: DevState, userId: string): PlayRecord[] {
  const seeded = statsArea(state).history.filter((p) => p.userId === userId);
  const live = state.plays.filter((p) => p.userId === userId);
  return [...seeded, ...live].sort((a, b) => a.at - b.at);
}

const utcDate = (ms: number) => new Date(ms).toISOString().slice(0, 10);

function playedTracks(state: DevState, plays: readonly PlayRecord[]): ApiTrack[] {
  return plays.map((p) => state.trackById(p.trackId)).filter((t) => t !== undefined);
}

/** The statistics of the `days` UTC days ending today. */
export function listeningStats(
  state: DevState,
  plays: readonly PlayRecord[],
  days: number,
  now: number,
): ListeningStats {
  const today = Math.floor(now / DAY_MS) * DAY_MS;
  const from = today - (days - 1) * DAY_MS;
  const inWindow = plays.filter((p) => p.at >= from && p.at <= now);
  const byHour = Array.from({ length: 24 }, () => 0);
  const byDay = new Map<string, number>();
  for (let day = from; day <= today; day += DAY_MS) byDay.set(utcDate(day), 0);
  const artists = new Map<string, ArtistPlays>();
  let seconds = 0;
  for (const play of inWindow) {
    const track = state.trackById(play.trackId);
    if (!track) continue;
    const hour = new Date(play.at).getUTCHours();
    byHour[hour] = (byHour[hour] ?? 0) + 1;
    const date = utcDate(play.at);
    byDay.set(date, (byDay.get(date) ?? 0) + 1);
    seconds += track.duration;
    const artist = artists.get(track.artistName) ?? { name: track.artistName, plays: 0, minutes: 0 };
    artist.plays += 1;
    artist.minutes += track.duration / 60;
    artists.set(track.artistName, artist);
  }
  const topArtists = [...artists.values()]
    .sort((a, b) => b.plays - a.plays || b.minutes - a.minutes || a.name.localeCompare(b.name))
    .slice(0, TOP_ARTISTS_LIMIT)
    .map((a) => ({ ...a, minutes: Math.round(a.minutes) }));
  return {
    days,
    plays: [...artists.values()].reduce((sum, a) => sum + a.plays, 0),
    minutes: Math.round(seconds / 60),
    uniqueArtists: artists.size,
    byHour,
    byDay: [...byDay].map(([date, count]) => ({ date, plays: count })),
    topArtists,
  };
}

/** Days in a row with plays, counted back from today (or from yesterday while today has none yet). */
export function streakDays(plays: readonly PlayRecord[], now: number): number {
  const days = new Set(plays.map((p) => Math.floor(p.at / DAY_MS)));
  let day = Math.floor(now / DAY_MS);
  if (!days.has(day)) day -= 1;
  let streak = 0;
  while (days.has(day)) {
    streak += 1;
    day -= 1;
  }
  return streak;
}

export function dashboard(state: DevState, plays: readonly PlayRecord[], now: number): Dashboard {
  const tracks = playedTracks(state, plays);
  const genres = new Map<string, number>();
  for (const track of tracks) {
    if (track.genre) genres.set(track.genre, (genres.get(track.genre) ?? 0) + 1);
  }
  const topGenres = [...genres]
    .sort((a, b) => b[1] - a[1])
    .slice(0, TOP_GENRES_LIMIT)
    .map(([genre, count]) => ({ genre, percent: Math.round((count / tracks.length) * 100) }));
  return { streakDays: streakDays(plays, now), totalPlays: tracks.length, topGenres };
}

export function badges(state: DevState, userId: string, now: number): Badge[] {
  const plays = playsOf(state, userId);
  const artists = new Set(playedTracks(state, plays).map((t) => t.artistName)).size;
  const measures: [id: string, title: string, value: number, target: number][] = [
    ['first-play', 'اولین پخش', plays.length, 1],
    ['plays-50', 'پنجاه پخش', plays.length, 50],
    ['plays-500', 'پانصد پخش', plays.length, 500],
    ['explorer', 'کاشف هنرمندان', artists, 5],
    ['streak-7', 'هفت روز پیاپی', streakDays(plays, now), 7],
    ['likes-10', 'ده پسند', state.likedIds(userId).length, 10],
  ];
  return measures.map(([id, title, value, target]) => ({
    id,
    title,
    unlocked: value >= target,
    progress: Math.min(value, target),
    target,
  }));
}

/** The `days` query: absent gives the default; anything but a whole number from 1 to 365 is refused. */
function windowOf(raw: string | undefined): number | null {
  if (raw === undefined) return DEFAULT_STATS_DAYS;
  if (!/^\d{1,3}$/.test(raw)) return null;
  const days = Number(raw);
  return days >= 1 && days <= MAX_STATS_DAYS ? days : null;
}

export function mountStats(app: DevApp, ctx: AppContext): void {
  const { state } = ctx;

  app.get('/api/v1/me/stats', (c) => {
    const auth = requireUser(c, state);
    if (auth instanceof Response) return auth;
    const days = windowOf(c.req.query('days'));
    if (days === null) return fail(c, 400, STATS_ERRORS.badDays);
    return c.json(listeningStats(state, playsOf(state, auth.user.id), days, Date.now()));
  });

  app.get('/api/v1/me/dashboard', (c) => {
    const auth = requireUser(c, state);
    if (auth instanceof Response) return auth;
    return c.json(dashboard(state, playsOf(state, auth.user.id), Date.now()));
  });

  // Badges are public: anyone may look at a listener's.
  app.get('/api/v1/users/:id/badges', (c) => {
    const user = state.users.get(c.req.param('id'));
    if (!user) return fail(c, 404, ERRORS.notFound);
    return c.json({ badges: badges(state, user.id, Date.now()) });
  });

  app.get('/api/v1/follows', (c) => {
    const auth = requireUser(c, state);
    if (auth instanceof Response) return auth;
    const ids = statsArea(state).follows.get(auth.user.id) ?? [];
    const artists = ids.flatMap((id) => {
      const artist = state.catalogue.artists.find((a) => a.id === id);
      if (!artist) return [];
      const cover = state.tracks.find((t) => t.artistId === id && t.coverUrl)?.coverUrl;
      return [{ id: artist.id, name: artist.name, ...(cover ? { avatarUrl: cover } : {}) }];
    });
    return c.json({ artists });
  });

  const setFollow = (c: Context, following: boolean) => {
    const auth = requireUser(c, state);
    if (auth instanceof Response) return auth;
    const artistId = c.req.param('id') ?? '';
    if (!state.catalogue.artists.some((a) => a.id === artistId)) {
      return fail(c, 404, STATS_ERRORS.artistNotFound);
    }
    const follows = statsArea(state).follows;
    const rest = (follows.get(auth.user.id) ?? []).filter((id) => id !== artistId);
    follows.set(auth.user.id, following ? [artistId, ...rest] : rest);
    return c.json({ artistId, following });
  };
  app.post('/api/v1/artists/:id/follow', (c) => setFollow(c, true));
  app.delete('/api/v1/artists/:id/follow', (c) => setFollow(c, false));
}
