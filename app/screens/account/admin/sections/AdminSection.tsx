/*
 * Draws a pressable header and, while `open` is true, a card with the children beneath it. It
 * keeps no state: a press only calls `onToggle`, and nothing moves until the caller passes a new
 * `open`. The same flag drives the chevron and the expanded state announced to screen readers.
 */
import Ionicons from '@react-native-vector-icons/ionicons/static';
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { type AppTheme, Card, type IconName } from '../../../../foundation';
import type { AdminStyles } from '../styles';

export interface AdminSectionProps {
  theme: AppTheme;
  s: AdminStyles;
  title: string;
  icon: IconName;
  open: boolean;
  onToggle: () => void;
  /**
   * Mounted only while open, so folding the section discards any state held inside these children.
   */
  children: ReactNode;
}

/** One folding section: its header row, and its card while open. */
export function AdminSection({ theme, s, title, icon, open, onToggle, children }: AdminSectionProps) {
  return (
    <View style={s.section}>
      <Pressable
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded: open }}
        style={s.sectionHeader}
      >
        <Ionicons name={icon} size={20} color={theme.accent} />
        <Text style={[s.heading, s.grow]}>{title}</Text>
        <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={18} color={theme.muted} />
      </Pressable>
      {open ? <Card style={s.card}>{children}</Card> : null}
    </View>
  );
}
