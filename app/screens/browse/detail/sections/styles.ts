// The detail sheet's layout, shared by its sections; its colours come from the theme at each use.
import { StyleSheet } from 'react-native';
import { FONT, GUTTER, RADIUS, SPACE, TOUCH_TARGET } from '../../../../foundation';

export const COVER_SIZE = 184;
export const ALBUM_COVER_SIZE = 112;
export const AVATAR_SIZE = 78;
export const ROW_COVER_SIZE = 44;
export const HEADER_BUTTON_SIZE = 40;

export const styles = StyleSheet.create({
  root: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: GUTTER,
    paddingBottom: SPACE.sm,
  },
  headerSpacer: { width: HEADER_BUTTON_SIZE, height: HEADER_BUTTON_SIZE },
  scroll: { flex: 1 },
  content: { paddingHorizontal: GUTTER },
  head: { gap: SPACE.md, paddingBottom: SPACE.sm },
  foot: { paddingTop: SPACE.md },
  rowGap: { height: SPACE.sm },
  centre: { alignItems: 'center' },
  centreText: { textAlign: 'center' },
  bold: { fontFamily: FONT.bold },
  semi: { fontFamily: FONT.semi },
  invitePill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: SPACE.xs,
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.xs,
    borderRadius: RADIUS.pill,
    borderWidth: 1,
  },
  actions: { flexDirection: 'row', justifyContent: 'center', gap: SPACE.md },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACE.sm,
    minHeight: TOUCH_TARGET,
    minWidth: 128,
    paddingHorizontal: SPACE.xl,
    borderRadius: RADIUS.pill,
    borderWidth: 1,
  },
  pills: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: SPACE.sm },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.xs,
    minHeight: 36,
    paddingHorizontal: SPACE.md,
    borderRadius: RADIUS.pill,
    borderWidth: 1,
  },
  section: { gap: SPACE.sm },
  albumCard: { width: ALBUM_COVER_SIZE, gap: SPACE.xs },
  similar: { width: AVATAR_SIZE + SPACE.md, alignItems: 'center', gap: SPACE.xs },
  similarName: { alignSelf: 'stretch' },
  trackNotice: { alignItems: 'center', gap: SPACE.sm, paddingVertical: SPACE.xxl },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    minHeight: TOUCH_TARGET + SPACE.md,
    paddingVertical: SPACE.xs,
    paddingHorizontal: SPACE.sm,
    borderRadius: RADIUS.sm,
  },
  position: { width: 24, alignItems: 'center' },
  rowText: { flex: 1, minWidth: 0, gap: SPACE.xxs },
  credits: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  duration: { fontVariant: ['tabular-nums'] },
});
