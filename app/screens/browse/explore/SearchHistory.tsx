/*
 * Draws the given search texts as chips in one sideways-scrolling row and hands the tapped text
 * back unchanged. The order on screen is that of the array, and storing or trimming the history is
 * left to the parent.
 */
import Ionicons from '@react-native-vector-icons/ionicons/static';
import { memo } from 'react';
import { Pressable, ScrollView, Text } from 'react-native';
import { TYPE, typeStyle, useAppTheme } from '../../../foundation';
import { useExploreStyles } from './styles';

export interface SearchHistoryProps {
  /**
   * Each entry doubles as its chip's React key, so the texts must be distinct; a repeated one
   * would give two chips the same key.
   */
  history: readonly string[];
  onPick(entry: string): void;
}

/** The last searches, a row of chips that search again. */
export const SearchHistory = memo(function SearchHistory({ history, onPick }: SearchHistoryProps) {
  const { theme } = useAppTheme();
  const styles = useExploreStyles();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.historyRow}>
      {history.map((entry) => (
        <Pressable
          key={entry}
          accessibilityRole="button"
          accessibilityLabel={entry}
          onPress={() => onPick(entry)}
          style={styles.historyChip}
        >
          <Ionicons name="time-outline" size={13} color={theme.muted} />
          <Text numberOfLines={1} style={[typeStyle(TYPE.micro), { color: theme.fg }]}>
            {entry}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
});
