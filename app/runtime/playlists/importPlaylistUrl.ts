import type { Dispatch, SetStateAction } from 'react';
import { apiRequest, asNumber, asText, ENDPOINTS, errorText, field, mapApiPlaylist } from '../server';
import type { Playlist } from '../types';
import { PLAYLIST_MESSAGES as M } from './messages';
import { apiPlaylistOf } from './records';

export interface PlaylistImportContext {
  authHeaders: () => Record<string, string>;
  setPlaylists: Dispatch<SetStateAction<Playlist[]>>;
  announce: (text: string) => void;
  reloadTracks: (force?: boolean) => Promise<unknown>;
}

/**
 * Asks the server to import a playlist from an outside address, puts the new playlist first in
 * the user's list and reloads the catalogue. Completes when the reply is handled; never fails.
 */
export async function importPlaylistUrl(url: string, context: PlaylistImportContext): Promise<void> {
  const { announce } = context;
  announce(M.importStarting);
  const res = await apiRequest(ENDPOINTS.importUserPlaylist(), {
    method: 'POST',
    headers: context.authHeaders(),
    body: { url },
    readErrorBody: true,
  });
  if (res.status === 0 || res.data === null) {
    announce(M.connectionFailed);
    return;
  }
  if (!res.ok) {
    announce(errorText(res.data) ?? M.importFailed);
    return;
  }
  const playlist = field(res.data, 'playlist');
  const made = apiPlaylistOf(playlist);
  if (made) context.setPlaylists((list) => [mapApiPlaylist(made), ...list]);
  announce(
    M.imported(asText(field(playlist, 'title')) ?? '', asNumber(field(res.data, 'importedCount')) ?? 0),
  );
  context.reloadTracks(true).catch(() => {});
}
