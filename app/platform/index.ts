import type { AppLinks } from './appLinks';
import type { AppState } from './appState';
import type { Connectivity } from './connectivity';
import type { FileSystem } from './fileSystem';
import type { Fonts } from './fonts';
import type { SecureStore } from './secureStore';
import type { ShareSheet } from './shareSheet';
import type { StatusBar } from './statusBar';
import type { SystemBrowser } from './systemBrowser';
import type { Clock, RandomSource, Timers } from './time';
import type { AudioEngine } from './audio/types';
import type { HostMediaSession, VurnoMedia } from './media/types';

export type { AppLinks } from './appLinks';
export { APP_LINK_SCHEMES, isAppLink } from './appLinks';
export type { AppState, AppStateStatus } from './appState';
export type { Connectivity } from './connectivity';
export { isPlatformError, PlatformError, type PlatformErrorCode } from './errors';
export type { DownloadOptions, DownloadProgress, DownloadResult, FileInfo, FileSystem } from './fileSystem';
export { APP_FONT_FAMILIES, type AppFontFamily, type Fonts } from './fonts';
export type { SecureStore } from './secureStore';
export type { ShareContent, ShareOutcome, ShareSheet } from './shareSheet';
export type { StatusBar, StatusBarStyle } from './statusBar';
export { openableUrl, type SystemBrowser } from './systemBrowser';
export type { Clock, RandomSource, TimerId, Timers } from './time';

/** Every platform service the app uses, one port each. The entry installs one set. */
export interface Platform {
  secureStore: SecureStore;
  fileSystem: FileSystem;
  appState: AppState;
  connectivity: Connectivity;
  appLinks: AppLinks;
  systemBrowser: SystemBrowser;
  shareSheet: ShareSheet;
  fonts: Fonts;
  statusBar: StatusBar;
  clock: Clock;
  timers: Timers;
  random: RandomSource;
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
