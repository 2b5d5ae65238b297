// The development server in a child process, for DOM tests: the DOM environment replaces the
// globals (URL, Request, Response, fetch) that the server relies on, so it cannot run in the
// test's own process. It is steered through its "/__dev/" control routes, which this helper calls
// over plain Node HTTP (the DOM's fetch would send them with an origin, which they refuse).
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { request } from 'node:http';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ACCOUNT_SETTINGS } from '../accounts.ts';
import { CONTROL_KEY_HEADER, CONTROL_KEY_SETTING } from '../control.ts';
import type { LoggedRequest } from '../faults.ts';
import type { ApiTrack } from '../seed/catalogue.ts';

/** A fault as the control route takes it: `path` a pattern text, or `pathRegex` a RegExp source. */
export interface FaultJson {
  path?: string;
  pathRegex?: string;
  method?: string;
  status?: number;
  body?: unknown;
  rawBody?: string;
  delayMs?: number;
  hang?: boolean;
  times?: number;
}

export type AccountKey = 'listener' | 'staff' | 'twofactor';

export interface DevAccount {
  email: string;
  password: string;
}

/** Generous enough for the first start on a fresh clone, which generates the seed. */
export const DEV_SERVER_START_MS = 120_000;

export interface RequestFilter {
  method?: string;
  /** A pattern text: ":name" matches one segment, a final "*" the rest. */
  path?: string;
  /** Or the source of a regular expression. */
  pathRegex?: string;
}

export interface DevServerProcess {
  url: string;
  accounts: Readonly<Record<AccountKey, DevAccount>>;
  addFault(fault: FaultJson): Promise<number>;
  clearFaults(): Promise<void>;
  /**
   * The requests the server received, in order. CORS preflights (the DOM environment's fetch
   * sends them as a page would) are left out unless `method` asks for them.
   */
  requests(filter?: RequestFilter): Promise<LoggedRequest[]>;
  clearRequests(): Promise<void>;
  /** Seeded data again, no faults, an empty log. */
  reset(): Promise<void>;
  /** A second-factor code the server accepts now. */
  totpCode(email?: string): Promise<string>;
  /** The password-recovery code the account was sent, or null when none is pending. */
  recoveryCode(email: string): Promise<string | null>;
  /** Drops every connection and refuses new ones for `ms`. */
  unreachableFor(ms: number): Promise<void>;
  /** The stream CDN address the configuration announces; null for none. */
  setStreamCdnUrl(url: string | null): Promise<void>;
  /** A session token of a seeded account (second factor included). */
  signIn(key: AccountKey): Promise<string>;
  /** The same, with the account's user id. */
  signInUser(key: AccountKey): Promise<{ token: string; userId: string }>;
  /** The seeded catalogue, as GET /api/v1/tracks gives it. */
  catalogue(): Promise<ApiTrack[]>;
  /** Ends a session on the server, as a sign-out elsewhere would. */
  endSession(token: string): Promise<void>;
  close(): Promise<void>;
}

interface Reply {
  status: number;
  json: Record<string, unknown> | null;
}

function send(base: string, key: string, method: string, path: string, body?: unknown): Promise<Reply> {
  return new Promise((resolve, reject) => {
    // The control routes take JSON bodies only, so a POST always sends one.
    const text = body === undefined ? (method === 'POST' ? '{}' : undefined) : JSON.stringify(body);
    const headers: Record<string, string> = { [CONTROL_KEY_HEADER]: key };
    if (text !== undefined) headers['content-type'] = 'application/json';
    const req = request(`${base}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const raw = Buffer.concat(chunks).toString('utf8');
        let json: Record<string, unknown> | null = null;
        try {
          json = raw ? (JSON.parse(raw) as Record<string, unknown>) : null;
        } catch {
          json = null;
        }
        resolve({ status: res.statusCode ?? 0, json });
      });
    });
    req.on('error', reject);
    req.end(text);
  });
}

function expectStatus(reply: Reply, what: string): Reply {
  if (reply.status < 200 || reply.status > 299) {
    throw new Error(`${what} answered ${reply.status}: ${JSON.stringify(reply.json)}`);
  }
  return reply;
}

/** The checkout's root, two folders above this file. */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/** Starts `devserver/main.ts` on a free port with fresh account passwords. */
export async function startDevServerProcess(timeoutMs = DEV_SERVER_START_MS): Promise<DevServerProcess> {
  const password = () => randomBytes(12).toString('base64url');
  const accounts: Record<AccountKey, DevAccount> = {
    listener: { email: 'listener@tobrel.test', password: password() },
    staff: { email: 'staff@tobrel.test', password: password() },
    twofactor: { email: 'twofactor@tobrel.test', password: password() },
  };
  const controlKey = randomBytes(24).toString('base64url');
  const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: '0',
      [CONTROL_KEY_SETTING]: controlKey,
      [ACCOUNT_SETTINGS.listener.setting]: accounts.listener.password,
      [ACCOUNT_SETTINGS.staff.setting]: accounts.staff.password,
      [ACCOUNT_SETTINGS.twofactor.setting]: accounts.twofactor.password,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  // A test run that ends without closing the server (a crash, a time-out) must not leave it behind.
  const stopChild = () => child.kill('SIGTERM');
  process.once('exit', stopChild);
  child.once('exit', () => process.off('exit', stopChild));

  const url = await new Promise<string>((resolve, reject) => {
    let output = '';
    const timer = setTimeout(
      () => reject(new Error(`no dev server within ${timeoutMs} ms:\n${output}`)),
      timeoutMs,
    );
    const onData = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const found = /listening on (http:\/\/\S+)/.exec(output);
      if (found?.[1]) {
        clearTimeout(timer);
        child.stdout?.off('data', onData);
        child.stdout?.resume();
        resolve(found[1]);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the dev server exited (${code}):\n${output}`));
    });
  });

  const server: DevServerProcess = {
    url,
    accounts,
    async addFault(fault) {
      const reply = expectStatus(
        await send(url, controlKey, 'POST', '/__dev/faults', fault),
        'adding a fault',
      );
      return Number(reply.json?.id);
    },
    async clearFaults() {
      expectStatus(await send(url, controlKey, 'DELETE', '/__dev/faults'), 'clearing the faults');
    },
    async requests(filter = {}) {
      const query = new URLSearchParams(
        Object.entries(filter).filter((e): e is [string, string] => typeof e[1] === 'string'),
      );
      const reply = expectStatus(
        await send(url, controlKey, 'GET', `/__dev/requests?${query}`),
        'the request log',
      );
      const requests = (reply.json?.requests ?? []) as LoggedRequest[];
      return filter.method ? requests : requests.filter((r) => r.method !== 'OPTIONS');
    },
    async clearRequests() {
      expectStatus(await send(url, controlKey, 'DELETE', '/__dev/requests'), 'clearing the request log');
    },
    async setStreamCdnUrl(streamCdnUrl) {
      expectStatus(await send(url, controlKey, 'PUT', '/__dev/config', { streamCdnUrl }), 'the CDN address');
    },
    async reset() {
      expectStatus(await send(url, controlKey, 'POST', '/__dev/reset'), 'reset');
    },
    async totpCode(email = accounts.twofactor.email) {
      const reply = expectStatus(
        await send(url, controlKey, 'GET', `/__dev/totp?email=${encodeURIComponent(email)}`),
        'a second-factor code',
      );
      return String(reply.json?.code);
    },
    async recoveryCode(email) {
      const reply = await send(
        url,
        controlKey,
        'GET',
        `/__dev/recovery-code?email=${encodeURIComponent(email)}`,
      );
      if (reply.status === 404) return null;
      return String(expectStatus(reply, 'a recovery code').json?.code);
    },
    async unreachableFor(ms) {
      expectStatus(await send(url, controlKey, 'POST', '/__dev/unreachable', { ms }), 'going unreachable');
    },
    async signIn(key) {
      return (await server.signInUser(key)).token;
    },
    async signInUser(key) {
      const reply = expectStatus(
        await send(url, controlKey, 'POST', '/__dev/session', { email: accounts[key].email }),
        `a session of ${key}`,
      );
      return { token: String(reply.json?.token), userId: String(reply.json?.userId) };
    },
    async catalogue() {
      const reply = expectStatus(await send(url, controlKey, 'GET', '/api/v1/tracks'), 'the catalogue');
      return (reply.json?.tracks ?? []) as ApiTrack[];
    },
    async endSession(token) {
      await new Promise<void>((done, failed) => {
        const req = request(
          `${url}/api/v1/auth/logout`,
          { method: 'POST', headers: { authorization: `Bearer ${token}` } },
          (res) => {
            res.resume();
            res.on('end', () => done());
          },
        );
        req.on('error', failed);
        req.end();
      });
    },
    async close() {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
  return server;
}
