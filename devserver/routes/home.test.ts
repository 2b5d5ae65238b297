/*
 * Drives the home endpoints of a test dev server over HTTP and compares the replies with the state
 * and seed held by that same server object. Play reports are posted first, because trending and
 * the continue rail are computed from them when read. Station rotation is checked by calling
 * `stationsAt` with a chosen time, while the HTTP test checks only fields that do not depend on
 * the clock.
 */
import { describe, expect, it } from 'vitest';
import type { ApiTrack } from '../seed/catalogue.ts';
import { devServerForTests } from '../testing/devServerForTests.ts';
import { call, signIn } from '../testing/http.ts';
import { SHELF_SIZE, STATION_SLOT_MS, type StationJson, stationsAt } from './home.ts';
import { playsOf } from './stats.ts';

const server = devServerForTests();

/**
 * The cast checks nothing: if the reply has no such list, `map` throws and the test fails there.
 */
const ids = (list: unknown) => (list as ApiTrack[]).map((t) => t.id);

describe('discover home', () => {
  it('ranks trending by play reports, lists the albums with their track counts, and is never cached', async () => {
    const [first, second] = [server.state.tracks[30], server.state.tracks[7]];
    // Two reports for the first track and one for the second give counts of 2 and 1, so their
    // order rests on the counts and not on the hashed order that settles ties.
    for (const id of [first?.id, second?.id, first?.id]) {
      expect((await call(server, `/api/v1/tracks/${id}/plays`, { body: {} })).status).toBe(201);
    }
    const reply = await call(server, `/api/v1/discover/home?ts=${Date.now()}`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('cache-control')).toBe('no-store');
    const trending = ids(reply.json?.trending);
    expect(trending).toHaveLength(SHELF_SIZE);
    expect(trending.slice(0, 2)).toEqual([first?.id, second?.id]);
    expect(trending).not.toContain(server.seed.catalogue.brokenTrackId);

    const albums = reply.json?.newAlbums as { albumTitle: string; trackCount: number; coverUrl: string }[];
    expect(albums).toHaveLength(6);
    // Albums count tracks by title and artist together, so the sum matches when each track with an
    // album title falls under one album; a track counted twice or missed would shift it.
    expect(albums.reduce((n, a) => n + a.trackCount, 0)).toBe(
      server.state.tracks.filter((t) => t.albumTitle).length,
    );
    expect((await call(server, albums[0]?.coverUrl ?? '')).status).toBe(200);
    expect(reply.json?.topGenres).toHaveLength(3);
  });
});

describe('radio stations', () => {
  it('puts each live station on one track of its genre, rotating with the clock; one is off the air', () => {
    // Turns a slot number into the first millisecond of that slot; slot 7 is 1,260,000 ms, which
    // `stationsAt` divides and floors back to 7.
    const at = (slot: number) => stationsAt(server.state, slot * STATION_SLOT_MS);
    const now = at(7);
    const live = now.filter((s) => s.currentTrack);
    expect(live).toHaveLength(3);
    for (const s of live) {
      expect(s.queue[0]).toEqual(s.currentTrack);
      expect(new Set(s.queue.map((t) => t.genre)).size).toBe(1);
    }
    const later = at(8);
    // One slot later the queue starts one track further on. With a pool of 8, slot 7 starts at
    // index 7 and slot 8 wraps to index 0, which was second in the earlier queue.
    expect(later[0]?.currentTrack?.id).toBe(now[0]?.queue[1]?.id);
    expect(now.find((s) => !s.currentTrack)?.queue).toEqual([]);
  });

  it('answers over HTTP with the bilingual names', async () => {
    const reply = await call(server, '/api/v1/radio/stations?ts=1');
    const stations = reply.json?.stations as StationJson[];
    expect(stations.map((s) => s.slug)).toContain('tobrel-pop');
    expect(stations[0]).toMatchObject({
      nameFa: 'رادیو پاپ',
      nameEn: 'Pop Radio',
      color: expect.any(String),
    });
  });
});

describe('rails', () => {
  it('needs a sign-in, and gives the listener their last plays newest first and tracks of the genres they like', async () => {
    expect((await call(server, '/api/v1/me/rails')).status).toBe(401);
    const token = await signIn(server, 'listener');
    const [a, b] = [server.state.tracks[3], server.state.tracks[20]];
    // Awaited one by one so the reports arrive in the order a, b, a. Read from the newest back,
    // with the repeat skipped, that gives a, then b.
    for (const id of [a?.id, b?.id, a?.id])
      await call(server, `/api/v1/tracks/${id}/plays`, { token, body: {} });
    // Sent without a token, so it belongs to no listener. As the newest report it would lead the
    // rail below if it were counted for this one.
    await call(server, `/api/v1/tracks/${server.state.tracks[5]?.id}/plays`, { body: {} });

    const reply = await call(server, '/api/v1/me/rails', { token });
    // The reports come first, then the seeded history, each track once.
    const played = ids(reply.json?.continue);
    expect(played.slice(0, 2)).toEqual([a?.id, b?.id]);
    expect(new Set(played).size).toBe(played.length);
    const liked = new Set(server.state.likedIds(server.state.findUser('mina')?.id ?? ''));
    const forYou = reply.json?.forYou as ApiTrack[];
    // An empty rail would pass the next check without testing anything, so it is ruled out first.
    expect(forYou.length).toBeGreaterThan(0);
    expect(forYou.some((t) => liked.has(t.id))).toBe(false);
  });
  it('fills the continue rail from the seeded history on a fresh start, newest first', async () => {
    const mina = server.state.findUser('mina')?.id ?? '';
    // Works out the expected rail separately: a Set keeps the first sighting of an id, so after
    // the reversal each track stays at its latest play. The 12 has to match `SHELF_SIZE`.
    const newest = [
      ...new Set(
        playsOf(server.state, mina)
          .reverse()
          .map((p) => p.trackId),
      ),
    ].slice(0, 12);
    expect(newest.length).toBeGreaterThan(0);
    const rails = await call(server, '/api/v1/me/rails', { token: await signIn(server, 'listener') });
    expect(ids(rails.json?.continue)).toEqual(newest);
    // This account has no plays, so its continue rail is empty rather than filled with other
    // tracks.
    const none = await call(server, '/api/v1/me/rails', { token: await signIn(server, 'twofactor') });
    expect(none.json?.continue).toEqual([]);
  });
});

describe('prompt playlist', () => {
  it('builds a mix from the mood genres, up to the limit, the same for the same request', async () => {
    // The genres `rap` and `pop` map to two seeded genres, and `workout` and `energy` in the
    // prompt add the first of them again. The mood picks no tracks; it only feeds the salt that
    // orders the mix.
    const body = { prompt: 'workout gym energy', limit: 5, mood: 'workout', genres: ['rap', 'pop'] };
    const first = await call(server, '/api/v1/ai/prompt-playlist', { body });
    expect(first.status).toBe(200);
    const tracks = first.json?.tracks as ApiTrack[];
    expect(tracks).toHaveLength(5);
    expect(new Set(tracks.map((t) => t.genre)).size).toBeGreaterThan(0);
    expect(ids((await call(server, '/api/v1/ai/prompt-playlist', { body })).json?.tracks)).toEqual(
      ids(tracks),
    );
  });

  // Unknown words are a valid request with an empty mix, a prompt of blanks is refused because no
  // mood or genres come with it, and a limit of 500 is cut to 50. A null count skips the exact
  // length check.
  it.each([
    [{ prompt: 'زمزمه‌ی ناشناخته' }, 200, 0],
    [{ prompt: '  ' }, 400, null],
    [{ prompt: 'pop', limit: 500 }, 200, null],
  ])('answers %j with %i', async (body, status, count) => {
    const reply = await call(server, '/api/v1/ai/prompt-playlist', { body });
    expect(reply.status).toBe(status);
    if (count !== null) expect(reply.json?.tracks).toHaveLength(count);
    if (status === 200) expect((reply.json!.tracks as unknown[]).length).toBeLessThanOrEqual(50);
  });
});
