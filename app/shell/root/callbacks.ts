// The callbacks the root hands to its controllers. Each reaches the values of controllers created
// after the one it is handed to through the holders, so it acts on the latest of them.
import type { PlayerEngine } from '../../../core';
import type { TabKey, Track } from '../../runtime/types';
import type { HeldValues } from './held';

export interface ControllerCallbackDeps {
  engine: PlayerEngine<Track>;
  held: { readonly current: HeldValues };
  setActiveTab: (tab: TabKey) => void;
  setStopAfterTrack: (on: boolean) => void;
}

export interface ControllerCallbacks {
  /** Session: forgets the account data other controllers show. */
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
  /** Playlists: empties the liked ids and the rooms. */
  clearAccountCatalogue: () => void;
  /** Playback: the stop-after-track request has been carried out. */
  onStopAfterTrackTriggered: () => void;
}

export function createControllerCallbacks(deps: ControllerCallbackDeps): ControllerCallbacks {
  const { engine, held } = deps;
  return {
    onAccountReset() {
      held.current.setLikedIds([]);
      held.current.setPlaylists([]);
    },
    onReauthRedirect() {
      deps.setActiveTab('social');
    },
    clearQueue() {
      engine.setQueue([], 0);
      engine.pause();
      held.current.setTracks([]);
    },
    async unloadSound() {
      await held.current.playback?.unloadSound();
    },
    resetPosition() {
      held.current.playback?.resetPosition();
    },
    clearLocalState() {
      held.current.clearLocalState();
    },
    clearPins() {
      return held.current.clearPins();
    },
    onFirstCatalogue(list) {
      if (engine.queue.length === 0 && list.length > 0) engine.setQueue(list, 0);
    },
    clearAccountCatalogue() {
      held.current.setLikedIds([]);
      held.current.setRooms([]);
    },
    onStopAfterTrackTriggered() {
      deps.setStopAfterTrack(false);
    },
  };
}
