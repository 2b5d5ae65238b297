// Preloading: from the current track's second second on, the item after it (in queue order) gets a
// paused sound of its own, so a skip or the end of the track starts it at once. A preload that failed
// is not tried again while that item stays the next one.
import type { PlayerState } from '../../../core';
import type { Sound } from '../../platform/audio';
import type { Track } from '../types';

export interface PreloadHost {
  /** Asks the server to get the stream ready (not for local files). */
  prefetch: (track: Track) => void;
  /** Makes a paused sound of the track. */
  open: (track: Track) => Promise<Sound>;
  release: (sound: Sound | null | undefined) => Promise<void>;
  /** The controller still runs. */
  alive: () => boolean;
  /** The generation of the load in force. */
  generation: () => number;
}

export class Preloader {
  private preloaded: { readonly id: string; readonly sound: Sound } | null = null;
  private preloadingId: string | null = null;
  /** The next item whose preload failed: not tried again while it stays the next item. */
  private failedPreloadId: string | null = null;

  constructor(private readonly host: PreloadHost) {}

  /** Preloads the item after `currentId` in the queue, unless it is ready, under way or failed. */
  check(state: Pick<PlayerState<Track>, 'queue' | 'index'>, currentId: string, generation: number): void {
    if (state.index < 0) return;
    const candidate = state.queue[state.index + 1];
    if (candidate?.id !== this.failedPreloadId) this.failedPreloadId = null;
    if (!candidate || candidate.id === currentId || candidate.id === this.failedPreloadId) return;
    if (this.preloaded?.id === candidate.id || this.preloadingId === candidate.id) return;
    const id = candidate.id;
    this.preloadingId = id;

    if (!candidate.streamUrl.startsWith('file://')) this.host.prefetch(candidate);
    const previous = this.preloaded;
    this.preloaded = null;
    void this.host.release(previous?.sound);

    this.host.open(candidate).then(
      (sound) => {
        if (!this.host.alive() || this.preloadingId !== id || this.host.generation() !== generation) {
          // A newer load began: the id may come up again as a candidate of its own.
          if (this.preloadingId === id && this.host.generation() !== generation) this.preloadingId = null;
          void this.host.release(sound);
          return;
        }
        void this.host.release(this.preloaded?.sound);
        this.preloaded = { id, sound };
      },
      () => {
        if (this.preloadingId !== id) return;
        this.preloadingId = null;
        this.failedPreloadId = id;
      },
    );
  }

  /**
   * The preloaded sound of this track, handed over (the preloader forgets it); null when the ready
   * sound is of another track, which is released.
   */
  take(id: string): Sound | null {
    const preloaded = this.preloaded;
    if (!preloaded) return null;
    this.preloaded = null;
    this.preloadingId = null;
    if (preloaded.id === id) return preloaded.sound;
    void this.host.release(preloaded.sound);
    return null;
  }

  /** Releases the ready sound and forgets the one under way. */
  clear(): void {
    void this.host.release(this.preloaded?.sound);
    this.preloaded = null;
    this.preloadingId = null;
  }
}
