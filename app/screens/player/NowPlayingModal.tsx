// The full-screen now-playing sheet: header, one main panel (cover, lyrics, comments or the car view),
// the scrubber and transport, and a dock. It lives as long as some track is current, so what it holds
// (panel, car mode, speed, sleep timer) outlives closing and reopening.
import Ionicons from '@react-native-vector-icons/ionicons/static';
import {
  type ComponentProps,
  type ComponentType,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  ActivityIndicator,
  type GestureResponderEvent,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import type { PlayerEngine, RepeatMode } from '../../../core';
import {
  type AppTheme,
  directionStyle,
  ELEVATION,
  isolate,
  joinParts,
  normalizePersian,
  RADIUS,
  SPACE,
  safeBottomInset,
  safeTopInset,
  Spinner,
  splitCreditLine,
  TOUCH_TARGET,
  TYPE,
  typeStyle,
  useAppLang,
  useAppTheme,
  useContentWidth,
  useSideInset,
} from '../../foundation';
import { deferredSheet } from '../../foundation/deferred';
import { platform } from '../../platform';
import { hasServerFeatures, isDownloadable, isPodcastEpisode } from '../../runtime/catalogue';
import { downloadTrackDirect } from '../../runtime/downloads';
import { tr } from '../../runtime/strings';
import type { Playlist, Track } from '../../runtime/types';
import { CommentsPanel } from './CommentsPanel';
import { CoverArt } from './CoverArt';
import { EqualizerBars } from './EqualizerBars';
import { linearGradient } from './gradient';
import { playerLabels } from './labels';
import { LivePosition } from './LivePosition';
import { LyricsPanel } from './LyricsPanel';
import {
  ambientPaletteFor,
  carSwipeAction,
  coverSizeFor,
  coverSwipeAction,
  coverTakesSwipe,
  fileNameOf,
  type NowPlayingPanel,
  nextRateIndex,
  rateAt,
  rateIndexOf,
} from './nowPlaying';
import { swipeResponder } from './swipeResponder';
import { transportActions } from './transport';
import { QueueSheetModal } from './QueueSheetModal';
import { ScrubberBlock, useScrubber } from './Scrubber';
import {
  lengthMsOf,
  type PlaybackStore,
  type PositionSnapshot,
  useBuffering,
  usePlaybackSelector,
} from './stores';
import { useLyricsAndComments } from './useLyricsAndComments';
import { NowPlayingTools, type NowPlayingToolsProps } from './NowPlayingTools';

const ShareCardModal = deferredSheet(
  () => import('./ShareCardModal').then((m) => m.ShareCardModal),
  (p) => p.visible,
);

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

const NO_PLAYLISTS: readonly Playlist[] = Object.freeze([]);
const CAR_HINT = { fa: 'برای تعویض آهنگ به چپ یا راست بکشید', en: 'Swipe left or right to skip' } as const;
const DOWNLOAD_FAILED = { fa: 'دانلود ناموفق بود', en: 'Download failed' } as const;
const DOWNLOAD_MESSAGE_MAX = 60;

const durationOf = (at: PositionSnapshot) => at.durationMs;

function setKeepScreenOn(on: boolean): void {
  const media = platform().media;
  if (!media?.setKeepScreenOn) return;
  try {
    media.setKeepScreenOn(on);
  } catch {
    // The display follows its own timeout instead.
  }
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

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
  const { lang, isRTL, rowDir, alignStart, m, num, text } = useAppLang();
  const styles = useMemo(() => makeStyles(theme, rowDir, alignStart), [theme, rowDir, alignStart]);
  const window = useWindowDimensions();
  const contentWidth = useContentWidth();
  const sideInset = useSideInset(SPACE.lg);

  const [panel, setPanel] = useState<NowPlayingPanel>('art');
  const [carMode, setCarMode] = useState(false);
  // A sheet made afresh shows the rate in force, not 1x.
  const [rateIndex, setRateIndex] = useState(() => rateIndexOf(props.rate ?? 1));
  const [sleepMinutes, setSleepMinutes] = useState(0);
  const [toolsOpen, setToolsOpen] = useState(false);
  const [queueOpen, setQueueOpen] = useState(false);
  const [cardOpen, setCardOpen] = useState(false);
  const [downloadBusy, setDownloadBusy] = useState(false);
  const [downloadDone, setDownloadDone] = useState(false);

  // Only the widgets that show the position follow it; the sheet itself redraws for a new length.
  const durationMs = usePlaybackSelector(position, durationOf, visible);
  const isBuffering = useBuffering(buffering);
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

  // Callbacks that outlive a render (the cover swipe, a running download) read these.
  const latest = useRef({ trackId: track.id, lang, m, onNext, onPrev, onAnnounce });
  useLayoutEffect(() => {
    latest.current = { trackId: track.id, lang, m, onNext, onPrev, onAnnounce };
  });

  // Showing the sheet, another track or another sign-in start afresh.
  const { clearDrag } = scrubber;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new sign-in (authHeaders) is a trigger too
  useEffect(() => {
    if (!visible || track.id === '') return;
    clearDrag();
    setDownloadDone(false);
    if (!serverFeatures) setPanel('art');
  }, [visible, track.id, serverFeatures, authHeaders, clearDrag]);

  // The display stays on exactly while the sheet shows in car mode.
  useEffect(() => {
    setKeepScreenOn(visible && carMode);
    return () => setKeepScreenOn(false);
  }, [visible, carMode]);

  const transport = transportActions(engine, playing, { onNext, onPrev, onResume });
  const handleNext = () => {
    clearDrag();
    transport.next();
  };
  const handlePrev = () => {
    clearDrag();
    transport.prev();
  };
  const togglePlay = transport.togglePlay;
  const toggleRate = () => {
    const next = nextRateIndex(rateIndex);
    setRateIndex(next);
    onSetRate?.(rateAt(next));
  };

  const startDownload = () => {
    const wanted = track;
    setDownloadBusy(true);
    downloadTrackDirect(wanted, authHeaders())
      .then(
        (uri) => {
          const now = latest.current;
          if (now.trackId === wanted.id) setDownloadDone(true);
          now.onAnnounce?.(joinParts(now.lang, [now.m.downloaded, isolate(fileNameOf(uri))]));
        },
        (error: unknown) => {
          console.info('[download] failed', String(error));
          const now = latest.current;
          const failed = now.lang === 'fa' ? DOWNLOAD_FAILED.fa : DOWNLOAD_FAILED.en;
          now.onAnnounce?.(`${failed}: ${errorMessage(error).slice(0, DOWNLOAD_MESSAGE_MAX)}`);
        },
      )
      .finally(() => setDownloadBusy(false));
  };

  // The cover's swipe recogniser is made once and calls the root's latest next and previous.
  const [coverSwipe] = useState(() =>
    swipeResponder(coverTakesSwipe, (dx) => {
      const action = coverSwipeAction(dx);
      if (action === 'next') latest.current.onNext?.();
      else if (action === 'prev') latest.current.onPrev?.();
    }),
  );

  // The car view's swipe: the travel between where a touch starts and where it ends.
  const carTouchX = useRef<number | null>(null);
  const touchX = (e: GestureResponderEvent) => {
    const touch = e.nativeEvent.changedTouches?.[0];
    return touch ? touch.pageX : e.nativeEvent.pageX;
  };
  const onCarTouchEnd = (e: GestureResponderEvent) => {
    const from = carTouchX.current;
    carTouchX.current = null;
    if (from === null) return;
    const action = carSwipeAction(touchX(e) - from, isRTL);
    if (action === 'next') handleNext();
    else if (action === 'prev') handlePrev();
  };

  const ambient = ambientPaletteFor(track, theme);
  const coverSize = coverSizeFor(contentWidth, window.height);
  const albumTitle = track.albumTitle ?? '';
  const credits = splitCreditLine(track.artistName).map(normalizePersian);
  const caption = carMode ? m.carMode : albumTitle !== '' ? text(albumTitle) : m.nowPlaying;
  const openAlbumFromHeader = () => {
    if (carMode || albumTitle === '' || !onOpenAlbum) return;
    onOpenAlbum(track.artistName, albumTitle);
    onClose();
  };
  const openArtist = (name: string) => {
    onOpenArtist?.(name, null);
    onClose();
  };
  const toggleLyricsPanel = () => setPanel((now) => (now === 'lyrics' ? 'art' : 'lyrics'));
  const toArt = () => setPanel('art');

  let main: ReactNode;
  if (carMode) {
    // The buttons keep their places; in Persian the left one, pointing left, moves on.
    const left = isRTL ? { run: handleNext, label: tr('next') } : { run: handlePrev, label: tr('previous') };
    const right = isRTL ? { run: handlePrev, label: tr('previous') } : { run: handleNext, label: tr('next') };
    main = (
      <View
        testID="car-view"
        onTouchStart={(e) => {
          carTouchX.current = touchX(e);
        }}
        onTouchEnd={onCarTouchEnd}
        style={styles.car}
      >
        <Ionicons name="car-sport" size={44} color={theme.accent} />
        <Text numberOfLines={2} style={[typeStyle(TYPE.display), styles.centred, { color: theme.fg }]}>
          {normalizePersian(track.title)}
        </Text>
        <Text numberOfLines={1} style={[typeStyle(TYPE.heading), styles.centred, { color: theme.accent }]}>
          {normalizePersian(track.artistName)}
        </Text>
        <Text style={[typeStyle(TYPE.caption), styles.centred, { color: theme.muted }]}>
          {lang === 'fa' ? CAR_HINT.fa : CAR_HINT.en}
        </Text>
        {/* One physical order in both languages. */}
        <View style={[styles.carControls, directionStyle(false)]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={left.label}
            onPress={left.run}
            style={styles.carSkip}
          >
            <Ionicons name="play-skip-back" size={30} color={theme.fg} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={playing ? tr('pause') : tr('play')}
            accessibilityState={{ selected: playing }}
            onPress={togglePlay}
            style={[styles.carPlay, ELEVATION.raised]}
          >
            {preparing ? (
              <ActivityIndicator size="large" color={theme.onAccent} />
            ) : (
              <Ionicons name={playing ? 'pause' : 'play'} size={42} color={theme.onAccent} />
            )}
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={right.label}
            onPress={right.run}
            style={styles.carSkip}
          >
            <Ionicons name="play-skip-forward" size={30} color={theme.fg} />
          </Pressable>
        </View>
      </View>
    );
  } else if (panel === 'comments') {
    main = (
      <LivePosition store={position}>
        {(positionMs) => (
          <CommentsPanel
            comments={lyrics.comments}
            commentText={lyrics.commentText}
            onChangeCommentText={lyrics.setCommentText}
            onPost={lyrics.postTimedComment}
            positionMs={positionMs}
            onSeekTo={onSeekTo}
            onClose={toArt}
          />
        )}
      </LivePosition>
    );
  } else if (panel === 'lyrics') {
    main = (
      <LyricsPanel
        lyricsText={lyrics.lyricsText}
        lyricsLoading={lyrics.lyricsLoading}
        lines={lyrics.lines}
        activeIndex={lyrics.activeIndex}
        translationLines={lyrics.translationLines}
        translationShown={lyrics.translationShown}
        onToggleTranslate={lyrics.toggleTranslateLyrics}
        onSeekTo={onSeekTo}
        onClose={toArt}
      />
    );
  } else {
    main = (
      <View style={styles.art}>
        <View
          testID="cover"
          {...coverSwipe.panHandlers}
          style={[styles.cover, ELEVATION.floating, { width: coverSize, height: coverSize }]}
        >
          <CoverArt uri={coverUri} size={coverSize} radius={24} />
          {lyrics.coverLine !== '' ? (
            <View pointerEvents="none" style={styles.coverLine}>
              <Text numberOfLines={2} style={[typeStyle(TYPE.bodyStrong), styles.coverLineText]}>
                {lyrics.coverLine}
              </Text>
            </View>
          ) : null}
        </View>
        {preparing || speed !== 1 ? (
          <View style={styles.chips}>
            {preparing ? (
              <View style={styles.chip}>
                <Spinner />
                <Text style={[typeStyle(TYPE.micro), { color: theme.fg }]}>{m.preparingStream}</Text>
              </View>
            ) : null}
            {speed !== 1 ? (
              <Pressable accessibilityRole="button" onPress={toggleRate} style={styles.chip}>
                <Text style={[typeStyle(TYPE.micro), { color: theme.accent }]}>{`${num(speed)}x`}</Text>
              </Pressable>
            ) : null}
          </View>
        ) : null}
        <View style={styles.meta}>
          <View style={styles.metaTexts}>
            <Text numberOfLines={2} style={[typeStyle(TYPE.title), styles.start, { color: theme.fg }]}>
              {normalizePersian(track.title)}
            </Text>
            {credits.length > 0 ? (
              <View style={styles.credits}>
                {credits.map((name, i) => (
                  <View key={name} style={styles.creditItem}>
                    {i > 0 ? (
                      <Text style={[typeStyle(TYPE.bodyStrong), { color: theme.muted }]}>{'، '}</Text>
                    ) : null}
                    <Pressable accessibilityRole="link" hitSlop={8} onPress={() => openArtist(name)}>
                      <Text numberOfLines={1} style={[typeStyle(TYPE.bodyStrong), { color: theme.accent }]}>
                        {name}
                      </Text>
                    </Pressable>
                  </View>
                ))}
              </View>
            ) : null}
          </View>
          {onToggleLike ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={liked ? playerLabels(lang).unlike : playerLabels(lang).like}
              accessibilityState={{ selected: liked }}
              onPress={onToggleLike}
              hitSlop={10}
              style={styles.heart}
            >
              <Ionicons
                name={liked ? 'heart' : 'heart-outline'}
                size={26}
                color={liked ? theme.danger : theme.fg}
              />
            </Pressable>
          ) : null}
        </View>
      </View>
    );
  }

  const dockColor = (on: boolean) => (on ? theme.accent : theme.muted);
  const lyricsOn = panel === 'lyrics';

  return (
    <>
      <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
        <View
          style={[
            directionStyle(isRTL),
            styles.sheet,
            linearGradient('to bottom', ambient),
            {
              paddingTop: safeTopInset(8),
              paddingBottom: safeBottomInset(SPACE.xs),
              paddingHorizontal: sideInset,
            },
          ]}
        >
          <View style={styles.header}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={m.close}
              onPress={onClose}
              hitSlop={10}
              style={styles.pill}
            >
              <Ionicons name="chevron-down" size={24} color={theme.fg} />
            </Pressable>
            <Pressable onPress={openAlbumFromHeader} style={styles.headerCentre}>
              <EqualizerBars playing={playing && visible} bars={5} size={15} color={theme.accent} />
              <Text numberOfLines={1} style={[typeStyle(TYPE.caption), { color: theme.muted }]}>
                {caption}
              </Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={m.toolsTab}
              onPress={() => setToolsOpen(true)}
              hitSlop={10}
              style={styles.pill}
            >
              <Ionicons name="ellipsis-horizontal" size={22} color={theme.fg} />
            </Pressable>
          </View>

          <View style={styles.main}>{main}</View>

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

          <View style={styles.dock}>
            {serverFeatures ? (
              <DockItem
                icon="musical-notes"
                label={m.lyricsTab}
                color={dockColor(lyricsOn)}
                selected={lyricsOn}
                onPress={toggleLyricsPanel}
              />
            ) : null}
            <DockItem icon="list" label={m.queueTab} color={theme.muted} onPress={() => setQueueOpen(true)} />
            {downloadable ? (
              <DockItem
                icon={downloadDone ? 'checkmark-done' : 'download-outline'}
                label={downloadDone ? m.downloaded : m.directDownload}
                color={dockColor(downloadDone)}
                busy={downloadBusy}
                busyColor={theme.accent}
                onPress={startDownload}
              />
            ) : null}
            <DockItem
              icon="options-outline"
              label={m.toolsTab}
              color={theme.muted}
              onPress={() => setToolsOpen(true)}
            />
          </View>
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
      {ToolsSheet ? (
        <ToolsSheet
          visible={toolsOpen}
          sheetVisible={visible}
          onClose={() => setToolsOpen(false)}
          track={track}
          engine={engine}
          coverUri={coverUri}
          playlists={playlists}
          authHeaders={authHeaders}
          stopAfterTrack={stopAfterTrack}
          serverFeatures={serverFeatures}
          downloadable={downloadable}
          carMode={carMode}
          setCarMode={setCarMode}
          commentCount={lyrics.comments.length}
          openComments={() => setPanel('comments')}
          sleepMinutes={sleepMinutes}
          setSleepMinutes={setSleepMinutes}
          rateIndex={rateIndex}
          toggleRate={toggleRate}
          openStoryCard={() => setCardOpen(true)}
          downloadBusy={downloadBusy}
          downloadDone={downloadDone}
          startDownload={startDownload}
          closeSheet={onClose}
          onSeekBy={onSeekBy}
          onSetVolume={props.onSetVolume}
          onSleepDuck={props.onSleepDuck}
          onSleepRestore={props.onSleepRestore}
          onToggleStopAfterTrack={props.onToggleStopAfterTrack}
          onOpenAlbum={onOpenAlbum}
          onAnnounce={onAnnounce}
        />
      ) : null}
    </>
  );
}

interface DockItemProps {
  icon: ComponentProps<typeof Ionicons>['name'];
  label: string;
  color: string;
  selected?: boolean;
  busy?: boolean;
  busyColor?: string;
  onPress: () => void;
}

function DockItem({ icon, label, color, selected, busy = false, busyColor, onPress }: DockItemProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected, disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={dockStyles.item}
    >
      {busy ? (
        <ActivityIndicator size="small" color={busyColor ?? color} />
      ) : (
        <Ionicons name={icon} size={22} color={color} />
      )}
      <Text numberOfLines={1} style={[typeStyle(TYPE.micro), { color }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const dockStyles = StyleSheet.create({
  item: { flex: 1, minHeight: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center', rowGap: 2 },
});

function makeStyles(theme: AppTheme, rowDir: 'row', alignStart: 'left' | 'right') {
  return StyleSheet.create({
    sheet: { flex: 1, backgroundColor: theme.bg, paddingHorizontal: SPACE.lg, rowGap: SPACE.sm },
    header: { flexDirection: rowDir, alignItems: 'center', justifyContent: 'space-between' },
    pill: {
      width: TOUCH_TARGET,
      height: TOUCH_TARGET,
      borderRadius: RADIUS.pill,
      backgroundColor: theme.glass,
      borderColor: theme.border,
      borderWidth: StyleSheet.hairlineWidth,
      alignItems: 'center',
      justifyContent: 'center',
    },
    headerCentre: {
      flex: 1,
      minWidth: 0,
      alignItems: 'center',
      justifyContent: 'center',
      rowGap: SPACE.xxs,
      paddingHorizontal: SPACE.sm,
    },
    main: { flex: 1, minHeight: 0, justifyContent: 'center' },
    art: { alignItems: 'center', rowGap: SPACE.md },
    cover: { borderRadius: 24 },
    coverLine: {
      position: 'absolute',
      left: SPACE.md,
      right: SPACE.md,
      bottom: SPACE.md,
      paddingHorizontal: SPACE.md,
      paddingVertical: SPACE.sm,
      borderRadius: RADIUS.sm,
      backgroundColor: 'rgba(0, 0, 0, 0.58)',
    },
    coverLineText: { color: '#ffffff', textAlign: 'center', fontWeight: '700' },
    chips: {
      flexDirection: rowDir,
      flexWrap: 'wrap',
      justifyContent: 'center',
      columnGap: SPACE.sm,
      rowGap: SPACE.xs,
    },
    chip: {
      flexDirection: rowDir,
      alignItems: 'center',
      columnGap: SPACE.xs,
      paddingHorizontal: SPACE.md,
      paddingVertical: SPACE.xs,
      borderRadius: RADIUS.pill,
      backgroundColor: theme.accentSoft,
    },
    meta: { alignSelf: 'stretch', flexDirection: rowDir, alignItems: 'center', columnGap: SPACE.sm },
    metaTexts: { flex: 1, minWidth: 0, rowGap: SPACE.xxs },
    start: { textAlign: alignStart },
    credits: { flexDirection: rowDir, flexWrap: 'wrap', alignItems: 'center' },
    creditItem: { flexDirection: rowDir, alignItems: 'center' },
    heart: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
    centred: { textAlign: 'center' },
    car: { flex: 1, alignItems: 'center', justifyContent: 'center', rowGap: SPACE.md },
    carControls: {
      flexDirection: 'row',
      alignItems: 'center',
      columnGap: SPACE.xl,
      marginTop: SPACE.lg,
    },
    carSkip: {
      width: 72,
      height: 72,
      borderRadius: 36,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: theme.border,
      backgroundColor: theme.surfaceElevated,
      alignItems: 'center',
      justifyContent: 'center',
    },
    carPlay: {
      width: 92,
      height: 92,
      borderRadius: 46,
      backgroundColor: theme.accent,
      alignItems: 'center',
      justifyContent: 'center',
    },
    dock: {
      flexDirection: rowDir,
      justifyContent: 'space-around',
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: theme.border,
      paddingTop: SPACE.xs,
    },
  });
}
