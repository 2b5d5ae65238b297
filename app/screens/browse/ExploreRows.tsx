// The rows and genre cards of the explore tab: a cover, two lines and a 48-point button at the end.
import Ionicons from '@react-native-vector-icons/ionicons/static';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import {
  type AppTheme,
  type IconName,
  PressableScale,
  RADIUS,
  SPACE,
  TOUCH_TARGET,
  TYPE,
  typeStyle,
  useAppLang,
  useAppTheme,
} from '../../foundation';
import { CoverArt } from '../player/CoverArt';
import { RowTexts } from '../RowTexts';

/**
 * `onPress` is optional while the end button's icon, label and handler are required, so a row can
 * lose its playable part but keeps its end button.
 */
export interface ResultRowProps {
  coverUri: string;
  title: string;
  /** The second line: text, or a node of its own (a tappable artist name). */
  subtitle: ReactNode;
  /** The spoken label of the playable part. */
  label: string;
  /**
   * Left out, the main part is drawn as a plain view that keeps its spoken label but has no button
   * role, selected state or press.
   */
  onPress?: () => void;
  /** The row of the current track. */
  current?: boolean;
  endIcon: IconName;
  endLabel: string;
  onEnd: () => void;
  /**
   * Undefined counts as enabled. True blocks `onEnd`, dims the button to 0.4 opacity and announces
   * it as disabled; the main part stays pressable.
   */
  endDisabled?: boolean;
}

/**
 * Keeps no state, so what it draws follows from the props and the theme. ExploreScreen.test.tsx
 * swaps this export for a counting wrapper, so a rename or a move to another module has to be
 * carried over there.
 */
export function ResultRow(props: ResultRowProps) {
  const { theme } = useAppTheme();
  // The default gives `selected` a real boolean, and makes the row's `current && {...}` yield
  // false, which a style array skips.
  const { current = false } = props;
  // Built once for both branches below, so a playable and a non-playable row have the same cover
  // and texts.
  const body = (
    <>
      <CoverArt uri={props.coverUri} size={48} />
      <RowTexts title={props.title} subtitle={props.subtitle} current={current} />
    </>
  );
  // The end button is a sibling of the main part, not its child, so pressing it does not also run
  // `onPress`.
  return (
    <View style={[styles.row, current && { backgroundColor: theme.accentSoft }]}>
      {props.onPress ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={props.label}
          accessibilityState={{ selected: current }}
          onPress={props.onPress}
          style={styles.main}
        >
          {body}
        </Pressable>
      ) : (
        <View accessibilityLabel={props.label} style={styles.main}>
          {body}
        </View>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={props.endLabel}
        accessibilityState={{ disabled: props.endDisabled === true }}
        disabled={props.endDisabled}
        onPress={props.onEnd}
        style={[styles.end, props.endDisabled && styles.disabled]}
      >
        <Ionicons name={props.endIcon} size={21} color={theme.accent} />
      </Pressable>
    </View>
  );
}

/** The artist line of a catalogue row: a tap target of its own that opens the artist. */
export function ArtistLink({ name, onPress }: { name: string; onPress: () => void }) {
  const { theme } = useAppTheme();
  const { alignStart } = useAppLang();
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={name} onPress={onPress} style={styles.artistLink}>
      <Text
        numberOfLines={1}
        style={[typeStyle(TYPE.caption), { color: theme.muted, textAlign: alignStart }]}
      >
        {name}
      </Text>
    </Pressable>
  );
}

export interface GenreCardProps {
  label: string;
  /**
   * Drawn as given, so the caller formats the number and its unit, as in the Persian "۱۲ قطعه".
   */
  countText: string;
  /**
   * Must be a six-digit hex colour, because the card appends two alpha digits: '#ff0000' becomes
   * '#ff000033' (51/255, 20%) when selected and '#ff00001A' (26/255, about 10%) otherwise. A named
   * or rgb() colour would give an invalid background.
   */
  color: string;
  selected: boolean;
  onPress: () => void;
}

/**
 * Selection changes only the tint and the border colour; the border stays 1 wide, so the card does
 * not change size. A press just calls `onPress`, leaving it to the caller to toggle off a selected
 * genre.
 */
export function GenreCard({ label, countText, color, selected, onPress }: GenreCardProps) {
  const { theme } = useAppTheme();
  // The chevron is picked by direction so that it points towards the end of the line: left in
  // Persian, right in English.
  const { isRTL, alignStart } = useAppLang();
  return (
    <PressableScale
      onPress={onPress}
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      style={[
        styles.genreCard,
        {
          backgroundColor: `${color}${selected ? '33' : '1A'}`,
          borderColor: selected ? color : theme.border,
        },
      ]}
    >
      <View style={styles.genreTop}>
        <View style={[styles.dot, { backgroundColor: color }]} />
        <Text
          numberOfLines={1}
          style={[typeStyle(TYPE.bodyStrong), styles.genreLabel, { color: theme.fg, textAlign: alignStart }]}
        >
          {label}
        </Text>
        <Ionicons name={isRTL ? 'chevron-back' : 'chevron-forward'} size={16} color={color} />
      </View>
      <Text style={[typeStyle(TYPE.micro), { color: theme.muted, textAlign: alignStart }]}>{countText}</Text>
    </PressableScale>
  );
}

export interface PillProps {
  label: string;
  icon?: IconName;
  selected: boolean;
  onPress: () => void;
  /**
   * Passed in, unlike in the other components here, which read it from the hook; the caller has to
   * hand over the current theme for the pill to follow a change.
   */
  theme: AppTheme;
}

/** A choice pill of equal share in its row, announced as a radio choice. */
export function ChoicePill({ label, icon, selected, onPress, theme }: PillProps) {
  // Shared by icon and label, and paired with the background chosen below: `onAccent` on `accent`,
  // `fg` on `card`. Change both together to keep the text readable.
  const fg = selected ? theme.onAccent : theme.fg;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: selected, selected }}
      accessibilityLabel={label}
      onPress={onPress}
      style={[
        styles.pill,
        selected
          ? { backgroundColor: theme.accent, borderColor: theme.accent }
          : { backgroundColor: theme.card, borderColor: theme.border },
      ]}
    >
      {icon ? <Ionicons name={icon} size={16} color={fg} /> : null}
      <Text numberOfLines={1} style={[typeStyle(TYPE.bodyStrong), { color: fg }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * `flex: 1` with `minWidth: 0` lets `main` and `genreLabel` shrink below their text's width, so a
 * long title cannot push out the end button or chevron. `artistLink` aligns to the start to stay
 * as wide as the name, leaving the rest of that line to the row's own press.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: TOUCH_TARGET + SPACE.sm,
    borderRadius: RADIUS.sm,
    paddingHorizontal: SPACE.xs,
  },
  main: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    paddingVertical: SPACE.xs,
  },
  artistLink: { alignSelf: 'flex-start' },
  end: { width: TOUCH_TARGET, height: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.4 },
  genreCard: { flex: 1, borderWidth: 1, borderRadius: RADIUS.md, padding: SPACE.md, gap: SPACE.xs },
  genreTop: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  genreLabel: { flex: 1, minWidth: 0 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  pill: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACE.xs,
    minHeight: 40,
    borderRadius: RADIUS.pill,
    borderWidth: 1,
    paddingHorizontal: SPACE.md,
  },
});
