import Ionicons from '@react-native-vector-icons/ionicons/static';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FONT, RADIUS, useAppLang, useAppTheme } from '../../foundation';
import { platform } from '../../platform';

/** A shown message clears itself this long after it appeared. */
export const MESSAGE_LINE_MS = 4200;

export interface MessageLineState {
  /** The shown text; empty when nothing is shown. */
  messageLine: string;
  /** Shows a text in place of the last one; the empty text hides the line. */
  announce: (text: string) => void;
}

/**
 * The app's one transient message line. Each new text starts the time afresh; announcing the text
 * already shown changes nothing, so it does not keep a message up longer.
 */
export function useMessageLine(): MessageLineState {
  const [messageLine, setMessageLine] = useState('');
  const announce = useCallback((text: string) => {
    setMessageLine(typeof text === 'string' ? text : '');
  }, []);

  useEffect(() => {
    if (messageLine === '') return;
    const timers = platform().timers;
    const timer = timers.setTimeout(() => setMessageLine(''), MESSAGE_LINE_MS);
    return () => timers.clearTimeout(timer);
  }, [messageLine]);

  return { messageLine, announce };
}

export interface MessageLineProps {
  text: string;
  /** A tap anywhere on the line. */
  onPress: () => void;
}

/** The message row above the player: an information glyph, at most two lines of text and a close mark. */
export function MessageLine({ text, onPress }: MessageLineProps) {
  const { theme } = useAppTheme();
  const { alignStart } = useAppLang();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLiveRegion="polite"
      accessibilityLabel={text}
      testID="message-line"
      style={[styles.row, { backgroundColor: theme.surfaceElevated, borderColor: theme.border }]}
    >
      <Ionicons name="information-circle-outline" size={16} color={theme.accent} />
      <View style={styles.body}>
        <Text numberOfLines={2} style={[styles.text, { color: theme.fg, textAlign: alignStart }]}>
          {text}
        </Text>
      </View>
      <Ionicons name="close" size={14} color={theme.muted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 14,
    marginBottom: 6,
    paddingHorizontal: 12,
    paddingVertical: 9,
    borderRadius: RADIUS.md,
    borderWidth: 1,
  },
  body: { flex: 1, minWidth: 0 },
  text: { fontSize: 12, fontFamily: FONT.medium },
});
