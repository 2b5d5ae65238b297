// What the playback controller tells the phone: the audio session, the names of the audio engine's
// remote-control events, and the host media session's metadata.
import type { Platform } from '../../platform';
import type { AudioSessionMode, RemoteEventSource } from '../../platform/audio';
import type { HostMediaMetadata } from '../../platform/media';
import type { Track } from '../types';

/** Plays in silent mode and in the background, stops other apps' audio and is never ducked. */
export const BACKGROUND_AUDIO_MODE: Readonly<AudioSessionMode> = Object.freeze({
  playsInSilentMode: true,
  staysActiveInBackground: true,
  interruptionMode: 'doNotMix',
  shouldDuck: false,
});

export type EngineRemoteAction = 'play' | 'pause' | 'next' | 'prev';

/** The audio engine's remote-control events and what each does to the play queue. */
export const NATIVE_REMOTE_EVENTS: ReadonlyMap<string, EngineRemoteAction> = new Map([
  ['remotePlay', 'play'],
  ['play', 'play'],
  ['remotePause', 'pause'],
  ['pause', 'pause'],
  ['remoteNextTrack', 'next'],
  ['nextTrack', 'next'],
  ['remotePreviousTrack', 'prev'],
  ['previousTrack', 'prev'],
  ['remoteStop', 'pause'],
  ['stop', 'pause'],
]);

/** The audio engine's own remote-control events, or null where the host has none. */
export function avRemoteEmitter(host: Pick<Platform, 'audio'>): RemoteEventSource | null {
  try {
    return host.audio.remoteEvents() ?? null;
  } catch {
    return null;
  }
}

export function mediaMetadataFor(
  track: Pick<Track, 'title' | 'artistName'>,
  coverUri: string | null,
): HostMediaMetadata {
  return {
    title: track.title,
    artist: track.artistName,
    artwork: coverUri ? [{ src: coverUri, sizes: '512x512', type: 'image/jpeg' }] : [],
  };
}

export function mediaPlaybackState(playing: boolean, hasTrack: boolean): 'playing' | 'paused' | 'none' {
  if (!hasTrack) return 'none';
  return playing ? 'playing' : 'paused';
}

/** Applies the background audio session; a refusal changes nothing. */
export function applyBackgroundAudioMode(host: Pick<Platform, 'audio'>): void {
  try {
    host.audio.setAudioMode(BACKGROUND_AUDIO_MODE).catch(() => undefined);
  } catch {
    // The session stays as the host left it.
  }
}
