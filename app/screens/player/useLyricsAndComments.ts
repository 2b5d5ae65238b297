// The lyrics, translation and timed comments of the now-playing sheet's current track: loaded when the
// sheet shows or the track changes, followed by the play position, and posted at the current second.
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { activeLrcIndex, type LrcLine, parseLrc } from '../../../core';
import type { Locale } from '../../../core/locale/types';
import { getAppSettings, subscribeAppSettings, useLatest } from '../../foundation';
import {
  fetchLyrics,
  fetchTimedComments,
  fetchTranslation,
  postTimedComment as sendTimedComment,
  type RequestHeaders,
  type TimedComment,
} from './lyricsApi';
import { lyricsMessages } from './lyricsTexts';
import type { NowPlayingPanel } from './nowPlaying';
import { type PlaybackStore, type PositionSnapshot, usePlaybackSelector } from './stores';

export interface LyricsAndCommentsInput {
  /** The sheet is shown: loading happens only then. */
  visible: boolean;
  trackId: string;
  /** The track is one of the server's own (no local or outside prefix). */
  serverFeatures: boolean;
  /** A new function means a new sign-in: everything is loaded again. */
  authHeaders: () => RequestHeaders;
  /** The live play position; followed only while the sheet shows, and only to its active line. */
  position: PlaybackStore<PositionSnapshot>;
  /** The sheet's main panel; the cover line shows only over the art. */
  panel: NowPlayingPanel;
  lang: Locale;
  onAnnounce?: (text: string) => void;
}

export interface LyricsAndComments {
  /** The LRC or plain text of the lyrics; null when there is none. */
  lyricsText: string | null;
  lyricsLoading: boolean;
  /** The timed lines, in time order. */
  lines: readonly LrcLine[];
  /** The line playing now, -1 before the first. */
  activeIndex: number;
  /** The active line's text as written, or null before the first line. */
  activeLine: string | null;
  /** The trimmed active line over the cover, when the setting asks for it; else empty. */
  coverLine: string;
  translationLines: readonly (string | null)[] | null;
  translationShown: boolean;
  toggleTranslateLyrics(): void;
  comments: readonly TimedComment[];
  commentText: string;
  setCommentText(text: string): void;
  postTimedComment(): void;
}

const NO_COMMENTS: readonly TimedComment[] = Object.freeze([]);

function useShowLyricsOnCover(): boolean {
  return useSyncExternalStore(
    subscribeAppSettings,
    () => getAppSettings().showLyricsOnCover,
    () => getAppSettings().showLyricsOnCover,
  );
}

export function useLyricsAndComments(input: LyricsAndCommentsInput): LyricsAndComments {
  const { visible, trackId, serverFeatures, authHeaders, position, panel } = input;
  const [lyricsText, setLyricsText] = useState<string | null>(null);
  const [lyricsLoading, setLyricsLoading] = useState(false);
  const [translationLines, setTranslationLines] = useState<readonly (string | null)[] | null>(null);
  const [translationShown, setTranslationShown] = useState(false);
  const [comments, setComments] = useState<readonly TimedComment[]>(NO_COMMENTS);
  const [commentText, setCommentText] = useState('');
  const showOnCover = useShowLyricsOnCover();

  // Replies compare against the values current when they arrive, not when they were asked for.
  const latest = useLatest(input);
  const generation = useRef(0);

  useEffect(() => {
    if (!visible || trackId === '') return;
    const mine = ++generation.current;
    const live = () => generation.current === mine;
    setLyricsText(null);
    setTranslationLines(null);
    setTranslationShown(false);
    setComments(NO_COMMENTS);
    if (!serverFeatures) {
      setLyricsLoading(false);
      return;
    }
    setLyricsLoading(true);
    const headers = authHeaders();
    void fetchLyrics(trackId, headers).then((text) => {
      if (!live()) return;
      setLyricsText(text);
      setLyricsLoading(false);
    });
    void fetchTimedComments(trackId).then((list) => {
      if (live() && list) setComments(list);
    });
  }, [visible, trackId, serverFeatures, authHeaders]);

  // A later reply of a destroyed sheet has nothing left to fill.
  useEffect(
    () => () => {
      generation.current += 1;
    },
    [],
  );

  const lines = useMemo(() => (lyricsText ? parseLrc(lyricsText) : []), [lyricsText]);
  // The sheet redraws when the active line changes, not on every position report.
  const activeAt = useCallback(
    (at: PositionSnapshot) => activeLrcIndex(lines, at.positionMs / 1000),
    [lines],
  );
  const activeIndex = usePlaybackSelector(position, activeAt, visible);
  const activeLine = activeIndex >= 0 ? (lines[activeIndex]?.text ?? null) : null;
  const coverLine = showOnCover && panel === 'art' && activeLine !== null ? activeLine.trim() : '';

  const announce = useCallback(
    (pick: (m: ReturnType<typeof lyricsMessages>) => string) => {
      const { onAnnounce, lang } = latest.current;
      onAnnounce?.(pick(lyricsMessages(lang)));
    },
    [latest],
  );

  const toggleTranslateLyrics = useCallback(() => {
    const { serverFeatures: gate, trackId: id, authHeaders: headers } = latest.current;
    if (!gate) return;
    if (translationShown) {
      setTranslationShown(false);
      return;
    }
    if (translationLines !== null) {
      setTranslationShown(true);
      return;
    }
    void fetchTranslation(id, headers()).then((outcome) => {
      if (latest.current.trackId !== id) return;
      if (outcome.kind === 'lines') {
        setTranslationLines(outcome.lines);
        setTranslationShown(true);
      } else if (outcome.kind === 'none') announce((m) => m.noTranslation);
      else if (outcome.kind === 'refused') announce((m) => m.translationFailed);
      else announce((m) => m.translationError);
    });
  }, [translationShown, translationLines, announce, latest]);

  const postTimedComment = useCallback(() => {
    const { serverFeatures: gate, trackId: id, authHeaders: headers, position: store } = latest.current;
    const at = store.getSnapshot().positionMs;
    if (!gate) return;
    const body = commentText.trim();
    if (body === '') return;
    const atSeconds = Math.max(0, Math.floor(Number.isFinite(at) ? at / 1000 : 0));
    void sendTimedComment(id, { body, atSeconds }, headers()).then((outcome) => {
      if (outcome.kind === 'posted') {
        const { comment } = outcome;
        if (comment && latest.current.trackId === id) setComments((list) => [comment, ...list]);
        // What was sent leaves the field; a new draft typed while it was on its way stays.
        setCommentText((now) => (now.trim() === body ? '' : now));
      } else if (outcome.kind === 'refused') announce((m) => m.postFailed);
      else announce((m) => m.networkError);
    });
  }, [commentText, announce, latest]);

  return {
    lyricsText,
    lyricsLoading,
    lines,
    activeIndex,
    activeLine,
    coverLine,
    translationLines,
    translationShown,
    toggleTranslateLyrics,
    comments,
    commentText,
    setCommentText,
    postTimedComment,
  };
}
