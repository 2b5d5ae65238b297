// Values of controllers created after the one that needs them. The controllers' order is fixed, so
// the session (second) signs out through playback, pins and the offline sync, the playlists empty
// the rooms, and the transport seeks through playback: each reaches those through this one holder,
// filled after every rebuild of the root, so it acts on the latest of them.
import type { Dispatch, SetStateAction } from 'react';
import type { PlaybackControls } from '../../runtime/playback';
import type { Room } from '../../runtime/rooms';
import type { Playlist, Track } from '../../runtime/types';

export interface LaterValues {
  /** For the session's sign-out (unload, position reset) and the transport's seeks and reloads. */
  playback: PlaybackControls | null;
  /** For the session's sign-out. */
  clearPins: () => Promise<void>;
  clearLocalState: () => void;
  /** For the session's queue clearing: the catalogue list is emptied with the queue. */
  setTracks: (list: Track[]) => void;
  /** For the session's account reset. */
  setLikedIds: Dispatch<SetStateAction<string[]>>;
  setPlaylists: Dispatch<SetStateAction<Playlist[]>>;
  /** For the playlists' account-catalogue clearing. */
  setRooms: (rooms: Room[]) => void;
  /** For the session's account reset: a joined room is the account's, not the device's. */
  clearRoomState: () => void;
}

const nothing = () => {};
const done = async () => {};

/** What the holder holds before the root's first build has completed: nothing happens. */
export const UNBOUND: LaterValues = Object.freeze({
  playback: null,
  clearPins: done,
  clearLocalState: nothing,
  setTracks: nothing,
  setLikedIds: nothing,
  setPlaylists: nothing,
  setRooms: nothing,
  clearRoomState: nothing,
});
