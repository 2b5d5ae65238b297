// The tools sheet's grid of tiles, three to a row.
import Ionicons from '@react-native-vector-icons/ionicons/static';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { RADIUS, SPACE, TOUCH_TARGET, TYPE, typeStyle, useAppTheme } from '../../../foundation';

type IconName = ComponentProps<typeof Ionicons>['name'];

export interface Tool {
  /**
   * Serves as the React key and, as `tool-<key>`, as the test id, so it must be unique within one
   * grid.
   */
  key: string;
  icon: IconName;
  label: string;
  /**
   * Colours the icon only; the label stays in the normal colour unless `accentLabel` is set too.
   */
  accent: boolean;
  onPress: () => void;
  /** The label in the accent colour too. */
  accentLabel?: boolean;
  /**
   * Blocks the press and fades the tile; when absent, accessibility is told false.
   */
  disabled?: boolean;
  /**
   * Leave it undefined for a tool that is not a toggle, so that no selected state is reported.
   */
  selected?: boolean;
}

export interface ToolGridProps {
  tools: readonly Tool[];
}

/**
 * Tiles appear in the order of `tools`, and an empty list leaves an empty grid.
 */
export function ToolGrid({ tools }: ToolGridProps) {
  const { theme } = useAppTheme();
  return (
    <View style={styles.grid}>
      {tools.map((tool) => (
        <Pressable
          key={tool.key}
          testID={`tool-${tool.key}`}
          accessibilityRole="button"
          accessibilityState={{ disabled: tool.disabled === true, selected: tool.selected }}
          disabled={tool.disabled}
          onPress={tool.onPress}
          style={[styles.tile, { backgroundColor: theme.surfaceElevated }, tool.disabled && styles.disabled]}
        >
          <Ionicons name={tool.icon} size={20} color={tool.accent ? theme.accent : theme.fg} />
          <Text
            numberOfLines={2}
            style={[
              typeStyle(TYPE.micro),
              styles.tileText,
              { color: tool.accentLabel ? theme.accent : theme.fg },
            ]}
          >
            {tool.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The widths add up to one full row: three tiles of 31% and two gaps of 3.5% make 93 + 7 = 100%. A
 * fourth tile therefore wraps, and widening a tile or the gap would drop the row to two.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: '3.5%', rowGap: SPACE.sm },
  tile: {
    width: '31%',
    minHeight: TOUCH_TARGET,
    paddingVertical: SPACE.sm,
    paddingHorizontal: SPACE.xs,
    borderRadius: RADIUS.sm,
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACE.xs,
  },
  tileText: { textAlign: 'center' },
  disabled: { opacity: 0.45 },
});
