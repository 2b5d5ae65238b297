/*
 * Checks a running development server over real HTTP on loopback: the catalogue, the audio
 * streams, and the headers that let a web page on another origin read the replies. One server
 * handle, made at module level, is shared by the whole file, so a setting changed in one test
 * stays visible to later requests until it is put back. Requests go out through `call` or plain
 * `fetch`, and many expected values come from the handle's own `state` and `seed` instead of being
 * written out twice. `parseRange` is also called directly, with no request.
 */
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { parseRange } from './http.ts';
import type { ApiTrack } from './seed/catalogue.ts';
import { devServerForTests } from './testing/devServerForTests.ts';
import { call } from './testing/http.ts';

const server = devServerForTests();

/**
 * A reply with no body or no `tracks` becomes an empty list, so the assertions fail on content
 * instead of throwing; the cast itself checks nothing at run time.
 */
const tracksOf = (json: Record<string, unknown> | null) => (json?.tracks ?? []) as ApiTrack[];

describe('catalogue', () => {
  it('answers health and config on 127.0.0.1, with the stream CDN address when one is set', async () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect((await call(server, '/api/v1/health')).status).toBe(200);
    // With no address set the key must be absent: a reply of `{ streamCdnUrl: null }` would fail
    // this comparison.
    expect((await call(server, '/api/v1/config')).json).toEqual({});
    server.setStreamCdnUrl('http://127.0.0.1:9/cdn');
    expect((await call(server, '/api/v1/config')).json).toEqual({ streamCdnUrl: 'http://127.0.0.1:9/cdn' });
    // Restores the shared server's configuration, and the next request proves that the key
    // disappears again.
    server.setStreamCdnUrl(null);
    expect((await call(server, '/api/v1/config')).json).toEqual({});
  });

  it('lists about 40 tracks by 8 artists in 6 albums and 3 genres, with the special cases', async () => {
    const reply = await call(server, `/api/v1/tracks?ts=${Date.now()}`);
    expect(reply.status).toBe(200);
    const tracks = tracksOf(reply.json);
    expect(tracks).toHaveLength(40);
    expect(new Set(tracks.map((t) => t.artistId)).size).toBe(8);
    // `filter(Boolean)` drops empty or missing titles, so tracks without an album do not count as
    // a seventh one.
    expect(new Set(tracks.map((t) => t.albumTitle).filter(Boolean)).size).toBe(6);
    expect(new Set(tracks.map((t) => t.genre)).size).toBe(3);
    // Forty distinct slugs for forty tracks means no duplicates, so a lookup by slug can have only
    // one answer.
    expect(new Set(tracks.map((t) => t.slug)).size).toBe(40);
    for (const t of tracks) {
      expect(t).toMatchObject({ id: expect.any(String), title: expect.any(String), qualityBitrate: 320 });
      expect(t.duration).toBeGreaterThanOrEqual(10);
      expect(t.duration).toBeLessThanOrEqual(40);
    }
    // The title holds a zero-width non-joiner, invisible on screen; exact equality fails if any
    // step strips or replaces it.
    expect(tracks.some((t) => t.title === 'کوچه\u200cهای خیس')).toBe(true);
    const outside = tracks.filter((t) => /^https:\/\//.test(t.streamUrl));
    // Order does not matter here, so both sides are sorted; the spread copies the seed's list
    // first, because `sort` would reorder it in place.
    expect(outside.map((t) => t.id).sort()).toEqual([...server.seed.catalogue.outsideTrackIds].sort());
    expect(outside.length).toBeGreaterThanOrEqual(2);
    expect(tracks.filter((t) => t.coverUrl === '')).toHaveLength(1);
  });

  it('narrows the list to the given ids, in their order, skipping unknown ones', async () => {
    const all = tracksOf((await call(server, '/api/v1/tracks')).json);
    // Index 5 is taken before index 2, so the requested order is the reverse of the list's; merely
    // filtering the catalogue would give b, a and fail.
    const [a, b] = [all[5], all[2]];
    // The ids sent are a, nope, b, a: the unknown one is skipped and the repeated one appears
    // once, leaving a, b. The commas are percent-encoded too, so the value has to be split after
    // decoding.
    const reply = await call(
      server,
      `/api/v1/tracks?ids=${encodeURIComponent(`${a?.id},nope,${b?.id},${a?.id}`)}`,
    );
    expect(tracksOf(reply.json).map((t) => t.id)).toEqual([a?.id, b?.id]);
  });

  it('finds one track by id or slug, and 404s an unknown one', async () => {
    const track = server.state.tracks[3];
    for (const key of [track?.id, track?.slug]) {
      const reply = await call(server, `/api/v1/tracks/${encodeURIComponent(key ?? '')}`);
      expect(reply.json?.track).toEqual(track);
    }
    const missing = await call(server, '/api/v1/tracks/no-such-track');
    expect(missing.status).toBe(404);
    expect(missing.json?.error).toEqual(expect.any(String));
  });

  it('serves the PNG covers the tracks point at', async () => {
    // One track has an empty `coverUrl`, so the search takes the first track that has a cover.
    const track = server.state.tracks.find((t) => t.coverUrl);
    const res = await fetch(`${server.url}${track?.coverUrl}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    // A PNG file starts with a non-ASCII byte followed by the letters "PNG", hence bytes 1 to 3.
    expect(
      Buffer.from(await res.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
    expect((await fetch(`${server.url}/api/v1/covers/nope.png`)).status).toBe(404);
  });
});

describe('streams', () => {
  const first = () => server.state.tracks[0] as ApiTrack;
  // Throws when the seed has no such file, so the failure names the bitrate and track instead of
  // surfacing later as an undefined path or size.
  const file = (id: string, quality: 128 | 192 | 320) => {
    const f = server.seed.audioFile(id, quality);
    if (!f) throw new Error(`no ${quality} file for ${id}`);
    return f;
  };

  it('serves 320 kbps by default and the smaller variants on request', async () => {
    const sizes: number[] = [];
    // The order matters: `sizes` is read by index below as 128, 192, then the default.
    for (const query of ['?quality=128', '?quality=192', '']) {
      const res = await fetch(`${server.url}/api/v1/stream/${first().id}${query}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('audio/mpeg');
      expect(res.headers.get('accept-ranges')).toBe('bytes');
      const bytes = Buffer.from(await res.arrayBuffer());
      expect(Number(res.headers.get('content-length'))).toBe(bytes.length);
      sizes.push(bytes.length);
    }
    expect(sizes[0]).toBeLessThan(sizes[1] ?? 0);
    expect(sizes[1]).toBeLessThan(sizes[2] ?? 0);
    // Constant bitrate: 320 kbps is 2.5 times 128 kbps.
    expect((sizes[2] ?? 0) / (sizes[0] ?? 1)).toBeCloseTo(2.5, 1);
    expect(sizes[2]).toBe(file(first().id, 320).size);
    // An unsupported bitrate is refused with 400, not quietly replaced by the default.
    expect((await fetch(`${server.url}/api/v1/stream/${first().id}?quality=256`)).status).toBe(400);
  });

  it('answers byte ranges with 206 and content-range, and 416 beyond the end', async () => {
    const { path, size } = file(first().id, 192);
    const whole = await readFile(path);
    // Each row gives the header and the first and last byte expected, both inclusive. `-500` means
    // the last 500 bytes, and the final row asks for 100 bytes too many and is cut at `size - 1`.
    const cases: [string, number, number][] = [
      ['bytes=0-1', 0, 1],
      ['bytes=1000-1999', 1000, 1999],
      ['bytes=-500', size - 500, size - 1],
      [`bytes=${size - 10}-`, size - 10, size - 1],
      [`bytes=${size - 3}-${size + 100}`, size - 3, size - 1],
    ];
    for (const [range, start, end] of cases) {
      const res = await fetch(`${server.url}/api/v1/stream/${first().id}?quality=192`, {
        headers: { range },
      });
      expect(res.status, range).toBe(206);
      expect(res.headers.get('content-range')).toBe(`bytes ${start}-${end}/${size}`);
      // `subarray` excludes its end while `content-range` includes it, hence the + 1: bytes 0-1
      // are two bytes.
      expect(Buffer.from(await res.arrayBuffer()).equals(whole.subarray(start, end + 1))).toBe(true);
    }
    // The last valid offset is `size - 1`, so a range starting at `size` is the nearest one that
    // cannot be met.
    const beyond = await fetch(`${server.url}/api/v1/stream/${first().id}?quality=192`, {
      headers: { range: `bytes=${size}-` },
    });
    expect(beyond.status).toBe(416);
    expect(beyond.headers.get('content-range')).toBe(`bytes */${size}`);
  });

  // The body is 100 bytes long. `null` stands for ignoring the header and sending everything,
  // while a suffix of 5000 is clamped to bytes 0 to 99.
  it.each([
    ['no header', undefined, null],
    ['several ranges', 'bytes=0-1,5-6', null],
    ['another unit', 'items=0-1', null],
    ['a reversed range', 'bytes=9-2', null],
    ['an empty suffix', 'bytes=-0', 'unsatisfiable'],
    ['a suffix longer than the body', 'bytes=-5000', { start: 0, end: 99 }],
  ])('reads %s as the whole body or its answer', (_label, header, expected) => {
    expect(parseRange(header, 100)).toEqual(expected);
  });

  it('names the file of a download', async () => {
    const res = await fetch(`${server.url}/api/v1/stream/${first().id}?download=1`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('audio/mpeg');
    const disposition = res.headers.get('content-disposition') ?? '';
    expect(disposition).toContain('attachment; filename="Negar Asemani - Baran-e Payizi.mp3"');
    // `filename*` carries the real title as percent-encoded UTF-8, beside the plain Latin name;
    // the pattern reads to the end of the header, so this parameter must come last.
    const utf8 = disposition.match(/filename\*=UTF-8''(.+)$/)?.[1] ?? '';
    expect(decodeURIComponent(utf8)).toBe(`${first().artistName} - ${first().title}.mp3`);
  });

  it('streams the outside-address tracks itself, and 404s the broken one', async () => {
    const [outside] = server.seed.catalogue.outsideTrackIds;
    expect((await fetch(`${server.url}/api/v1/stream/${outside}?quality=128`)).status).toBe(200);
    const broken = server.state.trackById(server.seed.catalogue.brokenTrackId);
    // The broken track's address looks like any local one, so the fault shows only when the stream
    // is fetched.
    expect(broken?.streamUrl).toBe(`/api/v1/stream/${broken?.id}`);
    expect((await fetch(`${server.url}${broken?.streamUrl}`)).status).toBe(404);
    expect((await fetch(`${server.url}/api/v1/stream/unknown`)).status).toBe(404);
  });

  it('records a prefetch with its quality', async () => {
    const reply = await call(server, `/api/v1/stream/${first().id}/prefetch?quality=320`, { method: 'POST' });
    expect(reply.status).toBe(202);
    // Reads the newest entry, since the shared list may already hold others; the request carries
    // no sign-in, hence the null `userId`.
    expect(server.state.prefetches.at(-1)).toMatchObject({ trackId: first().id, quality: 320, userId: null });
    expect((await call(server, '/api/v1/stream/unknown/prefetch', { method: 'POST' })).status).toBe(404);
  });
});

describe('CORS', () => {
  const webOrigin = 'http://127.0.0.1:5173';

  it('lets the web host preflight every header and method the client sends', async () => {
    const res = await fetch(`${server.url}/api/v1/tracks/x/plays`, {
      method: 'OPTIONS',
      headers: {
        origin: webOrigin,
        'access-control-request-method': 'DELETE',
        'access-control-request-headers': 'authorization,content-type,cache-control,range,x-profile-id',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(webOrigin);
    // The split does no trimming or case folding, so the header must list lowercase names joined
    // by bare commas.
    const headers = (res.headers.get('access-control-allow-headers') ?? '').split(',');
    expect(headers).toEqual(
      expect.arrayContaining(['authorization', 'content-type', 'cache-control', 'range', 'x-profile-id']),
    );
    const methods = (res.headers.get('access-control-allow-methods') ?? '').split(',');
    expect(methods).toEqual(expect.arrayContaining(['GET', 'POST', 'PUT', 'PATCH', 'DELETE']));
  });

  it('exposes the stream headers to the web host, and answers no other site', async () => {
    const res = await fetch(`${server.url}/api/v1/stream/${server.state.tracks[0]?.id}`, {
      headers: { origin: webOrigin, range: 'bytes=0-1' },
    });
    expect(res.headers.get('access-control-allow-origin')).toBe(webOrigin);
    // Browsers hide headers such as `content-range` from cross-origin scripts unless they are
    // exposed by name.
    expect((res.headers.get('access-control-expose-headers') ?? '').split(',')).toEqual(
      expect.arrayContaining(['content-type', 'content-range', 'content-length', 'content-disposition']),
    );
    const foreign = await fetch(`${server.url}/api/v1/tracks`, {
      headers: { origin: 'https://elsewhere.example' },
    });
    // Node's `fetch` does not enforce CORS, so the reply arrives and the missing header can be
    // checked directly.
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });

  // The first body is one byte over 1 MiB. The header rows depend on the server raising Node's own
  // header limit, so that the app writes the 431 and can add the CORS header.
  it.each([
    ['a body over the limit', 413, { method: 'POST', body: 'x'.repeat(1024 * 1024 + 1) }],
    ['oversized headers', 431, { headers: { 'x-padding': 'x'.repeat(20_000) } }],
    ['headers past what the parser takes by default', 431, { headers: { 'x-padding': 'x'.repeat(100_000) } }],
  ])('answers %s with %i that the page can read', async (_, status, init: RequestInit) => {
    // `headers` is rebuilt after `...init` because a later key replaces the earlier one whole;
    // spreading the row's headers keeps its padding, and spreading undefined adds nothing.
    const res = await fetch(`${server.url}/api/v1/tracks/x/plays`, {
      ...init,
      headers: {
        ...(init.headers as Record<string, string>),
        origin: webOrigin,
        'content-type': 'application/json',
      },
    });
    expect(res.status).toBe(status);
    expect(res.headers.get('access-control-allow-origin')).toBe(webOrigin);
  });
});
