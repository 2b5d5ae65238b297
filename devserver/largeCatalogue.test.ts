/*
 * Checks that a server asked for 2,000 tracks fills up its seeded catalogue with copies that list
 * and stream like the rest. One server is started for the block and shared by both tests. The
 * tests find copies by their place after the seeded tracks and by ids that extend the original's
 * id.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ApiTrack } from './seed/catalogue.ts';
import { type DevServerHandle, startDevServer } from './server.ts';
import { call, START_TIMEOUT_MS } from './testing/http.ts';

describe('a large catalogue', () => {
  let server: DevServerHandle;
  beforeAll(async () => {
    server = await startDevServer({ port: 0, log: () => {}, catalogueSize: 2_000 });
  }, START_TIMEOUT_MS);
  afterAll(() => server?.close());

  it('lists the asked number of tracks, the seeded ones first, each id and slug once', async () => {
    const tracks = ((await call(server, `/api/v1/tracks?ts=${Date.now()}`)).json?.tracks ?? []) as ApiTrack[];
    expect(tracks).toHaveLength(2_000);
    // The equality also pins the seed at 40 tracks, so everything from index 40 on is a copy.
    expect(tracks.slice(0, 40).map((t) => t.id)).toEqual(server.seed.catalogue.tracks.map((t) => t.track.id));
    expect(new Set(tracks.map((t) => t.id)).size).toBe(2_000);
    expect(new Set(tracks.map((t) => t.slug)).size).toBe(2_000);
    // Copies never come from the track whose stream is broken on purpose.
    expect(tracks.slice(40).some((t) => t.id.startsWith(`${server.seed.catalogue.brokenTrackId}-`))).toBe(
      false,
    );
  });

  it('streams a copy with the bytes of the seeded clip it reuses, under its own title', async () => {
    const tracks = ((await call(server, `/api/v1/tracks?ts=${Date.now()}`)).json?.tracks ?? []) as ApiTrack[];
    const copy = tracks[1_999] as ApiTrack;
    // A copy's id begins with its original's id and a hyphen, so the prefix leads back to the
    // track it reuses.
    const original = tracks.find((t) => copy.id.startsWith(`${t.id}-`) && t !== copy) as ApiTrack;
    expect(copy.title).not.toBe(original.title);
    expect(copy.artistName).toBe(original.artistName);
    const bytes = async (id: string) => {
      const res = await fetch(`${server.url}/api/v1/stream/${encodeURIComponent(id)}?quality=128`);
      expect(res.status).toBe(200);
      return Buffer.from(await res.arrayBuffer());
    };
    expect((await bytes(copy.id)).equals(await bytes(original.id))).toBe(true);
  });
});
