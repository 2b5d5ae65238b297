// Test support for the data controllers: the development server in a child process and the
// in-memory platform. Hook tests run in the DOM environment, whose URL, Request and Response
// globals are not the ones the server is built on, so the server runs in a plain Node process
// and is driven over its "/__dev/" controls (the same ones the end-to-end tests use). The DOM
// environment's fetch behaves as a page's: requests carry an Origin and may be preflighted.
import { type ChildProcess, spawn } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { LoggedRequest } from '../../../devserver/faults';
import { installPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { resetAddressesForTests } from '../server';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../../..');

/** Generous enough for the first start on a fresh clone, which generates the seed. */
export const SERVER_START_TIMEOUT_MS = 120_000;

type AccountKey = 'listener' | 'staff' | 'twofactor';

// The child's passwords are set here, so tests never depend on the developer's environment.
const PASSWORDS: Record<Exclude<AccountKey, 'twofactor'>, { email: string; password: string }> = {
  listener: { email: 'listener@tobrel.test', password: 'test-listener-pass' },
  staff: { email: 'staff@tobrel.test', password: 'test-staff-pass' },
};

/** A fault as the server's control route takes it (see devserver/control.ts). */
export interface RemoteFault {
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

export interface RemoteDevServer {
  url: string;
  /**
   * The requests the server received, in order: the control routes and, unless `method` asks
   * for them, the CORS preflights that the DOM environment's fetch sends are left out.
   */
  requests(filter?: { method?: string; path?: string }): Promise<LoggedRequest[]>;
  clearRequests(): Promise<void>;
  fault(spec: RemoteFault): Promise<number>;
  /** Seeded data again, no faults, an empty request log. */
  reset(): Promise<void>;
  /** A session of a seeded account: its token and user id. */
  signIn(key: Exclude<AccountKey, 'twofactor'>): Promise<{ token: string; userId: string }>;
  close(): Promise<void>;
}

async function control(base: string, path: string, init: RequestInit = {}): Promise<Response> {
  const res = await fetch(`${base}${path}`, {
    ...init,
    headers: init.body ? { 'content-type': 'application/json' } : {},
  });
  if (!res.ok) throw new Error(`${init.method ?? 'GET'} ${path}: ${res.status} ${await res.text()}`);
  return res;
}

/** Starts `devserver/main.ts` on a free port of 127.0.0.1 and waits until it listens. */
export async function startDevServerProcess(): Promise<RemoteDevServer> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: '0',
      TOBREL_DEV_LISTENER_PASSWORD: PASSWORDS.listener.password,
      TOBREL_DEV_STAFF_PASSWORD: PASSWORDS.staff.password,
      TOBREL_DEV_STREAM_CDN_URL: '',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // A test run that ends without closing the server (a crash, a time-out) must not leave it behind.
  const stopChild = () => child.kill('SIGTERM');
  process.once('exit', stopChild);
  child.once('exit', () => process.off('exit', stopChild));
  let stderr = '';
  child.stderr?.on('data', (chunk) => {
    stderr += String(chunk);
  });
  const url = await new Promise<string>((done, failed) => {
    let stdout = '';
    const timer = setTimeout(
      () => failed(new Error('development server did not start')),
      SERVER_START_TIMEOUT_MS,
    );
    child.stdout?.on('data', (chunk) => {
      stdout += String(chunk);
      const match = /listening on (http:\/\/\S+)/.exec(stdout);
      if (match?.[1]) {
        clearTimeout(timer);
        child.stdout?.removeAllListeners('data');
        child.stdout?.resume();
        done(match[1]);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      failed(new Error(`development server exited (${code}): ${stderr}`));
    });
  });

  return {
    url,
    async requests(filter = {}) {
      const query = new URLSearchParams(
        Object.entries(filter).filter((e): e is [string, string] => typeof e[1] === 'string'),
      );
      const res = await control(url, `/__dev/requests?${query}`);
      const { requests } = (await res.json()) as { requests: LoggedRequest[] };
      return filter.method ? requests : requests.filter((r) => r.method !== 'OPTIONS');
    },
    async clearRequests() {
      await control(url, '/__dev/requests', { method: 'DELETE' });
    },
    async fault(spec) {
      const res = await control(url, '/__dev/faults', { method: 'POST', body: JSON.stringify(spec) });
      return ((await res.json()) as { id: number }).id;
    },
    async reset() {
      await control(url, '/__dev/reset', { method: 'POST', body: '{}' });
    },
    async signIn(key) {
      const { email, password } = PASSWORDS[key];
      const res = await control(url, '/api/v1/auth/login', {
        method: 'POST',
        body: JSON.stringify({ identifier: email, password }),
      });
      const reply = (await res.json()) as { token: string; user: { id: string } };
      return { token: reply.token, userId: reply.user.id };
    },
    close() {
      if (child.exitCode !== null) return Promise.resolve();
      return new Promise<void>((done) => {
        child.once('exit', () => done());
        child.kill('SIGTERM');
      });
    },
  };
}

/** A fresh in-memory platform, with the server address pointed at `serverUrl`. */
export function installControllerTestPlatform(serverUrl: string, now = Date.UTC(2026, 0, 1)): MemoryPlatform {
  const ports = createMemoryPlatform({ now });
  installPlatform(ports);
  resetAddressesForTests(serverUrl);
  return ports;
}
