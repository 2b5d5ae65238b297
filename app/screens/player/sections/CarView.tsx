// The now-playing sheet's car view: big title and artist, a swipe anywhere to skip, and three large
// buttons in one physical order whatever the language.
import Ionicons from '@react-native-vector-icons/ionicons/static';
import { useMemo, useRef } from 'react';
import {
  ActivityIndicator,
  type GestureResponderEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import {
  type AppTheme,
  directionStyle,
  ELEVATION,
  normalizePersian,
  SPACE,
  TYPE,
  typeStyle,
  useAppLang,
  useAppTheme,
} from '../../../foundation';
import { tr } from '../../../runtime/strings';
import type { Track } from '../../../runtime/types';
import { carSwipeAction } from '../nowPlaying';

const CAR_HINT = { fa: 'برای تعویض آهنگ به چپ یا راست بکشید', en: 'Swipe left or right to skip' } as const;

export interface CarViewProps {
  track: Track;
  playing: boolean;
  /** Playing but the sound is not flowing yet. */
  preparing: boolean;
  /**
   * The centre button stays pressable while the spinner replaces its icon, so a track can be
   * paused before its sound starts.
   */
  onTogglePlay: () => void;
  onNext: () => void;
  onPrev: () => void;
}

/**
 * The finger's horizontal place in page coordinates, which lets a start and an end be compared
 * even when they fall on different children. A lifted finger is reported in `changedTouches`; the
 * event's own `pageX` is the fallback.
 */
const touchX = (e: GestureResponderEvent) => {
  const touch = e.nativeEvent.changedTouches?.[0];
  return touch ? touch.pageX : e.nativeEvent.pageX;
};

/**
 * The touch handlers are on the outer view, and touches on the buttons bubble up to it, so a tap
 * on a button also runs through the swipe code. Its travel is normally far below the 65 a swipe
 * has to exceed, so only the button acts.
 */
export function CarView({ track, playing, preparing, onTogglePlay, onNext, onPrev }: CarViewProps) {
  const { theme } = useAppTheme();
  const { lang, isRTL } = useAppLang();
  const styles = useMemo(() => makeStyles(theme), [theme]);

  // The swipe: the travel between where a touch starts and where it ends.
  const carTouchX = useRef<number | null>(null);
  const onCarTouchEnd = (e: GestureResponderEvent) => {
    const from = carTouchX.current;
    // Cleared before the travel is judged, so a second touch end without a new start finds null
    // and skips nothing.
    carTouchX.current = null;
    if (from === null) return;
    // A touch from x 100 to x 180 has a dx of 80: next in a right-to-left language, previous in a
    // left-to-right one. A travel of 65 or less gives null, and neither callback runs.
    const action = carSwipeAction(touchX(e) - from, isRTL);
    if (action === 'next') onNext();
    else if (action === 'prev') onPrev();
  };

  // The buttons keep their places; in Persian the left one, pointing left, moves on.
  const left = isRTL ? { run: onNext, label: tr('next') } : { run: onPrev, label: tr('previous') };
  // Action and spoken label swap together, so the label stays true to the press. The icons belong
  // to the side and do not swap.
  const right = isRTL ? { run: onPrev, label: tr('previous') } : { run: onNext, label: tr('next') };
  return (
    <View
      testID="car-view"
      onTouchStart={(e) => {
        // Kept in a ref because the start position draws nothing and needs no render. A new touch
        // overwrites it, so with two fingers the later one sets the start.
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
          onPress={onTogglePlay}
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
}

/**
 * Needs only the theme: the texts are centred and the button row's direction is pinned where it is
 * drawn, so nothing here depends on the language. Each button's radius is half its edge (36 of 72,
 * 46 of 92), which makes it a circle.
 */
function makeStyles(theme: AppTheme) {
  return StyleSheet.create({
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
  });
}
