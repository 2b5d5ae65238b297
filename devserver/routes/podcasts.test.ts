/*
 * Checks the podcast listing and then walks from each listed show to its episodes and on to their
 * audio. The walk resolves an address the way a client would, fetches a small byte range from it
 * and records which kind of address it was. The recorded kinds are compared at the end, so the
 * seeded shows must keep covering all four of them.
 */
import { describe, expect, it } from 'vitest';
import { devServerForTests } from '../testing/devServerForTests.ts';
import { call } from '../testing/http.ts';
import { episodeStreamPath } from './podcasts.ts';

const server = devServerForTests();

interface EpisodeJson {
  id: string;
  title: string;
  playable: boolean;
  streamPath?: string;
  duration?: number;
  durationSeconds?: number;
}

async function episodesOf(showId: string): Promise<EpisodeJson[]> {
  const reply = await call(server, `/api/v1/podcasts/${encodeURIComponent(showId)}`);
  expect(reply.status).toBe(200);
  return (reply.json!.podcast as { episodes: EpisodeJson[] }).episodes;
}

describe('podcasts', () => {
  it('lists the shows with their episode counts, covers that load, and one show without a cover or author', async () => {
    const reply = await call(server, '/api/v1/podcasts');
    const shows = reply.json?.podcasts as {
      id: string;
      coverUrl?: string;
      author?: string;
      episodeCount: number;
    }[];
    expect(shows.length).toBeGreaterThanOrEqual(3);
    expect(shows.every((s) => s.episodeCount > 0)).toBe(true);
    expect(shows.some((s) => !s.coverUrl)).toBe(true);
    expect(shows.some((s) => !s.author)).toBe(true);
    const cover = shows.find((s) => s.coverUrl)?.coverUrl ?? '';
    expect((await call(server, cover)).headers.get('content-type')).toBe('image/png');
    expect((await call(server, '/api/v1/podcasts/nope')).status).toBe(404);
  });

  it('serves every playable episode from the server itself, by each kind of address, in byte ranges', async () => {
    const shows = (await call(server, '/api/v1/podcasts')).json?.podcasts as { id: string }[];
    const kinds = new Set<string>();
    for (const show of shows) {
      for (const ep of await episodesOf(show.id)) {
        // Without a streamPath the address is built from the ids. That also covers episodes that
        // are not playable, whose address must exist as a route but answer 404.
        const address = ep.streamPath ?? episodeStreamPath(show.id, ep.id);
        kinds.add(
          !ep.playable
            ? 'none'
            : !ep.streamPath
              ? 'default'
              : ep.streamPath.startsWith('/')
                ? 'relative'
                : 'absolute',
        );
        const url = address.startsWith('/') ? `${server.url}${address}` : address;
        // An absolute address is fetched as it stands, so this check comes before the fetch and
        // keeps the test from leaving the server under test.
        expect(url.startsWith(server.url)).toBe(true);
        // Both ends of a byte range are inclusive, so 0-99 asks for 100 bytes.
        const res = await fetch(url, { headers: { range: 'bytes=0-99' } });
        if (!ep.playable) {
          expect(res.status).toBe(404);
          continue;
        }
        expect(res.status).toBe(206);
        expect(res.headers.get('content-type')).toBe('audio/mpeg');
        expect((await res.arrayBuffer()).byteLength).toBe(100);
        expect((ep.duration ?? ep.durationSeconds ?? 0) > 0).toBe(true);
      }
    }
    // Sorting removes the dependence on the order of shows and episodes.
    expect([...kinds].sort()).toEqual(['absolute', 'default', 'none', 'relative']);
  });
});
