import { apiUrl, credentialAllowed } from './address';

/** What a request to the server came to. `status` 0 means no answer (network failure, abort, time-out). */
export type ApiResult =
  | { ok: true; status: number; data: unknown }
  | { ok: false; status: number; data: unknown; error: string | null };

export interface ApiRequestOptions {
  method?: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  headers?: Record<string, string>;
  /** A flat record sent as JSON; fields that are undefined or null are left out. */
  body?: Record<string, unknown>;
  /** A JSON value sent as it stands, nulls and nested lists kept (in place of `body`). */
  json?: unknown;
  signal?: AbortSignal;
  /** Aborts the request after this many ms; only where the caller's rule gives one. */
  timeoutMs?: number;
  /** Ask for fresh data ("Cache-Control: no-cache" and no HTTP cache). */
  noCache?: boolean;
  /** Also parse the body of a failed reply, for callers that show the server's `error` text. */
  readErrorBody?: boolean;
}

/** The JSON text of a flat record, optional (undefined or null) fields left out. */
export function jsonBody(record: Record<string, unknown>): string {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    if (value !== undefined && value !== null) out[key] = value;
  }
  return JSON.stringify(out);
}

async function parseBody(res: Response): Promise<unknown> {
  try {
    const text = await res.text();
    return text === '' ? null : JSON.parse(text);
  } catch {
    return null;
  }
}

/**
 * Leaves out a bearer header whose token another server granted: headers built before the server
 * address changed must not carry the old session to the new server.
 */
function withoutForeignCredential(headers: Record<string, string>): Record<string, string> {
  for (const name of Object.keys(headers)) {
    if (name.toLowerCase() !== 'authorization') continue;
    const token = /^Bearer (.+)$/.exec(headers[name] ?? '')?.[1];
    if (token !== undefined && !credentialAllowed(token)) delete headers[name];
  }
  return headers;
}

/**
 * One request to the server address, by the client's conventions: the path
 * begins with /api/v1 (values already percent-encoded, see `path`), JSON bodies,
 * replies parsed only after a 2xx (a body that fails to parse is no data).
 * Never throws.
 */
export async function apiRequest(path: string, options: ApiRequestOptions = {}): Promise<ApiResult> {
  const headers = withoutForeignCredential({ ...options.headers });
  const payload =
    options.json !== undefined
      ? JSON.stringify(options.json)
      : options.body
        ? jsonBody(options.body)
        : undefined;
  if (payload !== undefined) headers['Content-Type'] = 'application/json';
  if (options.noCache) headers['Cache-Control'] = 'no-cache';

  const controller = new AbortController();
  const onAbort = () => controller.abort();
  options.signal?.addEventListener('abort', onAbort, { once: true });
  if (options.signal?.aborted) controller.abort();
  const timer = options.timeoutMs === undefined ? null : setTimeout(onAbort, options.timeoutMs);

  try {
    const res = await fetch(apiUrl(path), {
      method: options.method ?? 'GET',
      headers,
      body: payload,
      signal: controller.signal,
      cache: options.noCache ? 'no-store' : undefined,
    });
    if (res.ok) return { ok: true, status: res.status, data: await parseBody(res) };
    const data = options.readErrorBody ? await parseBody(res) : null;
    return { ok: false, status: res.status, data, error: errorText(data) };
  } catch {
    return { ok: false, status: 0, data: null, error: null };
  } finally {
    if (timer) clearTimeout(timer);
    options.signal?.removeEventListener('abort', onAbort);
  }
}

/** The server's `error` text of a failed reply, when it sent one. */
export function errorText(data: unknown): string | null {
  if (!data || typeof data !== 'object') return null;
  const error = (data as { error?: unknown }).error;
  return typeof error === 'string' && error !== '' ? error : null;
}

/** A field of a parsed reply, read safely whatever the reply was. */
export function field(data: unknown, name: string): unknown {
  return data && typeof data === 'object' && Object.hasOwn(data, name)
    ? (data as Record<string, unknown>)[name]
    : undefined;
}

/** A parsed record: an object that is no list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An id as the client keeps it: text, or a number from the server written out; "" is none. */
export function asId(value: unknown): string | null {
  if (typeof value === 'string') return value === '' ? null : value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : null;
}

export function asList(value: unknown): unknown[] | null {
  return Array.isArray(value) ? value : null;
}

export function asNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export function asText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}
