import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { platform } from '../../platform';
import { freshCover, storagePaths, writeCache } from '../storage';
import { MOBILE_STRINGS } from '../strings/mobileStrings';
import { tr } from '../strings/tr';
import type { Track } from '../types';
import {
  COVER_PASS_LIMIT,
  type CoverCache,
  COVERS_CACHE,
  coverCacheToJson,
  deletePinFile,
  downloadCover,
  downloadPinFile,
  type PinnedTrack,
  readCoverCache,
  readPinsFile,
  writePinsFile,
} from './files';

export interface OfflineLibraryInputs {
  /** The session's credential header; sent only to the server's and the stream CDN's origins. */
  authHeaders: () => Record<string, string>;
  /** The app's message line. */
  announce: (message: string) => void;
}

export interface OfflineLibrary {
  /** The pinned tracks, in pinning order. */
  pins: PinnedTrack[];
  /** Always the latest pins list, for the playback runtime. */
  pinsRef: { readonly current: readonly PinnedTrack[] };
  /** Pins the track, or removes its pin; completes when done and never fails. */
  togglePin: (track: Track) => Promise<void>;
  /** Removes every pin and its file (sign-out, account change). */
  clearPins: () => Promise<void>;
  /** The cover map in force. */
  covers: CoverCache;
  setCovers: (covers: CoverCache) => void;
  /** One cover pass over a list of tracks. */
  cacheCovers: (tracks: readonly Track[]) => Promise<void>;
}

/** The cached cover file of a track when it is fresh for the track's current cover address. */
export function cachedCoverUri(covers: CoverCache, track: Pick<Track, 'id' | 'coverUrl'>): string | null {
  return freshCover(covers.get(track.id), track.coverUrl);
}

/**
 * The offline library: tracks pinned for offline listening (an audio file each, listed in the pins
 * file) and the cover images of catalogue tracks kept as files.
 */
export function useOfflineLibrary(inputs: OfflineLibraryInputs): OfflineLibrary {
  const [pins, setPinsState] = useState<PinnedTrack[]>([]);
  const [covers, setCoversState] = useState<CoverCache>(() => new Map());
  const pinsRef = useRef<PinnedTrack[]>([]);
  // Raised by clearPins, so a start read still running cannot bring the old list back.
  const generation = useRef(0);
  // The start read of the pins file, with what it found (null: nothing usable).
  const startRead = useRef<Promise<PinnedTrack[] | null> | null>(null);
  const startReadDone = useRef(false);
  const latest = useRef(inputs);
  useLayoutEffect(() => {
    latest.current = inputs;
  });

  const setPins = useCallback((next: PinnedTrack[]) => {
    pinsRef.current = next;
    setPinsState(next);
  }, []);

  const savePins = useCallback(
    async (next: PinnedTrack[]) => {
      setPins(next);
      await writePinsFile(next);
    },
    [setPins],
  );

  const loadPins = useCallback(() => {
    if (!startRead.current) {
      const noted = generation.current;
      startRead.current = readPinsFile().then((list) => {
        startReadDone.current = true;
        if (list && generation.current === noted) setPins(list);
        return list;
      });
    }
    return startRead.current;
  }, [setPins]);

  useEffect(() => {
    void loadPins();
  }, [loadPins]);

  const togglePin = useCallback(
    async (track: Track) => {
      // A pin saves the whole list: acting before the stored list is in would write it away.
      await loadPins();
      const { announce, authHeaders } = latest.current;
      const existing = pinsRef.current.find((pin) => pin.id === track.id);
      if (existing) {
        await deletePinFile(existing.uri);
        await savePins(pinsRef.current.filter((pin) => pin.id !== track.id));
        announce(`${tr('remove')}: ${track.title}`);
        return;
      }

      const noted = generation.current;
      let uri: string;
      try {
        uri = await downloadPinFile(track, authHeaders);
      } catch {
        latest.current.announce(MOBILE_STRINGS.pinFailed);
        return;
      }
      // Cleared while downloading (sign-out, another account): the pin belongs to no one now.
      if (generation.current !== noted) {
        await deletePinFile(uri);
        latest.current.announce(MOBILE_STRINGS.pinFailed);
        return;
      }
      const pin: PinnedTrack = { id: track.id, title: track.title, uri };
      await savePins([...pinsRef.current.filter((p) => p.id !== track.id), pin]);
      latest.current.announce(tr('pinnedOffline'));
    },
    [loadPins, savePins],
  );

  const clearPins = useCallback(async () => {
    generation.current += 1;
    const inMemory = pinsRef.current;
    setPins([]);
    // A start read still running is dropped, but the files of the list it finds go too.
    const stored = startReadDone.current ? [] : ((await loadPins()) ?? []);
    await writePinsFile([]);
    const files = new Set([...inMemory, ...stored].map((pin) => pin.uri));
    await Promise.all([...files].map(deletePinFile));
  }, [loadPins, setPins]);

  const setCovers = useCallback((next: CoverCache) => {
    setCoversState(next);
  }, []);

  const cacheCovers = useCallback(async (tracks: readonly Track[]) => {
    const map = await readCoverCache();
    const chosen = new Set<string>();
    const candidates: Track[] = [];
    for (const track of tracks) {
      if (candidates.length >= COVER_PASS_LIMIT) break;
      if (!track.coverUrl || chosen.has(track.id)) continue;
      if (freshCover(map.get(track.id), track.coverUrl) !== null) continue;
      chosen.add(track.id);
      candidates.push(track);
    }
    if (candidates.length === 0) return;

    try {
      // The catalogue's cache write usually made it already; a pass must not depend on that.
      await platform().fileSystem.makeDirectory(storagePaths().CACHE_DIR);
    } catch {
      // The downloads below fail on their own then.
    }
    const { authHeaders } = latest.current;
    const fetched = await Promise.all(candidates.map((track) => downloadCover(track, authHeaders)));
    let changed = false;
    fetched.forEach((entry, i) => {
      const track = candidates[i];
      if (!entry || !track) return;
      map.set(track.id, entry);
      changed = true;
    });
    if (!changed) return;
    setCoversState(map);
    void writeCache(COVERS_CACHE, coverCacheToJson(map));
  }, []);

  return useMemo(
    () => ({ pins, pinsRef, togglePin, clearPins, covers, setCovers, cacheCovers }),
    [pins, togglePin, clearPins, covers, setCovers, cacheCovers],
  );
}
