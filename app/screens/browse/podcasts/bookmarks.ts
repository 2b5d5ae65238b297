// The episode bookmarks file, "podcast_bookmarks.json" in the data directory: one compact JSON list,
// newest first, written whole after every change.
import { platform } from '../../../platform';
import { dataFile } from '../../../runtime/storage';
import type { EpisodeBookmark } from './model';

export const PODCAST_BOOKMARKS_FILE = 'podcast_bookmarks.json';

function isRecord(value: unknown): value is EpisodeBookmark {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The stored bookmarks; an empty list when the file is missing, unreadable or not a list. Never fails. */
export async function loadBookmarks(): Promise<EpisodeBookmark[]> {
  let text = '[]';
  try {
    text = await platform().fileSystem.readText(dataFile(PODCAST_BOOKMARKS_FILE));
  } catch {
    // No file yet.
  }
  try {
    const value: unknown = JSON.parse(text);
    // Entries are kept as stored; only what cannot be a record is left out, so one bad entry of a
    // hand-edited file does not break the list.
    return Array.isArray(value) ? value.filter(isRecord) : [];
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
