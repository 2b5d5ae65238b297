// The home tab's styles, shared by its sections: one sheet per theme.
import { useMemo } from 'react';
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
  useAppTheme,
} from '../../../../foundation';

/** Space between the tiles of the quick picks and of the mood grid. */
export const TILE_GAP = 8;

/**
 * The memo belongs to the component that calls the hook, so each mounted caller holds a sheet of
 * its own: six QuickPick cards build six. The return type is inferred from makeStyles, so renaming
 * a style there shows up as a type error wherever the old name is used.
 */
export function useHomeStyles() {
  const { theme } = useAppTheme();
  // Keyed on the identity of the theme object. A theme must therefore be replaced, not changed in
  // place, for its new colours to reach the sheet.
  return useMemo(() => makeStyles(theme), [theme]);
}

/**
 * A plain function without hooks, so it may run inside useMemo. It calls safeTopInset as the sheet
 * is built, which fixes the content's top padding until the next build.
 */
function makeStyles(theme: AppTheme) {
  // Several values depend on each other. Both grids must use TILE_GAP, because the width sums of
  // the mood tiles and quick picks subtract it. The mood tile and the pill have a border in either
  // state, so marking them changes colours without moving anything. In flexStart, minWidth 0 lets
  // long texts shrink instead of pushing out their neighbours. The hero hides its overflow so that
  // the cover follows the rounded corners, and shares its minHeight of 176 with heroBody. Round
  // shapes take half their side as radius: 28 for 56, 4 for 8.
  return StyleSheet.create({
    root: { flex: 1, backgroundColor: theme.bg },
    glow: { position: 'absolute', top: 0, left: 0, right: 0, height: 320 },
    scroll: { flex: 1 },
    content: { paddingHorizontal: GUTTER, paddingTop: safeTopInset(), gap: SPACE.lg },
    flexStart: { flex: 1, minWidth: 0 },
    block: { gap: SPACE.md },
    row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
    topBar: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
    greeting: { ...typeStyle(TYPE.title), color: theme.fg },
    brand: { ...typeStyle(TYPE.caption), fontFamily: FONT.semi, color: theme.accent },
    pill: {
      minHeight: TOUCH_TARGET,
      paddingHorizontal: SPACE.md,
      borderRadius: RADIUS.pill,
      borderWidth: 1,
      borderColor: theme.border,
      justifyContent: 'center',
    },
    pillOffline: { borderColor: theme.accent, backgroundColor: theme.accentSoft },
    pillRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs },
    pillText: { ...typeStyle(TYPE.micro), fontFamily: FONT.semi },
    accentNote: { ...typeStyle(TYPE.caption), color: theme.accent },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm },
    hero: { minHeight: 176, borderRadius: RADIUS.lg, overflow: 'hidden', backgroundColor: theme.card },
    heroBody: {
      flex: 1,
      minHeight: 176,
      flexDirection: 'row',
      alignItems: 'flex-end',
      padding: SPACE.lg,
      gap: SPACE.md,
    },
    heroBadge: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'flex-start',
      gap: SPACE.xs,
      paddingHorizontal: SPACE.sm,
      paddingVertical: 3,
      borderRadius: RADIUS.pill,
      backgroundColor: 'rgba(0, 0, 0, 0.38)',
      marginBottom: SPACE.sm,
    },
    heroBadgeText: { ...typeStyle(TYPE.micro), color: '#ffffff' },
    heroTitle: { ...typeStyle(TYPE.heading), color: '#ffffff' },
    heroArtist: { ...typeStyle(TYPE.caption), color: '#ffffff' },
    heroPlay: {
      width: 56,
      height: 56,
      borderRadius: 28,
      backgroundColor: theme.accent,
      alignItems: 'center',
      justifyContent: 'center',
    },
    skeletonRow: { flexDirection: 'row', gap: SPACE.sm },
    currentCard: { borderColor: theme.accent, backgroundColor: theme.accentSoft },
    accentLabel: { ...typeStyle(TYPE.micro), color: theme.accent },
    rowTitle: { ...typeStyle(TYPE.bodyStrong), color: theme.fg },
    muted: { ...typeStyle(TYPE.caption), color: theme.muted },
    grid: { flexDirection: 'row', flexWrap: 'wrap', gap: TILE_GAP },
    quickCard: { padding: SPACE.sm, borderRadius: RADIUS.md },
    quickRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
    quickTitle: { ...typeStyle(TYPE.caption), fontFamily: FONT.semi, flex: 1, minWidth: 0 },
    mixTitle: { ...typeStyle(TYPE.heading), color: theme.fg, flex: 1 },
    mixSub: { marginTop: SPACE.xs, marginBottom: SPACE.md },
    moodGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: TILE_GAP },
    moodGridSpread: { justifyContent: 'space-between' },
    moodTile: {
      alignItems: 'center',
      gap: SPACE.xs,
      paddingVertical: SPACE.md,
      borderRadius: RADIUS.md,
      borderWidth: 1,
      borderColor: theme.border,
      backgroundColor: theme.surfaceElevated,
    },
    moodSelected: { backgroundColor: theme.accentSoft, borderColor: theme.accent },
    moodLabel: { ...typeStyle(TYPE.micro), fontFamily: FONT.semi },
    station: {
      width: 148,
      gap: SPACE.xs,
      padding: SPACE.md,
      borderRadius: RADIUS.lg,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: theme.border,
      backgroundColor: theme.card,
    },
    stationTop: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginBottom: SPACE.sm,
    },
    liveMark: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs },
    liveDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: theme.danger },
    liveText: { ...typeStyle(TYPE.micro), fontFamily: FONT.bold, color: theme.danger },
  });
}
