export {
  type Holder,
  OFFLINE_ONLY_MESSAGE,
  type PinnedTrackRef,
  type PlaybackControls,
  type PlaybackInputs,
} from './controller';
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
export { usePlayback } from './usePlayback';
