// The now-playing sheet's direct download: busy while it runs, done once the current track is saved,
// and a spoken result either way.
import { useCallback, useState } from 'react';
import { isolate, joinParts, useAppLang, useLatest } from '../../foundation';
import { downloadTrackDirect } from '../../runtime/downloads';
import type { Track } from '../../runtime/types';
import { fileNameOf } from './nowPlaying';

const DOWNLOAD_FAILED = { fa: 'دانلود ناموفق بود', en: 'Download failed' } as const;
const DOWNLOAD_MESSAGE_MAX = 60;

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export interface TrackDownload {
  busy: boolean;
  /** The current track was saved by this sheet. */
  done: boolean;
  start: () => void;
  /** Forgets the done mark (another track, a new showing). */
  clearDone: () => void;
}

export function useTrackDownload(
  track: Track,
  authHeaders: () => Record<string, string>,
  onAnnounce: ((text: string) => void) | undefined,
): TrackDownload {
  const { lang, m } = useAppLang();
  const [busy, setBusy] = useState(false);
  const [done, setDone] = useState(false);
  // A running download reads the track, language and announcer of its finish, not of its start.
  const latest = useLatest({ trackId: track.id, lang, m, onAnnounce });

  const start = () => {
    const wanted = track;
    setBusy(true);
    downloadTrackDirect(wanted, authHeaders())
      .then(
        (uri) => {
          const now = latest.current;
          if (now.trackId === wanted.id) setDone(true);
          now.onAnnounce?.(joinParts(now.lang, [now.m.downloaded, isolate(fileNameOf(uri))]));
        },
        (error: unknown) => {
          console.info('[download] failed', String(error));
          const now = latest.current;
          const failed = now.lang === 'fa' ? DOWNLOAD_FAILED.fa : DOWNLOAD_FAILED.en;
          now.onAnnounce?.(`${failed}: ${errorMessage(error).slice(0, DOWNLOAD_MESSAGE_MAX)}`);
        },
      )
      .finally(() => setBusy(false));
  };
  const clearDone = useCallback(() => setDone(false), []);
  return { busy, done, start, clearDone };
}
