// The web host's service worker. An <audio> element cannot send request headers, so the page
// keeps the headers of each stream it plays and this worker asks the page for them when the
// element fetches that stream (the first request and every Range request after a seek). The
// worker holds no header itself: the page answers for the exact address it registered, and only
// for the origins it allows, so a token never sits in the worker and never goes into an address;
// a redirect to another origin carries none of them.
// Every other request passes by untouched.

import type {
  StreamHeadersAnswer,
  StreamHeadersQuery,
} from '../app/platform/audio/browser/streamWorkerProtocol';

// The worker's globals, declared here so that this file type-checks beside the DOM library.
interface ExtendableEventLike extends Event {
  waitUntil(promise: Promise<unknown>): void;
}
interface FetchEventLike extends ExtendableEventLike {
  readonly request: Request;
  readonly clientId: string;
  respondWith(response: Promise<Response>): void;
}
interface WorkerClient {
  postMessage(message: StreamHeadersQuery, transfer: Transferable[]): void;
}
interface WorkerScope {
  skipWaiting(): Promise<void>;
  clients: {
    claim(): Promise<void>;
    get(id: string): Promise<WorkerClient | undefined>;
    matchAll(options: { type: 'window' }): Promise<WorkerClient[]>;
  };
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEventLike) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEventLike) => void): void;
}

const scope = self as unknown as WorkerScope;
const ANSWER_TIMEOUT_MS = 2000;

scope.addEventListener('install', (event) => {
  event.waitUntil(scope.skipWaiting());
});

scope.addEventListener('activate', (event) => {
  // Take over pages that are already open, so the first track after install gets its headers.
  event.waitUntil(scope.clients.claim());
});

scope.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' || request.destination !== 'audio') return;
  if (!/^https?:/.test(request.url)) return;
  event.respondWith(forward(request, event.clientId));
});

async function forward(request: Request, clientId: string): Promise<Response> {
  const extra = await askPage(clientId, request.url).catch(() => null);
  if (!extra) return fetch(request);
  const withHeaders = (names: Iterable<[string, string]>, redirect: RequestRedirect) => {
    const headers = new Headers(request.headers);
    for (const [name, value] of names) headers.set(name, value);
    return fetch(request.url, {
      method: 'GET',
      headers,
      mode: 'cors',
      credentials: 'same-origin',
      redirect,
      cache: 'no-store',
      signal: request.signal,
    });
  };
  const direct = await withHeaders(Object.entries(extra), 'manual');
  if (direct.type !== 'opaqueredirect') return direct;
  // The stream redirects, and where to is hidden from a worker. Follow it carrying only the
  // authorization header, which Fetch removes at a hop to another origin; any other header
  // would travel on.
  const auth = Object.entries(extra).filter(([name]) => name.toLowerCase() === 'authorization');
  return withHeaders(auth, 'follow');
}

/**
 * The headers of a stream, from the page that plays it. Right after the worker takes over, a
 * request may come without its page's id, or the id may not resolve yet; the open pages of the
 * app are asked in turn then, and only the one that registered this exact address answers.
 */
async function askPage(clientId: string, url: string): Promise<Record<string, string> | null> {
  const own = clientId ? await scope.clients.get(clientId) : undefined;
  const candidates = own ? [own] : await scope.clients.matchAll({ type: 'window' });
  for (const client of candidates) {
    const headers = await askClient(client, url);
    if (headers) return headers;
  }
  return null;
}

function askClient(client: WorkerClient, url: string): Promise<Record<string, string> | null> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => finish(null), ANSWER_TIMEOUT_MS);
    function finish(headers: Record<string, string> | null) {
      clearTimeout(timer);
      channel.port1.close();
      resolve(headers);
    }
    channel.port1.onmessage = (event: MessageEvent<StreamHeadersAnswer>) => {
      const headers = event.data?.headers;
      finish(headers && typeof headers === 'object' ? headers : null);
    };
    client.postMessage({ type: 'vr-stream-headers', url }, [channel.port2]);
  });
}
