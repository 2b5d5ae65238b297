import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { platform, type TimerId } from '../../platform';
import { readCache, writeCache } from '../storage';
import { apiRequest, asList, ENDPOINTS, field, isApiConfigured, withQuery } from '../server';
import { quietly } from '../quietly';
import { MOBILE_STRINGS } from '../strings/mobileStrings';
import type { Track } from '../types';
import { curatedShelf, trackList } from './tracks';
import type { CuratedPlaylist, TracksRef } from './types';

/** Name of the JSON cache holding the last catalogue the server sent. */
export const CATALOGUE_CACHE = 'tracks';
/** An unforced reload waits this long after the last reload that went out. */
export const RELOAD_INTERVAL_MS = 30_000;
export const CURATED_LIMIT = 24;
/** A failed first load is tried again after this delay, doubled after each failure up to the cap. */
export const FIRST_LOAD_RETRY_MS = 2000;
export const FIRST_LOAD_RETRY_MAX_MS = 60_000;

export interface CatalogueInputs {
  /** A server address is set. */
  serverReady: boolean;
  /** Gets each list of the first load (the cached one, then the server's). */
  onFirstCatalogue: (list: Track[]) => void;
  /** The cover cache pass over a new list. */
  cacheCovers: (list: Track[]) => unknown;
  /** The app's message line. */
  announce: (text: string) => void;
}

export interface CatalogueController {
  tracks: Track[];
  /** Always the list in `tracks`, set together with it. */
  tracksRef: TracksRef;
  curated: CuratedPlaylist[];
  setTracks: (list: Track[]) => void;
  /**
   * Fetches the catalogue afresh; unforced, at most once per 30000 ms. Completes when handled, with
   * whether a catalogue arrived and was taken.
   */
  reloadTracks: (force?: boolean) => Promise<boolean>;
}

/**
 * The track catalogue: the cached list at once, then the server's; reloads on demand and
 * whenever the app returns to the foreground; and the curated shelf of the library tab.
 */
export function useCatalogue(inputs: CatalogueInputs): CatalogueController {
  const { serverReady } = inputs;
  const [tracks, setTracksState] = useState<Track[]>([]);
  const [curated, setCurated] = useState<CuratedPlaylist[]>([]);
  const tracksRef = useRef<Track[]>([]);
  const lastReloadAt = useRef(0);
  const alive = useRef(true);
  const latest = useRef(inputs);
  useLayoutEffect(() => {
    latest.current = inputs;
  });
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const setTracks = useCallback((list: Track[]) => {
    tracksRef.current = list;
    setTracksState(list);
  }, []);

  // The first load waits for the server's first list: until one arrives (from the first load, one of
  // its retries or any reload) the first load is tried again with a growing delay. A newer first
  // load (the server became ready again) or the end of the controller drops the older one's work.
  const firstRun = useRef(0);
  const awaitingFirst = useRef(false);
  const retryTimer = useRef<TimerId | null>(null);
  const cancelRetry = useCallback(() => {
    if (retryTimer.current !== null) platform().timers.clearTimeout(retryTimer.current);
    retryTimer.current = null;
  }, []);

  const takeFirstList = useCallback(
    (list: Track[]) => {
      awaitingFirst.current = false;
      cancelRetry();
      setTracks(list);
      latest.current.onFirstCatalogue(list);
      void writeCache(CATALOGUE_CACHE, list);
      void quietly(() => latest.current.cacheCovers(list));
    },
    [cancelRetry, setTracks],
  );

  const fetchFirstList = useCallback(
    async (run: number, failures: number, shownCached: boolean): Promise<void> => {
      const res = await apiRequest(ENDPOINTS.tracks());
      if (!alive.current || run !== firstRun.current || !awaitingFirst.current) return;
      if (res.ok && res.data !== null) {
        takeFirstList(trackList(field(res.data, 'tracks')) ?? []);
        return;
      }
      // Only the first failure speaks, and only when nothing is shown; the retries are silent.
      if (failures === 0 && !shownCached) latest.current.announce(MOBILE_STRINGS.catalogFailed);
      const delay = Math.min(FIRST_LOAD_RETRY_MS * 2 ** failures, FIRST_LOAD_RETRY_MAX_MS);
      cancelRetry();
      retryTimer.current = platform().timers.setTimeout(() => {
        retryTimer.current = null;
        void fetchFirstList(run, failures + 1, shownCached);
      }, delay);
    },
    [cancelRetry, takeFirstList],
  );

  const loadCatalogue = useCallback(async () => {
    if (!isApiConfigured()) return;
    const run = ++firstRun.current;
    awaitingFirst.current = true;
    cancelRetry();
    let shownCached = false;
    let cached: Track[] | null = null;
    try {
      cached = trackList(await readCache(CATALOGUE_CACHE));
    } catch {
      cached = null;
    }
    if (!alive.current || run !== firstRun.current || !awaitingFirst.current) return;
    if (cached && cached.length > 0) {
      setTracks(cached);
      latest.current.onFirstCatalogue(cached);
      shownCached = true;
    }
    await fetchFirstList(run, 0, shownCached);
  }, [cancelRetry, fetchFirstList, setTracks]);

  const reloadTracks = useCallback(
    async (force = false) => {
      if (!isApiConfigured()) return false;
      const now = platform().clock.now();
      const elapsed = now - lastReloadAt.current;
      // A clock set back counts as time passed, so the bound never holds reloads off for long.
      if (!force && elapsed >= 0 && elapsed < RELOAD_INTERVAL_MS) return false;
      lastReloadAt.current = now;
      const res = await apiRequest(ENDPOINTS.tracks({ ts: Math.floor(now) }), { noCache: true });
      if (!res.ok || !alive.current) return false;
      const list = trackList(field(res.data, 'tracks'));
      if (!list) return false;
      // A first load still failing: this is the first list from the server, however late it comes.
      if (awaitingFirst.current) {
        takeFirstList(list);
        return true;
      }
      setTracks(list);
      void writeCache(CATALOGUE_CACHE, list);
      return true;
    },
    [setTracks, takeFirstList],
  );

  useEffect(() => {
    if (!serverReady) return;
    void loadCatalogue();
    return () => {
      firstRun.current += 1;
      awaitingFirst.current = false;
      cancelRetry();
    };
  }, [serverReady, loadCatalogue, cancelRetry]);

  useEffect(() => {
    if (!serverReady) return;
    let current = true;
    void (async () => {
      const res = await apiRequest(withQuery(ENDPOINTS.playlistsDiscover(), { limit: CURATED_LIMIT }));
      if (!current || !res.ok) return;
      const list = asList(field(res.data, 'playlists'));
      if (list) setCurated(curatedShelf(list));
    })();
    return () => {
      current = false;
    };
  }, [serverReady]);

  useEffect(
    () =>
      platform().appState.subscribe((state) => {
        if (state === 'active') void reloadTracks(false);
      }),
    [reloadTracks],
  );

  return { tracks, tracksRef, curated, setTracks, reloadTracks };
}
