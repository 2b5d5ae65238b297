// The development server in a process of its own, for the DOM tests of these screens: the page's
// environment rewrites `new URL(..., import.meta.url)`, which the server's seed store needs, so the
// server cannot load inside it. Tests drive it through its HTTP controls under "/__dev/", sent with
// Node's own HTTP client (the page's fetch would need a preflight that the controls refuse).
import { type ChildProcess, spawn } from 'node:child_process';
import { request } from 'node:http';
import { resolve } from 'node:path';

export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body?: string;
  status?: number;
}

export interface DevServerProcess {
  url: string;
  /** Adds a fault (see the server's fault layer); completes with its id. */
  addFault(spec: Record<string, unknown>): Promise<number>;
  requests(filter?: { method?: string; path?: string }): Promise<LoggedRequest[]>;
  /** Seeded data back, faults and the request log cleared. */
  reset(): Promise<void>;
  /** A fresh second-factor code of the seeded two-factor account. */
  totp(): Promise<string>;
  close(): Promise<void>;
}

const ROOT = resolve(import.meta.dirname, '../../../..');
/** The first start of a fresh clone generates the seed files. */
export const DEV_SERVER_START_TIMEOUT_MS = 120_000;

function control(base: string, method: string, path: string, body?: unknown): Promise<unknown> {
  return new Promise((done, fail) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const req = request(
      `${base}${path}`,
      { method, headers: payload ? { 'content-type': 'application/json' } : {} },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => {
          text += chunk;
        });
        res.on('end', () => {
          if ((res.statusCode ?? 500) >= 400) fail(new Error(`${method} ${path}: ${res.statusCode} ${text}`));
          else done(text === '' ? null : JSON.parse(text));
        });
      },
    );
    req.on('error', fail);
    req.end(payload);
  });
}

export function startDevServerProcess(): Promise<DevServerProcess> {
  // Node itself with the TypeScript loader, so the process id held is the server's own.
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((done, fail) => {
    let output = '';
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const url = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output)?.[1];
      if (!url) return;
      child.stdout?.off('data', onData);
      child.stdout?.resume();
      done(handle(child, url));
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.once('exit', (code) => fail(new Error(`development server exited (${code}): ${output}`)));
  });
}

function handle(child: ChildProcess, url: string): DevServerProcess {
  return {
    url,
    async addFault(spec) {
      const reply = (await control(url, 'POST', '/__dev/faults', spec)) as { id: number };
      return reply.id;
    },
    async requests(filter = {}) {
      const query = new URLSearchParams(filter as Record<string, string>).toString();
      const reply = (await control(url, 'GET', `/__dev/requests${query ? `?${query}` : ''}`)) as {
        requests: LoggedRequest[];
      };
      return reply.requests;
    },
    async reset() {
      await control(url, 'POST', '/__dev/reset', {});
    },
    async totp() {
      const reply = (await control(url, 'GET', '/__dev/totp')) as { code: string };
      return reply.code;
    },
    close() {
      if (child.exitCode !== null) return Promise.resolve();
      return new Promise((done) => {
        child.once('exit', () => done());
        child.kill('SIGTERM');
      });
    },
  };
}
