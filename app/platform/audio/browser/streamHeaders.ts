// The page's half of the stream-header bridge: it keeps the request headers of the streams that
// sounds play and answers the web host's service worker (web/sw.ts) when an <audio> element
// fetches one of them. Headers are answered only for the exact address registered and only while
// its origin is allowed, so nothing reaches another origin.

import { STREAM_WORKER_URL, type StreamHeadersAnswer, type StreamHeadersQuery } from './streamWorkerProtocol';

const READY_TIMEOUT_MS = 4000;

const registrations = new WeakMap<ServiceWorkerContainer, Promise<boolean>>();

function hostWorkers(): ServiceWorkerContainer | null {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : null;
}

/**
 * Registers the web host's service worker (once per page) and completes with whether it controls
 * the page. The web entry calls it at start so that the first stream already has its worker.
 */
export function registerStreamHeaderWorker(
  container: ServiceWorkerContainer | null = hostWorkers(),
  timeoutMs = READY_TIMEOUT_MS,
): Promise<boolean> {
  if (!container) return Promise.resolve(false);
  let ready = registrations.get(container);
  if (!ready) {
    ready = container
      .register(STREAM_WORKER_URL, { type: 'module', scope: '/' })
      .then(() => waitForController(container, timeoutMs))
      .catch(() => false);
    registrations.set(container, ready);
  }
  return ready;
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
  // Address → the headers of every sound that holds it; the newest holder's headers answer.
  const held = new Map<string, Array<Readonly<Record<string, string>>>>();

  const originAllowed = (url: string): boolean => {
    const origin = originOf(url);
    if (!origin) return false;
    for (const allowed of options.allowedOrigins()) if (originOf(allowed) === origin) return true;
    return false;
  };

  let listening = false;
  const listen = (workers: ServiceWorkerContainer) => {
    if (listening) return;
    listening = true;
    workers.addEventListener('message', (event: MessageEvent<StreamHeadersQuery>) => {
      const query = event.data;
      const port = event.ports[0];
      if (!port || !query || query.type !== 'vr-stream-headers' || typeof query.url !== 'string') return;
      const list = held.get(query.url);
      const headers = list && list.length > 0 && originAllowed(query.url) ? list[list.length - 1] : undefined;
      const answer: StreamHeadersAnswer = { headers: headers ? { ...headers } : null };
      port.postMessage(answer);
    });
    workers.startMessages();
  };

  return {
    async attach(url, headers) {
      if (!container || !originAllowed(url)) return null;
      listen(container);
      await registerStreamHeaderWorker(container, options.readyTimeoutMs);
      if (!container.controller) return null;
      const list = held.get(url) ?? [];
      list.push(headers);
      held.set(url, list);
      let released = false;
      return () => {
        if (released) return;
        released = true;
        const index = list.lastIndexOf(headers);
        if (index >= 0) list.splice(index, 1);
        if (list.length === 0 && held.get(url) === list) held.delete(url);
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
