import { platform } from '../../platform';
import { CACHE_TTL_MS, safeFileName, storagePaths } from './paths';

/** The content of one cache file. */
export interface CacheEnvelope<T = unknown> {
  cachedAt: number;
  data: T;
}

/** A cover image kept in the cache folder. */
export interface CoverCacheEntry {
  /** Local file address. */
  uri: string;
  /** The cover address it was made from. */
  url: string;
  cachedAt: number;
}

export function cacheFile(name: string): string {
  return `${storagePaths().CACHE_DIR}${safeFileName(name)}.json`;
}

function isFresh(cachedAt: number): boolean {
  return platform().clock.now() - cachedAt <= CACHE_TTL_MS;
}

/** The cached data of a name, or null when missing, unreadable, malformed or older than 7 days. */
export async function readCache(name: string): Promise<unknown> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(await platform().fileSystem.readText(cacheFile(name)));
  } catch {
    return null;
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const { cachedAt, data } = parsed as Partial<CacheEnvelope>;
  if (typeof cachedAt !== 'number' || !isFresh(cachedAt)) return null;
  return data ?? null;
}

/** Replaces the cache file of a name; failures are swallowed (the caller's data stays in memory). */
export async function writeCache(name: string, data: unknown): Promise<void> {
  try {
    const fs = platform().fileSystem;
    await fs.makeDirectory(storagePaths().CACHE_DIR);
    const envelope: CacheEnvelope = { cachedAt: platform().clock.now(), data };
    await fs.writeText(cacheFile(name), JSON.stringify(envelope));
  } catch {
    // A cache is a convenience: a failed write only costs the next start its head start.
  }
}

/** The entry's file when it was made from this cover address and is at most 7 days old. */
export function freshCover(entry: CoverCacheEntry | null | undefined, url: string): string | null {
  if (!entry || entry.url !== url || !isFresh(entry.cachedAt)) return null;
  return entry.uri;
}
