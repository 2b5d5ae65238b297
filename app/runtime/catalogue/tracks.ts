import { asList, asNumber, field, isRecord } from '../server';
import type { Track } from '../types';
import type { CuratedPlaylist } from './types';

/**
 * The tracks of a list from the server or the cache, the records unchanged. Entries that are
 * not records with a text id are left out: every reader keys tracks by id.
 */
export function trackList(value: unknown): Track[] | null {
  const list = asList(value);
  if (!list) return null;
  return list.filter((entry): entry is Track => isRecord(entry) && typeof entry.id === 'string');
}

/** The curated shelf from the reply's `playlists`; entries without a text id are left out. */
export function curatedShelf(list: unknown[]): CuratedPlaylist[] {
  const shelf: CuratedPlaylist[] = [];
  for (const entry of list) {
    if (!isRecord(entry) || typeof entry.id !== 'string') continue;
    const title = entry.title;
    const coverUrl = entry.coverUrl;
    const counted = asNumber(field(entry._count, 'items'));
    const items = asList(entry.items);
    shelf.push({
      id: entry.id,
      title: typeof title === 'string' ? title : '',
      coverUrl: typeof coverUrl === 'string' ? coverUrl : null,
      trackCount: counted ?? items?.length ?? 0,
    });
  }
  return shelf;
}
