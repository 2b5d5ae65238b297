import { platform } from '../../platform';
import {
  absoluteUrl,
  encodeComponent,
  inferAudioExt,
  isOwnOrigin,
  isRecord,
  trackStreamUrl,
} from '../server';
import { type CoverCacheEntry, readCache, storagePaths } from '../storage';
import type { Track } from '../types';

/** A track kept on the device for offline listening. */
export interface PinnedTrack {
  id: string;
  /** The title when it was pinned. */
  title: string;
  /** The local audio file. */
  uri: string;
}

/** The cached cover images, by track id. */
export type CoverCache = ReadonlyMap<string, CoverCacheEntry>;

/** Name of the JSON file cache holding the cover map. */
export const COVERS_CACHE = 'covers';

/** How many covers one pass downloads at most, so a large catalogue is cached over several starts. */
export const COVER_PASS_LIMIT = 40;

const PIN_FILE_PREFIX = 'vr-pin-';

/**
 * The pinned audio file of a track: "vr-pin-", the percent-encoded id (so no id reaches outside the
 * folder) and the audio extension of its stream address.
 */
export function pinFileFor(track: Pick<Track, 'id' | 'streamUrl'>): string {
  return `${storagePaths().PIN_DIR}${PIN_FILE_PREFIX}${encodeComponent(track.id)}${inferAudioExt(track.streamUrl)}`;
}

/** The cover file of a track, ".jpg" whatever the image's real format. */
export function coverFileFor(trackId: string): string {
  return `${storagePaths().CACHE_DIR}cover-${encodeComponent(trackId)}.jpg`;
}

/** The credential goes only to the server's and the stream CDN's origins. */
export function headersFor(url: string, authHeaders: () => Record<string, string>): Record<string, string> {
  return isOwnOrigin(url) ? authHeaders() : {};
}

/**
 * True only for a file directly inside the pins folder whose name starts with "vr-pin-": the one
 * kind of file the pins code ever deletes, whatever a pins file names.
 */
export function isPinFile(uri: string): boolean {
  const dir = storagePaths().PIN_DIR;
  if (dir === '' || !uri.startsWith(dir)) return false;
  const name = uri.slice(dir.length);
  return name.startsWith(PIN_FILE_PREFIX) && !/[/\\]/.test(name);
}

/**
 * The pins of a parsed pins file; null when it is not a list. Entries that are no pin, or whose file
 * is not a pin file (a download, a data file), are left out.
 */
export function parsePins(value: unknown): PinnedTrack[] | null {
  if (!Array.isArray(value)) return null;
  const pins: PinnedTrack[] = [];
  for (const entry of value) {
    if (!isRecord(entry) || typeof entry.id !== 'string' || typeof entry.uri !== 'string') continue;
    if (!isPinFile(entry.uri)) continue;
    pins.push({ id: entry.id, title: typeof entry.title === 'string' ? entry.title : '', uri: entry.uri });
  }
  return pins;
}

/** The pins file's list, or null when it is missing, unreadable or no list. */
export async function readPinsFile(): Promise<PinnedTrack[] | null> {
  try {
    return parsePins(JSON.parse(await platform().fileSystem.readText(storagePaths().PINS_FILE)));
  } catch {
    return null;
  }
}

/** Replaces the pins file; failures are swallowed (the list in memory stays in force). */
export async function writePinsFile(pins: readonly PinnedTrack[]): Promise<void> {
  try {
    await platform().fileSystem.writeText(storagePaths().PINS_FILE, JSON.stringify(pins));
  } catch {
    // The next save writes the whole list again.
  }
}

/** The cover map of the cache's data; entries that are no cover entry are left out. */
export function parseCoverCache(data: unknown): Map<string, CoverCacheEntry> {
  const covers = new Map<string, CoverCacheEntry>();
  if (!isRecord(data)) return covers;
  for (const [id, entry] of Object.entries(data)) {
    if (
      isRecord(entry) &&
      typeof entry.uri === 'string' &&
      typeof entry.url === 'string' &&
      typeof entry.cachedAt === 'number'
    ) {
      covers.set(id, { uri: entry.uri, url: entry.url, cachedAt: entry.cachedAt });
    }
  }
  return covers;
}

/** The cover map as the cache "covers" stores it: a JSON record from track id to entry. */
export function coverCacheToJson(covers: CoverCache): Record<string, CoverCacheEntry> {
  return Object.fromEntries(covers);
}

/** The cached cover map (the cache "covers"); empty when missing, stale or unreadable. */
export async function readCoverCache(): Promise<Map<string, CoverCacheEntry>> {
  return parseCoverCache(await readCache(COVERS_CACHE));
}

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** Deletes a pin file, ignoring a failure; any other address is left alone. */
export async function deletePinFile(uri: string): Promise<void> {
  if (isPinFile(uri)) await deleteQuietly(uri);
}

/** Deletes a file, ignoring a failure: a file left behind costs space only. */
export async function deleteQuietly(uri: string): Promise<void> {
  try {
    await platform().fileSystem.delete(uri);
  } catch {
    // No list points at it.
  }
}

/**
 * Downloads the track's audio (the server's default quality) into its pin file and gives the file's
 * address. A reply outside 200-299 and a network failure fail, and leave no file behind.
 */
export async function downloadPinFile(
  track: Pick<Track, 'id' | 'streamUrl'>,
  authHeaders: () => Record<string, string>,
): Promise<string> {
  const target = pinFileFor(track);
  const url = trackStreamUrl(track);
  try {
    const reply = await platform().fileSystem.download(url, target, {
      headers: headersFor(url, authHeaders),
    });
    if (!isSuccess(reply.status)) throw new Error(`HTTP ${reply.status}`);
    return reply.uri;
  } catch (error) {
    await deleteQuietly(target);
    throw error;
  }
}

/** Downloads the track's cover into its cover file: the new entry, or null on any failure. */
export async function downloadCover(
  track: Pick<Track, 'id' | 'coverUrl'>,
  authHeaders: () => Record<string, string>,
): Promise<CoverCacheEntry | null> {
  const url = absoluteUrl(track.coverUrl);
  const file = coverFileFor(track.id);
  try {
    const reply = await platform().fileSystem.download(url, file, { headers: headersFor(url, authHeaders) });
    if (isSuccess(reply.status))
      return { uri: reply.uri, url: track.coverUrl, cachedAt: platform().clock.now() };
    // An error page is no cover: the entry in force stays, pointing at no file.
    await deleteQuietly(file);
  } catch {
    // This cover waits for the next pass.
  }
  return null;
}
