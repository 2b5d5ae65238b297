export { PlayerEngine, RECENT_IDS_LIMIT } from './PlayerEngine';
export { moveToFront, shuffleOrder } from './shuffle';
export type {
  PlayerEngineOptions,
  PlayerListener,
  PlayerSnapshot,
  PlayerState,
  QueueItem,
  RandomSource,
  RepeatMode,
} from './types';
export { isRepeatMode, REPEAT_MODES } from './types';
