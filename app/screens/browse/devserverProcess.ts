// The development server in a process of its own, for DOM tests: the DOM environment replaces the
// host's fetch, Request, Response and URL, which the in-process server cannot run on. The screens reach
// it over HTTP like the app does; the test drives it through its "/__dev/" controls, sent with Node's
// own HTTP client (those routes answer no browser origin).
import { type ChildProcess, spawn } from 'node:child_process';
import { request } from 'node:http';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FaultSpec, LoggedRequest } from '../../../devserver/faults';
import { START_TIMEOUT_MS } from '../../../devserver/testkit';
import type { Track } from '../../runtime/types';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../../..');

/** A fault as the control route takes it: a path pattern text, a body to answer with. */
export type FaultJson = Omit<FaultSpec, 'path'> & { path: string };

export interface DevServerProcess {
  url: string;
  addFault(spec: FaultJson): Promise<void>;
  clearFaults(): Promise<void>;
  requests(filter?: { method?: string; path?: string }): Promise<LoggedRequest[]>;
  reset(): Promise<void>;
  /** Signs a seeded account in. */
  signIn(email: string, password: string): Promise<{ token: string; userId: string }>;
  /** The seeded catalogue, as GET /api/v1/tracks gives it. */
  catalogue(): Promise<Track[]>;
  close(): Promise<void>;
}

function send(
  base: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<{ status: number; json: unknown }> {
  return new Promise((resolve, reject) => {
    const req = request(
      `${base}${path}`,
      { method, headers: body === undefined ? {} : { 'content-type': 'application/json' } },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => {
          text += chunk;
        });
        res.on('end', () => {
          let json: unknown = null;
          try {
            json = text ? JSON.parse(text) : null;
          } catch {
            json = null;
          }
          resolve({ status: res.statusCode ?? 0, json });
        });
      },
    );
    req.on('error', reject);
    if (body !== undefined) req.write(JSON.stringify(body));
    req.end();
  });
}

function waitForAddress(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(
      () => reject(new Error(`development server did not start:\n${out}`)),
      START_TIMEOUT_MS,
    );
    child.stdout?.setEncoding('utf8');
    child.stdout?.on('data', (chunk: string) => {
      out += chunk;
      const found = /listening on (http:\/\/\S+)/.exec(out);
      if (found?.[1]) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    });
    child.stderr?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`development server exited (${code}):\n${out}`));
    });
  });
}

export async function startDevServerProcess(): Promise<DevServerProcess> {
  const child = spawn(join(ROOT, 'node_modules/.bin/tsx'), ['devserver/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const url = await waitForAddress(child);
  const ok = async (method: string, path: string, body?: unknown) => {
    const reply = await send(url, method, path, body);
    if (reply.status >= 300)
      throw new Error(`${method} ${path}: ${reply.status} ${JSON.stringify(reply.json)}`);
    return reply.json;
  };
  return {
    url,
    addFault: async (spec) => {
      await ok('POST', '/__dev/faults', spec);
    },
    clearFaults: async () => {
      await ok('DELETE', '/__dev/faults');
    },
    requests: async (filter = {}) => {
      const query = new URLSearchParams(filter as Record<string, string>).toString();
      const json = await ok('GET', `/__dev/requests${query ? `?${query}` : ''}`);
      return (json as { requests: LoggedRequest[] }).requests;
    },
    reset: async () => {
      await ok('POST', '/__dev/reset', {});
    },
    signIn: async (email, password) => {
      const json = await ok('POST', '/api/v1/auth/login', { identifier: email, email, password });
      const reply = json as { token: string; user: { id: string } };
      return { token: reply.token, userId: reply.user.id };
    },
    catalogue: async () => ((await ok('GET', '/api/v1/tracks')) as { tracks: Track[] }).tracks,
    close: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
