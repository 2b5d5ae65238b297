/*
 * Checks device sync and track radio over HTTP. The sync tests upload variations of one valid body
 * and read them back, to show which upload wins, that profiles and accounts are kept apart, and
 * which requests are refused. The radio test checks the order and size of the reply and compares
 * it with a direct call of `radioFor`.
 */
import { describe, expect, it } from 'vitest';
import type { ApiTrack } from '../seed/catalogue.ts';
import { devServerForTests } from '../testing/devServerForTests.ts';
import { call, signIn } from '../testing/http.ts';
import { RADIO_MAX_LIMIT, radioFor } from './sync.ts';

const server = devServerForTests();

/**
 * Small `updatedAt` values such as 1000 work because the server compares them only with the stored
 * upload's value, not with its own clock.
 */
const snapshot = (overrides: Record<string, unknown> = {}) => ({
  trackId: 't1',
  position: 12.5,
  playing: true,
  shuffle: false,
  repeat: 'all',
  queueIds: ['t1', 't2'],
  updatedAt: 1000,
  profileId: null,
  ...overrides,
});

const put = (token: string, body: unknown, headers: Record<string, string> = {}) =>
  call(server, '/api/v1/sync', { method: 'PUT', token, body, headers });

describe('device sync', () => {
  it('keeps the latest state per account and profile by the device clock', async () => {
    const token = await signIn(server, 'listener');
    const [, kid] = server.state.profilesOf(server.state.findUser('mina')?.id ?? '');
    expect((await put(token, snapshot())).json).toMatchObject({ ok: true, applied: true });
    // 999 is older than the stored 1000, so the upload is answered but not kept, and the reply
    // carries the stored state. An equal time would be applied.
    expect((await put(token, snapshot({ trackId: 't2', updatedAt: 999 }))).json).toMatchObject({
      applied: false,
      state: { trackId: 't1' },
    });
    // Time 5 is accepted although 1000 is already stored, because each profile has its own entry.
    // The body's `profileId` is null here, so the header decides.
    await put(token, snapshot({ trackId: null, queueIds: [], updatedAt: 5 }), {
      'x-profile-id': kid?.id ?? '',
    });

    const read = async (query = '') =>
      (await call(server, `/api/v1/sync${query}`, { token })).json?.state as Record<string, unknown> | null;
    expect(await read()).toMatchObject({ trackId: 't1', position: 12.5, profileId: null });
    expect(await read(`?profileId=${kid?.id}`)).toMatchObject({ trackId: null, profileId: kid?.id });
    const other = await signIn(server, 'staff');
    expect((await call(server, '/api/v1/sync', { token: other })).json).toEqual({ state: null });
  });

  // The session is checked first, then the profile, then the state. The 403 rows therefore send an
  // otherwise valid body, and the 400 rows name no profile.
  it.each([
    ['no session', undefined, snapshot(), {}, 401],
    ['a profile of another account', 'listener', snapshot({ profileId: 'p-someone' }), {}, 403],
    ['a profile header of another account', 'listener', snapshot(), { 'x-profile-id': 'p-x' }, 403],
    ['a bad repeat mode', 'listener', snapshot({ repeat: 'twice' }), {}, 400],
    ['a negative position', 'listener', snapshot({ position: -1 }), {}, 400],
    ['ids that are not text', 'listener', snapshot({ queueIds: ['t1', 2] }), {}, 400],
    ['a missing field', 'listener', { trackId: 't1' }, {}, 400],
  ] as const)('refuses %s', async (_, account, body, headers, status) => {
    const token = account ? await signIn(server, account) : '';
    expect((await put(token, body, headers)).status).toBe(status);
  });
});

describe('track radio', () => {
  it('gives the artist first, then the genre, never the track itself, up to the limit', async () => {
    // The chosen track needs another one by the same artist, or the first rank below could not be
    // 0.
    const seed = server.state.tracks[3] as ApiTrack;
    const reply = await call(server, `/api/v1/tracks/${seed.slug}/radio?limit=6`);
    const tracks = reply.json?.tracks as ApiTrack[];
    expect(tracks).toHaveLength(6);
    expect(tracks.map((t) => t.id)).not.toContain(seed.id);
    const ranks = tracks.map((t) => (t.artistName === seed.artistName ? 0 : t.genre === seed.genre ? 1 : 2));
    // The default sort compares as text, which is fine for the single digits 0 to 2.
    expect(ranks).toEqual([...ranks].sort());
    expect(ranks[0]).toBe(0);
    expect(tracks).toEqual(radioFor(server.state.tracks, seed, 6));

    // This call uses the id where the first used the slug; both find the track. The limit of 1000
    // is cut to the maximum, and a smaller catalogue gives all its tracks but the seed.
    const all = await call(server, `/api/v1/tracks/${seed.id}/radio?limit=1000`);
    expect(all.json?.tracks).toHaveLength(Math.min(RADIO_MAX_LIMIT, server.state.tracks.length - 1));
    expect((await call(server, '/api/v1/tracks/nope/radio')).status).toBe(404);
  });
});
