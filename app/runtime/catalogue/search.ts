// The catalogue filtered by the explore tab's search text, which the root runs on every keystroke.
import { foldSearch } from '../../foundation/persian';
import type { Track } from '../types';

// The folded "title artist" keys of one catalogue list, made once per list: a keystroke then folds
// only the query. The root replaces the list on every reload, so a list's keys never go stale.
const foldedKeys = new WeakMap<readonly Track[], readonly string[]>();

function keysOf(tracks: readonly Track[]): readonly string[] {
  let keys = foldedKeys.get(tracks);
  if (!keys) {
    keys = tracks.map((t) => foldSearch(`${t.title ?? ''} ${t.artistName ?? ''}`));
    foldedKeys.set(tracks, keys);
  }
  return keys;
}

/**
 * Folds the catalogue's search texts now (once per catalogue list), so that the first keystroke does
 * not pay for it.
 */
export function prepareCatalogueSearch(tracks: readonly Track[]): void {
  keysOf(tracks);
}

/**
 * The catalogue tracks, in catalogue order, whose folded title and artist contain the folded query;
 * the whole list (the same list) while the folded query is empty.
 */
export function filterCatalogue(tracks: readonly Track[], query: string): readonly Track[] {
  const needle = foldSearch(query);
  if (needle === '') return tracks;
  const keys = keysOf(tracks);
  return tracks.filter((_, i) => (keys[i] ?? '').includes(needle));
}
