// The detail sheet's requests, sent by the app's own request builder and read by its own readers:
// the server's replies must carry what the sheet shows.
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import {
  detailRequest,
  figuresLine,
  readDetailReply,
  readFollowing,
  readInviteCode,
} from '../../app/screens/browse/detail/data.ts';
import { apiRequest, authHeader, ENDPOINTS, resetAddressesForTests } from '../../app/runtime/server/index.ts';
import type { DetailTarget } from '../../app/runtime/types.ts';
import { devServerForTests } from '../testing/devServerForTests.ts';
import { signIn } from '../testing/http.ts';

const server = devServerForTests();
afterAll(() => resetAddressesForTests());
// The address is read inside the hook, when a test is about to run, not while the module loads.
// The afterAll above calls the same function without an address once the tests are done.
beforeEach(() => resetAddressesForTests(server.url));

/**
 * Uses one target both to build the request and to read the reply, so the two cannot disagree
 * about the kind. Without a token argument it passes null, as for a guest.
 */
async function load(target: DetailTarget, token: string | null = null) {
  const { path, headers } = detailRequest(target, token);
  return readDetailReply(target, await apiRequest(path, { headers }));
}

describe('the detail sheet over the development server', () => {
  it('shows an artist found by the name on a credit line, then the same artist by id', async () => {
    const byName = await load({ kind: 'artist', artistName: 'Aurora Vale' });
    expect(byName.profile).toMatchObject({ id: 'aurora-vale', name: 'Aurora Vale', totalTracks: 7 });
    expect(byName.profile?.bio).toBeTruthy();
    // The artist's list also takes in tracks where the name is just a guest on the credit line;
    // here such a track comes last.
    expect(byName.fetched?.map((t) => t.artistName).at(-1)).toBe('Milo Brandt feat. Aurora Vale');
    expect(byName.albums).toEqual([
      { title: 'Glass Harbour', artistName: 'Aurora Vale', coverUrl: expect.any(String), trackCount: 6 },
    ]);
    expect(byName.similar.length).toBeGreaterThan(0);

    // A similar artist opens by id, as the rail asks for it.
    const similar = byName.similar[0];
    const byId = await load({
      kind: 'artist',
      artistName: similar?.name ?? '',
      artistId: similar?.id ?? null,
    });
    expect(byId.profile?.id).toBe(similar?.id);
    expect(byId.fetched?.length).toBe(byId.profile?.totalTracks);
  });

  it('shows an album from the artist rail with its year and length', async () => {
    const page = await load({ kind: 'artist', artistName: 'The Night Ferries' });
    const album = page.albums[0];
    const target: DetailTarget = {
      kind: 'album',
      artistName: album?.artistName ?? '',
      albumTitle: album?.title ?? '',
    };
    const data = await load(target);
    // Without an album the expected length is -1, which no list has, so the check fails instead of
    // passing on an empty list.
    expect(data.fetched).toHaveLength(album?.trackCount ?? -1);
    expect(data.albumInfo?.releaseYear).toBe(2023);
    // The line opens with a right-to-left mark (U+200F) and writes its figures in Persian digits:
    // 6 tracks, 1 minute, 2023. U+2068 opens a first-strong isolate; the pattern has no end
    // anchor, so the text after it is not checked.
    expect(figuresLine(target, null, data.fetched ?? [], data.albumInfo)).toMatch(
      /^\u200f۶ قطعه، ۱ دقیقه، ۲۰۲۳، \u2068/,
    );
  });

  it('follows the shown artist and fetches a playlist invite code', async () => {
    const token = await signIn(server, 'listener');
    const headers = authHeader(token);
    const follow = await apiRequest(ENDPOINTS.artistFollow('kian-farahi'), { method: 'POST', headers });
    expect(follow.ok).toBe(true);
    const follows = await apiRequest(ENDPOINTS.follows(), { headers });
    expect(readFollowing(follows.data, 'kian-farahi')).toBe(true);
    // An artist not followed in this test catches a reader that says true for any id.
    expect(readFollowing(follows.data, 'milo-brandt')).toBe(false);

    const own = await apiRequest(ENDPOINTS.playlists(), { headers });
    const id = (own.data as { playlists: { id: string }[] }).playlists[0]?.id ?? '';
    const playlist = await load({ kind: 'playlist', playlistId: id, playlistName: 'x' }, token);
    expect(playlist.fetched?.length).toBeGreaterThan(0);
    const invite = await apiRequest(ENDPOINTS.playlistInvite(id), { method: 'POST', headers });
    // Eight characters, capitals or the digits 2 to 9; a 0 or a 1 in the code fails.
    expect(readInviteCode(invite.data)).toMatch(/^[A-Z2-9]{8}$/);
  });
});
