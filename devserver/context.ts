// What every part of the API is built on: the app the routes are registered on, and the context each
// part reads (the live data, the seed files, the request log and the fault layer).
import type { HttpBindings } from '@hono/node-server';
import type { Hono } from 'hono';
import type { FaultLayer, RequestLog } from './faults.ts';
import type { SeedStore } from './seed/store.ts';
import type { DevState } from './state.ts';

export interface AppContext {
  state: DevState;
  seed: SeedStore;
  log: RequestLog;
  faults: FaultLayer;
  /** Origins besides the loopback ones that may call from a browser; "*" allows any. */
  corsOrigins: readonly string[];
  /** Registers routes that bypass the log, CORS and the fault layer (the test controls). */
  mountControl?: (app: DevApp) => void;
}

export type DevApp = Hono<{ Bindings: HttpBindings }>;

/** One area of the API: registers its routes on the app and keeps its data in `ctx.state.area(name, …)`. */
export type RouteModule = (app: DevApp, ctx: AppContext) => void;
