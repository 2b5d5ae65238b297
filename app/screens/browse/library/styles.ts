// The library tab's section layout, shared by its sections; colours come from the theme at each use.
import { StyleSheet } from 'react-native';
import { RADIUS, SPACE, TOUCH_TARGET, useAppTheme } from '../../../foundation';

/** A form field's box, in the theme's border and card colours. */
export function useInputStyle() {
  const { theme } = useAppTheme();
  return [styles.input, { borderColor: theme.border, backgroundColor: theme.card }];
}

export const styles = StyleSheet.create({
  section: { gap: SPACE.md },
  group: { gap: SPACE.xs },
  flex: { flex: 1, minWidth: 0 },
  formRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: TOUCH_TARGET,
    borderWidth: 1,
    borderRadius: RADIUS.sm,
    paddingHorizontal: SPACE.md,
  },
  textButton: {
    minWidth: 64,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SPACE.md,
    borderRadius: RADIUS.pill,
  },
  blendBox: { borderWidth: 1, borderRadius: RADIUS.md, padding: SPACE.md, gap: SPACE.md },
  blendHeader: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  summary: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm, paddingBottom: SPACE.xs },
  position: { width: TOUCH_TARGET, textAlign: 'center' },
  skeletonRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md, paddingVertical: SPACE.xs },
  skeletonBars: { gap: SPACE.sm },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.md },
  albumTile: { gap: SPACE.xs },
});
