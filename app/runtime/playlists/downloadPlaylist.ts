import { trackList } from '../catalogue/tracks';
import { apiRequest, asList, ENDPOINTS, field } from '../server';
import type { Playlist, Track } from '../types';
import { PLAYLIST_MESSAGES as M } from './messages';

export interface PlaylistDownloadContext {
  authHeaders: () => Record<string, string>;
  announce: (text: string) => void;
  /** Saves one track into the direct-download folder (the direct downloads' own operation). */
  downloadTrackDirect: (track: Track, headers: Record<string, string>) => Promise<unknown>;
}

/** The tracks of a playlist reply, in order; entries without a track are left out. */
function playlistTracks(data: unknown): Track[] {
  const items = asList(field(field(data, 'playlist'), 'items')) ?? [];
  return trackList(items.map((item) => field(item, 'track'))) ?? [];
}

/**
 * Fetches one of the user's playlists and downloads its tracks one after another, telling the
 * progress on the message line and, at the end, how many were saved of those tried. A track that
 * fails is passed over. Never fails.
 */
export async function downloadPlaylist(
  playlist: Pick<Playlist, 'id' | 'name'>,
  context: PlaylistDownloadContext,
): Promise<void> {
  const { announce } = context;
  announce(M.downloadStarting(playlist.name));
  const res = await apiRequest(ENDPOINTS.playlist(playlist.id), { headers: context.authHeaders() });
  if (res.status === 0 || (res.ok && res.data === null)) {
    announce(M.downloadFailed);
    return;
  }
  if (!res.ok) {
    announce(M.downloadRefused);
    return;
  }
  const tracks = playlistTracks(res.data);
  let saved = 0;
  for (const [index, track] of tracks.entries()) {
    announce(
      M.downloadProgress(index + 1, tracks.length, typeof track.title === 'string' ? track.title : ''),
    );
    try {
      await context.downloadTrackDirect(track, context.authHeaders());
      saved += 1;
    } catch {
      // counted as tried, not saved; the next track goes on
    }
  }
  // The closing line tells what is on the device: saved of tried, or a failure when nothing was.
  announce(
    tracks.length > 0 && saved === 0
      ? M.downloadNoneSaved(playlist.name)
      : M.downloadDone(playlist.name, saved, tracks.length),
  );
}
