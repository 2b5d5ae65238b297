// The podcasts tab's styles, shared by its sections: one sheet per theme.
import { StyleSheet } from 'react-native';
import {
  type AppTheme,
  FONT,
  GUTTER,
  RADIUS,
  SPACE,
  safeTopInset,
  TOUCH_TARGET,
  TYPE,
  typeStyle,
  useThemedStyles,
} from '../../../../foundation';

/** Space between the show cards, across and down. */
export const GRID_GAP = 12;
/**
 * Extra padding after the last item of the page content, so the list can scroll further up than
 * its own height requires.
 */
const BOTTOM_INSET = 120;
/**
 * With the 10 points of hit slop on each side, a 44-point button answers touches over 64 by 64
 * points, as far as its parent's bounds allow, since React Native does not extend touches past the
 * parent.
 */
const SIDE_BUTTON = 44;
/** Room around an episode row's side button that still takes its touch. */
export const SIDE_HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * A hook, so call it unconditionally at the top of a component. `makeStyles` sits at module level
 * so that each call passes the same function; an inline one would be new on every render.
 */
export function usePodcastStyles() {
  return useThemedStyles(makeStyles);
}

/**
 * Depends on the theme alone. Anything that follows the language, such as `textAlign` from
 * `alignStart`, is therefore added inline by the sections after these styles, where the later
 * entry wins.
 */
function makeStyles(theme: AppTheme) {
  // Two entries guard the layout: `grow` sets `minWidth: 0` so a long title shrinks and truncates
  // instead of pushing the side button out, and `episodeRow` carries a transparent 1-point border
  // so that `currentRow` only recolours it and the row does not shift.
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.bg },
    content: {
      paddingHorizontal: GUTTER,
      paddingTop: safeTopInset(),
      paddingBottom: BOTTOM_INSET,
    },
    head: { gap: SPACE.lg, paddingBottom: SPACE.lg },
    headerRow: { minHeight: TOUCH_TARGET, flexDirection: 'row', alignItems: 'center' },
    heading: { ...typeStyle(TYPE.title), color: theme.fg, flex: 1 },
    backPill: {
      minHeight: 40,
      paddingHorizontal: SPACE.md,
      borderRadius: RADIUS.pill,
      borderWidth: 1,
      borderColor: theme.border,
      justifyContent: 'center',
    },
    backText: { ...typeStyle(TYPE.caption), fontFamily: FONT.semi, color: theme.fg },
    row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
    grow: { flex: 1, minWidth: 0 },
    block: { gap: SPACE.sm },
    showHeader: {
      padding: SPACE.md,
      borderRadius: RADIUS.lg,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: theme.border,
      backgroundColor: theme.card,
    },
    showTitle: { ...typeStyle(TYPE.heading), color: theme.fg },
    accentText: { ...typeStyle(TYPE.caption), color: theme.accent },
    muted: { ...typeStyle(TYPE.caption), color: theme.muted },
    rowTitle: { ...typeStyle(TYPE.bodyStrong), color: theme.fg },
    centred: { textAlign: 'center', marginTop: SPACE.xs },
    episodeRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: SPACE.xs,
      paddingVertical: SPACE.sm,
      paddingHorizontal: SPACE.xs,
      borderRadius: RADIUS.md,
      borderWidth: 1,
      borderColor: 'transparent',
    },
    currentRow: { borderColor: theme.accent, backgroundColor: theme.surfaceElevated },
    stateIcon: { width: 44, alignItems: 'center', justifyContent: 'center' },
    sideButton: { width: SIDE_BUTTON, height: SIDE_BUTTON, alignItems: 'center', justifyContent: 'center' },
    bookmarkRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: SPACE.xs,
      paddingVertical: SPACE.xs,
      paddingStart: SPACE.md,
      borderRadius: RADIUS.md,
      backgroundColor: theme.card,
    },
    grid: { flexDirection: 'row', gap: GRID_GAP },
  });
}
