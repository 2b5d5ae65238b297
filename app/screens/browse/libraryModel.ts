// The library tab's derived lists and records: liked and pinned tracks, tracks for downloaded files,
// playlist collages, file sizes and the catalogue's albums.
import type { Locale } from '../../../core/locale/types';
import type { DirectDownloadFile } from '../../runtime/downloads';
import type { PinnedTrack } from '../../runtime/pins';
import { asList, asNumber, isRecord } from '../../runtime/server';
import type { Playlist, Track } from '../../runtime/types';

export type LibrarySection = 'playlists' | 'likes' | 'offline' | 'downloads' | 'queue' | 'albums';

/** The sections of the user's own library, in chip order; the albums come from the catalogue. */
export const OWN_SECTIONS: readonly LibrarySection[] = [
  'playlists',
  'likes',
  'offline',
  'downloads',
  'queue',
];

export const CURATED_ROWS = 12;
export const ALBUM_LIMIT = 100;
export const COLLAGE_COVERS = 4;
const BYTES_PER_MB = 1048576;

/** A catalogue album; artist and title together are its identity. */
export interface CatalogueAlbum {
  artistName: string;
  albumTitle: string;
  coverUrl?: string;
  trackCount: number;
}

/** The catalogue tracks whose id is liked, in catalogue order. */
export function likedList(tracks: readonly Track[], likedIds: readonly string[]): Track[] {
  const liked = new Set(likedIds);
  return tracks.filter((t) => liked.has(t.id));
}

/**
 * One playable track per pin, in pinning order: the catalogue's track playing from the pinned file,
 * or, for a track that has left the catalogue, one built from the pin.
 */
export function pinnedList(pins: readonly PinnedTrack[], trackById: ReadonlyMap<string, Track>): Track[] {
  return pins.map((pin) => {
    const known = trackById.get(pin.id);
    if (known) return { ...known, streamUrl: pin.uri };
    return {
      id: pin.id,
      slug: pin.id,
      title: pin.title,
      artistName: '',
      coverUrl: '',
      streamUrl: pin.uri,
      duration: 0,
      qualityBitrate: 0,
      source: 'LOCAL',
      hasMeasuredStream: true,
    };
  });
}

/** A file of the direct-download folder as a track: "dl-" and its name, its title less ".mp3". */
export function downloadTrack(file: DirectDownloadFile, lang: Locale): Track {
  return {
    id: `dl-${file.filename}`,
    slug: file.filename,
    title: file.filename.replace(/\.mp3$/i, ''),
    artistName: lang === 'fa' ? 'پخش آفلاین (ذخیره\u200cشده)' : 'Offline Download',
    coverUrl: '',
    streamUrl: file.uri,
    duration: 0,
    qualityBitrate: 320,
    source: 'LOCAL',
    hasMeasuredStream: true,
  };
}

/** Megabytes with one decimal place ("5.0"); a size that is no finite number counts as 0. */
export function sizeMb(bytes: number): string {
  return ((Number.isFinite(bytes) ? bytes : 0) / BYTES_PER_MB).toFixed(1);
}

export function totalBytes(files: readonly DirectDownloadFile[]): number {
  return files.reduce((sum, f) => sum + (Number.isFinite(f.sizeBytes) ? f.sizeBytes : 0), 0);
}

/**
 * The covers of a playlist's artwork: the non-empty covers of its catalogue tracks in playlist order
 * (a repeated cover counts again), the first four. Four make a collage, one to three show the first.
 */
export function collageCovers(playlist: Playlist, trackById: ReadonlyMap<string, Track>): string[] {
  const covers: string[] = [];
  for (const id of playlist.trackIds) {
    const cover = trackById.get(id)?.coverUrl;
    if (cover) covers.push(cover);
    if (covers.length === COLLAGE_COVERS) break;
  }
  return covers;
}

/** The albums of an `albums` list; entries without an artist and title text are left out. */
export function catalogueAlbums(value: unknown): CatalogueAlbum[] | null {
  const list = asList(value);
  if (!list) return null;
  return list.flatMap((entry) => {
    if (!isRecord(entry) || typeof entry.artistName !== 'string' || typeof entry.albumTitle !== 'string')
      return [];
    const album: CatalogueAlbum = {
      artistName: entry.artistName,
      albumTitle: entry.albumTitle,
      trackCount: asNumber(entry.trackCount) ?? 0,
    };
    if (typeof entry.coverUrl === 'string' && entry.coverUrl !== '') album.coverUrl = entry.coverUrl;
    return [album];
  });
}
