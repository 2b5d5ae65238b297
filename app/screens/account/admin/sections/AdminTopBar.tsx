/*
 * Draws a bar with a close button, a one-line title and an empty square. The button and the empty
 * view share one fixed-size style, so the title, which takes the width between them, stays centred
 * on the bar.
 */
import Ionicons from '@react-native-vector-icons/ionicons/static';
import { Pressable, Text, View } from 'react-native';
import type { AppTheme } from '../../../../foundation';
import { ADMIN_TEXTS } from '../../adminModel';
import type { AdminStyles } from '../styles';

export interface AdminTopBarProps {
  theme: AppTheme;
  s: AdminStyles;
  onClose: () => void;
}

export function AdminTopBar({ theme, s, onClose }: AdminTopBarProps) {
  return (
    <View style={s.top}>
      <Pressable
        onPress={onClose}
        hitSlop={10}
        accessibilityRole="button"
        accessibilityLabel={ADMIN_TEXTS.close}
        style={s.square}
      >
        <Ionicons name="close" size={24} color={theme.fg} />
      </Pressable>
      <Text accessibilityRole="header" style={[s.title, s.grow]} numberOfLines={1}>
        {ADMIN_TEXTS.title}
      </Text>
      <View style={s.square} />
    </View>
  );
}
