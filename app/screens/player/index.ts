// The player screens: cover art and the playing mark, the mini player bar, the play-queue sheet, the
// share card and the now-playing sheet with its scrubber and transport, lyrics and timed comments.
export { CoverArt, type CoverArtProps } from './CoverArt';
export { CommentsPanel, type CommentsPanelProps } from './CommentsPanel';
export { COVER_PROXY_HOSTS, resolveCoverUri } from './coverUri';
export { EqualizerBars, type EqualizerBarsProps } from './EqualizerBars';
export type { TimedComment } from './lyricsApi';
export { LyricsPanel, type LyricsPanelProps } from './LyricsPanel';
export { NowPlayingBar, type NowPlayingBarProps } from './NowPlayingBar';
export { NowPlayingModal, type NowPlayingModalProps } from './NowPlayingModal';
export { NowPlayingTools, type NowPlayingToolsProps } from './NowPlayingTools';
export {
  AMBIENT_PALETTES,
  ambientPaletteFor,
  type NowPlayingPanel,
  PLAYBACK_RATES,
} from './nowPlaying';
export { QueueSheetModal, type QueueSheetModalProps } from './QueueSheetModal';
export {
  ScrubberBlock,
  type ScrubberBlockProps,
  Scrubber,
  type ScrubberProps,
  TimeRow,
  type TimeRowProps,
  TransportRow,
  type TransportRowProps,
} from './Scrubber';
export { type ScrubberInput, type ScrubberState, useScrubber } from './useScrubber';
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
export {
  type LyricsAndComments,
  type LyricsAndCommentsInput,
  useLyricsAndComments,
} from './useLyricsAndComments';
export { AudioEffectsBlock, RouteLabel } from './AudioEffectsBlock';
export { type AudioEffects, useAudioEffects } from './audioEffects';
export { getRouteAudioProfile, type RouteAudioProfile, saveRouteAudioProfile } from './audioRouteProfiles';
export { PlayerToolsSheet, type PlayerToolsSheetProps } from './PlayerToolsSheet';
export { PlaylistPickerModal, usePlaylistPicker } from './PlaylistPickerModal';
export { type SleepTimer, useSleepTimer } from './sleepTimer';
