// A stand-in for the server in the DOM tests of the browse tabs: `fetch` answered by a handler, with
// every request kept for the test to read. (The development server cannot run in the DOM environment.)

export interface StubRequest {
  method: string;
  /** The path under the server address, without the query. */
  path: string;
  query: URLSearchParams;
  headers: Record<string, string>;
  /** The parsed JSON body, when one was sent. */
  body: unknown;
}

/** A reply: a status with a JSON value or a raw text, or a failure without any reply. */
export type StubReply = { status?: number; json?: unknown; text?: string } | 'network-error';

export type StubHandler = (request: StubRequest) => StubReply | Promise<StubReply>;

export interface FetchStub {
  readonly requests: StubRequest[];
  /** The requests to one path, in order. */
  to(path: string): StubRequest[];
  restore(): void;
}

function headersOf(init?: RequestInit): Record<string, string> {
  const out: Record<string, string> = {};
  const given = init?.headers;
  if (!given) return out;
  const entries =
    given instanceof Headers ? [...given.entries()] : Object.entries(given as Record<string, string>);
  for (const [name, value] of entries) out[name.toLowerCase()] = value;
  return out;
}

export function stubFetch(handler: StubHandler): FetchStub {
  const requests: StubRequest[] = [];
  const original = globalThis.fetch;
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    const raw = typeof init?.body === 'string' ? init.body : undefined;
    const request: StubRequest = {
      method: init?.method ?? 'GET',
      path: url.pathname,
      query: url.searchParams,
      headers: headersOf(init),
      body: raw === undefined ? undefined : JSON.parse(raw),
    };
    requests.push(request);
    const reply = await handler(request);
    if (reply === 'network-error') throw new TypeError('Failed to fetch');
    const body = reply.text ?? (reply.json === undefined ? '' : JSON.stringify(reply.json));
    return new Response(body, {
      status: reply.status ?? 200,
      headers: { 'content-type': 'application/json' },
    });
  }) as typeof fetch;
  return {
    requests,
    to: (path) => requests.filter((r) => r.path === path),
    restore: () => {
      globalThis.fetch = original;
    },
  };
}

/** A reply the test hands over later. */
export function heldReply(): { promise: Promise<StubReply>; resolve: (reply: StubReply) => void } {
  let resolve: (reply: StubReply) => void = () => {};
  const promise = new Promise<StubReply>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}
