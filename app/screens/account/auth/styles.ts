/*
 * Holds the layout shared by the authentication form's parts: spacing, sizes, corner radii and
 * text alignment. It carries no colours, because the sheet is built once when the module loads
 * while the theme arrives as a prop; each component adds its colours inline after these entries.
 */
import { StyleSheet } from 'react-native';
import { FONT, RADIUS, SPACE, TOUCH_TARGET, TYPE, typeStyle } from '../../../foundation';

/**
 * Some entries depend on each other. The small padding of `switch` leaves a rim around the filled
 * `switchOption`, and `fieldText` repeats the minimum height of `fieldBox` so that the input
 * itself fills the box as a touch area. `eye` pads its start side, which follows the layout
 * direction.
 */
export const authStyles = StyleSheet.create({
  full: { flex: 1 },
  fullContent: { paddingHorizontal: SPACE.xl, paddingBottom: SPACE.huge, gap: SPACE.xl },
  brand: { alignItems: 'center', gap: SPACE.sm },
  brandTile: {
    width: 64,
    height: 64,
    borderRadius: RADIUS.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { borderRadius: RADIUS.lg, borderWidth: StyleSheet.hairlineWidth, padding: SPACE.lg, gap: SPACE.md },
  compactCard: { margin: 0 },
  center: { textAlign: 'center' },
  bold: { fontFamily: FONT.bold },
  grow: { flex: 1 },
  switch: {
    flexDirection: 'row',
    borderRadius: RADIUS.pill,
    borderWidth: StyleSheet.hairlineWidth,
    padding: SPACE.xxs,
  },
  switchOption: {
    flex: 1,
    minHeight: 40,
    borderRadius: RADIUS.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fieldBox: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: TOUCH_TARGET,
    borderRadius: RADIUS.sm,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: SPACE.md,
  },
  fieldText: { ...typeStyle(TYPE.body), minHeight: TOUCH_TARGET },
  eye: { paddingStart: SPACE.sm, alignItems: 'center', justifyContent: 'center' },
  primaryInner: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: SPACE.sm },
  link: { alignSelf: 'center', paddingVertical: SPACE.xs, minHeight: 32, justifyContent: 'center' },
  providers: { flexDirection: 'row', gap: SPACE.sm },
  provider: {
    flex: 1,
    minHeight: TOUCH_TARGET,
    borderRadius: RADIUS.sm,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
