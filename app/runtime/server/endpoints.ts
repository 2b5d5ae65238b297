/*
 * Maps each server call to a function that returns its path and query as text; nothing is sent
 * from here and no host is included. Outside values in a path go through the `path` tag, which
 * encodes each as a single segment, and most query strings go through `withQuery`, which drops
 * null and undefined entries. Routes without a variable part are plain strings. The results start
 * with "/", so `apiUrl` can put the server address in front of them unchanged.
 */
import { path, withQuery } from './encode';

/**
 * Every request the client sends to its server, in one place: the path builders
 * percent-encode ids and free text, so callers never join raw values into paths.
 */
export const ENDPOINTS = Object.freeze({
  // `reachable` spells this path out itself, because it probes an address that may not be the one
  // in force; a change of route has to be made there too.
  health: () => '/api/v1/health',
  config: () => '/api/v1/config',
  // With no query the path comes back without a "?", so stream('t1') is /api/v1/stream/t1 and {
  // download: 1 } adds ?download=1. `trackStreamUrl` builds the same route on its own, so the two
  // must stay in step.
  stream: (id: string, query: { quality?: '128' | '192'; download?: 1; variant?: string } = {}) =>
    withQuery(path`/api/v1/stream/${id}`, query),
  prefetch: (id: string) => path`/api/v1/stream/${id}/prefetch`,
  // `ids` is one string, and its commas are encoded with it: 'a,b' is sent as ids=a%2Cb.
  tracks: (query: { ts?: number; ids?: string } = {}) => withQuery('/api/v1/tracks', query),
  track: (idOrSlug: string) => path`/api/v1/tracks/${idOrSlug}`,
  like: (id: string) => path`/api/v1/tracks/${id}/like`,
  plays: (id: string) => path`/api/v1/tracks/${id}/plays`,
  radio: (id: string) => path`/api/v1/tracks/${id}/radio`,
  lyrics: (id: string) => path`/api/v1/tracks/${id}/lyrics`,
  lyricsTranslation: (id: string) => path`/api/v1/tracks/${id}/lyrics/translate`,
  comments: (id: string) => path`/api/v1/tracks/${id}/comments`,
  likes: () => '/api/v1/likes',
  playlists: () => '/api/v1/playlists',
  playlistBlend: () => '/api/v1/playlists/blend',
  playlist: (id: string) => path`/api/v1/playlists/${id}`,
  playlistItems: (id: string) => path`/api/v1/playlists/${id}/items`,
  playlistsDiscover: () => '/api/v1/playlists/discover',
  importUserPlaylist: () => '/api/v1/discover/import-user-playlist',
  // Search and discovery of the explore tab, and the album list of the library tab.
  archive: (query: { search?: string; genre?: string; limit: number }) => withQuery('/api/v1/archive', query),
  // An empty `q` is still sent, as "q=", since `withQuery` leaves out only null and undefined.
  discoverSearch: (q: string, limit: number) => withQuery('/api/v1/discover/search', { q, limit }),
  discoverAlbums: (q: string, limit: number) => withQuery('/api/v1/discover/albums', { q, limit }),
  discoverImport: () => '/api/v1/discover/import',
  discoverImportAlbum: () => '/api/v1/discover/import-album',
  albums: (limit: number) => withQuery('/api/v1/albums', { limit }),
  artists: () => '/api/v1/artists',
  artistBySlug: (name: string, query: { limit?: number } = {}) =>
    withQuery(path`/api/v1/artists/by-slug/${name}`, query),
  artistById: (id: string) => path`/api/v1/artists/by-id/${id}`,
  artistFollow: (id: string) => path`/api/v1/artists/${id}/follow`,
  follows: () => '/api/v1/follows',
  // Form-encoded, as the album lookup expects (a blank as "+").
  albumDetail: (title: string, artist: string) =>
    `/api/v1/albums/detail?${new URLSearchParams({ title, artist }).toString()}`,
  playlistInvite: (id: string) => path`/api/v1/playlists/${id}/invite`,
  // The action is joined in without encoding, which holds only while its type is this fixed set of
  // plain words; free text here would need the `path` tag.
  auth: (action: 'login' | 'register' | 'logout' | 'me') => `/api/v1/auth/${action}`,
  authProviders: () => '/api/v1/auth/providers',
  authForgot: () => '/api/v1/auth/forgot',
  authReset: () => '/api/v1/auth/reset',
  // The server's browser sign-in pages; each returns to the app through its own link.
  googleSignIn: () => '/api/v1/auth/oauth/google?redirect=tobrel://auth',
  telegramSignIn: () => '/api/v1/auth/telegram/widget?redirect=mobile',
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
  discoverHome: (query: { ts?: number } = {}) => withQuery('/api/v1/discover/home', query),
  radioStations: (query: { ts?: number } = {}) => withQuery('/api/v1/radio/stations', query),
  homeRails: () => '/api/v1/me/rails',
  promptPlaylist: () => '/api/v1/ai/prompt-playlist',
  podcasts: () => '/api/v1/podcasts',
  podcast: (id: string) => path`/api/v1/podcasts/${id}`,
  // Both ids are encoded separately, so neither can spill into the other's place: ('s 1', '..')
  // gives /api/v1/podcasts/s%201/episodes/%2E%2E/stream.
  podcastEpisodeStream: (showId: string, episodeId: string) =>
    path`/api/v1/podcasts/${showId}/episodes/${episodeId}/stream`,
  adminBranding: () => '/api/v1/admin/branding',
  adminAnalytics: () => '/api/v1/admin/analytics',
  adminApprovals: (status: 'PENDING' | 'APPROVED' | 'REJECTED') =>
    withQuery('/api/v1/admin/approvals', { status }),
  // Only the exact word 'approve' selects the approving route; anything else that got past the
  // type check would build the rejecting one.
  adminDecision: (id: string, decision: 'approve' | 'reject') =>
    decision === 'approve'
      ? path`/api/v1/admin/approvals/${id}/approve`
      : path`/api/v1/admin/approvals/${id}/reject`,
  adminSmartPlaylists: () => '/api/v1/admin/playlists/auto-smart',
  adminLyricsBackfill: () => '/api/v1/admin/lyrics/backfill',
  adminBrokenLinks: () => '/api/v1/admin/health/broken-links',
  adminEnrichCovers: () => '/api/v1/admin/health/enrich-covers',
  importArtist: () => '/api/v1/discover/import-artist',
  importChannel: () => '/api/v1/discover/import-channel',
  importTrackUrl: () => '/api/v1/tracks/import-url',
});
