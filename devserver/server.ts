// Starts the development server and hands tests an in-process handle: the data,
// the request log, the fault layer and a switch that makes it unreachable.
import { randomBytes } from 'node:crypto';
import type { Socket } from 'node:net';
import { type ServerType, serve } from '@hono/node-server';
import { seedAccounts } from './accounts.ts';
import { createApp, MAX_HEADER_BYTES } from './app.ts';
import { hotp, totpStep } from './auth.ts';
import { mountControlRoutes } from './control.ts';
import { FaultLayer, RequestLog } from './faults.ts';
import { pendingRecoveryCode } from './routes/signIn.ts';
import { loadSeed, type SeedStore } from './seed/store.ts';
import { DevState } from './state.ts';

export interface DevServerOptions {
  /** Port on 127.0.0.1; 0 (the default) picks a free one. */
  port?: number;
  /** Where the generated seed is cached; the checkout's `.cache/devserver/` by default. */
  cacheDir?: string;
  /** Browser origins besides the loopback ones that may call the API; "*" allows any. */
  corsOrigins?: string[];
  /** Where the seeded accounts' passwords and second-factor secret are read; `process.env` by default. */
  env?: NodeJS.ProcessEnv;
  /** Initial stream CDN address announced by the configuration. */
  streamCdnUrl?: string | null;
  /** The test-control routes under "/__dev/" (on by default). */
  controlRoutes?: boolean;
  /** The key the control routes ask for; a fresh random one by default. */
  controlKey?: string;
  /** Progress lines of the first seed generation. */
  log?: (line: string) => void;
  /**
   * Tracks in the catalogue, for measuring a large library: above the seeded 40, copies of the seeded
   * tracks that play the seeded clips (`largeCatalogue`). The seeded catalogue by default.
   */
  catalogueSize?: number;
}

export interface DevServerHandle {
  url: string;
  port: number;
  /** This run's key for the control routes, sent in `CONTROL_KEY_HEADER`. */
  controlKey: string;
  close(): Promise<void>;
  /** Catalogue, accounts, sessions, likes, profiles, plays and configuration, live. */
  state: DevState;
  /** The generated seed: catalogue details (signature tones, special tracks) and file paths. */
  seed: SeedStore;
  /** Every request received (control routes excepted). */
  requests: RequestLog;
  /** Per-route faults: status, body, delay or hang, for N requests or until cleared. */
  faults: FaultLayer;
  readonly unreachable: boolean;
  /** While on, every connection is dropped at once, open ones included. */
  setUnreachable(on: boolean): void;
  setStreamCdnUrl(url: string | null): void;
  /** A second-factor code that the server will accept now (one not spent yet). */
  totpCode(email?: string): string;
  /** The password-recovery code an account (e-mail or user name) was sent and can still use, or null. */
  recoveryCode(identifier: string): string | null;
  /** Back to the seeded data, with no faults and an empty log; the server stays reachable. */
  reset(): void;
}

/** Starts the development server on 127.0.0.1 (port 0 picks a free one). */
export async function startDevServer(options: DevServerOptions = {}): Promise<DevServerHandle> {
  const seed = await loadSeed({
    ...(options.cacheDir ? { cacheRoot: options.cacheDir } : {}),
    ...(options.log ? { log: options.log } : {}),
  });
  const state = await DevState.create(
    seed.catalogue,
    seedAccounts(options.env ?? process.env),
    options.catalogueSize ?? 0,
  );
  const initialCdn = options.streamCdnUrl ?? null;
  state.config.streamCdnUrl = initialCdn;
  const requests = new RequestLog();
  const faults = new FaultLayer();
  const controlKey = options.controlKey || randomBytes(24).toString('base64url');

  const sockets = new Set<Socket>();
  let unreachable = false;
  let unreachableTimer: NodeJS.Timeout | undefined;
  const setUnreachable = (on: boolean, keep?: Socket) => {
    clearTimeout(unreachableTimer);
    unreachable = on;
    if (on) for (const socket of sockets) if (socket !== keep) socket.destroy();
  };

  const totpCode = (email?: string) => {
    const account = email ?? state.accounts.find((a) => a.totpSecret)?.email ?? '';
    const user = state.userByEmail(account);
    if (!user?.totpSecret) throw new Error(`${account || 'no account'} has no second factor`);
    const step = state.freshTotpStep(user);
    if (step > totpStep() + 1) throw new Error('every code of this 30 s window is spent: wait, or reset()');
    return hotp(user.totpSecret, step);
  };
  const setStreamCdnUrl = (url: string | null) => {
    state.config.streamCdnUrl = url;
  };
  const reset = () => {
    state.reset();
    state.config.streamCdnUrl = initialCdn;
    faults.clear();
    requests.clear();
    setUnreachable(false);
  };

  const app = createApp({
    state,
    seed,
    log: requests,
    faults,
    corsOrigins: options.corsOrigins ?? [],
    ...(options.controlRoutes === false
      ? {}
      : {
          mountControl: (control) =>
            mountControlRoutes(control, {
              key: controlKey,
              state,
              requests,
              faults,
              reset,
              setStreamCdnUrl,
              totpCode,
              goUnreachableFor(ms, keep) {
                setUnreachable(true, keep);
                unreachableTimer = setTimeout(() => {
                  unreachable = false;
                }, ms);
              },
            }),
        }),
  });

  const server: ServerType = await new Promise((resolve, reject) => {
    const started = serve(
      {
        fetch: app.fetch,
        hostname: '127.0.0.1',
        port: options.port ?? 0,
        // Node's parser would refuse large headers itself, with a reply that has no CORS headers:
        // it takes more, and the app answers 431 past its own limit.
        serverOptions: { maxHeaderSize: MAX_HEADER_BYTES * 16 },
      },
      () => {
        started.off('error', reject);
        resolve(started);
      },
    );
    started.once('error', reject);
    started.on('connection', (socket: Socket) => {
      if (unreachable) {
        socket.destroy();
        return;
      }
      sockets.add(socket);
      socket.once('close', () => sockets.delete(socket));
    });
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);

  return {
    url: `http://127.0.0.1:${port}`,
    port,
    controlKey,
    close: () =>
      new Promise<void>((done) => {
        clearTimeout(unreachableTimer);
        server.close(() => done());
        for (const socket of sockets) socket.destroy();
      }),
    state,
    seed,
    requests,
    faults,
    get unreachable() {
      return unreachable;
    },
    setUnreachable: (on) => setUnreachable(on),
    setStreamCdnUrl,
    totpCode,
    recoveryCode: (identifier) => pendingRecoveryCode(state, identifier),
    reset,
  };
}
