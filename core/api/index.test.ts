/*
 * Checks the API client from outside: what each call hands to its transport, what result comes
 * back, and when an attempt is repeated or given up. Most cases inject a scripted transport and
 * compare its recorded calls once the client has settled, while the last group uses the built-in
 * transport against a local HTTP server. Transport failures are expected as results with status 0,
 * and the one rejection expected comes from the token source. The cases about delays run on fake
 * timers, so they start a request, advance the clock and only then await the result.
 */
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { API_PREFIX, type ApiFetch, type ApiRequestInit, createApiClient, resolveApiBase } from './index';

const BASE = 'https://api.example';

/**
 * An Error rejects the call, as a lost connection would, and 'hang' never settles. A reply without
 * a body reads as the empty text.
 */
type Reply = { status: number; body?: string } | Error | 'hang';

/** A scripted transport: one reply per call (the last one repeats), recording each call and its time. */
function scripted(...replies: Reply[]) {
  const calls: { url: string; init: ApiRequestInit; at: number }[] = [];
  const fetchImpl: ApiFetch = (url, init) => {
    // The time comes from Date.now(), which the fake timers replace too, so under them the gaps
    // between calls are exact.
    calls.push({ url, init, at: Date.now() });
    // The current call is already recorded, so its index is calls.length - 1. With two replies, a
    // third call gets index min(2, 1) = 1, the last reply again.
    const reply = replies[Math.min(calls.length - 1, replies.length - 1)];
    // This promise ignores the abort signal, so a request that still ends was ended by the
    // client's own time limit. A script with no replies lands here as well.
    if (reply === undefined || reply === 'hang') return new Promise(() => {});
    if (reply instanceof Error) return Promise.reject(reply);
    return Promise.resolve({ status: reply.status, text: () => Promise.resolve(reply.body ?? '') });
  };
  return { fetchImpl, calls };
}

const json = (status: number, value: unknown) => ({ status, body: JSON.stringify(value) });

describe('resolveApiBase', () => {
  // Outer spaces and trailing slashes go, while a path such as /v stays. A blank or absent address
  // becomes the empty text in production and the loopback address in development or with no mode
  // given.
  it.each([
    ['  https://api.example///  ', 'production', 'https://api.example'],
    ['https://api.example/v', undefined, 'https://api.example/v'],
    ['   ', 'production', ''],
    [undefined, 'production', ''],
    [undefined, undefined, 'http://127.0.0.1:4001'],
    ['', 'development', 'http://127.0.0.1:4001'],
  ])('%j in mode %j gives %j', (configured, mode, expected) => {
    expect(resolveApiBase(configured, mode)).toBe(expected);
  });
});

describe('createApiClient base address', () => {
  // Without this the stubbed variable would stay set for the cases that follow.
  afterEach(() => vi.unstubAllEnvs());

  it('counts a process environment as production: the configured address or the empty text', () => {
    vi.stubEnv('TOBREL_PUBLIC_API_URL', ' https://radio.example/ ');
    expect(createApiClient().baseUrl).toBe('https://radio.example');
    // A second client is built after the change, which shows that the variable is read at each
    // creation and not once when the module loads.
    vi.stubEnv('TOBREL_PUBLIC_API_URL', '');
    expect(createApiClient().baseUrl).toBe('');
  });

  it('takes the baseUrl option as given, untrimmed', async () => {
    const { fetchImpl, calls } = scripted({ status: 200 });
    const client = createApiClient({ baseUrl: 'https://api.example/', fetchImpl });
    expect(client.baseUrl).toBe('https://api.example/');
    await client.health();
    // The prefix begins with a slash of its own and is simply appended, hence the double slash.
    // Only the configured address is trimmed, not the option.
    expect(calls[0]?.url).toBe('https://api.example//api/v1/health');
  });
});

describe('request addresses and headers', () => {
  // The first three rows show that a leading slash and the prefix are optional in a path. Null and
  // undefined values are dropped, and a query left with nothing adds no question mark. Values are
  // form-encoded: a space becomes +, and 1e21, whose text is 1e+21, becomes 1e%2B21. A list of
  // pairs may repeat a key and keeps its order.
  it.each([
    ['tracks', undefined, `${BASE}/api/v1/tracks`],
    ['/tracks', undefined, `${BASE}/api/v1/tracks`],
    ['/api/v1/tracks', undefined, `${BASE}/api/v1/tracks`],
    ['/search', { q: null, page: undefined }, `${BASE}/api/v1/search`],
    [
      '/search',
      { q: 'a b~*-._', n: 2.5, big: 1e21, on: true },
      `${BASE}/api/v1/search?q=a+b%7E*-._&n=2.5&big=1e%2B21&on=true`,
    ],
    [
      '/search',
      [
        ['q', 'شب'],
        ['q', 'x&y=z'],
      ] as const,
      `${BASE}/api/v1/search?q=%D8%B4%D8%A8&q=x%26y%3Dz`,
    ],
  ])('GET %j with %j goes to %j', async (path, query, expected) => {
    const { fetchImpl, calls } = scripted({ status: 200 });
    await createApiClient({ baseUrl: BASE, fetchImpl }).get(path, query);
    expect(calls[0]?.url).toBe(expected);
    expect(calls[0]?.init.method).toBe('GET');
  });

  it('sends the ids of tracks as one comma-joined value, and no query for an empty list', async () => {
    const { fetchImpl, calls } = scripted({ status: 200 });
    const client = createApiClient({ baseUrl: BASE, fetchImpl });
    await client.tracks(['a', 'b']);
    await client.tracks([]);
    await client.tracks();
    expect(calls.map((c) => c.url)).toEqual([
      `${BASE}/api/v1/tracks?ids=a%2Cb`,
      `${BASE}/api/v1/tracks`,
      `${BASE}/api/v1/tracks`,
    ]);
  });

  it('adds the bearer header for a non-empty token and the JSON body with its content type', async () => {
    const { fetchImpl, calls } = scripted({ status: 200 });
    // One token is taken per request, in order: 'tok' for the POST, the empty text for the PUT and
    // null for the DELETE. Only the first may produce an Authorization header.
    const tokens = ['tok', '', null];
    const getToken = vi.fn(() => tokens.shift());
    const client = createApiClient({ baseUrl: BASE, fetchImpl, getToken });
    await client.post('/likes', { trackId: 't1' }, { ts: 5 });
    // An explicit null is a body: it goes out as the text null with a content type, whereas the
    // DELETE below, given no body, has neither.
    await client.put('/me', null);
    await client.del('/likes/t1');
    expect(calls.map((c) => [c.init.method, c.url, c.init.headers, c.init.body])).toEqual([
      [
        'POST',
        `${BASE}/api/v1/likes?ts=5`,
        { Authorization: 'Bearer tok', 'Content-Type': 'application/json' },
        '{"trackId":"t1"}',
      ],
      ['PUT', `${BASE}/api/v1/me`, { 'Content-Type': 'application/json' }, 'null'],
      ['DELETE', `${BASE}/api/v1/likes/t1`, {}, undefined],
    ]);
    // Three requests make three reads, so the token is not cached between requests and a changed
    // one counts from the next request on.
    expect(getToken).toHaveBeenCalledTimes(3);
  });

  it('raises only when the token source raises, before any attempt', async () => {
    const { fetchImpl, calls } = scripted({ status: 200 });
    const getToken = () => {
      throw new Error('store locked');
    };
    await expect(createApiClient({ baseUrl: BASE, fetchImpl, getToken }).get('/me')).rejects.toThrow(
      'store locked',
    );
    // The token is read before the transport is called, so a failing token source leaves no
    // recorded call.
    expect(calls).toHaveLength(0);
  });

  it('fails a body that has no JSON form at the transport, without sending it', async () => {
    const { fetchImpl, calls } = scripted({ status: 200 });
    const client = createApiClient({ baseUrl: BASE, fetchImpl });
    // JSON.stringify throws on a BigInt. The client turns that into the same result as a lost
    // connection instead of letting the exception out.
    expect(await client.post('/x', { n: 1n })).toEqual({
      ok: false,
      status: 0,
      data: null,
      error: null,
      body: null,
    });
    // For a function JSON.stringify returns undefined without throwing, so this is a separate path
    // to the same status 0.
    expect(await client.patch('/x', () => 1)).toMatchObject({ ok: false, status: 0 });
    expect(calls).toHaveLength(0);
  });
});

describe('results', () => {
  // Rows that list only some fields are enough because the comparison below is toMatchObject. An
  // unreadable 200 body still counts as ok, with null data. For a failure the error text is taken
  // from a non-blank `error` string, kept untrimmed, then from `message`, then from the status, as
  // in "HTTP 404".
  it.each([
    [
      'a 200 JSON reply',
      { status: 200, body: '{"id":1}' },
      { ok: true, status: 200, data: { id: 1 }, error: null, body: { id: 1 } },
    ],
    ['a 200 empty reply', { status: 200 }, { ok: true, status: 200, data: null, error: null, body: null }],
    [
      'a 200 reply that is not JSON',
      { status: 200, body: '<html>' },
      { ok: true, status: 200, data: null, error: null, body: null },
    ],
    ['a 204 reply', { status: 204 }, { ok: true, status: 204, data: null, error: null, body: null }],
    [
      'a 400 with an error text',
      json(400, { error: ' Bad id ', message: 'm' }),
      { ok: false, status: 400, data: null, error: ' Bad id ', body: { error: ' Bad id ', message: 'm' } },
    ],
    [
      'a 400 with a blank error and a message',
      json(400, { error: ' \u00a0', message: 'Try again' }),
      { error: 'Try again' },
    ],
    ['a 400 whose error is an object', json(400, { error: { code: 1 } }), { error: 'HTTP 400' }],
    ['a 404 whose body is a list', json(404, ['error']), { status: 404, error: 'HTTP 404' }],
    ['a 401 that is not JSON', { status: 401, body: 'nope' }, { status: 401, error: 'HTTP 401', body: null }],
    ['a 302', { status: 302 }, { ok: false, status: 302, error: 'HTTP 302' }],
  ])('%s', async (_, reply, expected) => {
    const { fetchImpl } = scripted(reply);
    expect(await createApiClient({ baseUrl: BASE, fetchImpl }).get('/x')).toMatchObject(expected);
  });

  it('gives status 0 at once when the body cannot be read', async () => {
    const fetchImpl = vi.fn<ApiFetch>(async () => ({
      status: 200,
      text: () => Promise.reject(new Error('connection reset')),
    }));
    const result = await createApiClient({ baseUrl: BASE, fetchImpl }).get('/x');
    expect(result).toEqual({ ok: false, status: 0, data: null, error: null, body: null });
    // A reply whose head arrived but whose body broke off is not tried again, even for a GET,
    // unlike a transport that rejects outright.
    expect(fetchImpl).toHaveBeenCalledTimes(1);
  });
});

describe('retries, back-off and time-out', () => {
  beforeEach(() => {
    // Replaces the timers and Date together, so back-off and time-out pass only when a case
    // advances the clock.
    vi.useFakeTimers();
  });
  afterEach(() => {
    // The HTTP group further down needs real timers, since its back-off would otherwise never
    // elapse.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // With random 0 the waits are 200 and 400 ms, so the attempts fall at 0, 200 and 600. With
  // 0.9999 each wait gains 149 ms: 349, then 349 + 549 = 898. The jitter does not grow with the
  // attempt number.
  it.each([
    [0, [0, 200, 600]],
    [0.9999, [0, 349, 898]],
  ])('waits 200·2^n ms plus jitter (random %f) between GET attempts', async (random, times) => {
    vi.spyOn(Math, 'random').mockReturnValue(random);
    const { fetchImpl, calls } = scripted(new TypeError('offline'), new TypeError('offline'), json(200, [1]));
    const start = Date.now();
    // Not awaited yet: the request would wait for a back-off timer that nothing advances, and the
    // test would hang.
    const pending = createApiClient({ baseUrl: BASE, fetchImpl }).get('/tracks');
    await vi.advanceTimersByTimeAsync(1000);
    expect(await pending).toMatchObject({ ok: true, status: 200, data: [1] });
    expect(calls.map((c) => c.at - start)).toEqual(times);
  });

  // Server errors and 429 use up all three attempts, while other client errors are final at the
  // first reply.
  it.each([
    [503, 3, 'HTTP 503'],
    [429, 3, 'HTTP 429'],
    [500, 3, 'HTTP 500'],
    [404, 1, 'HTTP 404'],
    [400, 1, 'HTTP 400'],
  ])('a GET answered %i makes %i attempts', async (status, attempts, error) => {
    const { fetchImpl, calls } = scripted({ status });
    const pending = createApiClient({ baseUrl: BASE, fetchImpl }).get('/x');
    // Math.random is not fixed here, so the advance has to exceed the longest back-off, about 900
    // ms in total.
    await vi.advanceTimersByTimeAsync(2000);
    expect(await pending).toMatchObject({ ok: false, status, error });
    expect(calls).toHaveLength(attempts);
  });

  it('keeps the error text of the final retried reply', async () => {
    const { fetchImpl } = scripted(
      json(503, { error: 'busy 1' }),
      json(503, { error: 'busy 2' }),
      json(503, { message: 'busy 3' }),
    );
    const pending = createApiClient({ baseUrl: BASE, fetchImpl }).get('/x');
    await vi.advanceTimersByTimeAsync(2000);
    // The last reply has only a `message`, so this text can come from no earlier attempt.
    expect(await pending).toMatchObject({ status: 503, error: 'busy 3' });
  });

  it.each(['post', 'put', 'patch', 'del'] as const)('%s is never retried', async (method) => {
    // The second reply would succeed, so a repeated write would show up as an ok result as well as
    // a second call.
    const { fetchImpl, calls } = scripted(new TypeError('offline'), { status: 200 });
    // Awaited directly although the timers are fake: with no retry there is no back-off to wait
    // for.
    const result = await createApiClient({ baseUrl: BASE, fetchImpl })[method]('/x', { a: 1 });
    expect(result).toEqual({ ok: false, status: 0, data: null, error: null, body: null });
    expect(calls).toHaveLength(1);
  });

  it('aborts an attempt whose response head takes longer than 15 s and retries a GET', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const { fetchImpl, calls } = scripted('hang', json(200, { fine: true }));
    const start = Date.now();
    const pending = createApiClient({ baseUrl: BASE, fetchImpl }).get('/x');
    // Stops one millisecond short of the limit, so the two checks of the signal pin the time-out
    // to exactly 15,000 ms.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(calls[0]?.init.signal.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls[0]?.init.signal.aborted).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(await pending).toMatchObject({ ok: true, data: { fine: true } });
    // The second attempt starts after the time-out plus the first back-off without jitter: 15,000
    // + 200 = 15,200.
    expect(calls.map((c) => c.at - start)).toEqual([0, 15_200]);
  });

  it('gives a POST that times out status 0 after 15 s, even from a transport that ignores the abort', async () => {
    const { fetchImpl } = scripted('hang');
    let settled = false;
    const pending = createApiClient({ baseUrl: BASE, fetchImpl })
      .post('/x')
      .finally(() => {
        // The flag lets the test see that the promise is still pending at 14,999 ms without
        // awaiting it.
        settled = true;
      });
    await vi.advanceTimersByTimeAsync(14_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toMatchObject({ ok: false, status: 0, error: null });
  });

  it('does not limit the reading of the body once the head has arrived', async () => {
    const fetchImpl: ApiFetch = async () => ({
      status: 200,
      // The head resolves at once and the body takes 60 s, four times the limit for the head. A
      // time limit left running after the head arrived would make this case fail.
      text: () => new Promise((resolve) => setTimeout(() => resolve('{"late":true}'), 60_000)),
    });
    const pending = createApiClient({ baseUrl: BASE, fetchImpl }).get('/x');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await pending).toMatchObject({ ok: true, data: { late: true } });
  });
});

describe('over real HTTP', () => {
  it('speaks to a local server: path, query, headers, JSON body, error replies and a retried read', async () => {
    const seen: { method?: string; url?: string; auth?: string; type?: string; body: string }[] = [];
    let healthCalls = 0;
    const server = createServer((req: IncomingMessage, res) => {
      let body = '';
      req.on('data', (chunk) => {
        body += chunk;
      });
      req.on('end', () => {
        seen.push({
          method: req.method,
          url: req.url,
          auth: req.headers.authorization,
          type: req.headers['content-type'],
          body,
        });
        res.setHeader('content-type', 'application/json');
        // The first health request gets a 503 and the next a 200, so the client must retry over a
        // real connection to see success.
        if (req.url === `${API_PREFIX}/health`) {
          healthCalls += 1;
          res.statusCode = healthCalls === 1 ? 503 : 200;
          res.end(healthCalls === 1 ? '{"error":"warming up"}' : '{"ok":true}');
        } else if (req.method === 'POST') {
          res.statusCode = 422;
          // The message is built from the parsed body, so the expected "bad شب" proves that the
          // JSON and its non-ASCII text arrived intact.
          res.end(JSON.stringify({ message: `bad ${JSON.parse(body).name}` }));
        } else {
          res.end(JSON.stringify({ tracks: [], total: 0 }));
        }
      });
    });
    // Port 0 lets the system choose a free port, which is known only once listening has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    // Real time passes here, so the jitter is fixed at zero and the single retry waits 200 ms.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    try {
      const client = createApiClient({ baseUrl: `http://127.0.0.1:${port}`, getToken: () => 'secret' });
      expect(await client.tracks(['t 1', 't2'])).toMatchObject({ ok: true, status: 200, data: { total: 0 } });
      expect(await client.post('playlists', { name: 'شب' })).toMatchObject({
        ok: false,
        status: 422,
        error: 'bad شب',
      });
      expect(await client.health()).toMatchObject({ ok: true, data: { ok: true } });
      // Health appears twice because its 503 was retried, while the POST answered 422 appears
      // once.
      expect(seen.map(({ method, url }) => `${method} ${url}`)).toEqual([
        'GET /api/v1/tracks?ids=t+1%2Ct2',
        'POST /api/v1/playlists',
        'GET /api/v1/health',
        'GET /api/v1/health',
      ]);
      expect(seen[1]).toMatchObject({
        auth: 'Bearer secret',
        type: 'application/json',
        body: '{"name":"شب"}',
      });
      // A GET has no body and so must not announce a content type.
      expect(seen[0]?.type).toBeUndefined();
    } finally {
      // This group has no afterEach, so the cleanup sits in finally, where it also runs when an
      // expectation fails. A server left open could keep the process alive.
      vi.restoreAllMocks();
      await new Promise((resolve) => server.close(resolve));
    }
  });

  it('reports a refused connection as status 0 after its retries', async () => {
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    // Listening and closing again yields a port that was free a moment ago, so a connection to it
    // is refused. No transport is injected, which means the refusal comes from the network itself.
    await new Promise((resolve) => server.close(resolve));
    const result = await createApiClient({ baseUrl: `http://127.0.0.1:${port}` }).post('/x', {});
    expect(result).toEqual({ ok: false, status: 0, data: null, error: null, body: null });
  });
});
