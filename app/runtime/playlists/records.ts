import { mapApiPlaylist } from '../server';
import type { ApiPlaylist, Playlist } from '../types';

/** The server's playlist record, when the value is one: a record with a text id. */
export function apiPlaylistOf(value: unknown): ApiPlaylist | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const id = (value as { id?: unknown }).id;
  return typeof id === 'string' && id !== '' ? (value as ApiPlaylist) : null;
}

/** The client's playlists from a list of server records; entries that are not records are left out. */
export function playlistsFrom(list: readonly unknown[]): Playlist[] {
  return list.flatMap((entry) => {
    const record = apiPlaylistOf(entry);
    return record ? [mapApiPlaylist(record)] : [];
  });
}
