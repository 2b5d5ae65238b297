/*
 * Exercises the route that adds a track to a playlist, over the API and with signed-in tokens. The
 * first test adds one track twice and compares the replies with the track list read beforehand.
 * The table then runs the refusals, reading the listener's playlist again after each to prove that
 * nothing was written. Expected lists are derived from what the server returns, so the tests do
 * not depend on particular seeded ids.
 */
import { describe, expect, it } from 'vitest';
import { devServerForTests } from '../testing/devServerForTests.ts';
import { call, signIn } from '../testing/http.ts';

const server = devServerForTests();

interface Listed {
  id: string;
  kind: string;
  trackIds: string[];
}

async function ownPlaylist(token: string): Promise<Listed> {
  const list = ((await call(server, '/api/v1/playlists', { token })).json?.playlists ?? []) as Listed[];
  const own = list[0];
  if (!own) throw new Error('the listener has no playlist');
  return own;
}

describe('adding a track to a playlist', () => {
  it("appends a catalogue track to the caller's playlist once, a repeat leaving it as it is", async () => {
    const token = await signIn(server, 'listener');
    const playlist = await ownPlaylist(token);
    // A track already in the playlist would make the first add answer 200 instead of 201.
    const track = server.state.tracks.find((t) => !playlist.trackIds.includes(t.id));
    const add = () =>
      call(server, `/api/v1/playlists/${playlist.id}/items`, { token, body: { trackId: track?.id } });
    expect((await add()).status).toBe(201);
    const again = await add();
    expect(again.status).toBe(200);
    // The ids in playlist were read before both adds, so this proves that the new id went to the
    // end and only once.
    expect((again.json?.playlist as Listed | undefined)?.trackIds).toEqual([...playlist.trackIds, track?.id]);
  });

  it.each([
    ['signed out', null, 'own', 'track', 401],
    ['another account', 'staff', 'own', 'track', 404],
    ['a curated playlist', 'listener', 'curated', 'track', 404],
    ['an unknown track', 'listener', 'own', 'nope', 404],
    ['no track id', 'listener', 'own', null, 400],
  ] as const)('refuses %s', async (_case, who, which, trackKind, status) => {
    const mina = await signIn(server, 'listener');
    const own = await ownPlaylist(mina);
    const curated = (
      ((await call(server, '/api/v1/playlists/discover')).json?.playlists ?? []) as Listed[]
    )[0];
    const id = which === 'own' ? own.id : curated?.id;
    const trackId =
      trackKind === 'track' ? server.state.tracks[0]?.id : trackKind === 'nope' ? 'nope' : undefined;
    // For the staff row only the token changes: the path still names the listener's playlist, and
    // a non-member gets the same 404 as for an unknown id.
    const token = who === null ? undefined : who === 'listener' ? mina : await signIn(server, who);
    const reply = await call(server, `/api/v1/playlists/${id}/items`, { token, body: { trackId } });
    expect(reply.status).toBe(status);
    expect((await ownPlaylist(mina)).trackIds).toEqual(own.trackIds);
  });
});
