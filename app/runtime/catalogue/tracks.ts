import { asList, asNumber, field, isRecord } from '../server';
import type { Track } from '../types';
import type { CuratedPlaylist } from './types';

/** Tracks the client builds itself; they have no server features (likes, lyrics, comments, radio). */
const LOCAL_PREFIXES = ['pod-', 'dl-', 'preview-'] as const;

/** Lyrics, comments, translation, playlists and radio exist only for the server's own catalogue tracks. */
export function hasServerFeatures(track: Pick<Track, 'id'>): boolean {
  return !LOCAL_PREFIXES.some((prefix) => track.id.startsWith(prefix));
}

/** A track that can be saved by a direct download: not a downloaded file and not a local address. */
export function isDownloadable(track: Pick<Track, 'id' | 'streamUrl'>): boolean {
  return !track.id.startsWith('dl-') && !track.streamUrl.startsWith('file://');
}

export function isPodcastEpisode(track: Pick<Track, 'id'>): boolean {
  return track.id.startsWith('pod-');
}

const TEXT_FIELDS = ['slug', 'artistName', 'coverUrl'] as const;
const NUMBER_FIELDS = ['duration', 'qualityBitrate'] as const;
const OPTIONAL_TEXT_FIELDS = ['artistId', 'albumTitle', 'genre', 'source'] as const;

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

function isLength(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

/** Whether every field a screen reads has the type it reads it as. */
function wellTyped(entry: Record<string, unknown>): boolean {
  return (
    TEXT_FIELDS.every((name) => isText(entry[name])) &&
    NUMBER_FIELDS.every((name) => isLength(entry[name])) &&
    OPTIONAL_TEXT_FIELDS.every((name) => entry[name] === undefined || isText(entry[name])) &&
    (entry.hasMeasuredStream === undefined || typeof entry.hasMeasuredStream === 'boolean')
  );
}

/**
 * One track record from the server or a file. Null when it cannot be played or shown: not a record,
 * or without a text id, a text title or a stream address. A well-formed record is kept as it came
 * (every field the server sent stays); one with a stray field gets a copy with that field mended:
 * missing texts become "" (the slug the id), bad lengths 0, and a bad optional field is left out.
 */
export function readTrack(value: unknown): Track | null {
  if (!isRecord(value)) return null;
  const { id, title, streamUrl } = value;
  if (!isText(id) || id === '' || !isText(title) || !isText(streamUrl) || streamUrl.trim() === '')
    return null;
  if (wellTyped(value)) return value as unknown as Track;
  const track: Record<string, unknown> = { ...value };
  for (const name of TEXT_FIELDS) if (!isText(track[name])) track[name] = name === 'slug' ? id : '';
  for (const name of NUMBER_FIELDS) if (!isLength(track[name])) track[name] = 0;
  for (const name of OPTIONAL_TEXT_FIELDS) {
    const given = track[name];
    if (given === undefined || isText(given)) continue;
    if (name === 'artistId' && asNumber(given) !== null) track[name] = String(given);
    else delete track[name];
  }
  if (track.hasMeasuredStream !== undefined && typeof track.hasMeasuredStream !== 'boolean')
    delete track.hasMeasuredStream;
  return track as unknown as Track;
}

/**
 * The tracks of a list from the server or the cache, in order; entries `readTrack` refuses are
 * dropped. Null when the value is not a list at all.
 */
export function trackList(value: unknown): Track[] | null {
  const list = asList(value);
  if (!list) return null;
  return list.flatMap((entry) => readTrack(entry) ?? []);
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
