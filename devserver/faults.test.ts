/*
 * Exercises the request log, the fault layer, the unreachable switch and the control routes
 * against one running server that all the tests share. Faults are added either directly on the
 * server object or as JSON under "/__dev/", and ordinary API requests then show whether the fault
 * or the real route answered. The log is read back to check what arrived, and in one test to wait
 * until a request has come in. Several expectations count log entries or expect an unfaulted
 * route, so they hold only if nothing is left over from earlier tests.
 */
import { describe, expect, it } from 'vitest';
import { CONTROL_KEY_HEADER } from './control.ts';
import { requestMatches } from './faults.ts';
import { devServerForTests } from './testing/devServerForTests.ts';
import { call } from './testing/http.ts';

const server = devServerForTests();

const tracks = () => call(server, '/api/v1/tracks');

describe('fault layer', () => {
  it('answers a status and body for the next N requests, then the route is itself again', async () => {
    // The second hit brings the remaining uses to 0 and drops the fault from the layer, so the
    // third request reaches the real route.
    const fault = server.faults.add({
      path: '/api/v1/tracks',
      status: 503,
      body: { error: 'busy' },
      times: 2,
    });
    expect((await tracks()).status).toBe(503);
    expect((await tracks()).json).toEqual({ error: 'busy' });
    expect((await tracks()).status).toBe(200);
    // `hits` is a getter on the live fault, so it can still be read after the fault has used
    // itself up.
    expect(fault.hits).toBe(2);
  });

  it('keeps answering until cleared, only for the matching method and path pattern', async () => {
    // The lower-case method matches because both sides are upper-cased before comparing. Without
    // `times` the remaining uses start at infinity, so the three hits below don't wear the fault
    // out.
    const fault = server.faults.add({ method: 'post', path: '/api/v1/tracks/:id/like', status: 500 });
    const id = server.state.tracks[0]?.id;
    for (let i = 0; i < 3; i++) {
      expect((await call(server, `/api/v1/tracks/${id}/like`, { method: 'POST' })).status).toBe(500);
    }
    // Another method and another path go through (and the like route wants a user).
    expect((await call(server, `/api/v1/tracks/${id}/like`, { method: 'DELETE' })).status).toBe(401);
    // This path is one segment shorter than the pattern, which has to match in full, so the fault
    // doesn't apply.
    expect((await call(server, `/api/v1/tracks/${id}`)).status).toBe(200);
    fault.clear();
    expect((await call(server, `/api/v1/tracks/${id}/like`, { method: 'POST' })).status).toBe(401);
  });

  it('sends a malformed body as it stands, with a 200 by default', async () => {
    // With both anchors the expression is compared as the whole path, so "/api/v1/tracks/x" would
    // not be faulted.
    server.faults.add({ path: /^\/api\/v1\/tracks$/, rawBody: '{"tracks": [', times: 1 });
    const reply = await tracks();
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('application/json');
    expect(reply.text).toBe('{"tracks": [');
    expect(reply.json).toBeNull();
  });

  it('delays a request and then lets the route answer', async () => {
    // A delay with no status, body or raw body only postpones the request; the health route itself
    // then gives the answer.
    server.faults.add({ path: '/api/v1/health', delayMs: 300, times: 1 });
    const started = performance.now();
    const reply = await call(server, '/api/v1/health');
    // The bound sits 20 ms below the delay so that timer rounding can't fail the test.
    expect(performance.now() - started).toBeGreaterThanOrEqual(280);
    expect(reply.json).toMatchObject({ ok: true });
  });

  it('hangs a request until the fault is cleared, then answers it', async () => {
    // A hanging fault whose uses are spent stops matching new requests but stays in the layer's
    // held map, so that `clear` can still find and resume what it holds.
    const fault = server.faults.add({ path: '/api/v1/stream/*', hang: true, times: 1 });
    const id = server.state.tracks[0]?.id;
    // Only the client gives up after 300 ms; the middleware goes on waiting for the fault to be
    // cleared.
    const abandoned = call(server, `/api/v1/stream/${id}`, { signal: AbortSignal.timeout(300) });
    await expect(abandoned).rejects.toThrow();

    // The one use is spent: the next request answers, while the hung one is still held.
    expect((await fetch(`${server.url}/api/v1/stream/${id}?quality=128`)).status).toBe(200);
    const second = server.faults.add({ path: '/api/v1/config', hang: true });
    const pending = call(server, '/api/v1/config');
    // Waiting for the log entry makes sure the request has arrived. Cleared earlier, the fault
    // might never have met it, and the test would pass without any hang.
    await server.requests.waitFor((r) => r.path === '/api/v1/config');
    second.clear();
    expect((await pending).status).toBe(200);
    // Releases the abandoned request, which the first fault still holds.
    fault.clear();
  });

  it('logs method, path, query, headers and body, and the status once answered', async () => {
    const reply = await call(server, '/api/v1/auth/login?from=test&from=again', {
      body: { identifier: 'x@tobrel.test', password: 'p' },
      headers: { 'x-profile-id': 'p1' },
    });
    expect(reply.status).toBe(401);
    const [entry] = server.requests.list({ path: '/api/v1/auth/login' });
    // The repeated name keeps its first value in `query` and both in `queryAll`. The body is
    // compared as raw text, so key order and spacing count.
    expect(entry).toMatchObject({
      method: 'POST',
      query: { from: 'test' },
      queryAll: { from: ['test', 'again'] },
      headers: { 'content-type': 'application/json', 'x-profile-id': 'p1' },
      body: '{"identifier":"x@tobrel.test","password":"p"}',
      status: 401,
    });
  });
});

describe('unreachable switch', () => {
  it('drops every connection while on, and serves again once off', async () => {
    expect((await call(server, '/api/v1/health')).status).toBe(200); // leaves a keep-alive connection open
    server.setUnreachable(true);
    await expect(fetch(`${server.url}/api/v1/health`)).rejects.toThrow();
    await expect(fetch(`${server.url}/api/v1/tracks`)).rejects.toThrow();
    server.setUnreachable(false);
    expect((await call(server, '/api/v1/health')).status).toBe(200);
  });
});

describe('control routes', () => {
  it('add and clear faults, read the log and reset over HTTP, outside the log themselves', async () => {
    const added = await call(server, '/__dev/faults', {
      body: { path: '/api/v1/config', status: 500, body: { error: 'down' }, times: 1 },
    });
    expect(added.status).toBe(201);
    expect((await call(server, '/api/v1/config')).json).toEqual({ error: 'down' });
    expect((await call(server, '/api/v1/config')).status).toBe(200);

    // With "^" alone the text is a prefix, and without `times` the 502 would last until the
    // DELETE, which names no id and so clears every fault.
    await call(server, '/__dev/faults', { body: { pathRegex: '^/api/v1/tracks', status: 502 } });
    expect((await tracks()).status).toBe(502);
    expect((await call(server, '/__dev/faults', { method: 'DELETE' })).status).toBe(204);
    expect((await tracks()).status).toBe(200);

    // Two entries, because the faulted request is logged as well as the one the route answered.
    const log = await call(server, '/__dev/requests?method=GET&path=/api/v1/config');
    expect(log.json?.requests).toHaveLength(2);
    expect(server.requests.list().some((r) => r.path.startsWith('/__dev'))).toBe(false);

    await call(server, '/__dev/config', { method: 'PUT', body: { streamCdnUrl: 'http://127.0.0.1:1' } });
    expect((await call(server, '/api/v1/config')).json).toEqual({ streamCdnUrl: 'http://127.0.0.1:1' });
    // The empty object is there to make this a JSON request; a POST of another content type gets
    // 415.
    expect((await call(server, '/__dev/reset', { method: 'POST', body: {} })).status).toBe(204);
    expect((await call(server, '/api/v1/config')).json).toEqual({});
  });

  it('go unreachable for a while, answering the switch itself first', async () => {
    const reply = await call(server, '/__dev/unreachable', { body: { ms: 400 } });
    expect(reply.json).toEqual({ unreachableForMs: 400 });
    await expect(fetch(`${server.url}/api/v1/health`)).rejects.toThrow();
    // Waits 50 ms longer than the outage.
    await new Promise((r) => setTimeout(r, 450));
    expect((await call(server, '/api/v1/health')).status).toBe(200);
  });

  it('give a second-factor code the server accepts', async () => {
    // No email is sent, so the code must belong to the account picked on the next line, the first
    // with a `totpSecret`.
    const { json } = await call(server, '/__dev/totp');
    const sam = server.state.accounts.find((a) => a.totpSecret);
    const reply = await call(server, '/api/v1/auth/login', {
      body: { identifier: sam?.email, password: sam?.password, totpCode: json?.code },
    });
    expect(reply.status).toBe(200);
  });

  it('refuse a body that is not JSON', async () => {
    // The valid key gets the request past the key check, which runs first and would otherwise
    // answer 403 instead of 415.
    const res = await fetch(`${server.url}/__dev/reset`, {
      method: 'POST',
      body: 'x',
      headers: { 'content-type': 'text/plain', [CONTROL_KEY_HEADER]: server.controlKey },
    });
    expect(res.status).toBe(415);
  });

  it('answer only a caller holding the run key, so the logged credentials stay with the tests', async () => {
    await call(server, '/api/v1/auth/me', { token: 'secret-token' });
    // No key, a wrong one, and the right one with a character added. The last differs in length,
    // which is compared first because `timingSafeEqual` throws on buffers of unequal length.
    for (const key of [undefined, 'wrong', `${server.controlKey}x`]) {
      const headers: Record<string, string> = key === undefined ? {} : { [CONTROL_KEY_HEADER]: key };
      const res = await fetch(`${server.url}/__dev/requests`, { headers });
      expect(res.status).toBe(403);
      expect(await res.text()).not.toContain('secret-token');
      const reset = await fetch(`${server.url}/__dev/reset`, {
        method: 'POST',
        headers: { ...headers, 'content-type': 'application/json' },
        body: '{}',
      });
      expect(reset.status).toBe(403);
    }
    // The logged request must have survived the three refused resets.
    expect(server.requests.list({ path: '/api/v1/auth/me' })).toHaveLength(1);
    const served = await call(server, '/__dev/requests?path=/api/v1/auth/me');
    expect(JSON.stringify(served.json)).toContain('secret-token');
  });
});

describe('path patterns', () => {
  it.each([
    ['^/api/v1/rooms$', '/api/v1/rooms', true],
    ['^/api/v1/rooms$', '/api/v1/rooms/join', false],
    ['^/api/v1/tracks/', '/api/v1/tracks/t1/like', true],
    ['^/api/v1/tracks/', '/x/api/v1/tracks/t1', false],
    ['^\\/api\\/v1\\/tracks$', '/api/v1/tracks', true],
    ['/vote$', '/api/v1/rooms/queue/q1/vote', true],
    ['/vote$', '/api/v1/rooms/queue/q1/vote/x', false],
    ['covers/', '/api/v1/covers/a.png', true],
  ])('%s against %s: %s', (source, path, match) => {
    // `source` writes each "/" as "\/", and the literal reader drops that backslash again. So
    // "/vote$" becomes a test for paths ending in "/vote", which "/vote/x" fails.
    expect(requestMatches({ method: 'GET', path }, undefined, new RegExp(source))).toBe(match);
  });

  it('refuses an expression that is more than literal text, which could backtrack without bound', async () => {
    // The pattern is read before the fault is stored, so a refused one leaves nothing active. Here
    // "(" is rejected, and in the next line the class "\d".
    expect(() => server.faults.add({ path: /^(\/a+)+$/, status: 500 })).toThrow(/not literal text/);
    expect(() => server.requests.list({ path: /\d+/ })).toThrow(/not literal text/);
    const added = await call(server, '/__dev/faults', { body: { pathRegex: '^(/a+)+$', status: 500 } });
    expect(added.status).toBe(400);
    // This is a valid RegExp, so the 400 comes from the log's literal-text check and not from the
    // constructor.
    const listed = await call(server, `/__dev/requests?pathRegex=${encodeURIComponent('(a|aa)*$')}`);
    expect(listed.status).toBe(400);
    // The server goes on answering, a long path included.
    expect((await call(server, `/api/v1/${'a/'.repeat(2000)}`)).status).toBe(404);
  });
});
