/*
 * Exercises the playlist, artist, blend and import endpoints of a test dev server over HTTP,
 * signing in as different seeded accounts to check who may see or do what. Expected values come
 * from the server's own state where possible, such as track totals and liked ids. Several tests
 * compare a user's whole playlist list, so they depend on which playlists exist when they start.
 * Refusals are checked by status together with the message from `LIBRARY_ERRORS`.
 */
import { describe, expect, it } from 'vitest';
import { devServerForTests } from '../testing/devServerForTests.ts';
import { call, signIn } from '../testing/http.ts';
import { LIBRARY_ERRORS } from './library.ts';

const server = devServerForTests();

/**
 * Just the playlist fields these tests read. `trackIds` and `items` describe the same tracks in
 * the same order, and `_count.items` has to agree with them.
 */
interface Listed {
  id: string;
  title: string;
  kind: string;
  trackIds: string[];
  items: { track: { id: string } }[];
  _count: { items: number };
}
/**
 * A reply without playlists reads as an empty list, so a refused request shows up as a failed
 * comparison and not as a thrown error.
 */
const playlistsOf = (json: Record<string, unknown> | null) => (json?.playlists ?? []) as Listed[];
/**
 * There is no fallback here: on an error reply this is undefined, and reading a field from it
 * throws.
 */
const playlistOf = (json: Record<string, unknown> | null) => json?.playlist as Listed;
/**
 * Goes from account key to email to user id, since the accounts and the users are separate records
 * joined by email. A failed lookup gives an empty string.
 */
const userId = (key: 'listener' | 'staff' | 'twofactor') => {
  const email = server.state.accounts.find((a) => a.key === key)?.email ?? '';
  return server.state.userByEmail(email)?.id ?? '';
};

describe('curated shelf and artists', () => {
  it('serves the curated shelf to anyone, up to the limit, with counts matching the items', async () => {
    const all = playlistsOf((await call(server, '/api/v1/playlists/discover?limit=24')).json);
    expect(all.length).toBeGreaterThanOrEqual(4);
    for (const p of all) {
      expect(p.kind).toBe('curated');
      expect(p._count.items).toBe(p.items.length);
    }
    // A smaller limit has to return the start of the same ordered shelf, not another selection.
    expect(playlistsOf((await call(server, '/api/v1/playlists/discover?limit=2')).json)).toEqual(
      all.slice(0, 2),
    );
    const first = all[0];
    // No token is sent: a curated playlist can be read by anyone, while a user's own playlist
    // answers 401 without a sign-in.
    const one = await call(server, `/api/v1/playlists/${first?.id}`);
    expect(playlistOf(one.json).trackIds).toEqual(first?.trackIds);
  });

  it('lists the 8 artists with their track counts, refusing a credential it does not know', async () => {
    const reply = await call(server, '/api/v1/artists');
    const artists = (reply.json?.artists ?? []) as { id: string; trackCount: number }[];
    expect(artists).toHaveLength(8);
    // The counts add up to the whole catalogue when each track is counted under one listed artist.
    expect(artists.reduce((n, a) => n + a.trackCount, 0)).toBe(server.state.tracks.length);
    // The list is open without a token, but an unknown token is refused rather than treated as no
    // token at all.
    expect((await call(server, '/api/v1/artists', { token: 'stale' })).status).toBe(401);
  });
});

describe('user playlists', () => {
  it('needs a signed-in user, lists the seeded one and puts a new one first', async () => {
    expect((await call(server, '/api/v1/playlists')).status).toBe(401);
    const token = await signIn(server, 'listener');
    const before = playlistsOf((await call(server, '/api/v1/playlists', { token })).json);
    // Compares the whole list, so it holds only while the listener has made no playlist yet.
    expect(before.map((p) => p.title)).toEqual(['برای رانندگی']);

    // The spaces around the title are there to be trimmed; the reply has to carry the bare word.
    const made = await call(server, '/api/v1/playlists', { token, body: { title: '  شب  ' } });
    expect(made.status).toBe(201);
    expect(playlistOf(made.json)).toMatchObject({ title: 'شب', trackIds: [], _count: { items: 0 } });
    const after = playlistsOf((await call(server, '/api/v1/playlists', { token })).json);
    expect(after.map((p) => p.title)).toEqual(['شب', 'برای رانندگی']);
  });

  // Blanks trim down to nothing and so get the same error as an absent title; 101 characters is
  // refused as too long.
  it.each([
    [{ title: '   ' }, 400, LIBRARY_ERRORS.titleMissing],
    [{ title: 'x'.repeat(101) }, 400, LIBRARY_ERRORS.titleTooLong],
    [{}, 400, LIBRARY_ERRORS.titleMissing],
  ])('refuses the title of %j', async (body, status, error) => {
    const token = await signIn(server, 'listener');
    const reply = await call(server, '/api/v1/playlists', { token, body });
    expect([reply.status, reply.json?.error]).toEqual([status, error]);
  });

  it('shows a playlist to its members only, and hides it from everyone else', async () => {
    const mina = await signIn(server, 'listener');
    const arash = await signIn(server, 'staff');
    const own = playlistsOf((await call(server, '/api/v1/playlists', { token: mina })).json)[0];
    const path = `/api/v1/playlists/${own?.id}`;
    const read = await call(server, path, { token: mina });
    expect(read.status).toBe(200);
    expect(playlistOf(read.json).items.map((i) => i.track.id)).toEqual(own?.trackIds);
    // A signed-in user who is not a member gets the same 404 as for an id that does not exist, so
    // the answer does not reveal that the playlist is there. Without a token the answer is 401
    // instead.
    expect((await call(server, path, { token: arash })).status).toBe(404);
    expect((await call(server, path)).status).toBe(401);
    expect((await call(server, '/api/v1/playlists/nope', { token: mina })).status).toBe(404);
  });

  it('blends two users by id or user name into one playlist both of them see', async () => {
    const mina = await signIn(server, 'listener');
    const sam = await signIn(server, 'twofactor');
    // The id is padded with spaces to check that it is trimmed before the lookup.
    const reply = await call(server, '/api/v1/playlists/blend', {
      token: mina,
      body: { targetUserId: ` ${userId('twofactor')} `, title: 'میکس مشترک من' },
    });
    expect(reply.status).toBe(201);
    const blend = playlistOf(reply.json);
    const minaLikes = server.state.likedIds(userId('listener'));
    const samLikes = server.state.likedIds(userId('twofactor'));
    expect(blend).toMatchObject({ title: 'میکس مشترک من', kind: 'blend' });
    // The blend takes tracks from the two users in turn, starting with the one who asked. With
    // likes m1, m2, m3 and s1 it gives m1, s1, m2, m3. The expected list has this shape because
    // the second user adds one track; more seeded likes there would change it.
    expect(blend.trackIds).toEqual([minaLikes[0], samLikes[0], ...minaLikes.slice(1)]);
    const samsList = playlistsOf((await call(server, '/api/v1/playlists', { token: sam })).json);
    expect(samsList.map((p) => p.id)).toContain(blend.id);

    // The other direction, with a user name in place of the id and no title, which a blend does
    // not require.
    const byName = await call(server, '/api/v1/playlists/blend', {
      token: sam,
      body: { targetUserId: 'mina' },
    });
    expect(byName.status).toBe(201);
  });

  // The last case names the signed-in listener by user name, so the check for blending with
  // oneself has to work on the user found and not on the raw text.
  it.each([
    ['', 400, LIBRARY_ERRORS.targetMissing],
    ['nobody', 404, LIBRARY_ERRORS.targetNotFound],
    ['mina', 400, LIBRARY_ERRORS.targetIsSelf],
  ])('refuses a blend with %j', async (target, status, error) => {
    const token = await signIn(server, 'listener');
    const reply = await call(server, '/api/v1/playlists/blend', { token, body: { targetUserId: target } });
    expect([reply.status, reply.json?.error]).toEqual([status, error]);
  });

  it('forgets made playlists on reset', async () => {
    const token = await signIn(server, 'listener');
    await call(server, '/api/v1/playlists', { token, body: { title: 'موقت' } });
    server.reset();
    // Signs in afresh, so the check does not depend on whether a token outlives the reset.
    const again = await signIn(server, 'listener');
    expect(playlistsOf((await call(server, '/api/v1/playlists', { token: again })).json)).toHaveLength(1);
  });
});

describe('playlist import', () => {
  it('matches an address to the same catalogue tracks every time, for staff only', async () => {
    const listener = await signIn(server, 'listener');
    // The address only has to be well formed: the import picks tracks from the seeded catalogue,
    // and the same address gives the same picks.
    const body = { url: 'https://music.example.com/playlist/42' };
    const refused = await call(server, '/api/v1/discover/import-user-playlist', { token: listener, body });
    expect([refused.status, refused.json?.error]).toEqual([403, LIBRARY_ERRORS.importForbidden]);

    const staff = await signIn(server, 'staff');
    const first = await call(server, '/api/v1/discover/import-user-playlist', { token: staff, body });
    const second = await call(server, '/api/v1/discover/import-user-playlist', { token: staff, body });
    expect(first.status).toBe(201);
    expect(first.json?.importedCount).toBe(8);
    // The title is built from the host name alone, without the scheme or path.
    expect(playlistOf(first.json)).toMatchObject({
      title: 'وارد شده از music.example.com',
      kind: 'imported',
    });
    expect(playlistOf(second.json).trackIds).toEqual(playlistOf(first.json).trackIds);
    const list = playlistsOf((await call(server, '/api/v1/playlists', { token: staff })).json);
    // Importing the same address twice makes two playlists with equal tracks, newest first. The
    // exact match also needs the staff account to start with no playlists of its own.
    expect(list.map((p) => p.id)).toEqual([playlistOf(second.json).id, playlistOf(first.json).id]);
  });

  // The first two parse as addresses but have a scheme the import refuses; the last two do not
  // parse at all. Staff signs in here because a listener would be turned away with 403.
  it.each(['javascript:alert(1)', 'ftp://example.com/list', 'not an address', ''])(
    'refuses the address %j',
    async (url) => {
      const token = await signIn(server, 'staff');
      const reply = await call(server, '/api/v1/discover/import-user-playlist', { token, body: { url } });
      expect([reply.status, reply.json?.error]).toEqual([400, LIBRARY_ERRORS.badImportUrl]);
    },
  );
});
