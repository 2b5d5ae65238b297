import type { SecureStore } from './secureStore';
import type { StatusBar } from './statusBar';
import type { AudioEngine } from './audio/types';
import type { HostMediaSession, VurnoMedia } from './media/types';

export type { SecureStore } from './secureStore';
export type { StatusBar, StatusBarStyle } from './statusBar';

/** Every platform service the app uses, one port each. The entry installs one set. */
export interface Platform {
  secureStore: SecureStore;
  statusBar: StatusBar;
  audio: AudioEngine;
  /** The native media module `VurnoMedia`; absent where the host has none. */
  media?: VurnoMedia | null;
  /** The host's own media session (browsers); absent on the phone. */
  mediaSession?: HostMediaSession | null;
}

let current: Platform | null = null;

/** Chooses the platform implementation once, at the entry (or in a test's setup). */
export function installPlatform(platform: Platform): void {
  current = platform;
}

export function platform(): Platform {
  if (!current) throw new Error('platform not installed: call installPlatform() at the entry');
  return current;
}
