// A card over the account tab that sums up the listener's taste from the tracks they like, with a
// button that shares the summary as a text message. Everything is worked out from what the tab holds.
import Ionicons from '@react-native-vector-icons/ionicons/static';
import { useMemo } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import {
  directionStyle,
  FONT,
  type IconName,
  RADIUS,
  SPACE,
  TOUCH_TARGET,
  TYPE,
  typeStyle,
  useAppLang,
  useAppTheme,
} from '../../foundation';
import type { Track } from '../../runtime/types';
import { linearGradient } from '../player/gradient';
import { RECAP_TEXTS } from './profileTexts';
import { recapShareMessage, recapSummary } from './recap';
import { shareWithFeedback } from '../share';

/**
 * Everything the card shows comes in through these props; it loads nothing itself. The playlist
 * and followed counts are shown as passed, while the liked figure is worked out from `tracks` and
 * `likedIds`.
 */
export interface RecapModalProps {
  visible: boolean;
  displayName: string;
  tracks: readonly Track[];
  /**
   * May hold ids that are missing from `tracks`; those add nothing to the liked figure, so it can
   * be lower than the length of this list.
   */
  likedIds: readonly string[];
  playlistCount: number;
  followedCount: number;
  /**
   * Called by the close button and by the system's own request, such as Android's back button.
   * Sharing does not call it. The card stays up until the parent turns `visible` off.
   */
  onClose: () => void;
  /** The app's message line: told when the text went to the clipboard. */
  onAnnounce?: (text: string) => void;
}

export function RecapModal({
  visible,
  displayName,
  tracks,
  likedIds,
  playlistCount,
  followedCount,
  onClose,
  onAnnounce,
}: RecapModalProps) {
  const { theme } = useAppTheme();
  // The whole language object is kept as well as its parts, because the share message is built
  // from it.
  const lang = useAppLang();
  const { isRTL, m, num, text } = lang;
  // Recomputed only when a list is replaced or the language changes, so a list mutated in place
  // would leave an old summary on screen. The language belongs in the dependencies because the
  // summary carries worded fallbacks: with nothing liked the genre is 'Pop' in English and must
  // change when the language does.
  const summary = useMemo(() => recapSummary(tracks, likedIds, lang.lang), [tracks, likedIds, lang.lang]);

  // Builds the message at the tap from the same summary the card shows, so the two agree on
  // artist, genre and liked count. The playlist count is passed separately because it is not part
  // of the summary. The name goes in as received, whereas the card passes it through `text` for
  // display.
  const share = () => {
    const message = recapShareMessage(lang, displayName, summary, playlistCount);
    // A dismissed or failed sheet shows nothing, and the card stays open.
    void shareWithFeedback({ message }, lang.lang, onAnnounce);
  };

  // Figures go through `num` and the genre through `text`, so digits and letters follow the
  // display language. The labels double as React keys below and therefore have to differ from one
  // another in every language. The genre is marked `small` because it is a word, which needs more
  // room than a count on its single line.
  const boxes: { icon: IconName; color: string; value: string; label: string; small?: boolean }[] = [
    { icon: 'heart', color: theme.danger, value: num(summary.likedCount), label: m.likedStat },
    { icon: 'musical-notes', color: theme.accent, value: num(playlistCount), label: m.playlistStat },
    { icon: 'people', color: theme.warning, value: num(followedCount), label: m.followedStat },
    { icon: 'disc', color: theme.accent, value: text(summary.topGenre), label: m.topGenre, small: true },
  ];

  // `transparent` lets the tab show through behind the overlay colour. The direction is set on the
  // backdrop, inside the modal, so that the card and its rows inherit it.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={[directionStyle(isRTL), styles.backdrop, { backgroundColor: theme.overlay }]}>
        <View
          testID="recap-card"
          style={[
            styles.card,
            { borderColor: theme.border, backgroundColor: theme.card },
            linearGradient('to bottom', [theme.accentSoft, theme.card, theme.bg]),
          ]}
        >
          <View style={styles.header}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={m.close}
              onPress={onClose}
              style={styles.headerSlot}
            >
              <Ionicons name="close" size={22} color={theme.fg} />
            </Pressable>
            <Text
              accessibilityRole="header"
              style={[typeStyle(TYPE.heading), styles.center, styles.grow, { color: theme.fg }]}
            >
              {m.recapTitle}
            </Text>
            <View style={styles.headerSlot} />
          </View>

          <Text style={[typeStyle(TYPE.bodyStrong), styles.center, { color: theme.accent }]}>
            {text(displayName)}
          </Text>
          {summary.likedCount === 0 ? (
            <Text style={[typeStyle(TYPE.bodyStrong), styles.center, { color: theme.accent }]}>
              {RECAP_TEXTS[lang.lang].emptyHint}
            </Text>
          ) : null}

          <View style={styles.grid}>
            {boxes.map((box) => (
              <View
                key={box.label}
                style={[styles.box, { backgroundColor: theme.surfaceElevated, borderColor: theme.border }]}
              >
                <Ionicons name={box.icon} size={22} color={box.color} />
                <Text
                  numberOfLines={1}
                  style={[box.small ? styles.smallValue : styles.value, styles.center, { color: theme.fg }]}
                >
                  {box.value}
                </Text>
                <Text style={[typeStyle(TYPE.micro), styles.center, { color: theme.muted }]}>
                  {box.label}
                </Text>
              </View>
            ))}
          </View>

          <View style={[styles.topArtist, { backgroundColor: theme.accentSoft }]}>
            <Text style={[typeStyle(TYPE.caption), styles.center, { color: theme.accent }]}>
              {m.topArtist}
            </Text>
            <Text style={[typeStyle(TYPE.title), styles.center, { color: theme.fg }]}>
              {text(summary.topArtist)}
            </Text>
          </View>

          <Pressable
            accessibilityRole="button"
            accessibilityLabel={m.shareStats}
            onPress={share}
            style={[styles.share, { backgroundColor: theme.accent }]}
          >
            <Ionicons name="share-social" size={18} color={theme.onAccent} />
            <Text style={[typeStyle(TYPE.bodyStrong), { color: theme.onAccent }]}>{m.shareStats}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Some sizes here depend on each other. Two boxes of 48% fill a row and leave a 4% gap, so the
 * four boxes wrap into two rows. `headerSlot` is used for the close button and again for an empty
 * view opposite it, which keeps the title centred on the card. Both value styles share a line
 * height of 30, so labels line up even where the genre's font is smaller. `overflow` clips the
 * gradient to the rounded corners.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACE.lg },
  card: {
    width: '100%',
    maxWidth: 420,
    borderRadius: 22,
    borderWidth: 1,
    padding: SPACE.lg,
    rowGap: SPACE.md,
    overflow: 'hidden',
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerSlot: { width: TOUCH_TARGET, height: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  center: { textAlign: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: SPACE.sm },
  box: {
    width: '48%',
    alignItems: 'center',
    paddingVertical: SPACE.md,
    paddingHorizontal: SPACE.sm,
    borderRadius: RADIUS.md,
    borderWidth: StyleSheet.hairlineWidth,
    rowGap: SPACE.xs,
  },
  value: { fontFamily: FONT.black, fontSize: 24, lineHeight: 30 },
  smallValue: { fontFamily: FONT.bold, fontSize: 16, lineHeight: 30 },
  topArtist: { borderRadius: RADIUS.md, padding: SPACE.md, rowGap: SPACE.xs },
  share: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: SPACE.sm,
    minHeight: TOUCH_TARGET,
    borderRadius: RADIUS.pill,
  },
});
