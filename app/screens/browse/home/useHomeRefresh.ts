// The home tab's pull to refresh: the catalogue and the server shelves reload together, then a note
// tells what arrived and fades after a while. A refresh that ends after the tab closed is dropped.
import { useCallback, useEffect, useRef, useState } from 'react';
import { type AppLang, useLatest, useMounted } from '../../../foundation';
import { platform } from '../../../platform';
import type { Track } from '../../../runtime/types';
import { refreshFailedNote, refreshNote as buildRefreshNote } from './model';

/** Time given to a new catalogue from the root to reach the tab after a refresh. */
export const REFRESH_SETTLE_MS = 400;
export const REFRESH_NOTE_MS = 3000;

export interface RefreshNote {
  text: string;
  ok: boolean;
}

export interface HomeRefreshInputs {
  tracks: readonly Track[];
  appLang: AppLang;
  /** Reloads the catalogue by force; completes when done, with `true` when a catalogue arrived. */
  onRefresh(): unknown;
  /** Reloads the server shelves; completes with how many arrived. */
  loadHomeShelves(): Promise<number>;
}

export function useHomeRefresh({ tracks, appLang, onRefresh, loadHomeShelves }: HomeRefreshInputs) {
  const [refreshing, setRefreshing] = useState(false);
  const [refreshNote, setRefreshNote] = useState<RefreshNote | null>(null);

  const open = useMounted();
  const noteTimer = useRef<number | null>(null);
  useEffect(
    () => () => {
      if (noteTimer.current !== null) platform().timers.clearTimeout(noteTimer.current);
    },
    [],
  );
  const latest = useLatest({ tracks, onRefresh, appLang });

  const refresh = useCallback(async () => {
    const timers = platform().timers;
    if (noteTimer.current !== null) timers.clearTimeout(noteTimer.current);
    noteTimer.current = null;
    setRefreshing(true);
    setRefreshNote(null);
    const before = new Set(latest.current.tracks.map((track) => track.id));
    const startedAt = platform().clock.now();
    try {
      const reload = (async () => (await latest.current.onRefresh()) === true)().catch(() => false);
      const [catalogue, shelves] = await Promise.all([reload, loadHomeShelves()]);
      await new Promise<void>((resolve) => timers.setTimeout(resolve, REFRESH_SETTLE_MS));
      if (!open.current) return;
      const added = latest.current.tracks.filter((track) => !before.has(track.id)).length;
      const lang = latest.current.appLang.lang;
      // Success is only told when something arrived: the catalogue or at least one shelf.
      const ok = catalogue || shelves > 0;
      setRefreshNote({
        text: ok ? `✓ ${buildRefreshNote(lang, added, startedAt)}` : refreshFailedNote(lang, startedAt),
        ok,
      });
      noteTimer.current = timers.setTimeout(() => {
        noteTimer.current = null;
        if (open.current) setRefreshNote(null);
      }, REFRESH_NOTE_MS);
    } finally {
      if (open.current) setRefreshing(false);
    }
  }, [latest, loadHomeShelves, open]);

  return { refreshing, refreshNote, refresh };
}
