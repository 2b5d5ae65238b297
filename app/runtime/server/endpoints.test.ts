/*
 * Pins the exact text of the paths that `ENDPOINTS` builds. Each row calls a builder while the
 * table is being set up and pairs the result with the expected string; one shared assertion then
 * compares the two, and no request is sent.
 */
import { expect, it } from 'vitest';
import { ENDPOINTS } from './endpoints';

// The rows with odd ids guard the route itself: "a/b" must stay one segment as a%2Fb, and a bare
// ".." must become %2E%2E. "../x" keeps its dots, because its encoded slash already makes it an
// ordinary segment.
it.each([
  [ENDPOINTS.stream('a/b', { quality: '128' }), '/api/v1/stream/a%2Fb?quality=128'],
  [ENDPOINTS.stream('t1'), '/api/v1/stream/t1'],
  [ENDPOINTS.stream('t1', { download: 1 }), '/api/v1/stream/t1?download=1'],
  [ENDPOINTS.like('x y'), '/api/v1/tracks/x%20y/like'],
  [ENDPOINTS.track('آهنگ'), '/api/v1/tracks/%D8%A2%D9%87%D9%86%DA%AF'],
  [ENDPOINTS.tracks({ ts: 5 }), '/api/v1/tracks?ts=5'],
  [ENDPOINTS.tracks({ ids: 'a,b' }), '/api/v1/tracks?ids=a%2Cb'],
  [ENDPOINTS.roomVote('../x'), '/api/v1/rooms/queue/..%2Fx/vote'],
  [ENDPOINTS.roomVote('..'), '/api/v1/rooms/queue/%2E%2E/vote'],
  [ENDPOINTS.like('.'), '/api/v1/tracks/%2E/like'],
  [ENDPOINTS.artistBySlug('Milo/Brandt', { limit: 60 }), '/api/v1/artists/by-slug/Milo%2FBrandt?limit=60'],
  [ENDPOINTS.artistById('..'), '/api/v1/artists/by-id/%2E%2E'],
  [
    ENDPOINTS.albumDetail('Glass Harbour', 'A&B=c'),
    '/api/v1/albums/detail?title=Glass+Harbour&artist=A%26B%3Dc',
  ],
  [ENDPOINTS.playlistInvite('p 1'), '/api/v1/playlists/p%201/invite'],
  [ENDPOINTS.discoverHome({ ts: 7 }), '/api/v1/discover/home?ts=7'],
  [ENDPOINTS.podcast('a/b'), '/api/v1/podcasts/a%2Fb'],
  [ENDPOINTS.podcastEpisodeStream('s 1', '..'), '/api/v1/podcasts/s%201/episodes/%2E%2E/stream'],
  [ENDPOINTS.adminDecision('a/b?c', 'approve'), '/api/v1/admin/approvals/a%2Fb%3Fc/approve'],
  [ENDPOINTS.adminDecision('..', 'reject'), '/api/v1/admin/approvals/%2E%2E/reject'],
  [ENDPOINTS.adminApprovals('PENDING'), '/api/v1/admin/approvals?status=PENDING'],
])('%s', (built, expected) => expect(built).toBe(expected));
