import Ionicons from '@react-native-vector-icons/ionicons/static';
import { Text, View } from 'react-native';
import { PressableScale, TYPE, typeStyle, useAppTheme } from '../../../../foundation';
import { DETAIL_TEXT as T } from '../../strings';
import { styles } from './styles';

export interface PlayButtonsProps {
  /** Both are dimmed while the page lists no track. */
  disabled: boolean;
  onPlay(): void;
  onShuffle(): void;
}

/** Play the page's tracks in order, or shuffled. */
export function PlayButtons({ disabled, onPlay, onShuffle }: PlayButtonsProps) {
  const { theme } = useAppTheme();
  return (
    <View style={styles.actions}>
      <PressableScale
        onPress={onPlay}
        disabled={disabled}
        accessibilityLabel={T.play}
        style={[styles.action, { backgroundColor: theme.accent, borderColor: theme.accent }]}
      >
        <Ionicons name="play" size={18} color={theme.onAccent} />
        <Text style={[typeStyle(TYPE.bodyStrong), { color: theme.onAccent }]}>{T.play}</Text>
      </PressableScale>
      <PressableScale
        onPress={onShuffle}
        disabled={disabled}
        accessibilityLabel={T.shuffle}
        style={[styles.action, { borderColor: theme.border }]}
      >
        <Ionicons name="shuffle" size={18} color={theme.fg} />
        <Text style={[typeStyle(TYPE.bodyStrong), { color: theme.fg }]}>{T.shuffle}</Text>
      </PressableScale>
    </View>
  );
}
