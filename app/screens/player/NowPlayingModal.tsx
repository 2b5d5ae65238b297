// The full-screen now-playing sheet: header, one main panel (cover, lyrics, comments or the car view),
// the scrubber and transport, and a dock. It lives as long as some track is current, so what it holds
// (panel, car mode, speed, sleep timer) outlives closing and reopening.
import { type ComponentType, useEffect, useMemo, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import type { PlayerEngine, RepeatMode } from '../../../core';
import {
  type AppTheme,
  directionStyle,
  SPACE,
  safeBottomInset,
  safeTopInset,
  useAppLang,
  useAppTheme,
  useLatest,
  useSideInset,
} from '../../foundation';
import { deferredSheet } from '../../foundation/deferred';
import { platform } from '../../platform';
import { hasServerFeatures, isDownloadable, isPodcastEpisode } from '../../runtime/catalogue';
import type { Playlist, Track } from '../../runtime/types';
import { linearGradient } from './gradient';
import { LivePosition } from './LivePosition';
import {
  ambientPaletteFor,
  coverSwipeAction,
  coverTakesSwipe,
  type NowPlayingPanel,
  nextRateIndex,
  rateAt,
  rateIndexOf,
} from './nowPlaying';
import { NowPlayingTools, type NowPlayingToolsProps } from './NowPlayingTools';
import { QueueSheetModal } from './QueueSheetModal';
import { ScrubberBlock } from './Scrubber';
import { useScrubber } from './useScrubber';
import { MainPanel } from './sections/MainPanel';
import { SheetDock } from './sections/SheetDock';
import { SheetHeader } from './sections/SheetHeader';
import {
  durationOf,
  lengthMsOf,
  type PlaybackStore,
  type PositionSnapshot,
  useBuffering,
  usePlaybackSelector,
} from './stores';
import { swipeResponder } from './swipeResponder';
import { transportActions } from './transport';
import { useLyricsAndComments } from './useLyricsAndComments';
import { useTrackDownload } from './useTrackDownload';

const ShareCardModal = deferredSheet(
  () => import('./ShareCardModal').then((m) => m.ShareCardModal),
  (p) => p.visible,
);

/**
 * With visible false the component stays mounted and merely hides. Optional callbacks differ in
 * what their absence means: next, previous and resume are then left to the transport built on the
 * engine, while the album caption simply doesn't react without onOpenAlbum.
 */
export interface NowPlayingModalProps {
  visible: boolean;
  track: Track;
  playing: boolean;
  shuffle: boolean;
  repeat: RepeatMode;
  liked?: boolean;
  engine: PlayerEngine<Track>;
  position: PlaybackStore<PositionSnapshot>;
  /** Absent: never buffering. */
  buffering?: PlaybackStore<boolean> | null;
  /** The cover address the root chose for the track. */
  coverUri: string | null;
  /** The catalogue by id, for the queue sheet. */
  trackById?: ReadonlyMap<string, Track> | null;
  playlists?: readonly Playlist[];
  /** The bearer header while signed in; a new function only when the sign-in changes. */
  authHeaders: () => Record<string, string>;
  stopAfterTrack?: boolean;
  onClose: () => void;
  /** Seeks the current sound, in ms. */
  onSeekTo: (ms: number) => void;
  /** Seeks by signed seconds. */
  onSeekBy: (seconds: number) => void;
  onNext?: () => void;
  onPrev?: () => void;
  onResume?: () => void;
  onSetRate?: (rate: number) => void;
  /** The rate the playback keeps (it applies it to every new sound); the speed starts from it. */
  rate?: number;
  onSetVolume?: (level: number) => void;
  onSleepDuck?: (level: number) => void;
  onSleepRestore?: () => void;
  onToggleStopAfterTrack?: () => void;
  /** The heart exists only with this. */
  onToggleLike?: () => void;
  onOpenArtist?: (artistName: string, artistId: string | null) => void;
  onOpenAlbum?: (artistName: string, albumTitle: string) => void;
  onAnnounce?: (text: string) => void;
  /** The tools sheet; the app's own by default (tests may hand in a stand-in). */
  toolsSheet?: ComponentType<NowPlayingToolsProps>;
}

/**
 * One shared array keeps its identity between renders, where a default of [] written in the
 * parameter list would be a new one each time. It is frozen because every sheet without playlists
 * gets this same one.
 */
const NO_PLAYLISTS: readonly Playlist[] = Object.freeze([]);

/**
 * Does nothing on a platform without media or without this function, and swallows its errors, so
 * an effect calling it can't break the sheet.
 */
function setKeepScreenOn(on: boolean): void {
  const media = platform().media;
  if (!media?.setKeepScreenOn) return;
  try {
    media.setKeepScreenOn(on);
  } catch {
    // The display follows its own timeout instead.
  }
}

/**
 * Holds the state that the main panel, the dock and the sibling sheets share, and hands each the
 * values and setters it needs. The tools sit beside the Modal, not in it, so they stay mounted
 * while it is hidden; their sleep timer depends on that.
 */
export function NowPlayingModal(props: NowPlayingModalProps) {
  const {
    visible,
    track,
    playing,
    shuffle,
    repeat,
    liked = false,
    engine,
    position,
    buffering,
    coverUri,
    trackById,
    playlists = NO_PLAYLISTS,
    authHeaders,
    stopAfterTrack = false,
    onClose,
    onSeekTo,
    onSeekBy,
    onNext,
    onPrev,
    onResume,
    onSetRate,
    onToggleLike,
    onOpenArtist,
    onOpenAlbum,
    onAnnounce,
    toolsSheet: ToolsSheet = NowPlayingTools,
  } = props;
  const { theme } = useAppTheme();
  const { lang, isRTL } = useAppLang();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const sideInset = useSideInset(SPACE.lg);

  // Kept apart from car mode, which replaces the panel on screen without changing this value, so
  // leaving car mode shows the lyrics again if they were open.
  const [panel, setPanel] = useState<NowPlayingPanel>('art');
  const [carMode, setCarMode] = useState(false);
  // A sheet made afresh shows the rate in force, not 1x.
  const [rateIndex, setRateIndex] = useState(() => rateIndexOf(props.rate ?? 1));
  // A copy for the time row: the timer itself runs in the tools, which write its length here
  // through setSleepMinutes.
  const [sleepMinutes, setSleepMinutes] = useState(0);
  const [toolsOpen, setToolsOpen] = useState(false);
  const [queueOpen, setQueueOpen] = useState(false);
  const [cardOpen, setCardOpen] = useState(false);

  // Only the widgets that show the position follow it; the sheet itself redraws for a new length.
  const durationMs = usePlaybackSelector(position, durationOf, visible);
  const isBuffering = useBuffering(buffering);
  // The position is given as 0 since the length alone is wanted; reading the live position here
  // would redraw the whole sheet with each report.
  const lengthMs = lengthMsOf({ positionMs: 0, durationMs }, track);
  const serverFeatures = hasServerFeatures(track);
  const downloadable = isDownloadable(track);
  const podcast = isPodcastEpisode(track);
  const speed = rateAt(rateIndex);
  const preparing = playing && isBuffering;

  const scrubber = useScrubber({ lengthMs, isRTL, onSeekTo, visible, carMode, panel });
  const lyrics = useLyricsAndComments({
    visible,
    trackId: track.id,
    serverFeatures,
    authHeaders,
    position,
    panel,
    lang,
    onAnnounce,
  });
  // One download state feeds both the dock and the tools, so a press in either shows as busy or
  // done in both.
  const download = useTrackDownload(track, authHeaders, onAnnounce);

  // Showing the sheet, another track or another sign-in start afresh.
  const { clearDrag } = scrubber;
  // Both functions are taken out of their hooks' results so that the effect can depend on them
  // alone. They have to keep their identity between renders: a new one each time would run the
  // effect after each render and wipe a drag in progress.
  const { clearDone } = download;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new sign-in (authHeaders) is a trigger too
  useEffect(() => {
    // A hidden sheet is left as it is, since the change of visible runs this again on reopening.
    // An empty track id resets nothing either.
    if (!visible || track.id === '') return;
    clearDrag();
    clearDone();
    // Lyrics and comments need the server, so moving from a server track to a local file goes back
    // to the cover, while moving between two server tracks keeps the panel.
    if (!serverFeatures) setPanel('art');
  }, [visible, track.id, serverFeatures, authHeaders, clearDrag, clearDone]);

  // The display stays on exactly while the sheet shows in car mode.
  useEffect(() => {
    setKeepScreenOn(visible && carMode);
    // Covers unmounting in car mode, after which no further pass would turn it off.
    return () => setKeepScreenOn(false);
  }, [visible, carMode]);

  const transport = transportActions(engine, playing, { onNext, onPrev, onResume });
  // Drops an unfinished scrub first, so a position picked on the old track can't be carried over
  // to the next one.
  const handleNext = () => {
    clearDrag();
    transport.next();
  };
  const handlePrev = () => {
    clearDrag();
    transport.prev();
  };
  // The next index is worked out once for both the state and the report, because rateIndex keeps
  // its old value until the next render. From index 3 it wraps to 0 and reports 1. The tools and
  // the speed chip both press this.
  const toggleRate = () => {
    const next = nextRateIndex(rateIndex);
    setRateIndex(next);
    onSetRate?.(rateAt(next));
  };

  // The cover's swipe recogniser is made once and calls the root's latest next and previous.
  const skips = useLatest({ onNext, onPrev });
  // The initialiser runs for the first render alone, so a redraw in mid-swipe doesn't replace the
  // recogniser. Its callback would otherwise keep the first onNext and onPrev; skips.current gives
  // the newest at the time of the swipe. Without these callbacks a cover swipe does nothing, where
  // the buttons still reach the engine.
  const [coverSwipe] = useState(() =>
    swipeResponder(coverTakesSwipe, (dx) => {
      // The sideways distance alone decides, not the reading direction: -70 is next in English and
      // Persian alike. An answer other than next or prev does nothing.
      const action = coverSwipeAction(dx);
      if (action === 'next') skips.current.onNext?.();
      else if (action === 'prev') skips.current.onPrev?.();
    }),
  );

  const albumTitle = track.albumTitle ?? '';
  // Inert in car mode, without a title or without a handler. The whole credit goes along, 'Sara
  // feat. Kian' for example, and the sheet then closes so that it doesn't cover the album.
  const openAlbumFromHeader = () => {
    if (carMode || albumTitle === '' || !onOpenAlbum) return;
    onOpenAlbum(track.artistName, albumTitle);
    onClose();
  };
  const openArtist = (name: string) => {
    onOpenArtist?.(name, null);
    onClose();
  };
  // From the comments this goes to the lyrics, not to the cover; a press leads back to the cover
  // just when the lyrics are the chosen panel.
  const toggleLyricsPanel = () => setPanel((now) => (now === 'lyrics' ? 'art' : 'lyrics'));
  const toArt = () => setPanel('art');
  const openTools = () => setToolsOpen(true);

  return (
    <>
      <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
        <View
          style={[
            directionStyle(isRTL),
            styles.sheet,
            linearGradient('to bottom', ambientPaletteFor(track, theme)),
            {
              paddingTop: safeTopInset(8),
              paddingBottom: safeBottomInset(SPACE.xs),
              paddingHorizontal: sideInset,
            },
          ]}
        >
          <SheetHeader
            animate={playing && visible}
            carMode={carMode}
            albumTitle={albumTitle}
            onClose={onClose}
            onPressCaption={openAlbumFromHeader}
            onOpenTools={openTools}
          />

          <View style={styles.main}>
            <MainPanel
              carMode={carMode}
              panel={panel}
              track={track}
              playing={playing}
              preparing={preparing}
              onTogglePlay={transport.togglePlay}
              onNext={handleNext}
              onPrev={handlePrev}
              lyrics={lyrics}
              position={position}
              onSeekTo={onSeekTo}
              onShowArt={toArt}
              coverUri={coverUri}
              coverHandlers={coverSwipe.panHandlers}
              speed={speed}
              onToggleRate={toggleRate}
              liked={liked}
              onToggleLike={onToggleLike}
              onOpenArtist={openArtist}
            />
          </View>

          <LivePosition store={position}>
            {(positionMs) => (
              <ScrubberBlock
                scrubber={scrubber}
                engine={engine}
                playing={playing}
                buffering={isBuffering}
                shuffle={shuffle}
                repeat={repeat}
                podcast={podcast}
                positionMs={positionMs}
                lengthMs={lengthMs}
                onSeekTo={onSeekTo}
                onResume={onResume}
                onNext={handleNext}
                onPrev={handlePrev}
                sleepMinutes={sleepMinutes}
                stopAfterTrack={stopAfterTrack}
              />
            )}
          </LivePosition>

          <SheetDock
            serverFeatures={serverFeatures}
            lyricsOn={panel === 'lyrics'}
            onToggleLyrics={toggleLyricsPanel}
            onOpenQueue={() => setQueueOpen(true)}
            downloadable={downloadable}
            downloadBusy={download.busy}
            downloadDone={download.done}
            onDownload={download.start}
            onOpenTools={openTools}
          />
        </View>
      </Modal>

      <QueueSheetModal
        visible={queueOpen}
        engine={engine}
        trackById={trackById}
        onClose={() => setQueueOpen(false)}
      />
      <ShareCardModal
        visible={cardOpen}
        track={track}
        coverUri={coverUri}
        lyricLine={lyrics.activeLine}
        onClose={() => setCardOpen(false)}
        onAnnounce={onAnnounce}
      />
      <ToolsSheet
        visible={toolsOpen}
        sheetVisible={visible}
        onClose={() => setToolsOpen(false)}
        track={track}
        engine={engine}
        playlists={playlists}
        authHeaders={authHeaders}
        stopAfterTrack={stopAfterTrack}
        carMode={carMode}
        setCarMode={setCarMode}
        commentCount={lyrics.comments.length}
        openComments={() => setPanel('comments')}
        sleepMinutes={sleepMinutes}
        setSleepMinutes={setSleepMinutes}
        rateIndex={rateIndex}
        toggleRate={toggleRate}
        openStoryCard={() => setCardOpen(true)}
        downloadBusy={download.busy}
        downloadDone={download.done}
        startDownload={download.start}
        closeSheet={onClose}
        onSeekBy={onSeekBy}
        onSetVolume={props.onSetVolume}
        onSleepDuck={props.onSleepDuck}
        onSleepRestore={props.onSleepRestore}
        onToggleStopAfterTrack={props.onToggleStopAfterTrack}
        onOpenAlbum={onOpenAlbum}
        onAnnounce={onAnnounce}
      />
    </>
  );
}

/**
 * The sheet's own side padding gives way to the inset that follows it in the style list. minHeight
 * 0 lets the main area shrink below its content's height, so long content doesn't push the
 * scrubber and the dock off the screen.
 */
function makeStyles(theme: AppTheme) {
  return StyleSheet.create({
    sheet: { flex: 1, backgroundColor: theme.bg, paddingHorizontal: SPACE.lg, rowGap: SPACE.sm },
    main: { flex: 1, minHeight: 0, justifyContent: 'center' },
  });
}
