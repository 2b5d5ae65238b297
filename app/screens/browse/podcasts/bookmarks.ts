// The episode bookmarks file, "podcast_bookmarks.json" in the data directory: one compact JSON list,
// newest first, written whole after every change.
import { platform } from '../../../platform';
import { asNumber, isRecord } from '../../../runtime/server';
import { dataFile } from '../../../runtime/storage';
import type { EpisodeBookmark } from './model';

export const PODCAST_BOOKMARKS_FILE = 'podcast_bookmarks.json';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The bookmarks of the file's parsed content. An entry without a text id cannot be told apart, played
 * or removed, so it is left out, as is a second entry of the same id; the other fields of a kept
 * entry that are not what the list shows become empty (text) or 0 (the position).
 */
export function readBookmarks(value: unknown): EpisodeBookmark[] {
  if (!Array.isArray(value)) return [];
  const seen = new Set<string>();
  const list: EpisodeBookmark[] = [];
  for (const entry of value) {
    if (!isRecord(entry) || typeof entry.id !== 'string' || entry.id === '' || seen.has(entry.id)) continue;
    seen.add(entry.id);
    const atMs = asNumber(entry.atMs);
    list.push({
      id: entry.id,
      title: text(entry.title),
      atMs: atMs !== null && atMs > 0 ? atMs : 0,
      streamUrl: text(entry.streamUrl),
      coverUrl: text(entry.coverUrl),
      author: text(entry.author),
    });
  }
  return list;
}

/** The stored bookmarks; an empty list when the file is missing, unreadable or not a list. Never fails. */
export async function loadBookmarks(): Promise<EpisodeBookmark[]> {
  let stored = '[]';
  try {
    stored = await platform().fileSystem.readText(dataFile(PODCAST_BOOKMARKS_FILE));
  } catch {
    // No file yet.
  }
  try {
    return readBookmarks(JSON.parse(stored));
  } catch {
    return [];
  }
}

/** Writes the whole list; a failure is ignored and the list in memory stays in force. */
export async function saveBookmarks(list: readonly EpisodeBookmark[]): Promise<void> {
  const compact = list.map(({ id, title, atMs, streamUrl, coverUrl, author }) => ({
    id,
    title,
    atMs,
    streamUrl,
    coverUrl,
    author,
  }));
  try {
    await platform().fileSystem.writeText(dataFile(PODCAST_BOOKMARKS_FILE), JSON.stringify(compact));
  } catch {
    // Kept in memory for as long as the tab is open.
  }
}
