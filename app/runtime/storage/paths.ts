import { platform } from '../../platform';

/** How long a cache file or a cached cover stays fresh: 7 days. */
export const CACHE_TTL_MS = 604_800_000;

/** Secure-store key of the chosen listening profile. */
export const PROFILE_KEY = 'vr_profile';

export interface StoragePaths {
  /** The documents directory, else the cache directory, else the empty prefix; ends in "/" when set. */
  DATA_DIR: string;
  /** Directory of the pinned audio files. */
  PIN_DIR: string;
  /** The list of pinned tracks. */
  PINS_FILE: string;
  /** Directory of the JSON caches and cached cover images. */
  CACHE_DIR: string;
}

function withSlash(dir: string): string {
  return dir.endsWith('/') ? dir : `${dir}/`;
}

/**
 * Where the client keeps its files. Read from the installed platform at the call,
 * since the platform is chosen at the entry, after modules load.
 */
export function storagePaths(): StoragePaths {
  const fs = platform().fileSystem;
  const dir = fs.documentDirectory ?? fs.cacheDirectory;
  const DATA_DIR = dir ? withSlash(dir) : '';
  return {
    DATA_DIR,
    PIN_DIR: DATA_DIR,
    PINS_FILE: `${DATA_DIR}vr-pins.json`,
    CACHE_DIR: `${DATA_DIR}vr-cache/`,
  };
}

/** A file of the data directory, by name. */
export function dataFile(name: string): string {
  return storagePaths().DATA_DIR + name;
}

/**
 * A name that is safe as one file name whatever it holds: letters, digits, "-" and
 * "_" stay, every other UTF-8 byte becomes %XX. Cache names carry ids from the
 * server ("playlists-" + user id), which must never reach outside the cache folder.
 */
export function safeFileName(name: string): string {
  if (/^[A-Za-z0-9_-]*$/.test(name)) return name;
  let out = '';
  for (const byte of new TextEncoder().encode(name.toWellFormed())) {
    const c = String.fromCharCode(byte);
    out += /[A-Za-z0-9_-]/.test(c) ? c : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}
