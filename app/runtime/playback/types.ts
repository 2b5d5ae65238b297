// What the playback modules share: the root's inputs, the controls handed out, and what the root
// passes in once (settings, the data saver and platform), so no module reaches for a global of its own.
import type { PlayerEngine } from '../../../core';
import type { AppSettings } from '../../foundation/settings';
import type { Platform } from '../../platform';
import type { Sound } from '../../platform/audio';
import type { ActionRequest, SendResult } from '../offline/types';
import type { Track } from '../types';
import type { PlaybackStore, PositionSnapshot } from './stores';

/** A latest-value holder of the root (a React ref or any record with `current`). */
export interface Holder<T> {
  readonly current: T;
}

/** What playback needs of a pinned track: its id and the local file it was saved to. */
export interface PinnedTrackRef {
  readonly id: string;
  readonly uri: string;
}

/** The inputs the root passes on every render. */
export interface PlaybackInputs {
  engine: PlayerEngine<Track>;
  /** Id of the engine's current item; null when none. */
  currentId: string | null;
  /** The current track as the root resolves it (the catalogue's record when there is one). */
  current: Track | null;
  /** The current track's cover address ("" without a cover); null without a current track. */
  currentCoverUri: string | null;
  /** The engine's playing flag as the root last rendered it. */
  playing: boolean;
  tracksRef: Holder<readonly Track[]>;
  pinsRef: Holder<readonly PinnedTrackRef[]>;
  profileRef: Holder<string | null | undefined>;
  authHeaders: () => Record<string, string>;
  queueOrSend: (request: ActionRequest) => Promise<SendResult> | SendResult;
  announce: (text: string) => void;
  /** Stop when the current track ends. */
  stopAfterTrack?: boolean;
  onStopAfterTrackTriggered?: () => void;
  onRemoteNext?: () => void;
  onRemotePrev?: () => void;
  onRemotePlay?: () => void;
  onRemoteLike?: () => void;
}

/** What the controller hands out; every member stays the same for the controller's life. */
export interface PlaybackControls {
  position: PlaybackStore<PositionSnapshot>;
  buffering: PlaybackStore<boolean>;
  seekBy(seconds: number): Promise<void>;
  seekTo(ms: number): Promise<void>;
  setRate(rate: number): Promise<void>;
  /** The rate set last (1 until one is set); every new sound starts at it. */
  getRate(): number;
  setVolume(volume: number): Promise<void>;
  /** Lowers the sound for a moment (the sleep timer); the user's volume stays. */
  duckVolume(volume: number): Promise<void>;
  restoreVolume(): Promise<void>;
  resetPosition(): void;
  unloadSound(): Promise<void>;
  reloadSound(): void;
}

/** One load's cancel mark, set when a newer load supersedes it or the controller ends. */
export interface LoadRun {
  cancelled: boolean;
}

/** What the root hands the controller once: the settings and the data saver in force, and the platform. */
export interface PlaybackDeps {
  /** The settings record in force at the time of the call (it changes while the app runs). */
  settings: () => Readonly<AppSettings>;
  /** Whether the data saver is on at the time of the call; it holds streams at the lowest quality. */
  dataSaver: () => boolean;
  platform: () => Platform;
}

/** The loaded sound of the current track, with what its load bound to it. */
export interface Deck {
  readonly sound: Sound;
  readonly track: Track;
  readonly generation: number;
  /** The start sequence (history, fade-in, play report) has run for this sound. */
  started: boolean;
}
