import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { contentColumn, directionStyle, safeTopInset, useAppLang, useAppTheme } from '../../foundation';
import { StatusBarStyle, s } from '../chrome';

/** The space the shell keeps above its content: the status bar's height and 6. */
export function shellTopInset(): number {
  return safeTopInset(6);
}

/**
 * The themed outer view of the main screen: the theme's background from edge to edge, the direction
 * of the language, room for the status bar above, the status-bar style of the theme, and the content in
 * a centred column of at most `CONTENT_MAX_WIDTH`.
 */
export function ThemedShellRoot({ children }: { children?: ReactNode }) {
  const { theme, mode } = useAppTheme();
  const { isRTL } = useAppLang();
  return (
    <View
      testID="app-root"
      style={[
        s.root,
        directionStyle(isRTL),
        { backgroundColor: theme.bg, paddingHorizontal: 0, paddingTop: shellTopInset() },
      ]}
    >
      <StatusBarStyle mode={mode} />
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  // On a wide window the phone layout stays a centred column; the background reaches the edges.
  column: { ...contentColumn, flex: 1, minHeight: 0 },
});
