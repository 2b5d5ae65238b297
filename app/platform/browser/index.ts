/*
 * Assembles the web host's set of services and passes on the classes behind them for use one by
 * one. `createBrowserPlatform` makes the file system first, because media playback and the share
 * sheet both turn app file addresses into something the browser can handle through that one
 * instance. The other services are built on their own defaults, so creating the platform touches
 * the real page at once.
 */
import type { Platform } from '../index';
import { createBrowserAudioAndMedia } from '../media/browser';
import { BrowserAppLinks } from './appLinks';
import { BrowserAppState } from './appState';
import { BrowserConnectivity } from './connectivity';
import { BrowserFileSystem } from './fileSystem';
import { BrowserFonts } from './fonts';
import { BrowserSecureStore } from './secureStore';
import { BrowserShareSheet } from './shareSheet';
import { BrowserStatusBar } from './statusBar';
import { BrowserSystemBrowser } from './systemBrowser';
import { browserClock, browserRandom, createHostTimers } from './time';

export { APP_LINK_PARAM, BrowserAppLinks, linkFromPageUrl, pageUrlForLink } from './appLinks';
export { BrowserAppState } from './appState';
export { BrowserConnectivity } from './connectivity';
export { BrowserFileSystem, type BrowserFileSystemOptions } from './fileSystem';
export { APP_FONT_FILES, BrowserFonts } from './fonts';
export { BrowserSecureStore, type BrowserSecureStoreOptions } from './secureStore';
export { BrowserShareSheet } from './shareSheet';
export { BrowserStatusBar } from './statusBar';
export { BrowserSystemBrowser } from './systemBrowser';
export { browserClock, browserRandom, createHostTimers } from './time';

/**
 * Narrows `fileSystem` to the browser class, so holders of this platform can use `playableUrl` and
 * `openFile` without a cast.
 */
export interface BrowserPlatform extends Platform {
  fileSystem: BrowserFileSystem;
}

export interface BrowserPlatformOptions {
  /** The origins that may receive stream request headers: the server's and the stream CDN's, read at each load. */
  streamHeaderOrigins: () => Iterable<string>;
}

/** The web host's platform. Creating it registers the app's fonts and reads the page's app link. */
export function createBrowserPlatform(options: BrowserPlatformOptions): BrowserPlatform {
  const fileSystem = new BrowserFileSystem();
  // The origins go in as a function, not as a list, so a server chosen after the platform was made
  // still counts at the next load.
  const { audio, media, mediaSession } = createBrowserAudioAndMedia({
    headerOrigins: options.streamHeaderOrigins,
    // Uses the same instance that is returned below, so a file stored through the platform is
    // looked up where it was written.
    resolveFileUrl: (uri) => fileSystem.playableUrl(uri),
  });
  return {
    audio,
    media,
    mediaSession,
    secureStore: new BrowserSecureStore(),
    fileSystem,
    appState: new BrowserAppState(),
    connectivity: new BrowserConnectivity(),
    appLinks: new BrowserAppLinks(),
    systemBrowser: new BrowserSystemBrowser(),
    shareSheet: new BrowserShareSheet((uri) => fileSystem.openFile(uri)),
    fonts: new BrowserFonts(),
    statusBar: new BrowserStatusBar(),
    clock: browserClock,
    timers: createHostTimers(),
    random: browserRandom,
  };
}
