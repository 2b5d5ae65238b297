// The explore tab's records and rules: the online results as the crawlers send them, preview tracks,
// genre labels and the search history.
import type { Locale } from '../../../core/locale/types';
import { asId, asList, asNumber, asText, isRecord } from '../../runtime/server';
import type { Track } from '../../runtime/types';

/** An entry of `topGenres` of the discover home reply. */
export interface GenreCount {
  genre: string;
  count: number;
}

/** An online song result. `record` is the object as the server sent it, which an import posts back. */
export interface DiscoverItem {
  id: string;
  title: string;
  artist: string;
  album?: string;
  coverUrl?: string;
  streamUrl: string;
  duration?: number;
  source?: string;
  readonly record: Readonly<Record<string, unknown>>;
}

/** An online album result. */
export interface DiscoverAlbum {
  id: string;
  title: string;
  artist: string;
  coverUrl?: string;
  trackCount?: number;
  source?: string;
}

export type ExploreMode = 'local' | 'online';
export type OnlineKind = 'songs' | 'albums';

export const LOCAL_ROWS = 40;
export const HISTORY_SIZE = 5;
export const GENRE_CARDS = 6;
export const ARCHIVE_DEBOUNCE_MS = 320;
export const CRAWLER_DEBOUNCE_MS = 500;
/** The least trimmed query length that asks the server. */
export const MIN_SEARCH_CHARS = 2;
export const LIMITS = Object.freeze({ archive: 60, genre: 30, songs: 20, albums: 15, crawler: 10, mix: 15 });

export const GENRE_COLORS = ['#1db9a3', '#e8a33d', '#6366f1', '#ec4899', '#14b8a6', '#f97316'] as const;

export function genreColor(position: number): string {
  return GENRE_COLORS[position % GENRE_COLORS.length] ?? GENRE_COLORS[0];
}

const GENRE_LABELS_FA: ReadonlyMap<string, string> = new Map([
  ['pop', 'پاپ'],
  ['hip-hop/rap', 'رپ و هیپ\u200cهاپ'],
  ['rap', 'رپ'],
  ['hip hop', 'هیپ\u200cهاپ'],
  ['electronic', 'الکترونیک'],
  ['house', 'هاوس'],
  ['trap', 'ترپ'],
  ['dubstep', 'دابستپ'],
  ['rock', 'راک'],
  ['r&b/soul', 'آراندبی'],
  ['classical', 'کلاسیک'],
  ['jazz', 'جَز'],
  ['folk', 'فولک'],
  ['traditional', 'سنتی'],
  ['world', 'جهانی'],
  ['soundtrack', 'موسیقی متن'],
  ['alternative', 'آلترناتیو'],
  ['indie', 'ایندی'],
  ['metal', 'متال'],
  ['reggae', 'رگه'],
  ['blues', 'بلوز'],
  ['country', 'کانتری'],
  ['latin', 'لاتین'],
  ['punk', 'پانک'],
  ['ambient', 'امبینت'],
  ['dance', 'دنس'],
]);

/** A genre as shown: unchanged in English; in Persian its table label, else as it came. */
export function genreLabel(genre: string, lang: Locale): string {
  if (lang !== 'fa') return genre;
  return GENRE_LABELS_FA.get(genre.trim().toLowerCase()) ?? genre;
}

// ---------------------------------------------------------------------------------------------------
// Server records.

/** The `topGenres` entries that name a genre; a missing count reads 0. */
export function genreCounts(value: unknown): GenreCount[] | null {
  const list = asList(value);
  if (!list) return null;
  return list.flatMap((entry) => {
    if (!isRecord(entry) || typeof entry.genre !== 'string' || entry.genre.trim() === '') return [];
    return [{ genre: entry.genre, count: asNumber(entry.count) ?? 0 }];
  });
}

/** The songs of an `items` list; entries without an id are left out (nothing can key or import them). */
export function discoverItems(value: unknown): DiscoverItem[] | null {
  const list = asList(value);
  if (!list) return null;
  return list.flatMap((record) => {
    if (!isRecord(record)) return [];
    const id = asId(record.id);
    if (id === null) return [];
    const item: DiscoverItem = {
      id,
      title: asText(record.title) ?? '',
      artist: asText(record.artist) ?? '',
      streamUrl: asText(record.streamUrl) ?? '',
      record,
    };
    const album = asText(record.album);
    if (album) item.album = album;
    const coverUrl = asText(record.coverUrl);
    if (coverUrl) item.coverUrl = coverUrl;
    const duration = asNumber(record.duration);
    if (duration !== null) item.duration = duration;
    const source = asText(record.source);
    if (source) item.source = source;
    return [item];
  });
}

/** The albums of an `albums` list; entries without an id are left out. */
export function discoverAlbums(value: unknown): DiscoverAlbum[] | null {
  const list = asList(value);
  if (!list) return null;
  return list.flatMap((record) => {
    if (!isRecord(record)) return [];
    const id = asId(record.id);
    if (id === null) return [];
    const album: DiscoverAlbum = {
      id,
      title: asText(record.title) ?? '',
      artist: asText(record.artist) ?? '',
    };
    const coverUrl = asText(record.coverUrl);
    if (coverUrl) album.coverUrl = coverUrl;
    const trackCount = asNumber(record.trackCount);
    if (trackCount !== null) album.trackCount = trackCount;
    const source = asText(record.source);
    if (source) album.source = source;
    return [album];
  });
}

/** An online song as a track of the phone's own, kept away from the server features by its id prefix. */
export function previewTrack(item: DiscoverItem): Track {
  const track: Track = {
    id: `preview-${item.id}`,
    slug: `preview-${item.id}`,
    title: item.title,
    artistName: item.artist,
    coverUrl: item.coverUrl ?? '',
    streamUrl: item.streamUrl,
    duration: item.duration ?? 0,
    qualityBitrate: 128,
    source: (item.source ?? '').toUpperCase() === 'DEEZER' ? 'DEEZER' : 'LOCAL',
    hasMeasuredStream: false,
  };
  if (item.album) track.albumTitle = item.album;
  return track;
}

/** The history after a search for `text`: it comes first, an equal entry goes, five are kept. */
export function withHistory(history: readonly string[], text: string): string[] {
  return [text, ...history.filter((entry) => entry !== text)].slice(0, HISTORY_SIZE);
}

/**
 * The local list: the genre's tracks while a genre is selected; for a query of two or more
 * characters the archive result when there is one (an empty one included), else the root's list;
 * otherwise the root's list.
 */
export function shownList(input: {
  genre: string | null;
  genreTracks: readonly Track[];
  query: string;
  archive: readonly Track[] | null;
  tracks: readonly Track[];
}): readonly Track[] {
  if (input.genre !== null) return input.genreTracks;
  if (input.query.trim().length >= MIN_SEARCH_CHARS) return input.archive ?? input.tracks;
  return input.tracks;
}
