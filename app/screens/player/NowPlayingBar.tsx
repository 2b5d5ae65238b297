// The compact player that floats above the tab bar while a track is current.
import Ionicons from '@react-native-vector-icons/ionicons/static';
import { useRef, useState } from 'react';
import { ActivityIndicator, type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import type { PlayerEngine } from '../../../core';
import {
  directionStyle,
  ELEVATION,
  isolate,
  RADIUS,
  RowPress,
  SPACE,
  TOUCH_TARGET,
  TYPE,
  typeStyle,
  useAppLang,
  useAppTheme,
  useLatest,
} from '../../foundation';
import { absoluteUrl } from '../../runtime/server';
import type { Track } from '../../runtime/types';
import { barSwipeAction, barTakesSwipe } from './barGestures';
import { swipeResponder } from './swipeResponder';
import { transportActions } from './transport';
import { withAlpha } from './colors';
import { CoverArt } from './CoverArt';
import { EqualizerBars } from './EqualizerBars';
import { linearGradient } from './gradient';
import { playerLabels } from './labels';
import {
  fractionOf,
  lengthMsOf,
  type PlaybackStore,
  type PositionSnapshot,
  useBuffering,
  usePlaybackStore,
} from './stores';

/**
 * Only the track, the playing flag, the engine and the position store are required. The bar shows
 * `playing` as given and does not read it from the engine's state, so the parent must keep the two
 * in step.
 */
export interface NowPlayingBarProps {
  track: Track;
  playing: boolean;
  liked?: boolean;
  engine: PlayerEngine<Track>;
  position: PlaybackStore<PositionSnapshot>;
  /** Absent: never buffering. */
  buffering?: PlaybackStore<boolean> | null;
  /** The root's cover choice; empty falls back to the track's own cover address. */
  coverUri?: string | null;
  /**
   * Takes seconds, although the position store counts in milliseconds. Without it, taps on the
   * progress line do nothing.
   */
  onSeek?: (seconds: number) => void;
  /**
   * When `onNext`, `onPrev` or `onResume` is absent, the bar drives the engine directly.
   * `onResume` replaces only the start of playback, and pausing goes to the engine either way.
   */
  onNext?: () => void;
  onPrev?: () => void;
  onResume?: () => void;
  /**
   * Called both by a tap on the row and by an upward swipe.
   */
  onPressBar?: () => void;
  /** The like button exists only with this. */
  onToggleLike?: () => void;
}

/**
 * Measured in window coordinates, the same ones as a touch's `pageX`. A width of 0 means not laid
 * out yet.
 */
interface LineFrame {
  left: number;
  width: number;
}

/** The fraction of a progress line under a tap: from the measured window frame, else from the tap's own x. */
export function lineFraction(frame: LineFrame, windowX: number, localX: number): number {
  // With left 90 and width 250, a tap at window x 140 gives 50 / 250 = 0.2. Without a usable frame
  // the tap's own x is divided by the width, and a width of 0 is replaced by 1 to avoid dividing
  // by zero.
  const f =
    frame.width > 0 && frame.left >= 0
      ? (windowX - frame.left) / frame.width
      : localX / (frame.width === 0 ? 1 : frame.width);
  // The finite check has to come before the clamp, because Math.min and Math.max pass NaN on. Taps
  // beyond either end land on 0 or 1.
  return Math.min(1, Math.max(0, Number.isFinite(f) ? f : 0));
}

export function NowPlayingBar({
  track,
  playing,
  liked = false,
  engine,
  position,
  buffering,
  coverUri,
  onSeek,
  onNext,
  onPrev,
  onResume,
  onPressBar,
  onToggleLike,
}: NowPlayingBarProps) {
  const { theme } = useAppTheme();
  const { lang, isRTL, alignStart, m, text } = useAppLang();
  const labels = playerLabels(lang);
  const isBuffering = useBuffering(buffering);
  // An empty string counts as no choice, which `??` would not do, so the test is for truthiness.
  const cover = coverUri ? coverUri : absoluteUrl(track.coverUrl ?? '');
  // A paused bar never shows as preparing, even if the store still reports buffering.
  const preparing = playing && isBuffering;

  // Buttons and swipes share these same functions, so both follow the same rule on callback or
  // engine.
  const { next, prev, togglePlay } = transportActions(engine, playing, { onNext, onPrev, onResume });

  // The swipe recogniser is made once; it reads the direction and the actions through this holder.
  const [pressed, setPressed] = useState(false);
  // Values captured directly by the recogniser would stay those of the first render. Reading
  // `latest.current` at the moment of the swipe picks up a changed language, track or callback.
  const latest = useLatest({ isRTL, next, prev, open: onPressBar });
  const [swipe] = useState(() =>
    swipeResponder(barTakesSwipe, (dx, dy) => {
      // The direction matters here because left and right swap meaning in Persian. Any result
      // other than these three, such as for a movement that is too short, does nothing.
      const action = barSwipeAction(dx, dy, latest.current.isRTL);
      if (action === 'open') latest.current.open?.();
      else if (action === 'next') latest.current.next();
      else if (action === 'prev') latest.current.prev();
    }),
  );

  // Preparing is tested first because it implies `playing`, and the button would otherwise be
  // announced as pause while it shows a spinner.
  const playLabel = preparing ? m.preparingStream : playing ? labels.pause : labels.play;

  // The swipe handlers sit on the outermost view, so a swipe may start anywhere on the card.
  // `RowPress` comes first in the row and thus lies under the cover and texts, whose wrapper lets
  // touches through, while the buttons stay its siblings and keep their own presses. It reports
  // its pressed state upwards so that the whole row dims. The skip icons do not mirror by
  // themselves and are swapped by `isRTL`. The progress line is outside the row, so a tap on it
  // seeks without opening the sheet.
  return (
    <View
      {...swipe.panHandlers}
      style={[
        directionStyle(isRTL),
        styles.card,
        ELEVATION.floating,
        { borderColor: playing ? withAlpha(theme.accent, '59') : theme.border, backgroundColor: theme.card },
        linearGradient('to bottom right', [theme.surfaceElevated, theme.card]),
      ]}
    >
      <View style={[styles.strip, { backgroundColor: playing ? theme.accent : 'transparent' }]} />
      {/* A tap anywhere in the row outside its buttons opens the sheet. */}
      <View style={[styles.row, pressed && styles.pressed]}>
        <RowPress
          onPress={onPressBar}
          onPressedChange={setPressed}
          accessibilityLabel={`${m.nowPlaying}: ${text(track.title)}`}
        />
        <View style={styles.open} pointerEvents="none">
          <CoverArt uri={cover} size={48} radius={RADIUS.sm} />
          <View style={styles.texts}>
            <View style={styles.titleRow}>
              <EqualizerBars playing={playing && !isBuffering} bars={3} size={11} color={theme.accent} />
              <Text
                numberOfLines={1}
                style={[typeStyle(TYPE.bodyStrong), styles.title, { color: theme.fg, textAlign: alignStart }]}
              >
                {text(track.title)}
              </Text>
            </View>
            <Text
              numberOfLines={1}
              style={[typeStyle(TYPE.caption), { color: theme.muted, textAlign: alignStart }]}
            >
              {preparing
                ? `${isolate(text(track.artistName))} — ${m.preparingStream}`
                : text(track.artistName)}
            </Text>
          </View>
        </View>
        {onToggleLike ? (
          <Pressable
            onPress={onToggleLike}
            accessibilityRole="button"
            accessibilityLabel={liked ? labels.unlike : labels.like}
            accessibilityState={{ selected: liked }}
            style={styles.iconButton}
          >
            <Ionicons
              name={liked ? 'heart' : 'heart-outline'}
              size={21}
              color={liked ? theme.danger : theme.muted}
            />
          </Pressable>
        ) : null}
        <View style={styles.transport}>
          <Pressable
            onPress={prev}
            accessibilityRole="button"
            accessibilityLabel={labels.previous}
            style={styles.iconButton}
          >
            <Ionicons name={isRTL ? 'play-skip-forward' : 'play-skip-back'} size={20} color={theme.fg} />
          </Pressable>
          <Pressable
            onPress={togglePlay}
            accessibilityRole="button"
            accessibilityLabel={playLabel}
            accessibilityState={{ selected: playing }}
            style={[styles.play, { backgroundColor: theme.accent }]}
          >
            {preparing ? (
              <ActivityIndicator size="small" color={theme.onAccent} />
            ) : (
              <Ionicons name={playing ? 'pause' : 'play'} size={22} color={theme.onAccent} />
            )}
          </Pressable>
          <Pressable
            onPress={next}
            accessibilityRole="button"
            accessibilityLabel={labels.next}
            style={styles.iconButton}
          >
            <Ionicons name={isRTL ? 'play-skip-back' : 'play-skip-forward'} size={20} color={theme.fg} />
          </Pressable>
        </View>
      </View>
      <ProgressLine position={position} track={track} isRTL={isRTL} label={m.nowPlaying} onSeek={onSeek} />
    </View>
  );
}

/**
 * Direction and label are handed down by the bar, which has already read the language.
 */
interface ProgressLineProps {
  position: PlaybackStore<PositionSnapshot>;
  track: Track;
  isRTL: boolean;
  label: string;
  onSeek?: (seconds: number) => void;
}

/** The bar's progress line: the one part of the bar that follows each position report. */
function ProgressLine({ position, track, isRTL, label, onSeek }: ProgressLineProps) {
  const { theme } = useAppTheme();
  // Subscribing here and not in the bar keeps frequent position reports from redrawing the cover,
  // texts and buttons.
  const snapshot = usePlaybackStore(position);
  // Draws on both the store's report and the track's own length. A result of 0 means the length is
  // unknown, which leaves the line empty and turns seeking off.
  const durationMs = lengthMsOf(snapshot, track);
  const progress = fractionOf(snapshot.positionMs, durationMs);

  // The line's window frame: its width from each layout, then the measured left edge and width.
  const line = useRef<View>(null);
  // Read only when a tap ends, so a ref is enough and a new measurement causes no render.
  const frame = useRef<LineFrame>({ left: 0, width: 0 });
  // The layout width is stored at once, and the window measurement replaces it when its callback
  // runs. A measured width of 0 is ignored, so it cannot wipe out a usable frame.
  const onLineLayout = (e: LayoutChangeEvent) => {
    frame.current = { ...frame.current, width: e.nativeEvent.layout.width };
    line.current?.measureInWindow((x, _y, width) => {
      if (width > 0) frame.current = { left: x, width };
    });
  };
  // The fraction is counted from the left edge, so right-to-left turns it round. A tap at 0.2 of a
  // 200,000 ms track seeks to 40 s in English and to 0.8 * 200,000 / 1000 = 160 s in Persian.
  const seekAt = (windowX: number, localX: number) => {
    if (!onSeek || durationMs === 0) return;
    const f = lineFraction(frame.current, windowX, localX);
    onSeek(((isRTL ? 1 - f : f) * durationMs) / 1000);
  };

  // The view claims the touch as it starts and seeks on release, using the window x with the local
  // x as a fallback. The spoken values are whole seconds, so 50,000 ms reads as 50. The fill lies
  // in a row, so it grows from the side where reading starts.
  return (
    <View
      ref={line}
      onLayout={onLineLayout}
      onStartShouldSetResponder={() => true}
      onResponderRelease={(e) => seekAt(e.nativeEvent.pageX, e.nativeEvent.locationX)}
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityValue={{
        min: 0,
        max: Math.round(durationMs / 1000),
        now: Math.round(snapshot.positionMs / 1000),
      }}
      style={styles.lineTouch}
    >
      <View style={[styles.line, { backgroundColor: theme.border }]}>
        <View style={{ width: `${progress * 100}%`, backgroundColor: theme.accent }} />
      </View>
    </View>
  );
}

/**
 * The card clips its content so that the top strip and the progress line follow the rounded
 * corners. `minWidth: 0` lets the text column shrink below its content, so long titles are cut and
 * do not push the buttons out. In `lineTouch` the negative margin cancels the 8 of top padding, so
 * the visible line stands SPACE.xs below the row while its touch area, 8 + 3 + 4 = 15 high,
 * reaches up over the row's edge.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: RADIUS.lg,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
  },
  strip: { height: 2 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACE.md,
    paddingTop: SPACE.sm,
    paddingBottom: SPACE.xs,
    // Tight between the texts and the buttons, so the title keeps what room the row has.
    columnGap: SPACE.xs,
  },
  open: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', columnGap: SPACE.sm },
  pressed: { opacity: 0.86 },
  texts: { flex: 1, minWidth: 0 },
  titleRow: { flexDirection: 'row', alignItems: 'center', columnGap: SPACE.xs },
  title: { flexShrink: 1 },
  iconButton: { width: 36, height: 40, alignItems: 'center', justifyContent: 'center' },
  transport: { flexDirection: 'row', alignItems: 'center' },
  play: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    borderRadius: TOUCH_TARGET / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The touch area reaches 8 above the line and 4 below it.
  lineTouch: { paddingTop: 8, paddingBottom: 4, marginTop: -8 + SPACE.xs },
  line: { height: 3, flexDirection: 'row', overflow: 'hidden' },
});
