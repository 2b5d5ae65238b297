// The synced lyrics of the current track as the now-playing sheet's main panel: the active line
// highlighted and kept in view, a tap seeks to a line, and translations show under the lines.
import Ionicons from '@react-native-vector-icons/ionicons/static';
import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import { FlatList, type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import type { LrcLine } from '../../../core';
import { RADIUS, SPACE, screenText, TYPE, typeStyle, useAppTheme } from '../../foundation';
import { MOBILE_STRINGS, tr } from '../../runtime/strings';
import { LYRICS_PANEL_TEXTS as T } from './lyricsTexts';

/** The height the list counts for every row when it brings the active one into view. */
export const LYRIC_ROW_HEIGHT = 42;
/** Where the active row stands, as a share of the list's visible height from its top. */
export const LYRIC_VIEW_POSITION = 0.45;

/** The scroll offset that puts row `index` at 45 % of a list `viewHeight` high. */
export function lyricScrollOffset(index: number, viewHeight: number): number {
  // Row 10 in a list 600 high gives 42 * 10 - 0.45 * 600 = 150. Row 3 gives 126 - 270, which is
  // negative, so it is held at 0 and the first rows stay at the top until the active one has
  // passed the 45 % mark.
  return Math.max(0, LYRIC_ROW_HEIGHT * index - LYRIC_VIEW_POSITION * viewHeight);
}

/**
 * The body is chosen from these in a fixed order: loading first, then timed lines, then plain
 * text, then the missing notice.
 */
export interface LyricsPanelProps {
  lyricsText: string | null;
  lyricsLoading: boolean;
  /**
   * Each line carries its start as `at` in seconds, while `onSeekTo` takes milliseconds.
   */
  lines: readonly LrcLine[];
  /**
   * A value outside 0 to lines.length - 1 means no line is active: nothing is highlighted and the
   * list is not scrolled.
   */
  activeIndex: number;
  /**
   * Matched to `lines` by index, so both must keep the same order. A null or empty entry leaves
   * its row without a caption.
   */
  translationLines: readonly (string | null)[] | null;
  /**
   * Drives both the look of the translate button and the captions under the rows. The panel keeps
   * no copy of it, so the parent has to change it when `onToggleTranslate` is called.
   */
  translationShown: boolean;
  onToggleTranslate: () => void;
  /** A tapped line, in ms. */
  onSeekTo: (ms: number) => void;
  onClose: () => void;
}

/**
 * One shared array, so the memo below returns the same reference whenever there is no plain text
 * to show.
 */
const NO_LINES: readonly string[] = Object.freeze([]);
/**
 * Keys rows by place, because lyrics repeat lines and the text would give duplicate keys.
 */
const placeKey = (_: unknown, i: number) => String(i);

export function LyricsPanel({
  lyricsText,
  lyricsLoading,
  lines,
  activeIndex,
  translationLines,
  translationShown,
  onToggleTranslate,
  onSeekTo,
  onClose,
}: LyricsPanelProps) {
  const { theme } = useAppTheme();
  // A virtualized list: a reply of thousands of lines draws only the rows near the visible ones.
  const list = useRef<FlatList<LrcLine>>(null);
  // Kept in a ref because only the scroll step reads it, so a layout change costs no render. It is
  // 0 until the first layout report.
  const viewHeight = useRef(0);
  const count = lines.length;
  // The raw text is split only when there are no timed lines. Blank lines survive as rows of their
  // own: 'a\n\nb' becomes three rows, which keeps the gaps between verses.
  const plainLines = useMemo(
    () => (count === 0 && lyricsText ? lyricsText.split('\n') : NO_LINES),
    [count, lyricsText],
  );

  // Runs after the commit, when the timed list has filled its ref. While a notice or the plain
  // list is shown the ref is null and the call is skipped.
  useEffect(() => {
    // Covers both "no active line", such as -1, and an index past the end of a shorter set of
    // lines.
    if (activeIndex < 0 || activeIndex >= count) return;
    try {
      list.current?.scrollToOffset({
        offset: lyricScrollOffset(activeIndex, viewHeight.current),
        animated: true,
      });
    } catch {
      // A list that cannot scroll yet simply stays where it is.
    }
  }, [activeIndex, count]);

  // Fill and ink switch on the same flag, so the label keeps its contrast with the button in both
  // states.
  const translateFill = translationShown
    ? { backgroundColor: theme.accent }
    : { backgroundColor: theme.surfaceElevated };
  const translateInk = translationShown ? theme.onAccent : theme.accent;
  const onListLayout = (e: LayoutChangeEvent) => {
    viewHeight.current = e.nativeEvent.layout.height;
  };

  let body: ReactNode;
  // Loading is tested first, so lyrics already in the props stay hidden until it ends.
  if (lyricsLoading) {
    body = <Notice text={tr('loading')} color={theme.muted} />;
  } else if (count > 0) {
    // `data` stays the same while the song moves on, so `extraData` is what makes the list redraw
    // its rows. Any further value that `renderItem` reads from outside has to be added there.
    body = (
      <FlatList
        ref={list}
        testID="lyrics-list"
        data={lines}
        keyExtractor={placeKey}
        extraData={[activeIndex, translationShown, translationLines, theme]}
        onLayout={onListLayout}
        showsVerticalScrollIndicator={false}
        style={styles.list}
        renderItem={({ item: line, index: i }) => {
          const active = i === activeIndex;
          // A null list, a list shorter than `lines` and a hidden translation all end in no
          // caption.
          const translation = translationShown ? translationLines?.[i] : null;
          // Pressing a row converts its start to milliseconds: a line at 12.5 seeks to 12500.
          return (
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ selected: active }}
              onPress={() => onSeekTo(line.at * 1000)}
              style={styles.row}
            >
              <Text
                style={[
                  active ? typeStyle(TYPE.heading) : typeStyle(TYPE.body),
                  styles.centred,
                  { color: active ? theme.fg : theme.muted },
                ]}
              >
                {screenText(line.text)}
              </Text>
              {translation ? (
                <Text style={[typeStyle(TYPE.caption), styles.centred, { color: theme.accent }]}>
                  {screenText(translation)}
                </Text>
              ) : null}
            </Pressable>
          );
        }}
      />
    );
  } else if (lyricsText) {
    // Plain text has no times, so these rows take no press, and the list gets no ref because there
    // is no active line to scroll to.
    body = (
      <FlatList
        data={plainLines}
        keyExtractor={placeKey}
        extraData={theme}
        onLayout={onListLayout}
        showsVerticalScrollIndicator={false}
        style={styles.list}
        renderItem={({ item: line }) => (
          <Text style={[typeStyle(TYPE.body), styles.centred, styles.plain, { color: theme.muted }]}>
            {screenText(line)}
          </Text>
        )}
      />
    );
  } else {
    // Reached for null and for an empty string alike.
    body = <Notice text={MOBILE_STRINGS.lyricsMissing} color={theme.muted} />;
  }

  // The header stands outside `body`, so translate and close stay reachable while loading and when
  // there are no lyrics.
  return (
    <View style={[styles.card, { backgroundColor: theme.card, borderColor: theme.border }]}>
      <View style={styles.header}>
        <Text accessibilityRole="header" style={[typeStyle(TYPE.heading), { color: theme.fg }]}>
          {T.lyricsHeading}
        </Text>
        <View style={styles.headerEnd}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={T.translate}
            accessibilityState={{ selected: translationShown }}
            onPress={onToggleTranslate}
            style={[styles.translate, translateFill]}
          >
            <Ionicons name="language" size={16} color={translateInk} />
            <Text style={[typeStyle(TYPE.micro), { color: translateInk }]}>{T.translate}</Text>
          </Pressable>
          <PanelClose onClose={onClose} />
        </View>
      </View>
      {body}
    </View>
  );
}

/**
 * Fills the space left under the header and centres its text there, so the card keeps its size
 * when lyrics replace the notice.
 */
function Notice({ text, color }: { text: string; color: string }) {
  return (
    <View style={styles.notice}>
      <Text style={[typeStyle(TYPE.body), styles.centred, { color }]}>{text}</Text>
    </View>
  );
}

/** The close button at the end of a panel's heading row. */
export function PanelClose({ onClose }: { onClose: () => void }) {
  const { theme } = useAppTheme();
  // The box is 36 by 36, and `hitSlop` adds 8 on each side, so touches count over 52 by 52.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={T.close}
      onPress={onClose}
      hitSlop={8}
      style={panelStyles.close}
    >
      <Ionicons name="close" size={22} color={theme.muted} />
    </Pressable>
  );
}

/**
 * Exported apart from the lyrics styles so that other panels can share the same card, header and
 * close button.
 */
export const panelStyles = StyleSheet.create({
  card: {
    flex: 1,
    borderRadius: RADIUS.lg,
    borderWidth: StyleSheet.hairlineWidth,
    padding: SPACE.md,
    rowGap: SPACE.sm,
    overflow: 'hidden',
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerEnd: { flexDirection: 'row', alignItems: 'center', columnGap: SPACE.sm },
  close: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
});

/**
 * The shared styles are spread first, so a key of the same name added below would replace the
 * shared one in this panel only.
 */
const styles = StyleSheet.create({
  ...panelStyles,
  translate: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: SPACE.xs,
    paddingHorizontal: SPACE.md,
    height: 32,
    borderRadius: RADIUS.pill,
  },
  list: { flex: 1 },
  row: { minHeight: LYRIC_ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: SPACE.sm },
  plain: { paddingVertical: SPACE.xs },
});
