// Next, previous, resume and like: the routines the player bar, the now-playing sheet and the remote
// commands share. They read every value through getters, so a call from a long-lived listener always
// acts on the latest catalogue, position and playback functions.
import type { PlayerEngine } from '../../../core';
import type { ActionRequest } from '../../runtime/offline';
import { quietly } from '../../runtime/quietly';
import { ENDPOINTS } from '../../runtime/server';
import type { Track } from '../../runtime/types';

/** How many catalogue tracks a queue started from the catalogue holds. */
export const CATALOGUE_START_COUNT = 30;
/** How many catalogue tracks are appended when a skip runs past the end of the queue. */
export const TOP_UP_COUNT = 12;
/** Previous past this point restarts the track. */
export const RESTART_AFTER_MS = 3000;
/** Previous on the first item this early goes round to the last item of the queue. */
export const WRAP_BEFORE_MS = 1500;

const PODCAST_PREFIX = 'pod-';

export interface TransportDeps {
  engine: PlayerEngine<Track>;
  /** The catalogue in force. */
  catalogue: () => readonly Track[];
  /** Where the current sound is, in ms (0 without one). */
  positionMs: () => number;
  seekTo: (ms: number) => unknown;
  /** Makes the playback controller load the current track afresh. */
  reloadSound: () => void;
  reloadTracks: (force?: boolean) => Promise<unknown>;
  /** The root's current track. */
  current: () => Track | null;
  likedIds: () => readonly string[];
  setLikedIds: (update: (ids: string[]) => string[]) => void;
  queueOrSend: (request: ActionRequest) => unknown;
  authHeaders: () => Record<string, string>;
  /** A session is held. */
  signedIn: () => boolean;
  /** Brings a signed-out user to sign-in, with the message that says why. */
  askSignIn: () => void;
}

export interface Transport {
  onNext: () => void;
  onPrev: () => void;
  onResume: () => void;
  onToggleLike: () => void;
}

export function createTransport(deps: TransportDeps): Transport {
  const { engine } = deps;

  const restart = () => {
    void quietly(() => deps.seekTo(0));
    engine.play();
  };

  const startFrom = (list: readonly Track[]) => {
    engine.setQueue(list.slice(0, CATALOGUE_START_COUNT), 0);
    engine.play();
  };

  const skipForward = (): boolean => {
    if (!engine.peekNext(false)) return false;
    engine.next();
    engine.play();
    return true;
  };

  const onNext = () => {
    if (engine.queue.length === 0) {
      const catalogue = deps.catalogue();
      if (catalogue.length > 0) startFrom(catalogue);
      return;
    }
    if (skipForward()) return;
    // The last item in play order under repeat "off" or "one": keep the music going.
    const before = engine.queue.length;
    const item = engine.current();
    if (item && !item.id.startsWith(PODCAST_PREFIX)) {
      const queued = new Set(engine.queue.map((track) => track.id));
      let added = 0;
      for (const track of deps.catalogue()) {
        if (added >= TOP_UP_COUNT) break;
        if (queued.has(track.id)) continue;
        queued.add(track.id);
        if (engine.enqueue(track)) added += 1;
      }
    }
    if (skipForward()) return;
    if (before > 1) engine.playAt(0);
    else restart();
  };

  const onPrev = () => {
    const positionMs = deps.positionMs();
    if (engine.queue.length === 0) return;
    if (positionMs > RESTART_AFTER_MS) {
      restart();
      return;
    }
    const was = engine.current()?.id;
    engine.prev();
    if (engine.current()?.id !== was) engine.play();
    else if (engine.queue.length > 1 && positionMs <= WRAP_BEFORE_MS) engine.playAt(engine.queue.length - 1);
    else restart();
  };

  const onResume = () => {
    if (engine.queue.length > 0) {
      engine.play();
      return;
    }
    const startFromCatalogue = () => {
      const catalogue = deps.catalogue();
      if (catalogue.length === 0) return;
      startFrom(catalogue);
      deps.reloadSound();
    };
    if (deps.catalogue().length > 0) {
      startFromCatalogue();
      return;
    }
    void deps.reloadTracks(true).then(
      () => {
        // Something the user started while the catalogue was on its way wins.
        if (engine.queue.length === 0) startFromCatalogue();
      },
      () => {},
    );
  };

  const onToggleLike = () => {
    const track = deps.current();
    if (!track || track.id.startsWith(PODCAST_PREFIX)) return;
    // Without a session no like can be kept: nothing is sent or queued, and the heart stays as it is.
    if (!deps.signedIn()) {
      deps.askSignIn();
      return;
    }
    const { id } = track;
    const liked = deps.likedIds().includes(id);
    deps.setLikedIds((ids) => {
      if (liked) return ids.filter((x) => x !== id);
      return ids.includes(id) ? ids : [...ids, id];
    });
    // Whatever comes of the request, the change stays: an action that cannot be sent is queued.
    const request: ActionRequest = {
      key: `${liked ? 'unlike:' : 'like:'}${id}`,
      path: ENDPOINTS.like(id),
      method: liked ? 'DELETE' : 'POST',
      headers: deps.authHeaders(),
    };
    Promise.resolve(deps.queueOrSend(request)).catch(() => {});
  };

  return { onNext, onPrev, onResume, onToggleLike };
}
