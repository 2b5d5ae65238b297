// The page's half of the stream-header bridge: it keeps the request headers of the streams that
// sounds play and answers the web host's service worker (web/sw.ts) when an <audio> element
// fetches one of them. Headers are answered only for the exact address registered and only while
// its origin is allowed, so nothing reaches another origin. The page answers every question at
// once (null for an address it does not hold), so a stream without headers never waits.

import { STREAM_WORKER_URL, type StreamHeadersAnswer, type StreamHeadersQuery } from './streamWorkerProtocol';

const READY_TIMEOUT_MS = 4000;

interface Holder {
  headers: Readonly<Record<string, string>>;
  allowed: (url: string) => boolean;
}

interface WorkerHost {
  ready: Promise<boolean>;
  /** The last registration was refused (not merely slow): the next stream tries again. */
  refused: boolean;
  /** Address → its holders, newest last. */
  held: Map<string, Holder[]>;
}

const hosts = new WeakMap<ServiceWorkerContainer, WorkerHost>();

function hostWorkers(): ServiceWorkerContainer | null {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : null;
}

function workerHost(container: ServiceWorkerContainer, timeoutMs: number): WorkerHost {
  const known = hosts.get(container);
  if (known) return known;
  const held = new Map<string, Holder[]>();
  container.addEventListener('message', (event: MessageEvent<StreamHeadersQuery>) => {
    const query = event.data;
    const port = event.ports[0];
    if (!port || !query || query.type !== 'vr-stream-headers' || typeof query.url !== 'string') return;
    const holders = held.get(query.url) ?? [];
    let headers: Readonly<Record<string, string>> | null = null;
    for (let i = holders.length - 1; i >= 0 && !headers; i--) {
      const holder = holders[i];
      if (holder?.allowed(query.url)) headers = holder.headers;
    }
    const answer: StreamHeadersAnswer = { headers: headers ? { ...headers } : null };
    port.postMessage(answer);
  });
  container.startMessages();
  const host: WorkerHost = { ready: Promise.resolve(false), refused: false, held };
  host.ready = registerWorker(host, container, timeoutMs);
  hosts.set(container, host);
  return host;
}

function registerWorker(host: WorkerHost, container: ServiceWorkerContainer, timeoutMs: number) {
  host.refused = false;
  return container
    .register(STREAM_WORKER_URL, { type: 'module', scope: '/' })
    .then(() => waitForController(container, timeoutMs))
    .catch(() => {
      host.refused = true;
      return false;
    });
}

/**
 * The worker's control of the page. A registration that was refused (the worker script could
 * not be fetched, as while the dev host rebuilds it) is tried again at the next stream instead
 * of leaving every later stream without its headers.
 */
async function controlled(host: WorkerHost, container: ServiceWorkerContainer, timeoutMs: number) {
  if (await host.ready) return true;
  if (host.refused) host.ready = registerWorker(host, container, timeoutMs);
  return host.ready;
}

/**
 * Registers the web host's service worker and starts answering it (once per page); completes
 * with whether the worker controls the page. The web entry calls it at start, so that the first
 * stream already has its worker.
 */
export function registerStreamHeaderWorker(
  container: ServiceWorkerContainer | null = hostWorkers(),
  timeoutMs = READY_TIMEOUT_MS,
): Promise<boolean> {
  return container ? workerHost(container, timeoutMs).ready : Promise.resolve(false);
}

function waitForController(container: ServiceWorkerContainer, timeoutMs: number): Promise<boolean> {
  if (container.controller) return Promise.resolve(true);
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      container.removeEventListener('controllerchange', done);
      resolve(container.controller !== null);
    };
    const timer = setTimeout(done, timeoutMs);
    container.addEventListener('controllerchange', done);
  });
}

export interface StreamHeaderBridge {
  /**
   * Keeps `headers` for requests to `url` until the returned release is called. Completes with
   * null when the headers cannot be added (no worker, or an origin that is not allowed); the
   * caller then plays the address without them.
   */
  attach(url: string, headers: Readonly<Record<string, string>>): Promise<(() => void) | null>;
}

export interface StreamHeaderBridgeOptions {
  /** The origins that may receive stream headers, read at every request (e.g. server and CDN). */
  allowedOrigins: () => Iterable<string>;
  container?: ServiceWorkerContainer | null;
  readyTimeoutMs?: number;
}

export function createStreamHeaderBridge(options: StreamHeaderBridgeOptions): StreamHeaderBridge {
  const container = options.container === undefined ? hostWorkers() : options.container;
  const allowed = (url: string): boolean => {
    const origin = originOf(url);
    if (!origin) return false;
    for (const entry of options.allowedOrigins()) if (originOf(entry) === origin) return true;
    return false;
  };

  return {
    async attach(url, headers) {
      if (!container || !allowed(url)) return null;
      const timeoutMs = options.readyTimeoutMs ?? READY_TIMEOUT_MS;
      const host = workerHost(container, timeoutMs);
      await controlled(host, container, timeoutMs);
      if (!container.controller) return null;
      const holder: Holder = { headers, allowed };
      const list = host.held.get(url) ?? [];
      list.push(holder);
      host.held.set(url, list);
      let released = false;
      return () => {
        if (released) return;
        released = true;
        const index = list.indexOf(holder);
        if (index >= 0) list.splice(index, 1);
        if (list.length === 0 && host.held.get(url) === list) host.held.delete(url);
      };
    },
  };
}

function originOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : null;
  } catch {
    return null;
  }
}
