// The detail sheet's state and actions. Everything loaded belongs to the target (and token) it was
// loaded for and is shown only while that target is still the shown one, so nothing of a previous
// target reaches the screen and a late reply has nothing to overwrite.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { toPersianDigits } from '../../../foundation';
import { apiRequest, authHeader, ENDPOINTS } from '../../../runtime/server';
import type { DetailTarget, Track } from '../../../runtime/types';
import {
  coverAddress,
  type DetailData,
  detailRequest,
  detailTitle,
  EMPTY_DETAIL,
  figuresLine,
  listedTracks,
  readDetailReply,
  readFollowing,
  readInviteCode,
  readRadioTracks,
} from './data';

/** Saves one track into the direct-download folder; completes with the file's address. */
export type DownloadTrackDirect = (track: Track, headers: Record<string, string>) => Promise<unknown>;

export interface DetailSheetInputs {
  target: DetailTarget | null | undefined;
  /** The whole loaded catalogue. */
  tracks: readonly Track[];
  token?: string | null;
  onClose: () => void;
  onPlayTrack: (track: Track, list: Track[]) => void;
  onPlayShuffle: (list: Track[]) => void;
  downloadTrackDirect: DownloadTrackDirect;
}

interface Loaded {
  target: DetailTarget;
  token: string | null;
  data: DetailData;
}

interface FollowState {
  artistId: string;
  token: string;
  value: boolean;
}

interface InviteState {
  target: DetailTarget;
  token: string;
  code: string;
}

function without<T>(list: readonly T[], item: T): T[] {
  const at = list.indexOf(item);
  return at < 0 ? [...list] : [...list.slice(0, at), ...list.slice(at + 1)];
}

export function useDetailSheet(inputs: DetailSheetInputs) {
  const target = inputs.target ?? null;
  const token = inputs.token || null;
  const { tracks } = inputs;

  // Callbacks are read through a holder, so replies that arrive later reach the latest ones.
  const latest = useRef(inputs);
  useLayoutEffect(() => {
    latest.current = inputs;
  });

  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [invite, setInvite] = useState<InviteState | null>(null);
  useEffect(() => {
    if (!target) {
      // Closing forgets the target: reopening it starts from nothing.
      setLoaded(null);
      setInvite(null);
      return;
    }
    let live = true;
    const controller = new AbortController();
    const { path, headers } = detailRequest(target, token);
    void apiRequest(path, { headers, signal: controller.signal }).then((result) => {
      if (live) setLoaded({ target, token, data: readDetailReply(target, result) });
    });
    return () => {
      live = false;
      controller.abort();
    };
  }, [target, token]);

  const current = loaded && target && loaded.target === target && loaded.token === token ? loaded : null;
  const loading = target !== null && current === null;
  const data = current?.data ?? EMPTY_DETAIL;
  const { profile, fetched, albumInfo } = data;

  const listed = useMemo(() => listedTracks(target, fetched, tracks), [target, fetched, tracks]);
  const title = useMemo(() => (target ? detailTitle(target, profile) : ''), [target, profile]);
  const figures = useMemo(
    () => (target ? figuresLine(target, profile, listed, albumInfo) : ''),
    [target, profile, listed, albumInfo],
  );
  const cover = useMemo(() => coverAddress(profile, listed), [profile, listed]);

  // ---- follow ----
  const artistId = target?.kind === 'artist' ? (profile?.id ?? null) : null;
  const [follow, setFollow] = useState<FollowState | null>(null);
  // Raised by every tap, so that a follows reply sent before the tap cannot undo it.
  const followTaps = useRef(0);
  useEffect(() => {
    if (!artistId || !token) {
      setFollow(null);
      return;
    }
    let live = true;
    const taps = followTaps.current;
    const controller = new AbortController();
    void apiRequest(ENDPOINTS.follows(), { headers: authHeader(token), signal: controller.signal }).then(
      (result) => {
        if (!live || !result.ok || taps !== followTaps.current) return;
        const value = readFollowing(result.data, artistId);
        if (value !== null) setFollow({ artistId, token, value });
      },
    );
    return () => {
      live = false;
      controller.abort();
    };
  }, [artistId, token]);
  const following = !!(
    follow &&
    artistId &&
    follow.artistId === artistId &&
    follow.token === token &&
    follow.value
  );
  const canFollow = artistId !== null && token !== null;

  // ---- invite code ----
  const inviteCode =
    invite && target && invite.target === target && invite.token === token ? invite.code : null;
  const canInvite = target?.kind === 'playlist' && token !== null;

  // What the actions work on, as last drawn. They read it through this holder, set as the screen is
  // committed, so a tap always acts on what it shows and the actions keep one identity.
  const shown = useRef({ target, token, listed, artistId, following });
  useLayoutEffect(() => {
    shown.current = { target, token, listed, artistId, following };
  });

  const toggleFollow = useCallback(() => {
    const { artistId, token, following: before } = shown.current;
    if (!artistId || !token) return;
    followTaps.current++;
    setFollow({ artistId, token, value: !before });
    void apiRequest(ENDPOINTS.artistFollow(artistId), {
      method: before ? 'DELETE' : 'POST',
      headers: authHeader(token),
    }).then((result) => {
      if (result.ok) return;
      // Put back what this tap changed, unless the sheet has moved on to another artist or session.
      setFollow((prev) =>
        prev && prev.artistId === artistId && prev.token === token ? { ...prev, value: before } : prev,
      );
    });
  }, []);

  const shareInvite = useCallback(() => {
    const { target, token } = shown.current;
    if (target?.kind !== 'playlist' || !token) return;
    void apiRequest(ENDPOINTS.playlistInvite(target.playlistId), {
      method: 'POST',
      headers: authHeader(token),
    }).then((result) => {
      if (!result.ok) return;
      const code = readInviteCode(result.data);
      if (code !== null) setInvite({ target, token, code });
    });
  }, []);

  // ---- radio ----
  const [radioRuns, setRadioRuns] = useState<readonly DetailTarget[]>([]);
  const radioBusy = target !== null && radioRuns.includes(target);

  const startArtistRadio = useCallback(() => {
    const { target, listed: list } = shown.current;
    const seed = list[0];
    if (!target || !seed) return;
    setRadioRuns((runs) => [...runs, target]);
    void apiRequest(ENDPOINTS.radio(seed.id)).then((result) => {
      setRadioRuns((runs) => without(runs, target));
      // A reply for a target the user has left (or closed) is dropped.
      if (shown.current.target !== target) return;
      const radio = result.ok ? readRadioTracks(result.data) : [];
      const first = radio[0];
      if (first) {
        latest.current.onPlayTrack(first, radio);
        latest.current.onClose();
      } else {
        latest.current.onPlayShuffle(list);
      }
    });
  }, []);

  // ---- download of the whole list ----
  // One run at a time; it outlives the target it started on, and every target shows its progress.
  const [downloadProgress, setDownloadProgress] = useState<string | null>(null);
  const downloading = useRef(false);

  const downloadAll = useCallback(async () => {
    const { listed: list, token } = shown.current;
    if (downloading.current || list.length === 0) return;
    downloading.current = true;
    const headers = authHeader(token);
    const total = toPersianDigits(list.length);
    try {
      for (const [i, track] of list.entries()) {
        setDownloadProgress(`${toPersianDigits(i + 1)}/${total}`);
        try {
          await latest.current.downloadTrackDirect(track, headers);
        } catch {
          // A track that cannot be saved (already a file on the phone, a refused stream) is skipped.
        }
      }
    } finally {
      downloading.current = false;
      setDownloadProgress(null);
    }
  }, []);

  // ---- play ----
  const playAll = useCallback(() => {
    const { listed } = shown.current;
    const first = listed[0];
    if (!first) return;
    latest.current.onPlayTrack(first, listed);
    latest.current.onClose();
  }, []);

  const playShuffle = useCallback(() => {
    const { listed } = shown.current;
    if (listed.length === 0) return;
    latest.current.onPlayShuffle(listed);
    latest.current.onClose();
  }, []);

  const playRow = useCallback((track: Track) => latest.current.onPlayTrack(track, shown.current.listed), []);

  return {
    target,
    loading,
    profile,
    similar: data.similar,
    albums: data.albums,
    albumInfo,
    listed,
    title,
    figures,
    cover,
    canFollow,
    following,
    toggleFollow,
    canInvite,
    inviteCode,
    shareInvite,
    radioBusy,
    startArtistRadio,
    downloadProgress,
    downloadAll,
    playAll,
    playShuffle,
    playRow,
  };
}

export type DetailSheetState = ReturnType<typeof useDetailSheet>;
