export { OFFLINE_ONLY_MESSAGE } from './loading';
export {
  avRemoteEmitter,
  BACKGROUND_AUDIO_MODE,
  type EngineRemoteAction,
  mediaMetadataFor,
  mediaPlaybackState,
  NATIVE_REMOTE_EVENTS,
} from './session';
export { createPlaybackStore, type PlaybackStore, type PositionSnapshot, type WritableStore } from './stores';
export {
  createSoundWithTimeout,
  desiredStreamQuality,
  ReleaseChain,
  soundSource,
  warmResolverRow,
  withQuality,
} from './streams';
export type { Holder, PinnedTrackRef, PlaybackControls, PlaybackInputs } from './types';
export { usePlayback } from './usePlayback';
