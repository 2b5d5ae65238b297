// The web host's `VurnoMedia`: each operation the browser can serve, built from the web APIs
// that stand in for the phone's media module. Operations the web has no counterpart for are left
// out, so callers take their own fallback.
//
// Remote commands: the media keys and the system's media controls reach the playback runtime
// through the host media session it drives itself (play, pause, previous, next), so this module
// reports none of those keys again. It only adds "seek:" from the controls' seek bar, an action
// that session leaves unhandled.
import { MediaEventEmitter } from '../emitter';
import type { VurnoMedia } from '../types';
import { currentRoute, type DevicesHost, watchAudioRoute } from './audioRoute';
import { currentConnectionType, type NetworkInformationLike, watchConnectionType } from './connection';
import type { EffectsGraph } from './effects';
import { coverArtwork, type MediaSessionWriter } from './nowPlaying';
import { speechRecognitionOf, createVoiceSearch } from './voice';
import { createKeepScreenOn, type WakeLockHost } from './wakeLock';

export interface BrowserVurnoMediaOptions {
  /** The effects graph the audio engine plays through; without it, no effect operations. */
  effects?: EffectsGraph | null;
  /** The shared media-session writer; without it, no notification operations. */
  nowPlaying?: MediaSessionWriter | null;
}

export function createBrowserVurnoMedia(options: BrowserVurnoMediaOptions = {}): VurnoMedia {
  const events = new MediaEventEmitter();
  const media: VurnoMedia = { addListener: (event, listener) => events.addListener(event, listener) };
  const nav = navigator as Navigator & {
    connection?: NetworkInformationLike;
    wakeLock?: WakeLockHost['wakeLock'];
  };

  const writer = options.nowPlaying;
  if (writer) {
    const { session } = writer;
    const onSeek = (details: MediaSessionActionDetails) => {
      if (typeof details.seekTime === 'number' && Number.isFinite(details.seekTime)) {
        events.emit('vurnoRemoteCommand', `seek:${Math.max(0, Math.round(details.seekTime * 1000))}`);
      }
    };
    const seekHandler = (on: boolean) => {
      try {
        session.setActionHandler('seekto', on ? onSeek : null);
      } catch {
        // No seek bar in this browser's media controls.
      }
    };
    media.updateNowPlaying = (title, artistName, coverUri, playing) =>
      quietly(() => {
        writer.writeMetadata({
          title: text(title),
          artist: text(artistName),
          artwork: coverArtwork(coverUri),
        });
        session.playbackState = playing ? 'playing' : 'paused';
        seekHandler(true);
      });
    media.updateProgress = (positionMs, durationMs) =>
      quietly(() => {
        if (!Number.isFinite(durationMs) || durationMs <= 0 || !Number.isFinite(positionMs)) return;
        const position = Math.min(durationMs, Math.max(0, positionMs));
        session.setPositionState({ duration: durationMs / 1000, position: position / 1000, playbackRate: 1 });
      });
    media.clearNotification = () =>
      quietly(() => {
        writer.writeMetadata(null);
        session.playbackState = 'none';
        session.setPositionState();
        seekHandler(false);
      });
  }

  const connectionHost = { navigator: nav, window };
  media.getConnectionType = async () => currentConnectionType(connectionHost);
  watchConnectionType(connectionHost, (type) => events.emit('vurnoConnection', { type }));

  const devices: DevicesHost | null =
    nav.mediaDevices && typeof nav.mediaDevices.enumerateDevices === 'function' ? nav.mediaDevices : null;
  media.getAudioRoute = () => currentRoute(devices);
  if (devices) watchAudioRoute(devices, (route) => events.emit('vurnoAudioRoute', route));

  const effects = options.effects;
  if (effects) {
    media.setEqualizerBands = (gains) =>
      quietly(() => effects.setEqualizerBands(Array.isArray(gains) ? gains : []));
    media.setEqualizerPreset = (key) => quietly(() => effects.setEqualizerPreset(key));
    media.setBassBoost = (strength) => quietly(() => effects.setBassBoost(strength));
    media.setReverbPreset = (key) => quietly(() => effects.setReverbPreset(key));
  }

  if (nav.wakeLock) {
    const keepScreenOn = createKeepScreenOn({ wakeLock: nav.wakeLock, document });
    media.setKeepScreenOn = (on) => quietly(() => keepScreenOn(on));
  }

  const Recognition = speechRecognitionOf(window);
  if (Recognition) media.startVoiceSearch = createVoiceSearch(Recognition);

  // getAppVersionCode and installApk have no web counterpart: the app uses the build's version
  // code and opens a package address in the browser.
  return media;
}

/** The not-awaited operations never throw into their callers. */
function quietly(run: () => void): void {
  try {
    run();
  } catch {
    // The media controls are a courtesy of the browser; playback goes on without them.
  }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}
