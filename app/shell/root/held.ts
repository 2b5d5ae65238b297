// The root's latest-value holders: filled after every rebuild of the root, read by callbacks that
// controllers, timers and listeners call later, and by controllers created before the one a value
// comes from.
import type { Dispatch, SetStateAction } from 'react';
import type { ActionRequest, SendResult } from '../../runtime/offline';
import type { CoverCache } from '../../runtime/pins';
import type { PlaybackControls } from '../../runtime/playback';
import type { Room } from '../../runtime/rooms';
import type { Playlist, Track } from '../../runtime/types';

export interface HeldValues {
  /** The playback controller's stores and controls; none before its first build. */
  playback: PlaybackControls | null;
  clearPins: () => Promise<void>;
  setCovers: (covers: CoverCache) => void;
  clearLocalState: () => void;
  finishRestore: () => Promise<void>;
  setTracks: (list: Track[]) => void;
  reloadTracks: (force?: boolean) => Promise<boolean>;
  likedIds: readonly string[];
  setLikedIds: Dispatch<SetStateAction<string[]>>;
  setPlaylists: Dispatch<SetStateAction<Playlist[]>>;
  setRooms: (rooms: Room[]) => void;
  currentId: string | null;
  current: Track | null;
  authHeaders: () => Record<string, string>;
  /** The session token; none while signed out. */
  token: string | null;
  queueOrSend: (request: ActionRequest) => Promise<SendResult>;
}

const nothing = () => {};
const done = async () => {};

/** What the holders hold before the root's first build has completed. */
export const UNBOUND: HeldValues = Object.freeze({
  playback: null,
  clearPins: done,
  setCovers: nothing,
  clearLocalState: nothing,
  finishRestore: done,
  setTracks: nothing,
  reloadTracks: async () => false,
  likedIds: [],
  setLikedIds: nothing,
  setPlaylists: nothing,
  setRooms: nothing,
  currentId: null,
  current: null,
  authHeaders: () => ({}),
  token: null,
  queueOrSend: async () => 'failed' as const,
});
