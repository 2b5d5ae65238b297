/*
 * Draws two pills of which exactly one is selected, both decided by the single online flag.
 * Nothing is remembered here: a tap only reports a mode, and the selection moves once the parent
 * passes a new flag.
 */
import { memo } from 'react';
import { View } from 'react-native';
import { useAppLang, useAppTheme } from '../../../foundation';
import type { ExploreMode } from '../exploreModel';
import { ChoicePill } from '../ExploreRows';
import { useExploreStyles } from './styles';

export interface ModePillsProps {
  online: boolean;
  /**
   * A tap on the pill already selected is not filtered out here, so the handler may be given the
   * current mode again.
   */
  onChoose(mode: ExploreMode): void;
}

/** The choice between the local catalogue and the online search. */
export const ModePills = memo(function ModePills({ online, onChoose }: ModePillsProps) {
  const { theme } = useAppTheme();
  const { m } = useAppLang();
  const styles = useExploreStyles();
  return (
    <View style={styles.pillRow}>
      <ChoicePill
        label={m.localCatalog}
        icon="musical-notes"
        selected={!online}
        onPress={() => onChoose('local')}
        theme={theme}
      />
      <ChoicePill
        label={m.onlineDiscover}
        icon="globe-outline"
        selected={online}
        onPress={() => onChoose('online')}
        theme={theme}
      />
    </View>
  );
});
