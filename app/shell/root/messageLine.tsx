import Ionicons from '@react-native-vector-icons/ionicons/static';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { directionStyle, FONT, RADIUS, useAppLang, useAppTheme } from '../../foundation';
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

interface Place {
  left: number;
  width: number;
  bottom: number;
}

/**
 * The message line where the layout puts it (above the player bar), drawn over everything: the sheets
 * are modal layers over the main screen, and a message set from one of them (a link copied from the
 * share card) must not be hidden behind it. An empty anchor in the layout tells where the line goes;
 * the line itself lies in a layer of the page above the sheets.
 */
export function FloatingMessageLine({ text, onPress }: MessageLineProps) {
  const { isRTL } = useAppLang();
  const anchor = useRef<View>(null);
  const [place, setPlace] = useState<Place | null>(null);

  // Placed only while a message shows: with none, a root redraw measures nothing.
  useLayoutEffect(() => {
    const el = anchor.current as unknown as HTMLElement | null;
    if (text === '' || !el || typeof window === 'undefined') return;
    const measure = () => {
      const box = el.getBoundingClientRect();
      const next = { left: box.left, width: box.width, bottom: window.innerHeight - box.top };
      setPlace((prev) =>
        prev && prev.left === next.left && prev.width === next.width && prev.bottom === next.bottom
          ? prev
          : next,
      );
    };
    measure();
    // The anchor moves when the player bar comes or goes and when the window changes size.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(document.documentElement);
    observer?.observe(el.parentElement ?? el);
    window.addEventListener('resize', measure);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', measure);
    };
  });

  const line = (
    <View
      pointerEvents="box-none"
      style={[
        directionStyle(isRTL),
        styles.layer,
        place ? { left: place.left, width: place.width, bottom: place.bottom } : styles.unplaced,
      ]}
    >
      <MessageLine text={text} onPress={onPress} />
    </View>
  );
  return (
    <>
      <View ref={anchor} style={styles.anchor} />
      {text !== '' && typeof document !== 'undefined' ? createPortal(line, document.body) : null}
    </>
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
  anchor: { height: 0 },
  // Fixed to the window above the sheets' layers (react-native-web draws a modal at z-index 9999);
  // the React Native types know no fixed position, react-native-web passes it on to the page.
  layer: { position: 'fixed' as 'absolute', zIndex: 10000 },
  unplaced: { left: 0, right: 0, bottom: 0 },
});
