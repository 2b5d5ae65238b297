export type {
  AudioEngine,
  AudioSessionMode,
  AudioSource,
  InitialSoundStatus,
  LoadedSoundStatus,
  RemoteEventSource,
  Sound,
  SoundStatus,
  SoundStatusHandler,
  UnloadedSoundStatus,
} from './types';
export { DEFAULT_STATUS_INTERVAL_MS } from './types';
export {
  createMemoryAudioEngine,
  type CreationPlan,
  type EngineCall,
  type FakeClock,
  type FakeCreation,
  FakeSound,
  type MemoryAudioEngine,
  type MemoryAudioEngineOptions,
  type SoundOperation,
} from './memory';
export { type BrowserAudioEngineOptions, createBrowserAudioEngine } from './browser/engine';
export {
  createStreamHeaderBridge,
  registerStreamHeaderWorker,
  type StreamHeaderBridge,
  type StreamHeaderBridgeOptions,
} from './browser/streamHeaders';
export type { AttachedSound, AudioOutput } from './browser/output';
