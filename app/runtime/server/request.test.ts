/*
 * Runs the request helpers against a real HTTP server on the loopback address. The server records
 * every request in `seen` and picks its reply by path prefix, so a test sends a request and then
 * inspects both the returned result and the last recorded entry. The start-up hook must finish
 * first, since it points the client at the port the server received. The remaining cases check the
 * pure helpers without any traffic.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { authHeader, resetAddressesForTests, setRuntimeApiUrl } from './address';
import { path, withQuery } from './encode';
import { installPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { apiRequest, asId, asList, asNumber, field, isRecord, jsonBody } from './request';

interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

let server: Server;
/**
 * Shared by all cases and never emptied, so tests read the last entry, not a fixed position.
 */
const seen: Seen[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => {
      body += chunk;
    });
    // The reply waits for the whole body, so the entry is in `seen` before the client gets its
    // answer.
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      const url = req.url ?? '';
      if (url.startsWith('/api/v1/hang')) return; // never answers
      if (url.startsWith('/api/v1/broken')) return void res.writeHead(200).end('{not json');
      if (url.startsWith('/api/v1/fail')) return void res.writeHead(422).end('{"error":"bad title"}');
      res.writeHead(200, { 'content-type': 'application/json' }).end('{"tracks":[1,2],"n":"3"}');
    });
  });
  // Port 0 lets the system choose a free port, which is known only once listening has begun.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  installPlatform(createMemoryPlatform());
  // The platform is installed beforehand because setting the address also writes it to the secure
  // store.
  await setRuntimeApiUrl(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
});
afterAll(() => {
  resetAddressesForTests();
  // Drops connections still open, which could otherwise keep `close` from completing.
  server.closeAllConnections();
  server.close();
});

describe('request conventions', () => {
  it('percent-encodes path segments and query values', () => {
    expect(path`/api/v1/tracks/${"a/b c?é'"}/like`).toBe("/api/v1/tracks/a%2Fb%20c%3F%C3%A9'/like");
    // A lone surrogate has no UTF-8 form, so it is replaced by U+FFFD, whose bytes are EF BF BD.
    expect(path`/x/${'\ud800z'}`).toBe('/x/%EF%BF%BDz');
    expect(withQuery('/api/v1/tracks', { ids: 'a,b', q: undefined, ts: 5 })).toBe(
      '/api/v1/tracks?ids=a%2Cb&ts=5',
    );
  });

  it('sends a flat JSON body without absent optional fields, with the credential', async () => {
    // 'tok' was never bound to an origin, so the credential check lets its header through.
    const res = await apiRequest('/api/v1/tracks/t1/plays', {
      method: 'POST',
      headers: authHeader('tok'),
      body: { source: 'queue', profileId: undefined, note: null, seconds: 0 },
    });
    expect(res).toEqual({ ok: true, status: 200, data: { tracks: [1, 2], n: '3' } });
    const last = seen.at(-1)!;
    expect(last.method).toBe('POST');
    expect(last.headers['content-type']).toBe('application/json');
    expect(last.headers.authorization).toBe('Bearer tok');
    // Undefined and null fields are gone, but 0 stays: the filter tests for absence, not for falsy
    // values.
    expect(JSON.parse(last.body)).toEqual({ source: 'queue', seconds: 0 });
    expect(jsonBody({ a: '', b: undefined })).toBe('{"a":""}');
  });

  it('sends a JSON value as it stands when asked to, nulls and lists kept', async () => {
    await apiRequest('/api/v1/sync', { method: 'PUT', json: { trackId: null, queueIds: ['a', 'b'] } });
    const last = seen.at(-1)!;
    expect(last.headers['content-type']).toBe('application/json');
    expect(last.body).toBe('{"trackId":null,"queueIds":["a","b"]}');
  });

  it('reads a failed reply only when asked, and a broken body as no data', async () => {
    // The server sends the same 422 body both times; without `readErrorBody` it is never parsed,
    // so `error` stays null.
    expect(await apiRequest('/api/v1/fail')).toEqual({ ok: false, status: 422, data: null, error: null });
    expect(await apiRequest('/api/v1/fail', { readErrorBody: true })).toMatchObject({ error: 'bad title' });
    // A body that cannot be parsed does not undo the 200: `ok` remains true and only `data`
    // becomes null.
    expect(await apiRequest('/api/v1/broken')).toEqual({ ok: true, status: 200, data: null });
  });

  it('asks for fresh data when told to', async () => {
    await apiRequest('/api/v1/config', { noCache: true });
    expect(seen.at(-1)!.headers['cache-control']).toBe('no-cache');
  });

  it('gives up on its own time-out as a failure without an answer', async () => {
    // The path never answers, so the 50 ms timer aborts the fetch, and the rejection is returned
    // as status 0.
    expect(await apiRequest('/api/v1/hang', { timeoutMs: 50 })).toEqual({
      ok: false,
      status: 0,
      data: null,
      error: null,
    });
  });

  it('checks lists and numbers before use', () => {
    const data = { tracks: [1], n: '3', m: 4, constructor: 1 };
    expect(asList(field(data, 'tracks'))).toEqual([1]);
    expect(asList(field(data, 'n'))).toBeNull();
    expect(asNumber(field(data, 'n'))).toBeNull();
    expect(asNumber(field(data, 'm'))).toBe(4);
    // Every object inherits `constructor`, so this passes only because `field` reads own
    // properties alone.
    expect(field({}, 'constructor')).toBeUndefined();
    expect(field(null, 'x')).toBeUndefined();
  });

  it('reads ids as text and tells records from lists', () => {
    // Finite numbers are written out as text, 7 becoming '7', while NaN and the empty string count
    // as no id.
    expect([asId('a1'), asId(''), asId(7), asId(Number.NaN), asId(null), asId({})]).toEqual([
      'a1',
      null,
      '7',
      null,
      null,
      null,
    ]);
    expect([isRecord({}), isRecord([]), isRecord(null), isRecord('x')]).toEqual([true, false, false, false]);
  });
});
