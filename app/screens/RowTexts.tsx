// The title and subtitle lines of a list row, as the queue, the library and the search results draw
// them.
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { TYPE, typeStyle, useAppLang, useAppTheme } from '../foundation';

export interface RowTextsProps {
  title: string;
  /** The muted second line: a text, or a node of its own; none when absent. */
  subtitle?: ReactNode;
  /** The current row: the title in the accent colour. */
  current?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** One line each, starting at the reading edge, in the row's free width. */
export function RowTexts({ title, subtitle, current = false, style }: RowTextsProps) {
  const { theme } = useAppTheme();
  const { alignStart } = useAppLang();
  return (
    <View style={[styles.texts, style]}>
      <Text
        numberOfLines={1}
        style={[
          typeStyle(TYPE.bodyStrong),
          { color: current ? theme.accent : theme.fg, textAlign: alignStart },
        ]}
      >
        {title}
      </Text>
      {typeof subtitle === 'string' ? (
        <Text
          numberOfLines={1}
          style={[typeStyle(TYPE.caption), { color: theme.muted, textAlign: alignStart }]}
        >
          {subtitle}
        </Text>
      ) : (
        subtitle
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  texts: { flex: 1, minWidth: 0 },
});
