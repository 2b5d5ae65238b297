// The tools sheet of the now-playing sheet: the actions on the current track that do not fit the
// transport row, a ±15 s seek pair, the effect settings and a footer with the route and quality.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SPACE, TYPE, typeStyle, useAppLang, useAppTheme } from '../../foundation';
import { AudioEffectsBlock, RouteLabel } from './AudioEffectsBlock';
import type { AudioEffects } from './audioEffects';
import { shownBitrate } from './playerTools';
import { SeekPair } from './sections/SeekPair';
import { ToolGrid } from './sections/ToolGrid';
import { BottomSheet } from './SheetFrames';
import { toolLabels } from './toolLabels';
import { type PlayerToolListInput, usePlayerToolList } from './usePlayerToolList';

/** The step of the seek pair, in seconds. */
export const TOOLS_SEEK_STEP = 15;

export interface PlayerToolsSheetProps extends PlayerToolListInput {
  /** The sheet's `toolsOpen`. */
  visible: boolean;
  onSeekBy: (seconds: number) => void;
  effects: AudioEffects;
}

export function PlayerToolsSheet(props: PlayerToolsSheetProps) {
  const { visible, onClose, track, effects } = props;
  const { theme } = useAppTheme();
  const { lang, m, num } = useAppLang();
  const labels = toolLabels(lang);
  const tools = usePlayerToolList(props);

  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      closeOnBackdrop
      style={[styles.sheet, { backgroundColor: theme.card, borderTopColor: theme.border }]}
    >
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <Text accessibilityRole="header" style={[typeStyle(TYPE.heading), styles.title, { color: theme.fg }]}>
          {m.toolsTitle}
        </Text>

        <ToolGrid tools={tools} />

        <SeekPair step={TOOLS_SEEK_STEP} onSeekBy={props.onSeekBy} />

        <AudioEffectsBlock effects={effects} />

        <View style={styles.footer}>
          <RouteLabel routeInfo={effects.routeInfo} />
          <Text style={[typeStyle(TYPE.micro), { color: theme.muted }]}>
            {`${labels.quality}: ${num(shownBitrate(track))} kbps`}
          </Text>
        </View>
      </ScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { maxHeight: '82%', borderTopWidth: StyleSheet.hairlineWidth },
  content: { padding: SPACE.lg, gap: SPACE.lg },
  title: { textAlign: 'center' },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: SPACE.sm },
});
