// Helpers for the development server's own tests: JSON requests over real HTTP.
import { CONTROL_KEY_HEADER } from '../control.ts';
import type { DevServerHandle } from '../server.ts';

export interface Reply {
  status: number;
  headers: Headers;
  /** The parsed body; null when it is empty or not JSON. */
  json: Record<string, unknown> | null;
  text: string;
}

export interface CallOptions {
  method?: string;
  token?: string;
  /** Sent as JSON with "Content-Type: application/json". */
  body?: unknown;
  headers?: Record<string, string>;
  signal?: AbortSignal;
}

export async function call(
  server: Pick<DevServerHandle, 'url' | 'controlKey'>,
  path: string,
  options: CallOptions = {},
): Promise<Reply> {
  // The control routes ask for the run's key, which a test in the server's process holds.
  const headers: Record<string, string> = path.startsWith('/__dev/')
    ? { [CONTROL_KEY_HEADER]: server.controlKey, ...options.headers }
    : { ...options.headers };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(`${server.url}${path}`, {
    method: options.method ?? (options.body === undefined ? 'GET' : 'POST'),
    headers,
    ...(options.body !== undefined ? { body: JSON.stringify(options.body) } : {}),
    ...(options.signal ? { signal: options.signal } : {}),
  });
  const text = await res.text();
  let json: Record<string, unknown> | null = null;
  try {
    json = text ? (JSON.parse(text) as Record<string, unknown>) : null;
  } catch {
    json = null;
  }
  return { status: res.status, headers: res.headers, json, text };
}

/** Signs in with the seeded account's password (and a fresh code when it has a second factor). */
export async function signIn(
  server: DevServerHandle,
  key: 'listener' | 'staff' | 'twofactor',
): Promise<string> {
  const account = server.state.accounts.find((a) => a.key === key);
  if (!account) throw new Error(`no seeded ${key} account`);
  const reply = await call(server, '/api/v1/auth/login', {
    body: {
      identifier: account.email,
      email: account.email,
      password: account.password,
      ...(account.totpSecret ? { totpCode: server.totpCode(account.email) } : {}),
    },
  });
  if (reply.status !== 200 || typeof reply.json?.token !== 'string') {
    throw new Error(`sign-in as ${key} failed: ${reply.status} ${reply.text}`);
  }
  return reply.json.token;
}

/** Generous enough for the first start on a fresh clone, which generates the seed. */
export const START_TIMEOUT_MS = 120_000;
