// A stand-in for the server in the DOM tests of the account tab, the recap and the statistics: JSON
// replies by path, replies held back until the test lets them go, and a log of every request.
import { vi } from 'vitest';

export interface FakeReply {
  status?: number;
  /** Sent as JSON text. */
  json?: unknown;
  /** Sent as it stands (a body that is not JSON). */
  raw?: string;
  /** No reply at all: the request fails as when off line. */
  networkError?: boolean;
}

export interface FakeRequest {
  /** Path and query, as the server sees them. */
  path: string;
  method: string;
  headers: Record<string, string>;
}

export interface FakeServer {
  readonly requests: FakeRequest[];
  /** Answers every later request for `path` (query included) with `reply`. */
  serve(path: string, reply: FakeReply): void;
  /** Holds the next request for `path` until the returned function is called with its reply. */
  hold(path: string): (reply: FakeReply) => void;
  /** The requests for a path, query included. */
  sent(path: string): FakeRequest[];
}

function headersOf(init: RequestInit | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  new Headers(init?.headers).forEach((value, key) => {
    out[key] = value;
  });
  return out;
}

function respond(reply: FakeReply): Response {
  if (reply.networkError) throw new TypeError('Failed to fetch');
  const body = reply.raw ?? (reply.json === undefined ? '' : JSON.stringify(reply.json));
  return new Response(body, { status: reply.status ?? 200, headers: { 'content-type': 'application/json' } });
}

/** Replaces `fetch` for the current test (undone by `vi.unstubAllGlobals`). */
export function installFakeServer(): FakeServer {
  const requests: FakeRequest[] = [];
  const routes = new Map<string, FakeReply>();
  const held = new Map<string, Promise<FakeReply>[]>();

  // The abort signal is not honoured on purpose: a reply that races an abort must still be dropped
  // by the screen itself.
  const fetch = vi.fn(async (input: string | URL | Request, init?: RequestInit) => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    const path = url.pathname + url.search;
    requests.push({ path, method: init?.method ?? 'GET', headers: headersOf(init) });
    const waiting = held.get(path)?.shift();
    if (waiting) return respond(await waiting);
    return respond(routes.get(path) ?? { status: 404, json: { error: 'not found' } });
  });
  vi.stubGlobal('fetch', fetch);

  return {
    requests,
    serve(path, reply) {
      routes.set(path, reply);
    },
    hold(path) {
      let release: (reply: FakeReply) => void = () => {};
      const reply = new Promise<FakeReply>((resolve) => {
        release = resolve;
      });
      held.set(path, [...(held.get(path) ?? []), reply]);
      return release;
    },
    sent(path) {
      return requests.filter((r) => r.path === path);
    },
  };
}
