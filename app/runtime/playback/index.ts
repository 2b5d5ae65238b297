export { createPlaybackStore } from './stores';
export type { PlaybackControls } from './types';
export { usePlayback } from './usePlayback';
