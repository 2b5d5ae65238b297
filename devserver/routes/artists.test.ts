import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { NO_ROUTE_HEADER } from '../app.ts';
import { type DevServerHandle, startDevServer } from '../server.ts';
import { call, signIn, START_TIMEOUT_MS } from '../testkit.ts';
import { ARTIST_ERRORS } from './artists.ts';

let server: DevServerHandle;
beforeAll(async () => {
  server = await startDevServer({ port: 0, log: () => {} });
}, START_TIMEOUT_MS);
afterAll(() => server.close());
afterEach(() => server.reset());

interface Page {
  artist: {
    id: string;
    name: string;
    avatarUrl: string | null;
    bio: string | null;
    totalTracks: number;
    followers: number;
  };
  tracks: { id: string; artistName: string; artistId: string }[];
  albums: { title: string; artistName: string; trackCount: number; releaseYear: number | null }[];
  similarArtists: { id: string; name: string }[];
}
const page = (json: Record<string, unknown> | null) => json as unknown as Page;
const bySlug = (name: string, query = '') => `/api/v1/artists/by-slug/${encodeURIComponent(name)}${query}`;

describe('artist pages', () => {
  it.each([
    ['its id', 'negar-asemani'],
    ['its name', 'نگار آسمانی'],
    ['its name with Arabic letter forms and a non-joiner', 'نگار\u200cآسماني'],
    ['its Latin name', 'negar asemani'],
  ])('finds an artist by %s', async (_, key) => {
    const reply = await call(server, bySlug(key, '?limit=60'));
    expect(reply.status).toBe(200);
    expect(page(reply.json).artist.id).toBe('negar-asemani');
  });

  it('lists own tracks, then featured ones, with the albums, similar artists and a bio', async () => {
    const { json } = await call(server, bySlug('Aurora Vale'));
    const aurora = page(json);
    expect(aurora.artist).toMatchObject({ id: 'aurora-vale', name: 'Aurora Vale', followers: 0 });
    expect(aurora.artist.bio).toMatch(/\w/);
    expect(aurora.artist.avatarUrl).toMatch(/^\/api\/v1\/covers\/.+\.png$/);
    const own = server.state.tracks.filter((t) => t.artistId === 'aurora-vale');
    // "Milo Brandt feat. Aurora Vale" comes after her own tracks.
    expect(aurora.tracks.map((t) => t.artistName)).toEqual([
      ...own.map(() => 'Aurora Vale'),
      'Milo Brandt feat. Aurora Vale',
    ]);
    expect(aurora.artist.totalTracks).toBe(own.length + 1);
    expect(aurora.albums).toEqual([
      {
        id: 'glass-harbour',
        title: 'Glass Harbour',
        artistName: 'Aurora Vale',
        coverUrl: expect.any(String),
        trackCount: own.length,
        releaseYear: 2022,
      },
    ]);
    expect(aurora.similarArtists.length).toBeGreaterThan(0);
    expect(aurora.similarArtists.map((a) => a.id)).not.toContain('aurora-vale');
  });

  it('caps the tracks at the limit while the total stays whole; by id it sends them all', async () => {
    const capped = page((await call(server, bySlug('negar-asemani', '?limit=2'))).json);
    expect(capped.tracks).toHaveLength(2);
    expect(capped.artist.totalTracks).toBe(7);
    const all = page((await call(server, '/api/v1/artists/by-id/negar-asemani')).json);
    expect(all.tracks).toHaveLength(7);
  });

  it.each([bySlug('Nobody Here'), bySlug('Milo/Brandt'), '/api/v1/artists/by-id/Aurora%20Vale'])(
    'answers 404 from its own route for an artist it does not know: %s',
    async (path) => {
      const reply = await call(server, path);
      expect(reply.status).toBe(404);
      expect(reply.json?.error).toBe(ARTIST_ERRORS.artistNotFound);
      expect(reply.headers.get(NO_ROUTE_HEADER)).toBeNull();
    },
  );
});

describe('follows', () => {
  const follows = async (token: string) =>
    (((await call(server, '/api/v1/follows', { token })).json?.artists ?? []) as { id: string }[]).map(
      (a) => a.id,
    );

  it('needs a signed-in listener', async () => {
    expect((await call(server, '/api/v1/follows')).status).toBe(401);
    expect((await call(server, '/api/v1/artists/milo-brandt/follow', { method: 'POST' })).status).toBe(401);
    expect(
      (await call(server, '/api/v1/artists/milo-brandt/follow', { method: 'DELETE', token: 'stale' })).status,
    ).toBe(401);
  });

  it('follows and unfollows, newest first, each listener their own, counted on the page', async () => {
    const mina = await signIn(server, 'listener');
    const arash = await signIn(server, 'staff');
    expect(await follows(mina)).toEqual([]);

    for (const id of ['milo-brandt', 'aurora-vale', 'milo-brandt']) {
      const reply = await call(server, `/api/v1/artists/${id}/follow`, { method: 'POST', token: mina });
      expect(reply.json).toMatchObject({ artistId: id, following: true });
    }
    await call(server, '/api/v1/artists/aurora-vale/follow', { method: 'POST', token: arash });
    // Following again does not move an artist.
    expect(await follows(mina)).toEqual(['aurora-vale', 'milo-brandt']);
    expect(await follows(arash)).toEqual(['aurora-vale']);
    expect(page((await call(server, '/api/v1/artists/by-id/aurora-vale')).json).artist.followers).toBe(2);

    const off = await call(server, '/api/v1/artists/aurora-vale/follow', { method: 'DELETE', token: mina });
    expect(off.json).toMatchObject({ artistId: 'aurora-vale', following: false, followers: 1 });
    const again = await call(server, '/api/v1/artists/aurora-vale/follow', { method: 'DELETE', token: mina });
    expect(again.status).toBe(200);
    expect(await follows(mina)).toEqual(['milo-brandt']);

    server.reset();
    expect(await follows(await signIn(server, 'listener'))).toEqual([]);
  });

  it('refuses an artist it does not know', async () => {
    const token = await signIn(server, 'listener');
    const reply = await call(server, '/api/v1/artists/nobody/follow', { method: 'POST', token });
    expect(reply.status).toBe(404);
    expect(await follows(token)).toEqual([]);
  });
});

describe('the artist list', () => {
  it('puts the most played artists first, then the most liked, and honours the limit', async () => {
    const list = async (query = '') =>
      (await call(server, `/api/v1/artists${query}`)).json?.artists as {
        id: string;
        avatarUrl: string | null;
      }[];
    const before = await list();
    expect(before).toHaveLength(8);
    expect(before.every((a) => a.avatarUrl === null || a.avatarUrl.startsWith('/api/v1/covers/'))).toBe(true);

    const lanterns = server.state.track('lanterns');
    for (let i = 0; i < 2; i++)
      await call(server, `/api/v1/tracks/${lanterns?.id}/plays`, { method: 'POST' });
    const after = await list('?limit=2');
    expect(after.map((a) => a.id)).toEqual([
      'the-night-ferries',
      before.find((a) => a.id !== 'the-night-ferries')?.id,
    ]);
  });
});
