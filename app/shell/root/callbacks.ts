// The callbacks the root hands to the session, the catalogue and playback. Each reaches the values of
// controllers created after the one it is handed to through `later`, so it acts on the latest of them.
import type { PlayerEngine } from '../../../core';
import type { TabKey, Track } from '../../runtime/types';
import type { LaterValues } from './later';

export interface ControllerCallbackDeps {
  engine: PlayerEngine<Track>;
  later: { readonly current: LaterValues };
  setActiveTab: (tab: TabKey) => void;
  setStopAfterTrack: (on: boolean) => void;
}

export interface ControllerCallbacks {
  /** Session: forgets the account data other controllers show (likes, playlists, the joined room). */
  onAccountReset: () => void;
  /** Session: brings the user to sign-in. */
  onReauthRedirect: () => void;
  /** Session: empties the play queue and the catalogue list. */
  clearQueue: () => void;
  unloadSound: () => Promise<void>;
  resetPosition: () => void;
  clearLocalState: () => void;
  clearPins: () => Promise<void>;
  /** Catalogue: the first list that finds the queue empty becomes the queue, paused. */
  onFirstCatalogue: (list: Track[]) => void;
  /** Playback: the stop-after-track request has been carried out. */
  onStopAfterTrackTriggered: () => void;
}

export function createControllerCallbacks(deps: ControllerCallbackDeps): ControllerCallbacks {
  const { engine, later } = deps;
  return {
    onAccountReset() {
      later.current.setLikedIds([]);
      later.current.setPlaylists([]);
      later.current.clearRoomState();
    },
    onReauthRedirect() {
      deps.setActiveTab('social');
    },
    clearQueue() {
      engine.setQueue([], 0);
      engine.pause();
      later.current.setTracks([]);
    },
    async unloadSound() {
      await later.current.playback?.unloadSound();
    },
    resetPosition() {
      later.current.playback?.resetPosition();
    },
    clearLocalState() {
      later.current.clearLocalState();
    },
    clearPins() {
      return later.current.clearPins();
    },
    onFirstCatalogue(list) {
      if (engine.queue.length === 0 && list.length > 0) engine.setQueue(list, 0);
    },
    onStopAfterTrackTriggered() {
      deps.setStopAfterTrack(false);
    },
  };
}
