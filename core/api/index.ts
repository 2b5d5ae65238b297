// A small client for the server's JSON API: base address, bearer header, JSON bodies, retried reads with
// back-off and a time limit per attempt. Every outcome comes back as one ApiResult; nothing raises for a
// transport failure, an error status or a bad body.

export const API_PREFIX = '/api/v1';

/** The local development server, used when no address is configured outside production. */
const DEV_API_BASE = 'http://127.0.0.1:4001';
/** The environment variable that holds the public API address where the host has a process environment. */
const API_URL_ENV = 'TOBREL_PUBLIC_API_URL';

const GET_ATTEMPTS = 3;
const ATTEMPT_TIMEOUT_MS = 15_000;
const BACKOFF_BASE_MS = 200;
const BACKOFF_JITTER_MS = 150;

/** The request the transport receives. */
export interface ApiRequestInit {
  method: string;
  headers: Record<string, string>;
  body?: string;
  signal: AbortSignal;
}

/** The part of a response the client reads: its status and its body as text. */
export interface ApiResponse {
  status: number;
  text(): Promise<string>;
}

export type ApiFetch = (url: string, init: ApiRequestInit) => Promise<ApiResponse>;

export interface ApiClientOptions {
  /** The base address, used as given (not trimmed). */
  baseUrl?: string;
  fetchImpl?: ApiFetch;
  getToken?: () => string | null | undefined;
}

export interface ApiResult<T = unknown> {
  ok: boolean;
  /** 0 when no response came or its body could not be read. */
  status: number;
  data: T | null;
  error: string | null;
  body: unknown;
}

export type QueryValue = string | number | boolean | null | undefined;
/** Name and value pairs in order, or a record read in its own key order. Absent values are left out. */
export type ApiQuery = ReadonlyArray<readonly [string, QueryValue]> | Readonly<Record<string, QueryValue>>;

export interface ApiClient {
  readonly baseUrl: string;
  get<T = unknown>(path: string, query?: ApiQuery): Promise<ApiResult<T>>;
  post<T = unknown>(path: string, body?: unknown, query?: ApiQuery): Promise<ApiResult<T>>;
  put<T = unknown>(path: string, body?: unknown): Promise<ApiResult<T>>;
  patch<T = unknown>(path: string, body?: unknown): Promise<ApiResult<T>>;
  del<T = unknown>(path: string, body?: unknown): Promise<ApiResult<T>>;
  health<T = unknown>(): Promise<ApiResult<T>>;
  tracks<T = unknown>(ids?: readonly string[]): Promise<ApiResult<T>>;
}

/**
 * The API base address: the configured one, trimmed and without trailing "/", or the local development
 * server outside production, or the empty text (same-origin paths) in production.
 */
export function resolveApiBase(configured?: string | null, mode?: string | null): string {
  const trimmed = typeof configured === 'string' ? configured.trim().replace(/\/+$/, '') : '';
  if (trimmed !== '') return trimmed;
  return mode === 'production' ? '' : DEV_API_BASE;
}

type ProcessLike = { env?: Record<string, string | undefined> };

function defaultBase(): string {
  const proc = (globalThis as { process?: ProcessLike }).process;
  const env = proc?.env;
  if (!env) return resolveApiBase(undefined, undefined);
  return resolveApiBase(env[API_URL_ENV], 'production');
}

const platformFetch: ApiFetch = (url, init) => globalThis.fetch(url, init);

function failed<T>(): ApiResult<T> {
  return { ok: false, status: 0, data: null, error: null, body: null };
}

/** Releases the connection of a response that is dropped unread, where the transport allows it. */
function discard(response: ApiResponse): void {
  const stream = (response as { body?: { cancel?: () => Promise<void> } | null }).body;
  try {
    stream?.cancel?.().catch(() => {});
  } catch {
    // Nothing to release.
  }
}

function queryText(query: ApiQuery | undefined): string {
  if (!query) return '';
  const pairs: ReadonlyArray<readonly [string, QueryValue]> = Array.isArray(query)
    ? query
    : Object.entries(query);
  const params = new URLSearchParams();
  for (const [name, value] of pairs) {
    if (value === null || value === undefined) continue;
    params.append(name, String(value));
  }
  return params.toString();
}

function requestUrl(base: string, path: string, query: ApiQuery | undefined): string {
  const rooted = path.startsWith('/') ? path : `/${path}`;
  const prefix = rooted.startsWith(API_PREFIX) ? '' : API_PREFIX;
  const search = queryText(query);
  return `${base}${prefix}${rooted}${search ? `?${search}` : ''}`;
}

function nonBlankText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

function errorText(status: number, body: unknown): string {
  if (body !== null && typeof body === 'object' && !Array.isArray(body)) {
    const record = body as Record<string, unknown>;
    const text =
      nonBlankText(Object.hasOwn(record, 'error') ? record.error : undefined) ??
      nonBlankText(Object.hasOwn(record, 'message') ? record.message : undefined);
    if (text !== null) return text;
  }
  return `HTTP ${status}`;
}

function parseJson(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function isRetryableStatus(status: number): boolean {
  return status === 429 || status >= 500;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Sends one attempt and waits for the response head, at most 15 s. The wait ends on the time-out even
 * when a transport ignores the abort signal.
 */
async function attempt(fetchImpl: ApiFetch, url: string, init: Omit<ApiRequestInit, 'signal'>) {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error('request timed out'));
    }, ATTEMPT_TIMEOUT_MS);
  });
  try {
    return await Promise.race([fetchImpl(url, { ...init, signal: controller.signal }), timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

async function finalResult<T>(response: ApiResponse): Promise<ApiResult<T>> {
  let text: string;
  try {
    text = await response.text();
  } catch {
    return failed();
  }
  const status = response.status;
  const body = parseJson(text);
  const ok = status >= 200 && status <= 299;
  return {
    ok,
    status,
    data: ok ? (body as T | null) : null,
    error: ok ? null : errorText(status, body),
    body,
  };
}

export function createApiClient(options: ApiClientOptions = {}): ApiClient {
  const baseUrl = typeof options.baseUrl === 'string' ? options.baseUrl : defaultBase();
  const fetchImpl = options.fetchImpl ?? platformFetch;
  const { getToken } = options;

  async function request<T>(
    method: string,
    path: string,
    body: { value: unknown } | null,
    query?: ApiQuery,
  ): Promise<ApiResult<T>> {
    // Headers are fixed before the first attempt; a throwing token source is the caller's fault and
    // is not caught.
    const headers: Record<string, string> = {};
    const token = getToken?.();
    if (token) headers.Authorization = `Bearer ${token}`;
    if (body) headers['Content-Type'] = 'application/json';

    const attempts = method === 'GET' ? GET_ATTEMPTS : 1;
    for (let n = 0; n < attempts; n += 1) {
      const last = n === attempts - 1;
      let response: ApiResponse | null = null;
      try {
        const url = requestUrl(baseUrl, path, query);
        const init: Omit<ApiRequestInit, 'signal'> = { method, headers };
        if (body) {
          const json = JSON.stringify(body.value);
          if (typeof json !== 'string') throw new TypeError('body has no JSON form');
          init.body = json;
        }
        response = await attempt(fetchImpl, url, init);
      } catch {
        response = null;
      }
      if (!last && (response === null || isRetryableStatus(response.status))) {
        if (response !== null) discard(response);
        await sleep(BACKOFF_BASE_MS * 2 ** n + Math.floor(Math.random() * BACKOFF_JITTER_MS));
        continue;
      }
      return response === null ? failed() : finalResult<T>(response);
    }
    return failed();
  }

  const given = (value: unknown) => (value === undefined ? null : { value });

  return {
    baseUrl,
    get: (path, query) => request('GET', path, null, query),
    post: (path, body, query) => request('POST', path, given(body), query),
    put: (path, body) => request('PUT', path, given(body)),
    patch: (path, body) => request('PATCH', path, given(body)),
    del: (path, body) => request('DELETE', path, given(body)),
    health: () => request('GET', '/health', null),
    tracks: (ids) =>
      request('GET', '/tracks', null, ids && ids.length > 0 ? { ids: ids.join(',') } : undefined),
  };
}
