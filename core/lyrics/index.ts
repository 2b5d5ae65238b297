export {
  activeLrcIndex,
  activeLrcWord,
  DEFAULT_LRC_LEAD,
  hasSyncedTags,
  hasWordTags,
  parseLrc,
  parseWordTags,
} from './lrc';
export type { LrcLine, LrcWord } from './lrc';
