/*
 * Converts a playlist reply into the client's record, filling gaps from fallbacks: track ids and
 * cover come from the nested items when the record has none. `trackOf` lets both fallbacks skip
 * malformed items.
 */
import type { ApiPlaylist, Playlist, Track } from '../types';

function trackOf(item: unknown): Partial<Track> | null {
  if (!item || typeof item !== 'object') return null;
  const track = (item as { track?: unknown }).track;
  return track && typeof track === 'object' ? (track as Partial<Track>) : null;
}

/** Turns the server's playlist record into the client's `Playlist`. */
export function mapApiPlaylist(record: ApiPlaylist): Playlist {
  const items: unknown[] = Array.isArray(record.items) ? record.items : [];
  const trackIds = Array.isArray(record.trackIds)
    ? (record.trackIds as string[])
    : items.flatMap((item) => {
        const id = trackOf(item)?.id;
        return typeof id === 'string' && id !== '' ? [id] : [];
      });
  // Only a null or undefined title falls back to `record.name`. A title of "" is kept, so with the
  // name "Mix" the result is still "Playlist".
  const rawName = record.title === undefined || record.title === null ? record.name : record.title;
  const name = (typeof rawName === 'string' ? rawName : '').trim() || 'Playlist';
  let coverUrl: string | undefined;
  if (record.coverUrl !== undefined && record.coverUrl !== null) coverUrl = record.coverUrl;
  else {
    for (const item of items) {
      const cover = trackOf(item)?.coverUrl;
      if (typeof cover === 'string' && cover !== '') {
        coverUrl = cover;
        break;
      }
    }
  }
  const playlist: Playlist = { id: record.id, name, trackIds };
  // Without a cover the key stays absent instead of being set to undefined.
  if (coverUrl !== undefined) playlist.coverUrl = coverUrl;
  return playlist;
}
