/*
 * Follows an invite code through the dev server: a member gets it, a second listener joins with
 * it, and both then see the same playlist. The second test covers the refusals. The steps of the
 * first test build on each other, since joining changes what the second listener may read and do.
 */
import { describe, expect, it } from 'vitest';
import { devServerForTests } from '../testing/devServerForTests.ts';
import { call, signIn } from '../testing/http.ts';
import { INVITE_CODE_LENGTH, INVITE_ERRORS } from './playlistInvites.ts';

const server = devServerForTests();

const invite = (id: string, token?: string) =>
  call(server, `/api/v1/playlists/${id}/invite`, { method: 'POST', ...(token ? { token } : {}) });
/**
 * The list is newest first, so this is the latest playlist the user belongs to, or an empty string
 * when there is none.
 */
const ownPlaylistId = async (token: string) =>
  (((await call(server, '/api/v1/playlists', { token })).json?.playlists ?? []) as { id: string }[])[0]?.id ??
  '';

describe('playlist invites', () => {
  it('gives a member one code, which lets another listener join and add tracks', async () => {
    const mina = await signIn(server, 'listener');
    const sam = await signIn(server, 'twofactor');
    const id = await ownPlaylistId(mina);

    const first = await invite(id, mina);
    expect(first.status).toBe(201);
    const code = String(first.json?.code);
    expect(code).toMatch(new RegExp(`^[A-Z2-9]{${INVITE_CODE_LENGTH}}$`));
    const again = await invite(id, mina);
    // Asking again returns the stored code with 200; 201 marks only its creation.
    expect([again.status, again.json?.code]).toEqual([200, code]);

    // Before joining, the playlist is not Sam's to see or to invite to.
    expect((await call(server, `/api/v1/playlists/${id}`, { token: sam })).status).toBe(404);
    expect((await invite(id, sam)).status).toBe(404);

    // Sent in lower case to show that the join route upper-cases what was typed.
    const joined = await call(server, '/api/v1/playlists/join', {
      token: sam,
      body: { code: code.toLowerCase() },
    });
    expect(joined.status).toBe(200);
    expect(joined.json?.playlist).toMatchObject({ id });
    // Seeding gives a playlist to the `listener` account only, so the joined one comes first here.
    expect(await ownPlaylistId(sam)).toBe(id);
    const trackId = server.state.tracks[0]?.id;
    const added = await call(server, `/api/v1/playlists/${id}/items`, { token: sam, body: { trackId } });
    expect(added.status).toBe(201);
    const seen = await call(server, `/api/v1/playlists/${id}`, { token: mina });
    expect(seen.json?.playlist).toMatchObject({ trackIds: expect.arrayContaining([trackId]) });
    // Any member may ask for the code, not just the owner.
    expect((await invite(id, sam)).json?.code).toBe(code);
  });

  it('needs a session, refuses curated and unknown playlists, and unknown codes', async () => {
    const mina = await signIn(server, 'listener');
    const shelf = (await call(server, '/api/v1/playlists/discover')).json?.playlists ?? [];
    const curated = (shelf as { id: string }[])[0];
    expect((await invite(await ownPlaylistId(mina))).status).toBe(401);
    const refused = await invite(curated?.id ?? '', mina);
    expect([refused.status, refused.json?.error]).toEqual([403, INVITE_ERRORS.curatedNoInvite]);
    expect((await invite('pl-nothing', mina)).status).toBe(404);
    // Contains the letter O, which the code alphabet leaves out, so no generated code can ever
    // equal it.
    const bad = await call(server, '/api/v1/playlists/join', { token: mina, body: { code: 'NOPE2345' } });
    expect([bad.status, bad.json?.error]).toEqual([404, INVITE_ERRORS.codeNotFound]);
    // A blank code is trimmed to nothing and refused as missing input, not as an unknown code.
    const blank = await call(server, '/api/v1/playlists/join', { token: mina, body: { code: ' ' } });
    expect(blank.status).toBe(400);
  });
});
