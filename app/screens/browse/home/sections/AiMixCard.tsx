// The AI mix card: a grid of moods, four to a row, and a note of what the last tapped mood played.
import { memo } from 'react';
import Ionicons from '@react-native-vector-icons/ionicons/static';
import { type LayoutChangeEvent, Text, View, type ViewStyle } from 'react-native';
import { Card, PressableScale, Spinner, useAppLang, useAppTheme } from '../../../../foundation';
import { MOOD_PRESETS } from '../model';
import type { MoodMix } from '../useMoodMix';
import { TILE_GAP, useHomeStyles } from './styles';

/**
 * The width sum below takes three gaps out of the row for these four tiles. The '22%' fallback is
 * written by hand for the same four, so the two must change together.
 */
const MOODS_PER_ROW = 4;

export interface AiMixCardProps {
  mix: MoodMix;
  /** The grid's laid-out width; 0 before its first layout. */
  width: number;
  /**
   * The caller has to turn this event into width. Until it does, the tiles keep their percentage
   * size and the grid its spread style.
   */
  onLayout(event: LayoutChangeEvent): void;
}

/**
 * A tap hands the whole mood to mix.playMood and drops the returned value, so the card learns of
 * the outcome only through a new mix: busy shows the spinner, selectedMood the frame, note the
 * closing line.
 */
export const AiMixCard = memo(function AiMixCard({ mix, width, onLayout }: AiMixCardProps) {
  const { theme } = useAppTheme();
  const { m, alignStart } = useAppLang();
  const styles = useHomeStyles();
  // Rounding down keeps the row whole: at width 343, (343 - 24) / 4 is 79.75, so 79, and four
  // tiles with three gaps take 340. At 80 they would need 344 and the fourth tile would wrap. Four
  // tiles of 22% take 88% and leave the rest to the gaps.
  const tileWidth: ViewStyle['width'] =
    width > 0 ? Math.floor((width - TILE_GAP * (MOODS_PER_ROW - 1)) / MOODS_PER_ROW) : '22%';
  return (
    <Card>
      <View style={styles.row}>
        <Ionicons name="sparkles" size={18} color={theme.accent} />
        <Text style={[styles.mixTitle, { textAlign: alignStart }]}>{m.aiMixTitle}</Text>
        {mix.busy ? <Spinner /> : null}
      </View>
      <Text style={[styles.muted, styles.mixSub, { textAlign: alignStart }]}>{m.aiMixSub}</Text>
      <View style={[styles.moodGrid, width > 0 ? null : styles.moodGridSpread]} onLayout={onLayout}>
        {MOOD_PRESETS.map((mood) => {
          // Matched by key, so a selectedMood that equals no preset's key leaves the whole grid
          // unmarked.
          const selected = mix.selectedMood === mood.key;
          const color = selected ? theme.accent : theme.fg;
          return (
            <PressableScale
              key={mood.key}
              onPress={() => void mix.playMood(mood)}
              accessibilityLabel={m[mood.label]}
              accessibilityState={{ selected }}
              style={[styles.moodTile, { width: tileWidth }, selected ? styles.moodSelected : null]}
            >
              <Ionicons name={mood.icon} size={32} color={color} />
              <Text numberOfLines={1} style={[styles.moodLabel, { color }]}>
                {m[mood.label]}
              </Text>
            </PressableScale>
          );
        })}
      </View>
      {mix.note ? <Text style={[styles.accentNote, { textAlign: alignStart }]}>{mix.note}</Text> : null}
    </Card>
  );
});
