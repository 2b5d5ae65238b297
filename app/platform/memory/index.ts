/*
 * Builds a whole in-memory platform for tests and re-exports the parts it is made of. The factory
 * makes one virtual time first and hands its clock to the audio engine and the file system, so a
 * single `time.advance` moves sounds, timers and file dates together. Audio, media and media
 * session each appear twice in the result: once as the service the app calls, once as the handle a
 * test drives it with.
 */
import type { AppStateStatus } from '../appState';
import { createMemoryAudioEngine, type MemoryAudioEngine } from '../audio/memory';
import {
  createMemoryHostMediaSession,
  createMemoryVurnoMedia,
  type MemoryHostMediaSession,
  type MemoryVurnoMedia,
  type MemoryVurnoMediaOptions,
} from '../media/memory';
import type { Platform } from '../index';
import { MemoryAppLinks } from './appLinks';
import { MemoryAppState } from './appState';
import { MemoryConnectivity } from './connectivity';
import { MemoryFileSystem, type MemoryFileSystemOptions } from './fileSystem';
import { MemoryFonts } from './fonts';
import { MemoryNetwork } from './network';
import { MemorySecureStore } from './secureStore';
import { MemoryShareSheet } from './shareSheet';
import { MemoryStatusBar } from './statusBar';
import { MemorySystemBrowser } from './systemBrowser';
import { seededRandom, VirtualTime } from './time';

export { MemoryAppLinks } from './appLinks';
export { MemoryAppState } from './appState';
export { MemoryConnectivity } from './connectivity';
export { type Hold, OperationControl } from './control';
export { MemoryFileSystem, type FileSystemOp, type MemoryFileSystemOptions } from './fileSystem';
export { MemoryFonts } from './fonts';
export { MemoryNetwork, type MemoryReply, type MemoryRequest } from './network';
export { MemorySecureStore, type SecureStoreOp } from './secureStore';
export { MemoryShareSheet } from './shareSheet';
export { MemoryStatusBar } from './statusBar';
export { MemorySystemBrowser } from './systemBrowser';
export { seededRandom, VirtualTime } from './time';

/** The in-memory platform, with each service's test controls in reach. */
export interface MemoryPlatform extends Platform {
  /**
   * Narrows the services to their memory classes, so a test reaches members such as `control` or
   * `entries` without a cast while the object still passes as a `Platform`.
   */
  secureStore: MemorySecureStore;
  fileSystem: MemoryFileSystem;
  appState: MemoryAppState;
  connectivity: MemoryConnectivity;
  appLinks: MemoryAppLinks;
  systemBrowser: MemorySystemBrowser;
  shareSheet: MemoryShareSheet;
  fonts: MemoryFonts;
  statusBar: MemoryStatusBar;
  /** Drives `clock` and `timers`. */
  time: VirtualTime;
  /** The network that the file system's downloads reach. */
  network: MemoryNetwork;
  /** Drives the audio engine's sounds (runs on `time`). */
  audioEngine: MemoryAudioEngine;
  /** Drives the native media module; null when the platform was made without one. */
  vurno: MemoryVurnoMedia | null;
  /** Drives the host media session. */
  hostSession: MemoryHostMediaSession;
}

export interface MemoryPlatformOptions {
  secureStore?: Record<string, string>;
  /**
   * `clock` is left out because the factory supplies the shared one; file dates on another clock
   * would drift from `time`.
   */
  fileSystem?: Omit<MemoryFileSystemOptions, 'clock'>;
  appState?: AppStateStatus;
  /** null: a host without an on-line flag. */
  online?: boolean | null;
  initialLink?: string | null;
  statusBarHeight?: number | null;
  /** Start of the virtual clock, in ms since the epoch. */
  now?: number;
  /**
   * The same seed gives the same random sequence; 1 is used when absent.
   */
  seed?: number;
  /** The native media module's set-up; null: a host without the module. */
  media?: MemoryVurnoMediaOptions | null;
}

export function createMemoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  // A fixed default start (months count from 0, so this is 1 January 2026 UTC) keeps runs
  // independent of the host's date.
  const time = new VirtualTime(options.now ?? Date.UTC(2026, 0, 1));
  const network = new MemoryNetwork();
  const audioEngine = createMemoryAudioEngine({
    clock: {
      now: () => time.clock.now(),
      setTimeout: (run, ms) => time.timers.setTimeout(run, ms),
      // The ids passed back here were handed out by `time.timers`, which counts them up from 1, so
      // the cast to number holds.
      clearTimeout: (id) => time.timers.clearTimeout(id as number),
      setInterval: (run, ms) => time.timers.setInterval(run, ms),
      clearInterval: (id) => time.timers.clearInterval(id as number),
    },
  });
  // Null and undefined differ: null makes no module, leaving both `media` and `vurno` null, while
  // undefined falls back to `{}` and builds one with defaults.
  const vurno = options.media === null ? null : createMemoryVurnoMedia(options.media ?? {});
  const hostSession = createMemoryHostMediaSession();
  // In the file system's options the order matters: a caller's settings come after `fetch` and may
  // replace it, but `clock` comes last and cannot be overridden. `online` is compared with
  // undefined because `??` would turn a meaningful null into true.
  return {
    secureStore: new MemorySecureStore(Object.entries(options.secureStore ?? {})),
    fileSystem: new MemoryFileSystem({ fetch: network.fetch, ...options.fileSystem, clock: time.clock }),
    appState: new MemoryAppState(options.appState ?? 'active'),
    connectivity: new MemoryConnectivity(options.online === undefined ? true : options.online),
    appLinks: new MemoryAppLinks(options.initialLink ?? null),
    systemBrowser: new MemorySystemBrowser(),
    shareSheet: new MemoryShareSheet(),
    fonts: new MemoryFonts(),
    statusBar: new MemoryStatusBar(options.statusBarHeight ?? null),
    clock: time.clock,
    timers: time.timers,
    random: seededRandom(options.seed ?? 1),
    time,
    network,
    audio: audioEngine.engine,
    audioEngine,
    media: vurno?.module ?? null,
    vurno,
    mediaSession: hostSession.session,
    hostSession,
  };
}
