export type {
  HostMediaAction,
  HostMediaArtwork,
  HostMediaMetadata,
  HostMediaSession,
  VurnoAudioRoute,
  VurnoMedia,
  VurnoMediaEvent,
  VurnoMediaEvents,
  VurnoMediaOperation,
  VurnoMediaOperations,
} from './types';
export { VURNO_MEDIA_OPERATIONS } from './types';
export {
  createMemoryHostMediaSession,
  createMemoryVurnoMedia,
  DEFAULT_MEMORY_ROUTE,
  type MemoryHostMediaSession,
  type MemoryMediaCall,
  type MemoryMediaState,
  type MemoryVurnoMedia,
  type MemoryVurnoMediaOptions,
  type VurnoMediaAnswers,
} from './memory';
export {
  type BrowserAudioAndMedia,
  type BrowserAudioAndMediaOptions,
  createBrowserAudioAndMedia,
  createBrowserVurnoMedia,
  createEffectsGraph,
  type EffectsGraph,
  EQ_BAND_HZ,
  EQ_PRESETS,
  REVERB_PRESETS,
} from './browser/index';
