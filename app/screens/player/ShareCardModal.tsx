// A story-style card of the current track in one of four palettes, shared as a text message with a
// track link through the system share sheet.
import Ionicons from '@react-native-vector-icons/ionicons/static';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import {
  FONT,
  normalizePersian,
  RADIUS,
  SPACE,
  TOUCH_TARGET,
  TYPE,
  typeStyle,
  useAppLang,
  useAppTheme,
} from '../../foundation';
import type { Track } from '../../runtime/types';
import { CoverArt } from './CoverArt';
import { linearGradient } from './gradient';
import { playerLabels } from './labels';
import { buildShareMessage } from './shareMessage';
import { DialogCard, SheetHeader } from './SheetFrames';
import { shareWithFeedback } from '../share';

/**
 * One choice in the palette row: the label names its chip and the stops paint the preview. Labels
 * must differ from one another, because the chip row uses them as React keys.
 */
export interface StoryPalette {
  /** Shown in both languages. */
  label: string;
  /** Gradient stops from top to bottom. */
  stops: readonly [string, string, string];
}

/**
 * The order matters: the chosen palette is remembered by its position, and position 0 is the one
 * shown first. The freeze covers the list itself, not the entries inside it.
 */
export const STORY_PALETTES: readonly StoryPalette[] = Object.freeze([
  { label: 'زمردی', stops: ['#0f3d37', '#132229', '#0b0d10'] },
  { label: 'غروب', stops: ['#4a1d32', '#26142c', '#0b0d10'] },
  { label: 'نیلی', stops: ['#1b2354', '#121830', '#0b0d10'] },
  { label: 'طلایی', stops: ['#4a3412', '#231a0d', '#0b0d10'] },
]);

/**
 * What the dialog needs from its parent, which owns the visibility; the palette choice is the only
 * state held inside.
 */
export interface ShareCardModalProps {
  visible: boolean;
  /**
   * Title and artist are drawn on the card, while the object as a whole goes to the message
   * builder, so a caller needs just these three fields.
   */
  track: Pick<Track, 'id' | 'title' | 'artistName'>;
  /**
   * Used for the preview alone; the shared message is built without it.
   */
  coverUri?: string | null;
  /** The lyric line to quote; empty counts as none. */
  lyricLine?: string | null;
  /**
   * Reached from the header's close button and from the system back. Sharing does not call it.
   */
  onClose: () => void;
  /** The app's message line: told when the text went to the clipboard. */
  onAnnounce?: (text: string) => void;
}

/**
 * Title and quote stay white in every theme, because they lie on the palette's dark gradient and
 * not on a theme colour.
 */
const CARD_TEXT = '#ffffff';

/**
 * Draws the preview, the palette chips and the share button inside a DialogCard. Picking a chip
 * only repaints the preview: what is shared is text built from the track and the lyric line, so
 * the palette never reaches the recipient.
 */
export function ShareCardModal({
  visible,
  track,
  coverUri,
  lyricLine,
  onClose,
  onAnnounce,
}: ShareCardModalProps) {
  const { theme } = useAppTheme();
  const { lang, alignStart } = useAppLang();
  const labels = playerLabels(lang);
  // Lives as long as the dialog, so closing and reopening keeps the last choice.
  const [paletteIndex, setPaletteIndex] = useState(0);
  // The chips set only positions that exist, so the fallback is there for the type. The cast
  // relies on the list holding at least one entry; with an empty list, reading the stops below
  // would throw.
  const palette = STORY_PALETTES[paletteIndex] ?? (STORY_PALETTES[0] as StoryPalette);
  // Normalised for display only: the share message is given the track as it came in.
  const title = normalizePersian(track.title);
  // Null, undefined and an empty line all end as an empty string here, which makes the card show
  // the "now listening" sentence with the title in place of a quote.
  const lyric = lyricLine ? normalizePersian(lyricLine) : '';

  // Passes the untouched track and lyric line on, and does not wait for the outcome. Nothing here
  // closes the dialog, so it stays open after a successful share too and the user can share again.
  const handleShare = () => {
    // A dismissed or failed sheet leaves the dialog as it is.
    void shareWithFeedback({ message: buildShareMessage(track, lyricLine) }, lang, onAnnounce);
  };

  // onClose is given twice because the frame answers the system back and the header answers its
  // button. DialogCard has no press handler on the dimmed area, so a tap beside the card does
  // nothing.
  return (
    <DialogCard visible={visible} onClose={onClose} margin={SPACE.lg} style={styles.dialog}>
      <SheetHeader title={labels.shareCardTitle} onClose={onClose} closeIcon="close" closeIconSize={22} />

      <View
        testID="story-preview"
        style={[styles.preview, { borderColor: theme.border }, linearGradient('to bottom', palette.stops)]}
      >
        <View style={styles.trackRow}>
          <CoverArt uri={coverUri} size={58} radius={10} />
          <View style={styles.trackTexts}>
            <Text
              numberOfLines={1}
              style={[typeStyle(TYPE.bodyStrong), { color: CARD_TEXT, textAlign: alignStart }]}
            >
              {title}
            </Text>
            <Text
              numberOfLines={1}
              style={[typeStyle(TYPE.caption), { color: theme.accent, textAlign: alignStart }]}
            >
              {normalizePersian(track.artistName)}
            </Text>
          </View>
        </View>
        <Text style={[typeStyle(TYPE.heading), styles.quote]}>
          {lyric ? `«${lyric}»` : `در حال گوش دادن به ${title}`}
        </Text>
        <View style={styles.brand}>
          <Ionicons name="musical-notes" size={14} color={theme.accent} />
          <Text style={[typeStyle(TYPE.micro), { color: theme.muted }]}>Tobrel Radio</Text>
        </View>
      </View>

      <View accessibilityRole="radiogroup" style={styles.palettes}>
        {STORY_PALETTES.map((p, i) => {
          // Decides both the checked state for screen readers and the filled colours, so the two
          // cannot disagree.
          const chosen = i === paletteIndex;
          return (
            <Pressable
              key={p.label}
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen }}
              onPress={() => setPaletteIndex(i)}
              style={[
                styles.chip,
                chosen
                  ? { backgroundColor: theme.accent, borderColor: theme.accent }
                  : { borderColor: theme.border },
              ]}
            >
              <Text style={[typeStyle(TYPE.caption), { color: chosen ? theme.onAccent : theme.muted }]}>
                {p.label}
              </Text>
            </Pressable>
          );
        })}
      </View>

      <Pressable
        accessibilityRole="button"
        onPress={handleShare}
        style={[styles.share, { backgroundColor: theme.accent }]}
      >
        <Ionicons name="share-social" size={18} color={theme.onAccent} />
        <Text style={[typeStyle(TYPE.bodyStrong), { color: theme.onAccent }]}>{labels.shareButton}</Text>
      </Pressable>
    </DialogCard>
  );
}

/**
 * The preview clips its content to its rounded corners. The text column's flex with a zero minimum
 * width lets a long title shrink and be cut to one line beside the 58-point cover.
 */
const styles = StyleSheet.create({
  dialog: { rowGap: SPACE.lg },
  preview: {
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
    padding: SPACE.lg,
    rowGap: SPACE.xl,
    overflow: 'hidden',
  },
  trackRow: { flexDirection: 'row', alignItems: 'center', columnGap: SPACE.md },
  trackTexts: { flex: 1, minWidth: 0 },
  quote: { color: CARD_TEXT, textAlign: 'center', fontFamily: FONT.bold },
  brand: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', columnGap: SPACE.xs },
  palettes: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: SPACE.sm },
  chip: {
    borderRadius: RADIUS.pill,
    borderWidth: 1,
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.xs,
    minHeight: 32,
    justifyContent: 'center',
  },
  share: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: SPACE.sm,
    minHeight: TOUCH_TARGET,
    borderRadius: RADIUS.pill,
  },
});
