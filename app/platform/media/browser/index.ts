import { createBrowserAudioEngine } from '../../audio/browser/engine';
import { createStreamHeaderBridge } from '../../audio/browser/streamHeaders';
import type { AudioEngine } from '../../audio/types';
import type { HostMediaSession, VurnoMedia } from '../types';
import { createEffectsGraph, type EffectsGraph } from './effects';
import { createBrowserHostMediaSession, createMediaSessionWriter, hostMediaSession } from './nowPlaying';
import { createBrowserVurnoMedia } from './vurnoMedia';

export { createEffectsGraph, EQ_BAND_HZ, EQ_PRESETS, REVERB_PRESETS, type EffectsGraph } from './effects';
export { createBrowserVurnoMedia } from './vurnoMedia';

export interface BrowserAudioAndMediaOptions {
  /** The origins that may receive stream request headers: the server's and the stream CDN's. */
  headerOrigins: () => Iterable<string>;
  /** The file system's "file://" → loadable address, for pinned and downloaded tracks and covers. */
  resolveFileUrl?: (uri: string) => Promise<string>;
  /** Called with a resolved address once its sound is unloaded. */
  releaseFileUrl?: (url: string) => void;
}

export interface BrowserAudioAndMedia {
  audio: AudioEngine;
  media: VurnoMedia;
  mediaSession: HostMediaSession | null;
  /** Null where the browser has no Web Audio; sounds then play straight out, without effects. */
  effects: EffectsGraph | null;
}

/**
 * The web host's audio engine, `VurnoMedia` and media session, sharing one effects graph (every
 * sound plays through it) and one media-session writer.
 */
export function createBrowserAudioAndMedia(options: BrowserAudioAndMediaOptions): BrowserAudioAndMedia {
  const effects = typeof AudioContext === 'function' ? createEffectsGraph() : null;
  const session = hostMediaSession();
  const writer = session ? createMediaSessionWriter(session, options.resolveFileUrl) : null;
  const audio = createBrowserAudioEngine({
    headers: createStreamHeaderBridge({ allowedOrigins: options.headerOrigins }),
    output: effects,
    ...(options.resolveFileUrl ? { resolveFileUrl: options.resolveFileUrl } : {}),
    ...(options.releaseFileUrl ? { releaseFileUrl: options.releaseFileUrl } : {}),
  });
  return {
    audio,
    media: createBrowserVurnoMedia({ effects, nowPlaying: writer }),
    mediaSession: writer ? createBrowserHostMediaSession(writer) : null,
    effects,
  };
}
