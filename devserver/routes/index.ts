// The API's areas beyond the core endpoints of app.ts, one module each. A module
// registers its routes on the app and keeps its data in `ctx.state.area(name, …)`.
import type { RouteModule } from '../context.ts';
import { mountAdmin } from './admin.ts';
import { mountAlbums } from './albums.ts';
import { appVersionRoutes } from './appVersion.ts';
import { mountArtists } from './artists.ts';
import { mountCovers } from './covers.ts';
import { mountExplore } from './explore.ts';
import { homeRoutes } from './home.ts';
import { mountLibrary } from './library.ts';
import { mountLyrics } from './lyrics.ts';
import { mountPlaylistInvites } from './playlistInvites.ts';
import { mountPlaylistItems } from './playlistItems.ts';
import { podcastRoutes } from './podcasts.ts';
import { mountRooms } from './rooms.ts';
import { mountSignIn } from './signIn.ts';
import { mountStats } from './stats.ts';
import { mountSync } from './sync.ts';

export const ROUTE_MODULES: readonly RouteModule[] = [
  mountAdmin,
  mountAlbums,
  appVersionRoutes,
  mountArtists,
  mountCovers,
  mountExplore,
  homeRoutes,
  mountLibrary,
  mountLyrics,
  mountPlaylistInvites,
  mountPlaylistItems,
  podcastRoutes,
  mountRooms,
  mountSignIn,
  mountStats,
  mountSync,
];
