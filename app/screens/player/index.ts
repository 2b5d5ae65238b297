// The player screens: cover art and the playing mark, the mini player bar, the play-queue sheet, the
// share card and the now-playing sheet's scrubber and transport.
export { CoverArt, type CoverArtProps } from './CoverArt';
export { COVER_PROXY_HOSTS, resolveCoverUri } from './coverUri';
export { EqualizerBars, type EqualizerBarsProps } from './EqualizerBars';
export { NowPlayingBar, type NowPlayingBarProps } from './NowPlayingBar';
export { QueueSheetModal, type QueueSheetModalProps } from './QueueSheetModal';
export {
  ScrubberBlock,
  type ScrubberBlockProps,
  type ScrubberInput,
  Scrubber,
  type ScrubberProps,
  type ScrubberState,
  TimeRow,
  type TimeRowProps,
  TransportRow,
  type TransportRowProps,
  useScrubber,
} from './Scrubber';
export { buildShareMessage } from './shareMessage';
export {
  ShareCardModal,
  type ShareCardModalProps,
  STORY_PALETTES,
  type StoryPalette,
} from './ShareCardModal';
export {
  fractionOf,
  lengthMsOf,
  type PlaybackStore,
  type PositionSnapshot,
  useBuffering,
  usePlaybackStore,
} from './stores';
export { nextRepeatMode, rewindTarget, shownPlayback, skipAheadTarget } from './transport';
