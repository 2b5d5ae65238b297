// The bottom block of the now-playing sheet: the scrubber that shows and sets the play position, the
// time row and the transport row. The sheet owns the scrubber's state through `useScrubber`.
import Ionicons from '@react-native-vector-icons/ionicons/static';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { formatDuration, type PlayerEngine, type RepeatMode } from '../../../core';
import {
  ELEVATION,
  FONT,
  RADIUS,
  SPACE,
  TOUCH_TARGET,
  TYPE,
  toPersianDigits,
  typeStyle,
  useAppLang,
  useAppTheme,
} from '../../foundation';
import { LOCALE, MOBILE_STRINGS, tr } from '../../runtime/strings';
import type { Track } from '../../runtime/types';
import { playerLabels } from './labels';
import type { ScrubberState } from './useScrubber';
import { BAR_INSET, nextRepeatMode, rewindTarget, shownPlayback, skipAheadTarget } from './transport';

/** Whole minutes, a colon and two-digit seconds, in Persian digits in both languages. */
function clock(ms: number): string {
  // Rounding down keeps a second from showing before it is complete: 65,400 ms and 65,999 ms both
  // give 1:05. The slider's accessibility value rounds to the nearest second instead, so the two
  // can differ by one.
  return formatDuration(Math.floor(ms / 1000), LOCALE);
}

export interface ScrubberProps {
  scrubber: ScrubberState;
  /**
   * The live position, even during a drag; the drag value travels inside `scrubber`.
   */
  positionMs: number;
  lengthMs: number;
}

/**
 * Draws the bar and hands its touch area to the hook: the ref, the layout callback and the
 * responder handlers all come from `scrubber`, and this component keeps no state of its own. They
 * must stay on the same view, because the hook turns a touch into a position from that view's
 * place and width.
 */
export function Scrubber({ scrubber, positionMs, lengthMs }: ScrubberProps) {
  const { theme } = useAppTheme();
  const { lang, isRTL } = useAppLang();
  // Null means that no drag value is held. Zero is a real value, a drag to the very start, so the
  // checks below compare with null and don't test for truth.
  const { dragMs } = scrubber;
  // A held drag value takes the place of the live position in both results, so the fill, the thumb
  // and the accessibility value move together.
  const { shownMs, fraction } = shownPlayback(positionMs, lengthMs, dragMs);
  // The thumb's centre sits on the fill's end, placed from the physical edge the fill starts at: a
  // logical start margin would be written as a physical one under the page's forced direction.
  const fillEnd = `${fraction * 100}%` as const;
  // The negative margin pulls the thumb back by half its width. On a 300-wide bar at a fraction of
  // 0.25 the edge is placed at 75, the margin of -9 moves it to 66, and the 18-wide thumb ends at
  // 84, centred on 75. In right-to-left the same sum runs from the right edge.
  const thumbPlace = isRTL
    ? { right: fillEnd, marginRight: -THUMB / 2 }
    : { left: fillEnd, marginLeft: -THUMB / 2 };
  return (
    <View>
      <View style={styles.pillRow}>
        {dragMs !== null ? (
          <View style={[styles.pill, { borderColor: theme.accent, backgroundColor: theme.accentSoft }]}>
            <Text style={[typeStyle(TYPE.mono), { color: theme.fg }]}>{clock(dragMs)}</Text>
          </View>
        ) : null}
      </View>
      <View
        ref={scrubber.areaRef}
        onLayout={scrubber.onAreaLayout}
        {...scrubber.responder}
        accessibilityRole="adjustable"
        accessibilityLabel={playerLabels(lang).scrubber}
        accessibilityValue={{ min: 0, max: Math.round(lengthMs / 1000), now: Math.round(shownMs / 1000) }}
        style={styles.touchArea}
      >
        <View style={[styles.bar, { backgroundColor: theme.border }]}>
          <View style={[styles.fill, { width: fillEnd, backgroundColor: theme.accent }]} />
          <View
            style={[
              styles.thumb,
              thumbPlace,
              { backgroundColor: theme.fg, borderColor: theme.accent },
              { transform: [{ scale: dragMs !== null ? 1.2 : 1 }] },
            ]}
          />
        </View>
      </View>
    </View>
  );
}

export interface TimeRowProps {
  /**
   * Already resolved by the caller: the drag value while one is held, else the live position.
   */
  shownMs: number;
  lengthMs: number;
  dragging: boolean;
  sleepMinutes: number;
  stopAfterTrack: boolean;
}

export function TimeRow({ shownMs, lengthMs, dragging, sleepMinutes, stopAfterTrack }: TimeRowProps) {
  const { theme } = useAppTheme();
  const { lang } = useAppLang();
  const labels = playerLabels(lang);
  // One badge at most. Stopping after the track hides the sleep minutes when both are set, and 0
  // minutes gives no badge. The row then has two children, and `space-between` still keeps the
  // clocks at its two ends.
  const badge = stopAfterTrack
    ? labels.stopAfterTrack
    : sleepMinutes > 0
      ? `${labels.sleep} ${toPersianDigits(sleepMinutes)}${labels.minutesShort}`
      : null;
  return (
    <View style={styles.timeRow}>
      <Text
        style={[
          typeStyle(TYPE.mono),
          { color: dragging ? theme.accent : theme.muted },
          dragging && { fontFamily: FONT.black },
        ]}
      >
        {clock(shownMs)}
      </Text>
      {badge !== null ? <Text style={[typeStyle(TYPE.micro), { color: theme.accent }]}>{badge}</Text> : null}
      <Text style={[typeStyle(TYPE.mono), { color: theme.muted }]}>{clock(lengthMs)}</Text>
    </View>
  );
}

export interface TransportRowProps {
  /**
   * Takes the presses for shuffle, repeat and pause. What the buttons show comes from the props
   * beside it, so the parent has to follow the engine's state and render again after a change.
   */
  engine: PlayerEngine<Track>;
  playing: boolean;
  /**
   * Shown only while `playing` is true; a paused player keeps its play icon whatever this says.
   */
  buffering: boolean;
  shuffle: boolean;
  repeat: RepeatMode;
  /** A podcast episode swaps shuffle and repeat for -15 s and +30 s. */
  podcast: boolean;
  /** The live play position and the length, in ms. */
  positionMs: number;
  /**
   * Zero while the length is unknown; the +30 s button still seeks then, without an upper limit.
   */
  lengthMs: number;
  onSeekTo: (ms: number) => void;
  /**
   * Takes the place of `engine.play()` when given. Pausing goes to the engine either way.
   */
  onResume?: () => void;
  /** The sheet's next and previous routines. */
  onNext: () => void;
  onPrev: () => void;
}

/**
 * Names the mode in force, while the press moves on to the next one. There is no language
 * argument, so both languages get the same label.
 */
function repeatLabel(mode: RepeatMode): string {
  if (mode === 'all') return MOBILE_STRINGS.repeatAll;
  if (mode === 'one') return MOBILE_STRINGS.repeatOne;
  return MOBILE_STRINGS.repeatOff;
}

/** Shuffle (or -15 s), previous, play, next and repeat (or +30 s), in one physical order in both languages. */
export function TransportRow({
  engine,
  playing,
  buffering,
  shuffle,
  repeat,
  podcast,
  positionMs,
  lengthMs,
  onSeekTo,
  onResume,
  onNext,
  onPrev,
}: TransportRowProps) {
  const { theme } = useAppTheme();
  const { isRTL } = useAppLang();
  // The skip buttons keep their places; in Persian the left one, pointing left, moves on.
  const left = isRTL ? { run: onNext, label: tr('next') } : { run: onPrev, label: tr('previous') };
  // The action and its label are swapped as a pair, so what a screen reader announces stays what
  // the press does. The icons are fixed further down and don't swap.
  const right = isRTL ? { run: onPrev, label: tr('previous') } : { run: onNext, label: tr('next') };
  // Goes by the `playing` prop that also picks the icon and label, so a press does what the button
  // shows. While the spinner is up `playing` is true, so a press then pauses.
  const togglePlay = () => {
    if (playing) engine.pause();
    else if (onResume) onResume();
    else engine.play();
  };

  // Both kinds of track give five children. The end buttons share one size, so previous, play and
  // next stay put when a track gives way to an episode.
  return (
    <View style={[styles.transport, LEFT_TO_RIGHT]}>
      {podcast ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="-15s"
          onPress={() => onSeekTo(rewindTarget(positionMs))}
          style={styles.side}
        >
          <Ionicons name="play-back" size={20} color={theme.accent} />
          <Text style={[typeStyle(TYPE.micro), { color: theme.accent }]}>-15s</Text>
        </Pressable>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('shuffle')}
          accessibilityState={{ selected: shuffle }}
          onPress={() => engine.toggleShuffle()}
          style={styles.side}
        >
          <Ionicons name="shuffle" size={22} color={shuffle ? theme.accent : theme.muted} />
        </Pressable>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={left.label}
        onPress={left.run}
        style={[styles.skip, { borderColor: theme.border }]}
      >
        <Ionicons name="play-skip-back" size={24} color={theme.fg} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={playing ? tr('pause') : tr('play')}
        accessibilityState={{ selected: playing }}
        onPress={togglePlay}
        style={[styles.play, ELEVATION.raised, { backgroundColor: theme.accent }]}
      >
        {playing && buffering ? (
          <ActivityIndicator size="large" color={theme.onAccent} />
        ) : (
          <Ionicons name={playing ? 'pause' : 'play'} size={34} color={theme.onAccent} />
        )}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={right.label}
        onPress={right.run}
        style={[styles.skip, { borderColor: theme.border }]}
      >
        <Ionicons name="play-skip-forward" size={24} color={theme.fg} />
      </Pressable>
      {podcast ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="+30s"
          onPress={() => onSeekTo(skipAheadTarget(positionMs, lengthMs))}
          style={styles.side}
        >
          <Ionicons name="play-forward" size={20} color={theme.accent} />
          <Text style={[typeStyle(TYPE.micro), { color: theme.accent }]}>+30s</Text>
        </Pressable>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={repeatLabel(repeat)}
          onPress={() => engine.setRepeat(nextRepeatMode(repeat))}
          style={styles.side}
        >
          <Ionicons
            name={repeat === 'one' ? 'repeat-outline' : 'repeat'}
            size={22}
            color={repeat === 'off' ? theme.muted : theme.accent}
          />
        </Pressable>
      )}
    </View>
  );
}

/**
 * Builds on the transport's props, so that what remains after the three fields used here are taken
 * out can be passed to `TransportRow` whole. A prop added to the transport becomes part of this
 * block's props too.
 */
export interface ScrubberBlockProps extends Omit<TransportRowProps, 'positionMs'> {
  scrubber: ScrubberState;
  /** The live play position in ms. */
  positionMs: number;
  /**
   * Zero means no sleep badge.
   */
  sleepMinutes: number;
  stopAfterTrack: boolean;
}

/** The scrubber, the time row and the transport row, as the sheet stacks them above its dock. */
export function ScrubberBlock({ scrubber, sleepMinutes, stopAfterTrack, ...transport }: ScrubberBlockProps) {
  const { positionMs, lengthMs } = transport;
  // `Scrubber` makes the same call with the same inputs, so the clock and the fill agree. The
  // transport gets the live position instead: with 60,000 ms playing and 150,000 ms held, the
  // clock reads 2:30 while +30 s seeks to 90,000.
  const { shownMs } = shownPlayback(positionMs, lengthMs, scrubber.dragMs);
  return (
    <View style={styles.block}>
      <Scrubber scrubber={scrubber} positionMs={positionMs} lengthMs={lengthMs} />
      <TimeRow
        shownMs={shownMs}
        lengthMs={lengthMs}
        dragging={scrubber.dragMs !== null}
        sleepMinutes={sleepMinutes}
        stopAfterTrack={stopAfterTrack}
      />
      <TransportRow {...transport} />
    </View>
  );
}

/**
 * The components above read this only when they render, after the module has run. The style sheet
 * below reads it while the module loads, so it has to stay above `styles`.
 */
const THUMB = 18;
const BAR_HEIGHT = 6;

// The transport keeps one physical order whatever the reading direction. Inline, because
// react-native-web keeps `direction` only on inline styles.
const LEFT_TO_RIGHT = { direction: 'ltr' } as const;

/**
 * Some of these values hold the layout together. `pillRow` has a fixed height, so nothing below it
 * jumps when the pill comes and goes. `BAR_INSET` sets the bar in from both ends of the touch
 * area, so an area of 316 holds a bar of 300. The `row` direction of `bar` starts the fill at the
 * reading start. The thumb's `top` is (6 - 18) / 2 = -6, which lets it stand out equally above and
 * below the bar.
 */
const styles = StyleSheet.create({
  block: { rowGap: SPACE.xs },
  pillRow: { height: 24, alignItems: 'center', justifyContent: 'flex-end' },
  pill: {
    borderWidth: 1,
    borderRadius: RADIUS.pill,
    paddingHorizontal: SPACE.sm,
    paddingVertical: 1,
  },
  touchArea: { height: TOUCH_TARGET, justifyContent: 'center', paddingHorizontal: BAR_INSET },
  bar: { height: BAR_HEIGHT, borderRadius: BAR_HEIGHT / 2, flexDirection: 'row', alignItems: 'center' },
  fill: { height: BAR_HEIGHT, borderRadius: BAR_HEIGHT / 2 },
  thumb: {
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    borderWidth: 3,
    position: 'absolute',
    top: (BAR_HEIGHT - THUMB) / 2,
  },
  timeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  transport: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACE.sm,
  },
  side: { width: TOUCH_TARGET, height: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  skip: {
    width: 52,
    height: 52,
    borderRadius: 26,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  play: { width: 74, height: 74, borderRadius: 37, alignItems: 'center', justifyContent: 'center' },
});
