// The library tab's section layout, shared by its sections; colours come from the theme at each use.
import { StyleSheet } from 'react-native';
import { boxedFieldStyle, RADIUS, SPACE, TOUCH_TARGET, useAppLang, useAppTheme } from '../../../foundation';

/** A form field's box: the foundation's boxed field on the card colour, taking the row's free width. */
export function useInputStyle() {
  const { theme } = useAppTheme();
  const { alignStart } = useAppLang();
  return [boxedFieldStyle(theme, alignStart), { flex: 1, minWidth: 0, backgroundColor: theme.card }];
}

export const styles = StyleSheet.create({
  section: { gap: SPACE.md },
  group: { gap: SPACE.xs },
  flex: { flex: 1, minWidth: 0 },
  formRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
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
