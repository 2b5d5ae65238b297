/** The output route a sound plays through. */
export interface VurnoAudioRoute {
  /** "speaker", "wired", "bluetooth", or another route name of the host. */
  route: string;
  /** The name shown to the user. */
  name?: string;
  /** The route probably is a car's audio system. */
  isCarLikely?: boolean;
}

/** Payloads of the module's device events. */
export interface VurnoMediaEvents {
  /** The connection type changed: "wifi", "cellular", "ethernet", "other" or "none". */
  vurnoConnection: { type: string };
  /**
   * A remote command: "next", "prev", "play", "pause", "toggle", "like", "seek:" + milliseconds,
   * "screenOff", "screenOn", "focusGain", "focusDuck", "focusLoss" or "focusLossTransient".
   */
  vurnoRemoteCommand: string;
  /** The output route changed. */
  vurnoAudioRoute: VurnoAudioRoute;
}

export type VurnoMediaEvent = keyof VurnoMediaEvents;

/**
 * The app's native media module. Every operation is optional: a caller looks it up at the moment
 * of the call and skips it when it is missing. Operations whose result is not awaited never throw.
 */
export interface VurnoMediaOperations {
  /** Shows or updates the media notification of the current track. */
  updateNowPlaying(title: string, artistName: string, coverUri: string | null, playing: boolean): void;
  /** Moves the notification's progress. */
  updateProgress(positionMs: number, durationMs: number): void;
  /** Removes the notification. */
  clearNotification(): void;
  /** Normally "wifi", "cellular", "ethernet", "other" or "none". */
  getConnectionType(): Promise<string>;
  getAudioRoute(): Promise<(VurnoAudioRoute & { name: string }) | null>;
  /** Five gains in [-1, 1] for 60 Hz, 230 Hz, 910 Hz, 3.6 kHz and 14 kHz. */
  setEqualizerBands(gains: readonly number[]): void;
  /** "flat", "bass", "pop", "vocal" or "classic". */
  setEqualizerPreset(key: string): void;
  /** 700 for on, 0 for off. */
  setBassBoost(strength: number): void;
  /** "none", "smallroom", "mediumhall" or "largehall". */
  setReverbPreset(key: string): void;
  setKeepScreenOn(on: boolean): void;
  /** The recognised text, or null when nothing was heard. */
  startVoiceSearch(lang: 'fa' | 'en'): Promise<string | null>;
  getAppVersionCode(): Promise<number>;
  /** Completes once the package is with the system installer; fails when it cannot be. */
  installApk(fileUri: string): Promise<void>;
}

export type VurnoMediaOperation = keyof VurnoMediaOperations;

export const VURNO_MEDIA_OPERATIONS: readonly VurnoMediaOperation[] = [
  'updateNowPlaying',
  'updateProgress',
  'clearNotification',
  'getConnectionType',
  'getAudioRoute',
  'setEqualizerBands',
  'setEqualizerPreset',
  'setBassBoost',
  'setReverbPreset',
  'setKeepScreenOn',
  'startVoiceSearch',
  'getAppVersionCode',
  'installApk',
];

export type VurnoMedia = Partial<VurnoMediaOperations> & {
  /** Listens to a device event; returns the unsubscribe. */
  addListener<E extends VurnoMediaEvent>(
    event: E,
    listener: (payload: VurnoMediaEvents[E]) => void,
  ): () => void;
};

/** Actions of the host's media session that the playback runtime handles. */
export type HostMediaAction = 'play' | 'pause' | 'previoustrack' | 'nexttrack';

export interface HostMediaArtwork {
  src: string;
  sizes: string;
  type: string;
}

export interface HostMediaMetadata {
  title: string;
  artist: string;
  artwork: readonly HostMediaArtwork[];
}

/** The media session of a host that has one (a browser); absent on the phone. */
export interface HostMediaSession {
  setMetadata(metadata: HostMediaMetadata | null): void;
  setPlaybackState(state: 'playing' | 'paused' | 'none'): void;
  setActionHandler(action: HostMediaAction, handler: (() => void) | null): void;
}
