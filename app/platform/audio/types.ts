/** Where a sound's audio comes from. */
export interface AudioSource {
  /** An http(s) address, a "file://" address of the app's file system, or a blob: address. */
  uri: string;
  /** Request headers for the stream's requests (Range requests included). */
  headers?: Readonly<Record<string, string>>;
}

/** The state a sound starts in. Every field has a default. */
export interface InitialSoundStatus {
  /** Start playing as soon as the sound can play (default false). */
  shouldPlay?: boolean;
  /** Milliseconds between status reports while loaded (default 500). */
  statusIntervalMs?: number;
  /** 0 to 1 (default 1). */
  volume?: number;
  /** Playback rate (default 1). */
  rate?: number;
  /** Keep the pitch when the rate changes (default true). */
  pitchCorrection?: boolean;
}

export interface LoadedSoundStatus {
  loaded: true;
  playing: boolean;
  /** Playback is wanted but the sound waits for data. */
  buffering: boolean;
  positionMs: number;
  /** Absent while unknown and for endless streams. */
  durationMs?: number;
  /** True in exactly one report per time the sound plays to its end. */
  justFinished: boolean;
  volume: number;
  rate: number;
  pitchCorrection: boolean;
}

export interface UnloadedSoundStatus {
  loaded: false;
  /** Why the sound stopped being playable; absent after an ordinary unload. */
  error?: string;
}

export type SoundStatus = LoadedSoundStatus | UnloadedSoundStatus;

export type SoundStatusHandler = (status: SoundStatus) => void;

/**
 * One loaded sound. Every operation of an unloaded sound fails, except `getStatus` (not loaded)
 * and `unload` (nothing to do).
 */
export interface Sound {
  getStatus(): Promise<SoundStatus>;
  /** Fails when the host refuses to start (for instance without a user gesture). */
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  /** Clamped to 0 … 1. */
  setVolume(volume: number): Promise<void>;
  setRate(rate: number, pitchCorrection: boolean): Promise<void>;
  /** Reports go to this handler on the status interval and on every change; null detaches it. */
  setStatusHandler(handler: SoundStatusHandler | null): void;
  /** Stops the sound and releases what it holds. */
  unload(): Promise<void>;
}

/** How the app's audio shares the device with other apps. */
export interface AudioSessionMode {
  /** Keep playing when the phone is in silent mode. */
  playsInSilentMode: boolean;
  /** Keep playing while the app is in the background. */
  staysActiveInBackground: boolean;
  /** "doNotMix" stops other apps' audio; "mixWithOthers" plays beside it; "duckOthers" lowers it. */
  interruptionMode: 'doNotMix' | 'mixWithOthers' | 'duckOthers';
  /** Lower this app's audio when another app speaks over it. */
  shouldDuck: boolean;
}

/** Remote-control events of the engine's host ("remotePlay", "pause", "nextTrack", …). */
export interface RemoteEventSource {
  addListener(event: string, listener: () => void): () => void;
}

export interface AudioEngine {
  /**
   * Creates one sound and completes once it can play, or fails with the load's error. With
   * `shouldPlay` it is starting by then (a start refused by the host does not fail the creation).
   */
  createSound(source: AudioSource, initial?: InitialSoundStatus): Promise<Sound>;
  setAudioMode(mode: AudioSessionMode): Promise<void>;
  /** The engine's own remote-control events, or null where the host delivers none. */
  remoteEvents(): RemoteEventSource | null;
}

export const DEFAULT_STATUS_INTERVAL_MS = 500;
