// Device sync and track radio: the player state each account (and listening profile) last
// uploaded, and the tracks that follow a given track when the queue runs out.
import type { Context } from 'hono';
import type { AppContext, DevApp } from '../context.ts';
import { ERRORS, fail, readJsonObject, requireUser } from '../http.ts';
import type { ApiTrack } from '../seed/catalogue.ts';
import type { DevState, User } from '../state.ts';

export const SYNC_ERRORS = {
  badState: 'وضعیت پخش ارسال‌شده معتبر نیست',
} as const;

const REPEAT_MODES = ['off', 'one', 'all'] as const;
const ID_MAX = 200;
const QUEUE_MAX = 10_000;

export const RADIO_DEFAULT_LIMIT = 10;
export const RADIO_MAX_LIMIT = 50;

export interface SyncedState {
  trackId: string | null;
  position: number;
  playing: boolean;
  shuffle: boolean;
  repeat: (typeof REPEAT_MODES)[number];
  queueIds: string[];
  updatedAt: number;
  profileId: string | null;
  /** When the server stored it. */
  receivedAt: number;
}

export interface SyncArea {
  /** By account id and profile id ("" for none). */
  states: Map<string, SyncedState>;
}

export function syncArea(state: DevState): SyncArea {
  return state.area('sync', () => ({ states: new Map() }));
}

const keyOf = (userId: string, profileId: string | null) => `${userId}\n${profileId ?? ''}`;

const isId = (value: unknown): value is string =>
  typeof value === 'string' && value !== '' && value.length <= ID_MAX;

/** The uploaded state, or null when a field is missing or of the wrong kind. */
function parseState(body: Record<string, unknown>): Omit<SyncedState, 'profileId' | 'receivedAt'> | null {
  const { trackId, position, playing, shuffle, repeat, queueIds, updatedAt } = body;
  if (trackId !== null && !isId(trackId)) return null;
  if (typeof position !== 'number' || !Number.isFinite(position) || position < 0) return null;
  if (typeof playing !== 'boolean' || typeof shuffle !== 'boolean') return null;
  const mode = REPEAT_MODES.find((m) => m === repeat);
  if (mode === undefined) return null;
  if (!Array.isArray(queueIds) || queueIds.length > QUEUE_MAX || !queueIds.every(isId)) return null;
  if (typeof updatedAt !== 'number' || !Number.isFinite(updatedAt)) return null;
  return { trackId, position, playing, shuffle, repeat: mode, queueIds, updatedAt };
}

/**
 * The profile a request names (the body's, else the "x-profile-id" header), checked against the
 * account's profiles: null for none, or the reply to send.
 */
function namedProfile(c: Context, state: DevState, user: User, fromBody: unknown): string | null | Response {
  if (fromBody !== undefined && fromBody !== null && typeof fromBody !== 'string') {
    return fail(c, 400, ERRORS.badProfile);
  }
  const named =
    (typeof fromBody === 'string' ? fromBody : '') || c.req.header('x-profile-id')?.trim() || null;
  if (named === null) return null;
  return state.profilesOf(user.id).some((p) => p.id === named) ? named : fail(c, 403, ERRORS.badProfile);
}

/**
 * The radio of a track: the artist's other tracks, then the genre's, then the rest, each group in
 * catalogue order from the track onwards, so neighbouring tracks get different radios.
 */
export function radioFor(tracks: readonly ApiTrack[], seed: ApiTrack, limit: number): ApiTrack[] {
  const at = tracks.findIndex((t) => t.id === seed.id);
  const rotated = [...tracks.slice(at + 1), ...tracks.slice(0, Math.max(0, at))];
  const rank = (t: ApiTrack) => (t.artistName === seed.artistName ? 0 : t.genre === seed.genre ? 1 : 2);
  return rotated
    .map((track, i) => ({ track, i, rank: rank(track) }))
    .sort((a, b) => a.rank - b.rank || a.i - b.i)
    .slice(0, limit)
    .map((r) => r.track);
}

function limitOf(value: string | undefined): number {
  const n = value === undefined ? Number.NaN : Number.parseInt(value, 10);
  if (!Number.isFinite(n)) return RADIO_DEFAULT_LIMIT;
  return Math.min(RADIO_MAX_LIMIT, Math.max(1, n));
}

export function mountSync(app: DevApp, { state }: AppContext): void {
  // The latest state by the device's clock wins; an older upload is acknowledged but not kept.
  app.put('/api/v1/sync', async (c) => {
    const auth = requireUser(c, state);
    if (auth instanceof Response) return auth;
    const body = await readJsonObject(c);
    if (body instanceof Response) return body;
    const profileId = namedProfile(c, state, auth.user, body.profileId);
    if (profileId instanceof Response) return profileId;
    const parsed = parseState(body);
    if (!parsed) return fail(c, 400, SYNC_ERRORS.badState);
    const { states } = syncArea(state);
    const key = keyOf(auth.user.id, profileId);
    const stored = states.get(key);
    const applied = !stored || stored.updatedAt <= parsed.updatedAt;
    if (applied) states.set(key, { ...parsed, profileId, receivedAt: Date.now() });
    return c.json({ ok: true, applied, state: states.get(key) });
  });

  app.get('/api/v1/sync', (c) => {
    const auth = requireUser(c, state);
    if (auth instanceof Response) return auth;
    const profileId = namedProfile(c, state, auth.user, c.req.query('profileId'));
    if (profileId instanceof Response) return profileId;
    return c.json({ state: syncArea(state).states.get(keyOf(auth.user.id, profileId)) ?? null });
  });

  app.get('/api/v1/tracks/:key/radio', (c) => {
    const seed = state.track(c.req.param('key'));
    if (!seed) return fail(c, 404, ERRORS.trackNotFound);
    return c.json({ tracks: radioFor(state.tracks, seed, limitOf(c.req.query('limit'))) });
  });
}
