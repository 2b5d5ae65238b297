// The explore tab's styles, shared by its sections: one sheet per theme.
import { StyleSheet, type ViewStyle } from 'react-native';
import {
  type AppTheme,
  GUTTER,
  RADIUS,
  SPACE,
  TOUCH_TARGET,
  TYPE,
  typeStyle,
  useThemedStyles,
} from '../../../foundation';

/**
 * makeStyles lives at module level, so the hook is handed the same function on every render rather
 * than a fresh closure.
 */
export function useExploreStyles() {
  return useThemedStyles(makeStyles);
}

/**
 * Builds the sheet for one theme. Colours come from the theme and most spacing from the shared
 * scale, so a new colour here should be read from `theme` too, or it will stay the same when the
 * theme changes.
 */
function makeStyles(theme: AppTheme) {
  // The search bar and the prompt box share one shape, on the card and the elevated surface.
  const fieldBox: ViewStyle = {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.xs,
    minHeight: TOUCH_TARGET,
    paddingStart: SPACE.md,
    paddingEnd: SPACE.xs,
    borderRadius: RADIUS.md,
    borderWidth: 1,
    borderColor: theme.border,
  };
  // Spreads come first in an entry, so what follows them wins: the two boxes add their own
  // background to `fieldBox`, and `input` sets its colour after the type style. `wash` is
  // positioned absolutely and takes no pointer events, so it neither pushes the content down nor
  // catches taps. `minWidth: 0` lets the input shrink inside its row instead of pushing the
  // buttons out.
  return StyleSheet.create({
    root: { flex: 1, backgroundColor: theme.bg },
    wash: { position: 'absolute', top: 0, left: 0, right: 0, height: 260, pointerEvents: 'none' },
    content: { paddingHorizontal: GUTTER, paddingTop: SPACE.lg, paddingBottom: 140, gap: SPACE.md },
    flex: { flex: 1 },
    block: { gap: SPACE.sm },
    pillRow: { flexDirection: 'row', gap: SPACE.sm },
    searchBar: { ...fieldBox, backgroundColor: theme.card },
    aiBox: { ...fieldBox, backgroundColor: theme.surfaceElevated },
    input: {
      flex: 1,
      minWidth: 0,
      ...typeStyle(TYPE.body),
      color: theme.fg,
      paddingVertical: SPACE.sm,
      paddingHorizontal: SPACE.xs,
    },
    barButton: { width: 40, height: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
    goButton: {
      minHeight: 36,
      justifyContent: 'center',
      paddingHorizontal: SPACE.md,
      borderRadius: RADIUS.pill,
      backgroundColor: theme.accent,
    },
    goText: { color: theme.onAccent, fontWeight: '700' },
    historyRow: { flexDirection: 'row', gap: SPACE.sm },
    historyChip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: SPACE.xs,
      paddingHorizontal: SPACE.md,
      paddingVertical: 7,
      borderRadius: RADIUS.pill,
      borderWidth: 1,
      borderColor: theme.border,
      maxWidth: 200,
    },
    message: { color: theme.accent },
    genreRow: { flexDirection: 'row', gap: SPACE.sm },
    crawlerLine: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
    caption: { ...typeStyle(TYPE.caption), color: theme.muted },
  });
}
