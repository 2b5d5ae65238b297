// The API's areas beyond the core endpoints of app.ts, one module each. A module
// registers its routes on the app and keeps its data in `ctx.state.area(name, …)`.
import type { AppContext, DevApp } from '../app.ts';
import { appVersionRoutes } from './appVersion.ts';
import { mountLibrary } from './library.ts';
import { mountRooms } from './rooms.ts';
import { mountStats } from './stats.ts';
import { mountSync } from './sync.ts';

export type RouteModule = (app: DevApp, ctx: AppContext) => void;

export const ROUTE_MODULES: readonly RouteModule[] = [
  appVersionRoutes,
  mountLibrary,
  mountRooms,
  mountSync,
  mountStats,
];
