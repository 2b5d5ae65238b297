/*
 * Builds the styles of the admin sheet from a theme and the side on which text starts. The
 * sections receive the finished result as a prop and add inline only what varies, such as the
 * colour of a decision button.
 */
import { StyleSheet } from 'react-native';
import {
  type AppTheme,
  FONT,
  GUTTER,
  RADIUS,
  SPACE,
  safeBottomInset,
  safeTopInset,
  TOUCH_TARGET,
  TYPE,
  typeStyle,
  boxedFieldStyle,
} from '../../../foundation';

/**
 * Side of the approve and reject buttons. The corner radius is half of it, 44 / 2 = 22, which
 * turns the square into a circle, so size and radius have to change together.
 */
const DECISION_BUTTON = 44;

/**
 * Derived from the factory's result, so a style renamed or removed there shows up as a type error
 * in the sections that use it.
 */
export type AdminStyles = ReturnType<typeof makeAdminStyles>;

/**
 * Each call creates a new style sheet with the colours and safe-area insets of that moment, so it
 * has to be called again when the theme or the alignment changes. alignStart is a physical side,
 * chosen by the caller; the title ignores it and stays centred.
 */
export function makeAdminStyles(theme: AppTheme, alignStart: 'left' | 'right') {
  return StyleSheet.create({
    sheet: { flex: 1, backgroundColor: theme.bg, paddingTop: safeTopInset() },
    top: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: SPACE.sm,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: theme.border,
    },
    square: { width: TOUCH_TARGET, height: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
    title: { ...typeStyle(TYPE.heading), color: theme.fg, textAlign: 'center' },
    grow: { flex: 1 },
    scroll: { padding: GUTTER, gap: SPACE.md, paddingBottom: safeBottomInset(SPACE.xxl) },
    message: { backgroundColor: theme.accentSoft, borderRadius: RADIUS.sm, padding: SPACE.md },
    messageText: { ...typeStyle(TYPE.bodyStrong), color: theme.accent, textAlign: alignStart },
    line: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm, flexWrap: 'wrap' },
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: SPACE.xs,
      paddingHorizontal: SPACE.md,
      paddingVertical: SPACE.xs,
      borderRadius: RADIUS.pill,
      borderWidth: 1,
      borderColor: theme.border,
      backgroundColor: theme.card,
    },
    chipText: { ...typeStyle(TYPE.caption), fontFamily: FONT.semi, color: theme.fg },
    section: { gap: SPACE.sm },
    sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm, minHeight: TOUCH_TARGET },
    heading: { ...typeStyle(TYPE.bodyStrong), color: theme.fg, textAlign: alignStart },
    card: { gap: SPACE.sm },
    body: { ...typeStyle(TYPE.body), color: theme.fg, textAlign: alignStart },
    bodyStrong: { ...typeStyle(TYPE.bodyStrong), color: theme.fg, textAlign: alignStart },
    muted: { ...typeStyle(TYPE.caption), color: theme.muted, textAlign: alignStart },
    field: boxedFieldStyle(theme, alignStart),
    gap: { height: SPACE.sm },
    approvalRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: SPACE.sm,
      paddingTop: SPACE.sm,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: theme.border,
    },
    decision: {
      width: DECISION_BUTTON,
      height: DECISION_BUTTON,
      borderRadius: DECISION_BUTTON / 2,
      alignItems: 'center',
      justifyContent: 'center',
    },
  });
}
