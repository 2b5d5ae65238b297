// The top of the page: the greeting and the offline pill.
import { memo } from 'react';
import Ionicons from '@react-native-vector-icons/ionicons/static';
import { Text, View } from 'react-native';
import { PressableScale, useAppLang, useAppTheme } from '../../../../foundation';
import { platform } from '../../../../platform';
import { greetingKey } from '../model';
import { useHomeStyles } from './styles';

export interface TopBarProps {
  /**
   * Drives the word, icon, colours and selected state of the pill together, so they cannot
   * disagree.
   */
  offline: boolean;
  /** Actions in the offline action queue. */
  pendingCount: number;
  /**
   * Carries no new value; the caller flips its own flag and passes it back as offline.
   */
  onToggleOffline(): void;
}

export const TopBar = memo(function TopBar({ offline, pendingCount, onToggleOffline }: TopBarProps) {
  const { theme } = useAppTheme();
  const { m, num, alignStart } = useAppLang();
  const styles = useHomeStyles();
  // The hour is the device's local one, 0 to 23, read at each render. Taking the time from the
  // platform's clock lets a replaced clock decide the greeting.
  const greeting = m[greetingKey(new Date(platform().clock.now()).getHours())];
  // Serves as the accessibility label without the count and as the start of the visible text. With
  // three actions pending the pill shows the word and then the formatted 3 in brackets, online as
  // well as offline; at zero the brackets are gone.
  const offlineWord = offline ? m.offline : m.online;
  return (
    <View style={styles.topBar}>
      <View style={styles.flexStart}>
        <Text style={[styles.greeting, { textAlign: alignStart }]}>{greeting}</Text>
        <Text style={[styles.brand, { textAlign: alignStart }]}>{m.brand}</Text>
      </View>
      <PressableScale
        onPress={onToggleOffline}
        accessibilityLabel={offlineWord}
        accessibilityState={{ selected: offline }}
        style={[styles.pill, offline ? styles.pillOffline : null]}
      >
        <View style={styles.pillRow}>
          <Ionicons
            name={offline ? 'cloud-offline-outline' : 'cloud-done-outline'}
            size={17}
            color={offline ? theme.accent : theme.muted}
          />
          <Text style={[styles.pillText, { color: offline ? theme.accent : theme.muted }]}>
            {pendingCount > 0 ? `${offlineWord} (${num(pendingCount)})` : offlineWord}
          </Text>
        </View>
      </PressableScale>
    </View>
  );
});
