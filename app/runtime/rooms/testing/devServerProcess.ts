// Starts the development server in a child process and drives its test controls, for DOM tests
// (the DOM environment cannot host the server in its own process).
import { type ChildProcess, fork } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { LoggedRequest } from '../../../../devserver/faults.ts';
import type { ChildReply, ChildRequest, FaultRequest } from './protocol.ts';

const here = dirname(fileURLToPath(import.meta.url));
const repoRoot = resolve(here, '../../../..');

/** Long enough for a first start on a fresh clone, which generates the seed files. */
export const DEV_SERVER_START_MS = 120_000;

export interface DevServerProcess {
  url: string;
  /** Requests the server received, preflights excepted; `path` is a regular-expression source. */
  requests(filter?: { method?: string; path?: string }): Promise<LoggedRequest[]>;
  fault(spec: FaultRequest): Promise<number>;
  clearFaults(): Promise<void>;
  /** Back to the seeded data, no faults, an empty log. */
  reset(): Promise<void>;
  /** A fresh session token of a seeded account. */
  token(account: 'listener' | 'staff' | 'twofactor'): Promise<string>;
  endSession(token: string): Promise<void>;
  close(): Promise<void>;
}

export function startDevServerProcess(): Promise<DevServerProcess> {
  const child: ChildProcess = fork(join(here, 'devServerChild.ts'), [], {
    cwd: repoRoot,
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const waiting = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  let seq = 0;

  return new Promise((started, failed) => {
    const onExit = (code: number | null) => {
      const error = new Error(`development server process ended (${code})`);
      for (const w of waiting.values()) w.reject(error);
      waiting.clear();
      failed(error);
    };
    child.once('exit', onExit);
    child.on('message', (reply: ChildReply) => {
      if (reply.seq === 0 && reply.ok) {
        started(handleFor(String(reply.value)));
        return;
      }
      const w = waiting.get(reply.seq);
      waiting.delete(reply.seq);
      if (reply.ok) w?.resolve(reply.value);
      else w?.reject(new Error(reply.error));
    });

    const ask = <T>(request: ChildRequest): Promise<T> =>
      new Promise((resolve, reject) => {
        seq += 1;
        waiting.set(seq, { resolve: (v) => resolve(v as T), reject });
        child.send({ ...request, seq });
      });

    const handleFor = (url: string): DevServerProcess => ({
      url,
      requests: async (filter = {}) =>
        (await ask<LoggedRequest[]>({ op: 'requests', ...filter })).filter((r) => r.method !== 'OPTIONS'),
      fault: (spec) => ask<number>({ op: 'fault', spec }),
      clearFaults: () => ask<void>({ op: 'clearFaults' }),
      reset: () => ask<void>({ op: 'reset' }),
      token: (account) => ask<string>({ op: 'token', account }),
      endSession: (token) => ask<void>({ op: 'endSession', token }),
      close: () =>
        new Promise<void>((done) => {
          child.off('exit', onExit);
          if (child.exitCode !== null || child.signalCode !== null) return done();
          child.once('exit', () => done());
          child.disconnect();
        }),
    });
  });
}
