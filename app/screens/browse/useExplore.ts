// The explore tab's state and server work: top genres, the debounced archive search and crawler
// fallback, genre lists, online searches, the prompt mix, imports and voice input.
import { startTransition, useEffect, useRef, useState } from 'react';
import { useAppLang, useSteadyCallback } from '../../foundation';
import { platform } from '../../platform';
import { trackList } from '../../runtime/catalogue';
import { apiRequest, asNumber, authHeader, ENDPOINTS, field } from '../../runtime/server';
import type { Track } from '../../runtime/types';
import {
  ARCHIVE_DEBOUNCE_MS,
  CRAWLER_DEBOUNCE_MS,
  type DiscoverAlbum,
  type DiscoverItem,
  discoverAlbums,
  discoverItems,
  type ExploreMode,
  type GenreCount,
  genreCounts,
  LIMITS,
  MIN_SEARCH_CHARS,
  type OnlineKind,
  shownList,
  withHistory,
} from './exploreModel';
import { exploreTexts } from './exploreTexts';
import { followText, type LiveText } from './explore/liveText';

export interface ExploreInputs {
  /** The search text of the listed `tracks`, which may trail the live text by one deferred redraw. */
  query: string;
  /** The search text as typed: the debounced requests and a submitted search follow it. */
  liveQuery: LiveText;
  onChangeQuery: (text: string) => void;
  tracks: readonly Track[];
  token?: string | null;
  onPlayQueue: (list: Track[]) => void;
  onTrackImported?: () => void;
}

const EMPTY: readonly never[] = Object.freeze([]);

/** Sets a list state to empty without a new render when it already is. */
const emptied = <T>(list: readonly T[]): readonly T[] => (list.length === 0 ? list : EMPTY);

interface LiveSearch {
  /** How long the text must rest before the search is sent. */
  waitMs: number;
  /** The trimmed text asks for no search: the results are emptied instead. */
  skip: (q: string) => boolean;
  reset: () => void;
  setLoading: (on: boolean) => void;
  /** Fetches and shows the results for `q`; `isLive` turns false once the text has moved on. */
  load: (q: string, isLive: () => boolean) => Promise<void>;
}

/**
 * Follows the live text with a search sent once the text has rested `waitMs`: each change drops the
 * wait and the reply of the text before. Emptying the results is a transition, like showing them.
 */
function followSearch(text: LiveText, search: LiveSearch): () => void {
  return followText(text, (value) => {
    const q = value.trim();
    if (search.skip(q)) {
      startTransition(() => {
        search.reset();
        search.setLoading(false);
      });
      return undefined;
    }
    let live = true;
    const timers = platform().timers;
    const timer = timers.setTimeout(() => {
      search.setLoading(true);
      void (async () => {
        await search.load(q, () => live);
        if (live) search.setLoading(false);
      })();
    }, search.waitMs);
    return () => {
      live = false;
      timers.clearTimeout(timer);
    };
  });
}

export function useExplore(inputs: ExploreInputs) {
  const { query, liveQuery, onChangeQuery, tracks, token, onPlayQueue, onTrackImported } = inputs;
  const { lang, num, text } = useAppLang();
  const t = exploreTexts(lang);

  const [topGenres, setTopGenres] = useState<readonly GenreCount[]>(EMPTY);
  const [genre, setGenre] = useState<string | null>(null);
  const [genreTracks, setGenreTracks] = useState<readonly Track[]>(EMPTY);
  const [aiPrompt, setAiPrompt] = useState('');
  const [busy, setBusy] = useState(false);
  const [mode, setMode] = useState<ExploreMode>('local');
  const [kind, setKind] = useState<OnlineKind>('songs');
  const [onlineSongs, setOnlineSongs] = useState<readonly DiscoverItem[]>(EMPTY);
  const [onlineAlbums, setOnlineAlbums] = useState<readonly DiscoverAlbum[]>(EMPTY);
  const [crawler, setCrawler] = useState<readonly DiscoverItem[]>(EMPTY);
  const [crawlerLoading, setCrawlerLoading] = useState(false);
  const [history, setHistory] = useState<readonly string[]>(EMPTY);
  const [archive, setArchive] = useState<readonly Track[] | null>(null);
  const [archiveLoading, setArchiveLoading] = useState(false);
  const [message, setMessage] = useState('');
  const [importingId, setImportingId] = useState<string | null>(null);

  // The latest request of each list that is not cancelled: an older reply that arrives later
  // would show results for a text or genre the user has left.
  const genreRun = useRef(0);
  const searchRun = useRef({ songs: 0, albums: 0 });

  // What the list shows, from the text the root filtered its catalogue by.
  const trimmed = query.trim();
  const shown = shownList({ genre, genreTracks, query, archive, tracks });

  useEffect(() => {
    let live = true;
    void (async () => {
      const res = await apiRequest(ENDPOINTS.discoverHome());
      const genres = res.ok ? genreCounts(field(res.data, 'topGenres')) : null;
      if (live && genres) setTopGenres(genres);
    })();
    return () => {
      live = false;
    };
  }, []);

  // The server's archive search, once the live text has rested for a moment: each keystroke restarts
  // the wait from the key itself. What these searches set redraws the result rows: a transition, so
  // that a keystroke (or its paint) never waits for it.
  useEffect(() => {
    const showArchive = (list: readonly Track[] | null) => startTransition(() => setArchive(list));
    return followSearch(liveQuery, {
      waitMs: ARCHIVE_DEBOUNCE_MS,
      skip: (q) => mode !== 'local' || genre !== null || q.length < MIN_SEARCH_CHARS,
      reset: () => setArchive(null),
      setLoading: setArchiveLoading,
      load: async (q, isLive) => {
        const res = await apiRequest(ENDPOINTS.archive({ search: q, limit: LIMITS.archive }));
        if (!isLive()) return;
        if (res.ok) showArchive(res.data === null ? null : (trackList(field(res.data, 'tracks')) ?? EMPTY));
        else showArchive(res.status === 0 ? null : EMPTY);
      },
    });
  }, [liveQuery, mode, genre]);

  // The online crawlers, when neither the archive nor the catalogue has anything for the text.
  const shownCount = shown.length;
  useEffect(() => {
    return followSearch(liveQuery, {
      waitMs: CRAWLER_DEBOUNCE_MS,
      skip: (q) => mode !== 'local' || genre !== null || q.length < MIN_SEARCH_CHARS || shownCount > 0,
      reset: () => setCrawler(emptied),
      setLoading: setCrawlerLoading,
      load: async (q, isLive) => {
        const res = await apiRequest(ENDPOINTS.discoverSearch(q, LIMITS.crawler));
        if (!isLive()) return;
        const items = res.ok ? discoverItems(field(res.data, 'items')) : null;
        if (items) startTransition(() => setCrawler(items));
      },
    });
  }, [liveQuery, mode, genre, shownCount]);

  const changeQuery = useSteadyCallback((next: string) => {
    // Unless a genre is shown, a keystroke leaves this screen's state alone, so it redraws the field only.
    if (genre !== null) setGenre(null);
    onChangeQuery(next);
  });

  const selectGenre = useSteadyCallback(async (next: string) => {
    const run = ++genreRun.current;
    if (genre === next) {
      setGenre(null);
      setGenreTracks(emptied);
      return;
    }
    setGenre(next);
    setBusy(true);
    const res = await apiRequest(ENDPOINTS.archive({ genre: next, limit: LIMITS.genre }));
    if (res.ok && run === genreRun.current) setGenreTracks(trackList(field(res.data, 'tracks')) ?? EMPTY);
    setBusy(false);
  });

  const runOnlineSearch = useSteadyCallback(async (kindArg?: OnlineKind, textArg?: string) => {
    const searched = (textArg ?? liveQuery.getSnapshot()).trim();
    if (searched === '') return;
    const which = kindArg ?? kind;
    const run = ++searchRun.current[which];
    setBusy(true);
    setMessage('');
    setHistory((list) => withHistory(list, searched));
    const res =
      which === 'albums'
        ? await apiRequest(ENDPOINTS.discoverAlbums(searched, LIMITS.albums))
        : await apiRequest(ENDPOINTS.discoverSearch(searched, LIMITS.songs));
    setBusy(false);
    if (run !== searchRun.current[which]) return;
    if (res.status === 0 || (res.ok && res.data === null)) {
      setMessage(t.onlineSearchUnreachable);
    } else if (!res.ok) {
      setMessage(which === 'albums' ? t.albumSearchFailed : t.onlineSearchFailed);
    } else if (which === 'albums') {
      setOnlineAlbums(discoverAlbums(field(res.data, 'albums')) ?? EMPTY);
    } else {
      setOnlineSongs(discoverItems(field(res.data, 'items')) ?? EMPTY);
    }
  });

  const chooseKind = useSteadyCallback((next: OnlineKind) => {
    setKind(next);
    void runOnlineSearch(next);
  });

  const pickHistory = useSteadyCallback((entry: string) => {
    onChangeQuery(entry);
    if (mode === 'online') void runOnlineSearch(undefined, entry);
  });

  const runAiMix = useSteadyCallback(async () => {
    const prompt = aiPrompt.trim();
    if (prompt === '') return;
    setBusy(true);
    const res = await apiRequest(ENDPOINTS.promptPlaylist(), {
      method: 'POST',
      body: { prompt, limit: LIMITS.mix },
    });
    if (res.status === 0 || (res.ok && res.data === null)) setMessage(t.serverUnreachable);
    else if (!res.ok) setMessage(t.mixFailed);
    else {
      const mix = trackList(field(res.data, 'tracks')) ?? [];
      if (mix.length > 0) onPlayQueue(mix);
      else setMessage(t.noMixTracks);
    }
    setBusy(false);
  });

  const importDiscoverItem = useSteadyCallback(async (item: DiscoverItem) => {
    if (!token) {
      setMessage(t.signInToImportTrack);
      return;
    }
    setImportingId(item.id);
    setMessage('');
    const res = await apiRequest(ENDPOINTS.discoverImport(), {
      method: 'POST',
      headers: authHeader(token),
      json: item.record,
    });
    if (res.ok) {
      setMessage(t.trackImported(text(item.title)));
      onTrackImported?.();
    } else {
      setMessage(res.status === 0 ? t.importConnectionError : t.trackImportFailed);
    }
    setImportingId(null);
  });

  const importDiscoverAlbum = useSteadyCallback(async (album: DiscoverAlbum) => {
    if (!token) {
      setMessage(t.signInToImportAlbum);
      return;
    }
    setImportingId(album.id);
    setMessage('');
    const res = await apiRequest(ENDPOINTS.discoverImportAlbum(), {
      method: 'POST',
      headers: authHeader(token),
      body: { id: album.id, source: album.source },
    });
    if (res.status === 0) {
      setMessage(t.importConnectionError);
    } else if (!res.ok) {
      setMessage(t.albumImportFailed);
    } else {
      // A success the body of which does not parse is still an import done, its count unknown.
      const added = asNumber(field(res.data, 'imported')) ?? 0;
      setMessage(t.albumImported(text(album.title), num(added)));
      onTrackImported?.();
    }
    setImportingId(null);
  });

  const voiceSearch = useSteadyCallback(async () => {
    const media = platform().media;
    if (!media?.startVoiceSearch) {
      setMessage(t.voiceUnavailable);
      return;
    }
    let heard: string | null | undefined;
    try {
      heard = await media.startVoiceSearch(lang);
    } catch {
      return;
    }
    const spoken = (heard ?? '').trim();
    if (spoken !== '') changeQuery(spoken);
  });

  return {
    trimmed,
    shown,
    topGenres,
    genre,
    aiPrompt,
    setAiPrompt,
    busy,
    mode,
    setMode,
    kind,
    onlineSongs,
    onlineAlbums,
    crawler,
    crawlerLoading,
    history,
    archiveLoading,
    message,
    importingId,
    changeQuery,
    selectGenre,
    runOnlineSearch,
    chooseKind,
    pickHistory,
    runAiMix,
    importDiscoverItem,
    importDiscoverAlbum,
    voiceSearch,
  };
}

/** What the explore tab's sections read and call. */
export type ExploreState = ReturnType<typeof useExplore>;
