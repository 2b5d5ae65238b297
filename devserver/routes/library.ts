// The listener's library: user playlists (list, create, blend, read one), the
// curated shelf, the import of an outside playlist address, and the artist list.
import { createHash } from 'node:crypto';
import type { AppContext, DevApp } from '../context.ts';
import { callerOf, fail, readJsonObject, requireUser, text, unauthorized } from '../http.ts';
import type { ApiTrack } from '../seed/catalogue.ts';
import type { DevState } from '../state.ts';
import { artistAvatar, ownTracks } from './artists.ts';

export const LIBRARY_ERRORS = {
  playlistNotFound: 'این پلی‌لیست پیدا نشد',
  titleMissing: 'نام پلی‌لیست را بنویس',
  titleTooLong: 'نام پلی‌لیست حداکثر ۱۰۰ نویسه است',
  targetMissing: 'شناسه‌ی کاربر مقابل را بنویس',
  targetNotFound: 'این کاربر پیدا نشد',
  targetIsSelf: 'برای میکس مشترک کاربر دیگری را انتخاب کن',
  badImportUrl: 'آدرس پلی‌لیست معتبر نیست',
  importForbidden: 'وارد کردن پلی‌لیست فقط برای مدیران است',
} as const;

/**
 * Counted in UTF-16 units by `length`. A typed title over this is refused on create but cut to fit
 * on blend.
 */
export const MAX_TITLE_LENGTH = 100;
export const DEFAULT_SHELF_LIMIT = 24;
export const MAX_SHELF_LIMIT = 50;
const MAX_IMPORT_URL_LENGTH = 2048;
/** How many catalogue tracks an imported playlist matches. */
const IMPORTED_TRACKS = 8;

export type PlaylistKind = 'user' | 'blend' | 'imported' | 'curated';

/**
 * The map holds one mutable object per playlist. Joining by invite code pushes onto its
 * `memberIds` in place, so a reader must not assume the members are fixed at creation.
 */
export interface StoredPlaylist {
  id: string;
  title: string;
  kind: PlaylistKind;
  /** The account that made it; none for the curated shelf. */
  ownerId: string | null;
  /** The accounts whose list shows it (the owner, and the partner of a blend). */
  memberIds: string[];
  /**
   * Ids rather than tracks. They are resolved at reply time, and `apiPlaylist` drops any id the
   * state no longer knows.
   */
  trackIds: string[];
  /** A cover of its own; the others show their first track's. */
  coverUrl: string | null;
  /**
   * Set on import only, and not part of what `apiPlaylist` returns.
   */
  sourceUrl?: string;
  createdAt: string;
  /** Creation order: lists show the newest first. */
  seq: number;
}

export interface LibraryArea {
  playlists: Map<string, StoredPlaylist>;
  nextSeq: number;
}

/**
 * Ten hex digits of the SHA-256, so 40 bits. The same prefix and text give the same id, which
 * keeps seeded ids unchanged across resets.
 */
const stableId = (prefix: string, text: string) =>
  `${prefix}-${createHash('sha256').update(text).digest('hex').slice(0, 10)}`;

function addPlaylist(
  area: LibraryArea,
  fields: Omit<StoredPlaylist, 'id' | 'seq' | 'createdAt'> & { id?: string },
): StoredPlaylist {
  // Taken and advanced in one step, with no await in between, so concurrent requests cannot share
  // a number.
  const seq = area.nextSeq++;
  // `id`, `seq` and `createdAt` come after the spread so that they win over whatever `fields`
  // carries. Without a given id, the sequence number, clock and random value go into the hash, so
  // two playlists with the same title still get different ids.
  const playlist: StoredPlaylist = {
    ...fields,
    id: fields.id ?? stableId('pl', `${seq}/${fields.title}/${Date.now()}/${Math.random()}`),
    seq,
    createdAt: new Date().toISOString(),
  };
  // Storing under an id already in the map would replace that playlist, so a caller that passes
  // its own id must keep it unique.
  area.playlists.set(playlist.id, playlist);
  return playlist;
}

function seedLibrary(state: DevState): LibraryArea {
  const area: LibraryArea = { playlists: new Map(), nextSeq: 1 };
  const { tracks, catalogue } = state;
  // One shelf per genre, in catalogue order. The cover comes from the first track of the genre
  // that has one, which need not be the first track; with none it is null.
  for (const genre of catalogue.genres) {
    const ids = tracks.filter((t) => t.genre === genre).map((t) => t.id);
    addPlaylist(area, {
      id: stableId('cur', genre),
      title: `گلچین ${genre}`,
      kind: 'curated',
      ownerId: null,
      memberIds: [],
      trackIds: ids,
      coverUrl: tracks.find((t) => t.genre === genre && t.coverUrl)?.coverUrl ?? null,
    });
  }
  // The last twelve tracks of the catalogue, in their existing order, or the whole catalogue when
  // it is shorter.
  addPlaylist(area, {
    id: stableId('cur', 'fresh'),
    title: 'تازه‌ها',
    kind: 'curated',
    ownerId: null,
    memberIds: [],
    trackIds: tracks.slice(-12).map((t) => t.id),
    coverUrl: null,
  });
  for (const artist of catalogue.artists.slice(0, 2)) {
    addPlaylist(area, {
      id: stableId('cur', artist.id),
      title: `این ${artist.name} است`,
      kind: 'curated',
      ownerId: null,
      memberIds: [],
      trackIds: tracks.filter((t) => t.artistId === artist.id).map((t) => t.id),
      coverUrl: null,
    });
  }
  // The account entry only supplies the email; the playlist needs the user record behind it. If
  // either is missing, the server starts with curated shelves alone.
  const listener = state.accounts.find((a) => a.key === 'listener');
  const owner = listener ? state.findUser(listener.email) : undefined;
  if (owner) {
    addPlaylist(area, {
      id: stableId('pl', `${owner.email}/road`),
      title: 'برای رانندگی',
      kind: 'user',
      ownerId: owner.id,
      memberIds: [owner.id],
      trackIds: tracks
        .filter((t) => t.genre === 'الکترونیک')
        .slice(0, 5)
        .map((t) => t.id),
      coverUrl: null,
    });
  }
  return area;
}

/** The playlist as replies carry it: its tracks in order, with the count. */
export function apiPlaylist(playlist: StoredPlaylist, state: DevState) {
  // Positions and the count are taken after unknown ids are dropped, so they stay gapless: three
  // stored ids with the middle one unknown give positions 0 and 1 and a count of 2.
  const tracks = playlist.trackIds
    .map((id) => state.trackById(id))
    .filter((t): t is ApiTrack => t !== undefined);
  return {
    id: playlist.id,
    title: playlist.title,
    kind: playlist.kind,
    ownerId: playlist.ownerId,
    coverUrl: playlist.coverUrl,
    trackIds: tracks.map((t) => t.id),
    items: tracks.map((track, position) => ({ position, track })),
    _count: { items: tracks.length },
    createdAt: playlist.createdAt,
  };
}

/**
 * Copies before sorting, since `sort` works in place. `seq` is compared instead of `createdAt`
 * because two playlists made in the same millisecond would tie on time.
 */
function newestFirst(list: Iterable<StoredPlaylist>): StoredPlaylist[] {
  return [...list].sort((a, b) => b.seq - a.seq);
}

/** Two users' liked tracks taken in turn, each track once. */
function blendTracks(a: string[], b: string[]): string[] {
  // A Set keeps first-insertion order, so a track liked by both stays where it first came up: [1,
  // 2, 3] and [2, 4] give [1, 2, 4, 3].
  const out = new Set<string>();
  // Runs to the longer list; once the shorter one ends, its side is undefined and the rest of the
  // other follows on.
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i];
    const y = b[i];
    if (x !== undefined) out.add(x);
    if (y !== undefined) out.add(y);
  }
  return [...out];
}

function httpAddress(value: string): URL | null {
  // Checked before parsing, so an overlong string never reaches the URL parser.
  if (value.length > MAX_IMPORT_URL_LENGTH) return null;
  try {
    const url = new URL(value);
    // `new URL` also accepts schemes such as `ftp:` and `file:`, so the protocol has to be tested
    // separately. Relative or empty input makes it throw, which ends as null too.
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/** Catalogue tracks "found" for an outside address: the same address always matches the same ones. */
function importedTracks(state: DevState, address: string): string[] {
  const digest = createHash('sha256').update(address).digest();
  const ids = state.tracks.map((t) => t.id);
  // The first four digest bytes, read as an unsigned number, pick the starting track. With an
  // empty catalogue this is NaN, but `count` is then 0 and the result is an empty list.
  const start = digest.readUInt32BE(0) % ids.length;
  const count = Math.min(IMPORTED_TRACKS, ids.length);
  // Steps three tracks at a time and wraps at the end: with 20 tracks and a start of 18 the
  // indexes are 18, 1, 4, 7, 10, 13, 16, 19.
  return Array.from({ length: count }, (_, i) => ids[(start + i * 3) % ids.length] ?? '').filter(Boolean);
}

function artistLimit(raw: string | undefined): number {
  // A missing or non-digit limit, "-3" included, means no limit: `slice(0, Infinity)` keeps the
  // whole list. "0" is raised to 1.
  if (raw === undefined || !/^\d+$/.test(raw)) return Number.POSITIVE_INFINITY;
  return Math.max(Number(raw), 1);
}

function shelfLimit(raw: string | undefined): number {
  // Unlike the artist list, this one is capped: "abc" gives 24, "0" gives 1 and "80" gives 50.
  if (raw === undefined || !/^\d+$/.test(raw)) return DEFAULT_SHELF_LIMIT;
  return Math.min(Math.max(Number(raw), 1), MAX_SHELF_LIMIT);
}

/** The playlists of the running server, seeded on first use after each reset. */
export function libraryArea(state: DevState): LibraryArea {
  return state.area('library', () => seedLibrary(state));
}

export function mountLibrary(app: DevApp, ctx: AppContext): void {
  const { state } = ctx;
  // A function, not a stored value: an area held from mount time would go stale after a reset.
  const library = () => libraryArea(state);

  // The most played artists first (then the most liked, then in catalogue order), up to `limit`.
  app.get('/api/v1/artists', (c) => {
    // An anonymous caller passes; only a credential that was sent and is not valid is turned away.
    if (callerOf(c, state).kind === 'invalid') return unauthorized(c);
    const artistOf = new Map(state.tracks.map((t) => [t.id, t.artistId]));
    const plays = new Map<string, number>();
    for (const play of state.plays) {
      // Plays, and likes below, whose track is not in the catalogue have no artist here and are
      // not counted.
      const id = artistOf.get(play.trackId);
      if (id) plays.set(id, (plays.get(id) ?? 0) + 1);
    }
    const likes = new Map<string, number>();
    for (const liked of state.likes.values()) {
      for (const trackId of liked) {
        const id = artistOf.get(trackId);
        if (id) likes.set(id, (likes.get(id) ?? 0) + 1);
      }
    }
    // `map` builds a new array, so sorting leaves the catalogue's own order alone. With plays
    // equal at 5, an artist with 3 likes comes before one with 1; equal on both, the catalogue
    // index decides.
    const artists = state.catalogue.artists
      .map((artist, i) => ({ artist, i, plays: plays.get(artist.id) ?? 0, likes: likes.get(artist.id) ?? 0 }))
      .sort((a, b) => b.plays - a.plays || b.likes - a.likes || a.i - b.i)
      .slice(0, artistLimit(c.req.query('limit')))
      .map(({ artist, plays }) => {
        const avatarUrl = artistAvatar(state, artist);
        return {
          id: artist.id,
          name: artist.name,
          avatarUrl,
          trackCount: ownTracks(state, artist).length,
          coverUrl: avatarUrl,
          plays,
        };
      });
    return c.json({ artists });
  });

  // The static paths first: "/discover" and "/blend" are not playlist ids.
  app.get('/api/v1/playlists/discover', (c) => {
    // Oldest first, the reverse of a user's list, so the shelf keeps its seeding order: genres,
    // then the fresh list, then artists.
    const curated = [...library().playlists.values()]
      .filter((p) => p.kind === 'curated')
      .sort((a, b) => a.seq - b.seq)
      .slice(0, shelfLimit(c.req.query('limit')));
    return c.json({ playlists: curated.map((p) => apiPlaylist(p, state)) });
  });

  app.post('/api/v1/playlists/blend', async (c) => {
    const auth = requireUser(c, state);
    if (auth instanceof Response) return auth;
    const body = await readJsonObject(c);
    if (body instanceof Response) return body;
    const targetKey = (text(body.targetUserId) ?? '').trim();
    if (!targetKey) return fail(c, 400, LIBRARY_ERRORS.targetMissing);
    // Tried as a user id first, then through `findUser`, which the seeding calls with an email.
    const target = state.users.get(targetKey) ?? state.findUser(targetKey);
    if (!target) return fail(c, 404, LIBRARY_ERRORS.targetNotFound);
    // Compared after the lookup, so callers who name themselves by something other than their id
    // are caught as well.
    if (target.id === auth.user.id) return fail(c, 400, LIBRARY_ERRORS.targetIsSelf);
    const title = (text(body.title) ?? '').trim().slice(0, MAX_TITLE_LENGTH) || 'میکس مشترک';
    // The tracks are worked out once and stored, so likes added later do not change an existing
    // blend.
    const playlist = addPlaylist(library(), {
      title,
      kind: 'blend',
      ownerId: auth.user.id,
      memberIds: [auth.user.id, target.id],
      trackIds: blendTracks(state.likedIds(auth.user.id), state.likedIds(target.id)),
      coverUrl: null,
    });
    return c.json({ playlist: apiPlaylist(playlist, state) }, 201);
  });

  app.get('/api/v1/playlists', (c) => {
    const auth = requireUser(c, state);
    if (auth instanceof Response) return auth;
    // Membership decides, not ownership, so blends made by a partner and playlists joined by
    // invite show up too. Curated ones have no members and stay out.
    const own = [...library().playlists.values()].filter((p) => p.memberIds.includes(auth.user.id));
    return c.json({ playlists: newestFirst(own).map((p) => apiPlaylist(p, state)) });
  });

  app.post('/api/v1/playlists', async (c) => {
    const auth = requireUser(c, state);
    if (auth instanceof Response) return auth;
    const body = await readJsonObject(c);
    if (body instanceof Response) return body;
    // Trimmed before both checks: a title of spaces counts as missing, and outer spaces do not use
    // up the limit.
    const title = (text(body.title) ?? '').trim();
    if (!title) return fail(c, 400, LIBRARY_ERRORS.titleMissing);
    if (title.length > MAX_TITLE_LENGTH) return fail(c, 400, LIBRARY_ERRORS.titleTooLong);
    const playlist = addPlaylist(library(), {
      title,
      kind: 'user',
      ownerId: auth.user.id,
      memberIds: [auth.user.id],
      trackIds: [],
      coverUrl: null,
    });
    return c.json({ playlist: apiPlaylist(playlist, state) }, 201);
  });

  // Curated playlists are public; a user's own are readable by their members only, and
  // anyone else is told it does not exist.
  app.get('/api/v1/playlists/:id', (c) => {
    const caller = callerOf(c, state);
    if (caller.kind === 'invalid') return unauthorized(c);
    const playlist = library().playlists.get(c.req.param('id'));
    if (!playlist) return fail(c, 404, LIBRARY_ERRORS.playlistNotFound);
    if (playlist.kind !== 'curated') {
      if (caller.kind === 'anonymous') return unauthorized(c);
      // The same reply as for an unknown id, so a signed-in outsider cannot tell the two cases
      // apart.
      if (!playlist.memberIds.includes(caller.user.id)) return fail(c, 404, LIBRARY_ERRORS.playlistNotFound);
    }
    return c.json({ playlist: apiPlaylist(playlist, state) });
  });

  // Matches an outside playlist address against the catalogue. The address is never
  // fetched: this server only stands in for the real importer.
  app.post('/api/v1/discover/import-user-playlist', async (c) => {
    const auth = requireUser(c, state);
    if (auth instanceof Response) return auth;
    // Checked before the body is read, so a non-admin gets 403 whatever was sent.
    if (auth.user.role !== 'admin') return fail(c, 403, LIBRARY_ERRORS.importForbidden);
    const body = await readJsonObject(c);
    if (body instanceof Response) return body;
    const raw = (text(body.url) ?? '').trim();
    const address = httpAddress(raw);
    if (!address) return fail(c, 400, LIBRARY_ERRORS.badImportUrl);
    // Uses the parsed `href`, not the raw text. Parsing lowercases the scheme and host, so
    // spellings that differ only there match the same tracks.
    const trackIds = importedTracks(state, address.href);
    const playlist = addPlaylist(library(), {
      title: `وارد شده از ${address.hostname}`,
      kind: 'imported',
      ownerId: auth.user.id,
      memberIds: [auth.user.id],
      trackIds,
      coverUrl: null,
      sourceUrl: address.href,
    });
    return c.json({ playlist: apiPlaylist(playlist, state), importedCount: trackIds.length }, 201);
  });
}
