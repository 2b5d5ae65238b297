/*
 * Asks one dev server for artist pages and the artist list, then follows an artist and plays a
 * track to see the figures move. Expected values come partly from the seed and partly from
 * `server.state` or an earlier reply. The follower and ranking cases therefore have to take their
 * first reading before they write anything.
 */
import { describe, expect, it } from 'vitest';
import { NO_ROUTE_HEADER } from '../app.ts';
import { devServerForTests } from '../testing/devServerForTests.ts';
import { call, signIn } from '../testing/http.ts';
import { ARTIST_ERRORS } from './artists.ts';

const server = devServerForTests();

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
/**
 * An unchecked cast: a reply without JSON shows up as a failed property access in the test, not
 * here.
 */
const page = (json: Record<string, unknown> | null) => json as unknown as Page;
/**
 * Encoding keeps a name with a slash in one path segment, as "Milo%2FBrandt". `query` is appended
 * as it stands, so it brings its own "?".
 */
const bySlug = (name: string, query = '') => `/api/v1/artists/by-slug/${encodeURIComponent(name)}${query}`;

describe('artist pages', () => {
  // `findArtist` compares the raw key with the id first, then a slug made from the folded key
  // ("negar asemani" becomes "negar-asemani"), then the folded names.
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
    expect(aurora.artist).toMatchObject({ id: 'aurora-vale', name: 'Aurora Vale' });
    expect(aurora.artist.bio).toMatch(/\w/);
    expect(aurora.artist.avatarUrl).toMatch(/^\/api\/v1\/covers\/.+\.png$/);
    const own = server.state.tracks.filter((t) => t.artistId === 'aurora-vale');
    // "Milo Brandt feat. Aurora Vale" comes after her own tracks.
    expect(aurora.tracks.map((t) => t.artistName)).toEqual([
      ...own.map(() => 'Aurora Vale'),
      'Milo Brandt feat. Aurora Vale',
    ]);
    // The total counts the featured track too, whereas the album's `trackCount` below covers own
    // tracks only, since the featured one carries another `artistId`.
    expect(aurora.artist.totalTracks).toBe(own.length + 1);
    // `toEqual` wants the whole list, so a second album or an extra field would fail here.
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

  // `totalTracks` is taken before the slice, so a limit of 2 still reports 7. Without a limit the
  // cap is `MAX_ARTIST_TRACKS`, 200, and all 7 fit.
  it('caps the tracks at the limit while the total stays whole; by id it sends them all', async () => {
    const capped = page((await call(server, bySlug('negar-asemani', '?limit=2'))).json);
    expect(capped.tracks).toHaveLength(2);
    expect(capped.artist.totalTracks).toBe(7);
    const all = page((await call(server, '/api/v1/artists/by-id/negar-asemani')).json);
    expect(all.tracks).toHaveLength(7);
  });

  // The by-id route compares ids exactly, so "Aurora Vale" is unknown there although by-slug finds
  // it. The header check tells the route's own 404 from that of a path no route took.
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

describe('followers', () => {
  it('counts the listeners who follow the artist, live', async () => {
    const followers = async (id: string) =>
      page((await call(server, `/api/v1/artists/by-id/${id}`)).json).artist.followers;
    // Mina follows Aurora Vale from the start.
    const before = await followers('aurora-vale');
    expect(before).toBeGreaterThanOrEqual(1);
    // The account must not follow Aurora Vale yet, or the count would not rise by one.
    const sam = await signIn(server, 'twofactor');
    await call(server, '/api/v1/artists/aurora-vale/follow', { method: 'POST', token: sam });
    expect(await followers('aurora-vale')).toBe(before + 1);
    await call(server, '/api/v1/artists/aurora-vale/follow', { method: 'DELETE', token: sam });
    // `followerCount` goes through the follows on each request, so an unfollow shows in the very
    // next page.
    expect(await followers('aurora-vale')).toBe(before);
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
    // Two plays have to be enough to put the track's artist ahead of the others.
    for (let i = 0; i < 2; i++)
      await call(server, `/api/v1/tracks/${lanterns?.id}/plays`, { method: 'POST' });
    const after = await list('?limit=2');
    // Only one artist gained plays, so the rest keep their order: second place goes to whoever led
    // `before`, or to the runner-up if the-night-ferries led already.
    expect(after.map((a) => a.id)).toEqual([
      'the-night-ferries',
      before.find((a) => a.id !== 'the-night-ferries')?.id,
    ]);
  });
});
