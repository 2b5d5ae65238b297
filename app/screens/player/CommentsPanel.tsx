// The listeners' timed comments on the current track as the now-playing sheet's main panel: a field to
// post one at the current second, and the list, where a tap seeks to a comment's moment.
import Ionicons from '@react-native-vector-icons/ionicons/static';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import {
  formatPersianTime,
  normalizePersian,
  SPACE,
  TOUCH_TARGET,
  TYPE,
  toPersianDigits,
  typeStyle,
  useAppLang,
  useAppTheme,
  TextField,
} from '../../foundation';
import type { TimedComment } from './lyricsApi';
import { LYRICS_PANEL_TEXTS as T } from './lyricsTexts';
import { PanelClose, panelStyles } from './LyricsPanel';

/**
 * The panel keeps no state of its own: the list, the draft and the position come in as values, and
 * every change leaves through a callback. The owner must therefore feed each edit back as a new
 * `commentText`, or the field will not show what was typed.
 */
export interface CommentsPanelProps {
  /**
   * Drawn in the order given, with no sorting here. Each `id` serves as the React key, so ids must
   * be unique within the list.
   */
  comments: readonly TimedComment[];
  commentText: string;
  onChangeCommentText: (text: string) => void;
  /**
   * The field's submit key and the send button both call this, even while the field is empty.
   * Trimming and refusing blank text is left to the owner.
   */
  onPost: () => void;
  /** The live play position, for the field's placeholder. */
  positionMs: number;
  /** A tapped comment's moment, in ms. */
  onSeekTo: (ms: number) => void;
  onClose: () => void;
}

/**
 * Comment moments are stored in seconds, while the seek callback and the time formatter take
 * milliseconds, so both uses multiply by 1000. A comment at 75 seconds shows ۱:۱۵ and a tap on it
 * calls `onSeekTo(75000)`.
 */
export function CommentsPanel({
  comments,
  commentText,
  onChangeCommentText,
  onPost,
  positionMs,
  onSeekTo,
  onClose,
}: CommentsPanelProps) {
  // Colours are applied inline in the markup because the theme can change while the panel is open;
  // the style sheet below is built once, when the module loads.
  const { theme } = useAppTheme();
  const { alignStart } = useAppLang();
  // The author's name falls back through `||`, so an empty name gets the anonymous label just as
  // an absent author does. The scroll view mounts a row for every comment, so the cost of drawing
  // grows with the length of the list.
  return (
    <View style={[styles.card, { backgroundColor: theme.card, borderColor: theme.border }]}>
      <View style={styles.header}>
        <Text accessibilityRole="header" style={[typeStyle(TYPE.heading), { color: theme.fg }]}>
          {T.commentsHeading(toPersianDigits(comments.length))}
        </Text>
        <PanelClose onClose={onClose} />
      </View>
      <View style={styles.inputRow}>
        <TextField
          value={commentText}
          onChangeText={onChangeCommentText}
          onSubmitEditing={onPost}
          placeholder={T.commentPlaceholder(formatPersianTime(positionMs))}
          placeholderTextColor={theme.placeholder}
          returnKeyType="send"
          style={[
            typeStyle(TYPE.body),
            styles.input,
            {
              color: theme.fg,
              textAlign: alignStart,
              backgroundColor: theme.surfaceElevated,
              borderColor: theme.border,
            },
          ]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={T.send}
          onPress={onPost}
          style={[styles.send, { backgroundColor: theme.accent }]}
        >
          <Ionicons name="paper-plane" size={20} color={theme.onAccent} />
        </Pressable>
      </View>
      <ScrollView style={styles.list} showsVerticalScrollIndicator={false}>
        {comments.length === 0 ? (
          <Text style={[typeStyle(TYPE.body), styles.centred, styles.empty, { color: theme.muted }]}>
            {T.noComments}
          </Text>
        ) : (
          comments.map((comment) => (
            <Pressable
              key={comment.id}
              accessibilityRole="button"
              onPress={() => onSeekTo(comment.atSeconds * 1000)}
              style={[styles.row, { borderBottomColor: theme.border }]}
            >
              <Text style={[typeStyle(TYPE.mono), styles.time, { color: theme.accent }]}>
                {formatPersianTime(comment.atSeconds * 1000)}
              </Text>
              <View style={styles.texts}>
                <Text style={[typeStyle(TYPE.micro), { color: theme.muted, textAlign: alignStart }]}>
                  {comment.author?.displayName || T.anonymous}
                </Text>
                <Text style={[typeStyle(TYPE.body), { color: theme.fg, textAlign: alignStart }]}>
                  {normalizePersian(comment.body)}
                </Text>
              </View>
            </Pressable>
          ))
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The shared panel styles are spread first, so a key repeated below replaces the shared one.
 * `card`, `header` and `centred` are used above but not defined here, so they have to come from
 * that spread. `minWidth: 0` lets the text column shrink and wrap long words beside the time.
 */
const styles = StyleSheet.create({
  ...panelStyles,
  inputRow: { flexDirection: 'row', alignItems: 'center', columnGap: SPACE.sm },
  input: {
    flex: 1,
    minHeight: 44,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: SPACE.md,
  },
  send: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    borderRadius: TOUCH_TARGET / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  list: { flex: 1 },
  empty: { paddingVertical: SPACE.xl },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    columnGap: SPACE.sm,
    paddingVertical: SPACE.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  time: { minWidth: 42, textAlign: 'center' },
  texts: { flex: 1, minWidth: 0 },
});
