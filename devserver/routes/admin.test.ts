/*
 * Exercises the staff routes over HTTP: who may call them, what they validate, and what they
 * remember between calls. Sessions are opened directly on the server's state, and a new staff
 * token is made before each test. Many tests send the same request twice, because the routes
 * record what they have handled and the second answer must reflect it. The exact counts therefore
 * hold only while no earlier call has touched the same plays, approvals, scans or imports.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { devServerForTests } from '../testing/devServerForTests.ts';
import { call } from '../testing/http.ts';
import { ADMIN_ERRORS, SEEDED_BRANDING, videoSource } from './admin.ts';

const server = devServerForTests();
let staff: string;
// Sessions straight from the state: the password check is not what these tests are about.
const session = (email: string) => server.state.startSession(server.state.findUser(email)!.id);
beforeEach(() => {
  staff = session('staff@tobrel.test');
});

/**
 * The default token is read at call time, so it is the session of the current test. Passing
 * undefined falls back to staff as well; a call without an account has to pass an empty string.
 */
const post = (path: string, body?: unknown, token = staff) =>
  call(server, path, { token, method: 'POST', ...(body === undefined ? {} : { body }) });

describe('administration', () => {
  it.each([
    ['GET', '/api/v1/admin/branding'],
    ['PATCH', '/api/v1/admin/branding'],
    ['GET', '/api/v1/admin/analytics'],
    ['GET', '/api/v1/admin/approvals?status=PENDING'],
    ['POST', '/api/v1/admin/approvals/x/approve'],
    ['POST', '/api/v1/admin/playlists/auto-smart'],
    ['POST', '/api/v1/admin/lyrics/backfill'],
    ['GET', '/api/v1/admin/health/broken-links'],
    ['POST', '/api/v1/admin/health/enrich-covers'],
    ['POST', '/api/v1/discover/import-artist'],
    ['POST', '/api/v1/discover/import-channel'],
    ['POST', '/api/v1/tracks/import-url'],
  ])('%s %s answers staff only', async (method, path) => {
    const listener = session('listener@tobrel.test');
    expect((await call(server, path, { method })).status).toBe(401);
    const refused = await call(server, path, {
      method,
      token: listener,
      ...(method === 'GET' ? {} : { body: {} }),
    });
    // The body is empty and the approval id x does not exist, yet the answer is 403: the role is
    // checked before the body is read or anything is looked up.
    expect(refused.status).toBe(403);
    expect(refused.json?.error).toBe(ADMIN_ERRORS.forbidden);
  });

  it('keeps the branding, trimmed, empty texts allowed, and refuses other kinds and long texts', async () => {
    const read = async () => (await call(server, '/api/v1/admin/branding', { token: staff })).json;
    // The site name is not stored; each reply derives it from the brand name.
    expect(await read()).toEqual({ branding: { ...SEEDED_BRANDING, siteName: SEEDED_BRANDING.brandName } });
    const saved = await call(server, '/api/v1/admin/branding', {
      token: staff,
      method: 'PATCH',
      body: { brandName: '  رادیو نو ', tagline: '' },
    });
    expect(saved.json).toEqual({ branding: { brandName: 'رادیو نو', siteName: 'رادیو نو', tagline: '' } });
    // A number is the wrong kind, and 161 characters is one past the tagline's limit of 160.
    for (const body of [{ brandName: 5 }, { tagline: 'x'.repeat(161) }]) {
      expect(
        (await call(server, '/api/v1/admin/branding', { token: staff, method: 'PATCH', body })).status,
      ).toBe(400);
    }
    // Refused changes leave the saved values alone, because the route edits a copy and stores it
    // only after every field has passed.
    expect((await read())?.branding).toMatchObject({ brandName: 'رادیو نو', tagline: '' });
  });

  it('counts the recorded plays', async () => {
    const track = server.state.tracks[0]!;
    // The play without an account counts as a play but not as a listener, hence 2 plays and 1
    // listener below.
    await post(`/api/v1/tracks/${track.id}/plays`, undefined, '');
    await post(`/api/v1/tracks/${track.id}/plays`);
    const reply = await call(server, '/api/v1/admin/analytics', { token: staff });
    expect(reply.json?.totals).toMatchObject({ plays: 2, listeners: 1, tracks: server.state.tracks.length });
  });

  it('lists pending approvals and decides each once', async () => {
    const pending = async () =>
      ((await call(server, '/api/v1/admin/approvals?status=PENDING', { token: staff })).json?.items ??
        []) as { id: string; kind: string; resourceId: string }[];
    const [first, ...rest] = await pending();
    // Three approvals are seeded as pending; a fourth is already approved and must not appear
    // here.
    expect(rest).toHaveLength(2);
    expect(first).toMatchObject({ kind: expect.any(String), resourceId: expect.any(String) });
    expect((await post(`/api/v1/admin/approvals/${first!.id}/reject`)).json?.approval).toMatchObject({
      status: 'REJECTED',
    });
    expect((await post(`/api/v1/admin/approvals/${first!.id}/approve`)).status).toBe(409);
    expect((await post('/api/v1/admin/approvals/nope/approve')).status).toBe(404);
    // Only approve and reject match the route's pattern, so another verb finds no route and the
    // approval stays pending, as the next check shows.
    expect((await post(`/api/v1/admin/approvals/${rest[0]!.id}/delete`)).status).toBe(404);
    expect((await pending()).map((a) => a.id)).toEqual(rest.map((a) => a.id));
    // The status is accepted in lower case. The seeded decided approval is an approved one, so the
    // list holds just the one rejected above.
    expect(
      (await call(server, '/api/v1/admin/approvals?status=rejected', { token: staff })).json?.items,
    ).toEqual([expect.objectContaining({ id: first!.id })]);
    expect((await call(server, '/api/v1/admin/approvals?status=ALL', { token: staff })).status).toBe(400);
  });

  it('runs the maintenance tasks over the catalogue, each track looked at once', async () => {
    const total = server.state.tracks.length;
    const broken = await call(server, '/api/v1/admin/health/broken-links', { token: staff });
    expect(broken.json).toEqual({
      checked: total,
      broken: [expect.objectContaining({ id: server.seed.catalogue.brokenTrackId, status: 404 })],
    });
    expect((await post('/api/v1/admin/lyrics/backfill', { limit: 25 })).json).toEqual({
      scanned: 25,
      updated: expect.any(Number),
    });
    // The second run takes what the first left over, which equals the total minus 25 only while
    // the catalogue has between 25 and 50 tracks.
    const rest = (await post('/api/v1/admin/lyrics/backfill', { limit: 25 })).json;
    expect(rest?.scanned).toBe(total - 25);
    expect((await post('/api/v1/admin/lyrics/backfill', { limit: 0 })).status).toBe(400);
    const covers = await post('/api/v1/admin/health/enrich-covers');
    expect(covers.json?.scanned).toBeGreaterThan(0);
    // Every track without a cover was marked as looked at by the first run, whether or not it was
    // updated, so nothing remains.
    expect((await post('/api/v1/admin/health/enrich-covers')).json).toEqual({ scanned: 0, updated: 0 });
    expect((await post('/api/v1/admin/playlists/auto-smart')).json?.generated).toBe(
      server.state.catalogue.genres.length,
    );
  });

  it('crawls an artist named in either script once, then finds nothing new', async () => {
    const artist = server.state.catalogue.artists[0]!;
    const own = server.state.tracks.filter((t) => t.artistId === artist.id).length;
    const first = await post('/api/v1/discover/import-artist', {
      artist: ` ${artist.latinName.toUpperCase()} `,
      albumLimit: 3,
      songLimit: 8,
    });
    expect(first.json).toMatchObject({ artist: { id: artist.id }, smartPlaylists: 1, skipped: 0 });
    // Three albums of up to eight songs give at most 24. The smaller number is right only if the
    // artist's tracks fit those limits, with no album beyond the third and none longer than eight.
    expect(first.json?.imported).toBe(Math.min(own, 24));
    // Without limits the route uses 3 and 8, the same as above, so it selects the same tracks and
    // finds them all taken.
    const again = await post('/api/v1/discover/import-artist', { artist: artist.name });
    expect(again.json).toMatchObject({ imported: 0, smartPlaylists: 0 });
    // The crawled artist adds one playlist to the one per genre.
    expect((await post('/api/v1/admin/playlists/auto-smart')).json?.generated).toBe(
      server.state.catalogue.genres.length + 1,
    );
    expect((await post('/api/v1/discover/import-artist', { artist: 'کسی دیگر' })).status).toBe(404);
    expect((await post('/api/v1/discover/import-artist', { artist: '  ' })).status).toBe(400);
    // Limits are checked before the artist is looked up, so the fraction gives 400 although no
    // artist is named x.
    expect((await post('/api/v1/discover/import-artist', { artist: 'x', songLimit: 2.5 })).status).toBe(400);
  });

  it('imports a channel or playlist of the video site up to the limit, skipping what it took before', async () => {
    const url = 'https://www.youtube.com/channel/UC_tobrel-demo';
    const first = await post('/api/v1/discover/import-channel', { url: ` ${url} `, limit: 3 });
    expect(first.json).toEqual({ kind: 'channel', imported: 3, skipped: 0 });
    const again = await post('/api/v1/discover/import-channel', { url, limit: 5 });
    // Every source holds at least 6 items, so both limits are reached: of the 5 asked for, 3 were
    // taken before and 2 are new.
    expect(again.json).toEqual({ kind: 'channel', imported: 2, skipped: 3 });
    for (const bad of [
      'https://example.com/channel/UCx',
      'javascript:alert(1)',
      'https://youtube.com/watch?v=1',
      '',
    ]) {
      const refused = await post('/api/v1/discover/import-channel', { url: bad });
      expect(refused.status).toBe(400);
      expect(refused.json?.error).toBe(ADMIN_ERRORS.badChannelUrl);
    }
  });

  // Channel keys are lower-cased and lose a trailing slash, while playlist ids keep their case.
  // The host must match as a whole, and the URL parser resolves the dots in the last path, leaving
  // no channel in it.
  it.each([
    ['https://youtube.com/@tobrel', 'channel:@tobrel'],
    ['https://m.youtube.com/c/Tobrel/', 'channel:c/tobrel'],
    ['https://www.youtube.com/playlist?list=PL123_x', 'playlist:PL123_x'],
    ['https://youtube.com.evil.test/@tobrel', null],
    ['https://www.youtube.com/channel/../../admin', null],
  ])('reads the video address %s', (url, key) => {
    expect(videoSource(url)?.key ?? null).toBe(key);
  });

  it('imports one track by its stream address once, with every field required', async () => {
    const body = { title: ' ترانه ', artistName: ' هنرمند ', streamUrl: ' https://cdn.example.org/a.mp3 ' };
    const made = await post('/api/v1/tracks/import-url', body);
    expect(made.status).toBe(201);
    expect(made.json?.track).toMatchObject({
      title: 'ترانه',
      artistName: 'هنرمند',
      streamUrl: 'https://cdn.example.org/a.mp3',
    });
    // The trimmed, parsed address is the key, so repeating it conflicts.
    const twice = await post('/api/v1/tracks/import-url', body);
    expect([twice.status, twice.json?.error]).toEqual([409, ADMIN_ERRORS.streamUrlTaken]);
    // Each case spoils one field and keeps the others valid. The first two reuse an address
    // already imported and still get 400, because fields are checked before duplicates. The last
    // address has no scheme and cannot be parsed.
    for (const [change, error] of [
      [{ title: ' ' }, ADMIN_ERRORS.titleMissing],
      [{ artistName: '' }, ADMIN_ERRORS.artistNameMissing],
      [{ streamUrl: 'file:///etc/passwd' }, ADMIN_ERRORS.badStreamUrl],
      [{ streamUrl: 'cdn.example.org/b.mp3' }, ADMIN_ERRORS.badStreamUrl],
    ] as const) {
      const refused = await post('/api/v1/tracks/import-url', { ...body, ...change });
      expect([refused.status, refused.json?.error]).toEqual([400, error]);
    }
  });
});
