import Ionicons from '@react-native-vector-icons/ionicons/static';
import { Text, View } from 'react-native';
import { PressableScale, useAppLang, useAppTheme } from '../../../../foundation';
import { usePodcastStyles } from './styles';

export interface PageHeaderProps {
  /** Whether a show is open: the header is then a way back to all shows. */
  showOpen: boolean;
  onBack(): void;
}

/** The page's heading, or the pill back to all shows while one is open. */
export function PageHeader({ showOpen, onBack }: PageHeaderProps) {
  const { theme } = useAppTheme();
  const { m, alignStart, isRTL } = useAppLang();
  const styles = usePodcastStyles();
  return showOpen ? (
    <PressableScale onPress={onBack} accessibilityLabel={m.allPodcasts} style={styles.backPill}>
      <View style={styles.row}>
        <Ionicons name={isRTL ? 'arrow-forward' : 'arrow-back'} size={18} color={theme.fg} />
        <Text style={styles.backText}>{m.allPodcasts}</Text>
      </View>
    </PressableScale>
  ) : (
    <Text style={[styles.heading, { textAlign: alignStart }]} accessibilityRole="header">
      {m.podcastsHeading}
    </Text>
  );
}
