import { path, withQuery } from './encode';

/**
 * Every request the client sends to its server, in one place: the path builders
 * percent-encode ids and free text, so callers never join raw values into paths.
 */
export const ENDPOINTS = Object.freeze({
  health: () => '/api/v1/health',
  config: () => '/api/v1/config',
  stream: (id: string, query: { quality?: '128' | '192'; download?: 1; variant?: string } = {}) =>
    withQuery(path`/api/v1/stream/${id}`, query),
  prefetch: (id: string) => path`/api/v1/stream/${id}/prefetch`,
  tracks: (query: { ts?: number; ids?: string } = {}) => withQuery('/api/v1/tracks', query),
  track: (idOrSlug: string) => path`/api/v1/tracks/${idOrSlug}`,
  like: (id: string) => path`/api/v1/tracks/${id}/like`,
  plays: (id: string) => path`/api/v1/tracks/${id}/plays`,
  radio: (id: string) => path`/api/v1/tracks/${id}/radio`,
  likes: () => '/api/v1/likes',
  playlists: () => '/api/v1/playlists',
  playlistBlend: () => '/api/v1/playlists/blend',
  playlist: (id: string) => path`/api/v1/playlists/${id}`,
  playlistsDiscover: () => '/api/v1/playlists/discover',
  importUserPlaylist: () => '/api/v1/discover/import-user-playlist',
  artists: () => '/api/v1/artists',
  auth: (action: 'login' | 'register' | 'logout' | 'me') => `/api/v1/auth/${action}`,
  profiles: () => '/api/v1/profiles',
  permissions: () => '/api/v1/me/permissions',
  dashboard: () => '/api/v1/me/dashboard',
  listeningStats: (days: number) => withQuery('/api/v1/me/stats', { days }),
  userBadges: (userId: string) => path`/api/v1/users/${userId}/badges`,
  rooms: () => '/api/v1/rooms',
  roomState: () => '/api/v1/rooms/state',
  roomAction: (action: 'join' | 'leave' | 'messages') => `/api/v1/rooms/${action}`,
  roomVote: (itemId: string) => path`/api/v1/rooms/queue/${itemId}/vote`,
  sync: () => '/api/v1/sync',
  appVersion: () => '/api/v1/app/version',
});
