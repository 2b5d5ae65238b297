/*
 * Checks search, albums, the online crawlers and imports over HTTP against one shared development
 * server. Expected values for the seeded catalogue are worked out from the server's own state,
 * while those for the crawlers are written out from the fixed outside releases. Imports stay
 * recorded in that state, so the order of requests in the import test matters: the album import
 * counts on the song imported before it.
 */
import { describe, expect, it } from 'vitest';
import { devServerForTests } from '../testing/devServerForTests.ts';
import { call, signIn } from '../testing/http.ts';

const server = devServerForTests();

type Row = Record<string, unknown>;
/**
 * A null reply or a missing field gives an empty list, so a wrong reply shows up in the
 * expectation and not as a thrown error.
 */
const listOf = (json: Record<string, unknown> | null, name: string) => (json?.[name] ?? []) as Row[];

describe('archive search, genres and albums', () => {
  it('matches title, artist and album in folded form, within the limit', async () => {
    const tracks = server.state.tracks;
    const artist = tracks[0]?.artistName ?? '';
    // Arabic yeh and kaf, capitals and extra blanks still match.
    const typed = `  ${artist.replaceAll('ی', 'ي').replaceAll('ک', 'ك').toUpperCase()} `;
    const reply = await call(server, `/api/v1/archive?search=${encodeURIComponent(typed)}&limit=60`);
    const found = listOf(reply.json, 'tracks');
    // Expects the artist's tracks in catalogue order, with nothing else matching and nothing cut
    // off by the limit.
    expect(found.map((t) => t.id)).toEqual(tracks.filter((t) => t.artistName === artist).map((t) => t.id));
    const limited = await call(server, `/api/v1/archive?search=${encodeURIComponent(artist)}&limit=1`);
    expect(listOf(limited.json, 'tracks')).toHaveLength(1);
    expect(listOf((await call(server, '/api/v1/archive?search=zzzz')).json, 'tracks')).toEqual([]);
  });

  it('lists one genre, and the catalogue albums with their total', async () => {
    const genre = server.state.catalogue.genres[1] ?? '';
    const reply = await call(server, `/api/v1/archive?genre=${encodeURIComponent(genre)}&limit=30`);
    const found = listOf(reply.json, 'tracks');
    // Needed before the next check, since every is true on an empty list.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((t) => t.genre === genre)).toBe(true);

    const albums = await call(server, '/api/v1/albums?limit=2');
    expect(listOf(albums.json, 'albums')).toHaveLength(2);
    // The total counts the albums before the limit is applied.
    expect(albums.json?.total).toBe(server.state.catalogue.albums.length);
    const first = listOf(albums.json, 'albums')[0];
    const own = server.state.tracks.filter((t) => t.albumTitle === first?.albumTitle);
    expect(first).toMatchObject({ artistName: own[0]?.artistName, trackCount: own.length });
  });
});

describe('online crawlers and imports', () => {
  it('finds outside songs and albums, and streams a song from a clip of its own', async () => {
    const songs = listOf((await call(server, '/api/v1/discover/search?q=lena&limit=20')).json, 'items');
    expect(songs.map((s) => s.title)).toContain('Neon Rain');
    // The word matches by artist, which brings in two releases: four songs of Harbor Lights and
    // the single Neon Rain, five in all.
    expect(songs.every((s) => s.artist === 'Lena Shore')).toBe(true);
    // An empty query finds nothing. Each text contains the empty string, so the route has to rule
    // this case out itself.
    expect(listOf((await call(server, '/api/v1/discover/search?q=')).json, 'items')).toEqual([]);

    // The query is the percent-encoded UTF-8 of شب, the start of the one album title expected.
    const albums = listOf((await call(server, '/api/v1/discover/albums?q=%D8%B4%D8%A8')).json, 'albums');
    expect(albums.map((a) => a.title)).toEqual(['شب‌های شهر']);

    // Redirects are not followed, so the 302 and its location can be seen instead of the clip
    // behind them.
    const stream = await fetch(`${server.url}${String(songs[0]?.streamUrl)}`, { redirect: 'manual' });
    expect(stream.status).toBe(302);
    expect(stream.headers.get('location')).toMatch(/^\/api\/v1\/stream\//);
  });

  it('imports a song and an album once each, signed in only', async () => {
    // The first match is dz-3011, the first song of the release Harbor Lights.
    const [song] = listOf((await call(server, '/api/v1/discover/search?q=harbor')).json, 'items');
    expect((await call(server, '/api/v1/discover/import', { body: song })).status).toBe(401);
    const token = await signIn(server, 'listener');
    const first = await call(server, '/api/v1/discover/import', { token, body: song });
    expect([first.status, first.json?.imported]).toEqual([201, 1]);
    // The same source and id are already recorded, so nothing is added the second time.
    expect((await call(server, '/api/v1/discover/import', { token, body: song })).json?.imported).toBe(0);
    // An item without a title is refused.
    expect((await call(server, '/api/v1/discover/import', { token, body: { id: 'x' } })).status).toBe(400);

    const album = await call(server, '/api/v1/discover/import-album', {
      token,
      body: { id: 'dz-alb-301', source: 'DEEZER' },
    });
    // The album has four songs and dz-3011 was imported above: 4 - 1 = 3 new, 1 skipped.
    expect(album.json).toEqual({ imported: 3, skipped: 1 });
    const unknown = await call(server, '/api/v1/discover/import-album', { token, body: { id: 'nope' } });
    expect(unknown.status).toBe(404);
  });
});
