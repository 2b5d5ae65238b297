// The sheet's title row and its message line.
import type { RefObject } from 'react';
import { Text, View } from 'react-native';
import { type AppTheme, IconButton, TYPE, typeStyle } from '../../../../foundation';
import { settingsStyles as styles } from '../styles';
import type { SettingsTexts } from './base';

export interface SettingsHeaderProps {
  theme: AppTheme;
  t: SettingsTexts;
  /**
   * A concrete side, not a language: the header and the notice take no language object, so the
   * caller resolves the direction first.
   */
  align: 'left' | 'right';
  onClose: () => void;
}

export function SettingsHeader({ theme, t, align, onClose }: SettingsHeaderProps) {
  return (
    <View style={styles.header}>
      <Text
        accessibilityRole="header"
        style={[typeStyle(TYPE.title), styles.grow, { textAlign: align }, { color: theme.fg }]}
      >
        {t.title}
      </Text>
      <IconButton name="close" tone="solid" onPress={onClose} accessibilityLabel={t.close} />
    </View>
  );
}

export interface SettingsNoticeProps {
  theme: AppTheme;
  align: 'left' | 'right';
  notice: string;
  /**
   * Filled only while a message is shown, since an empty notice renders no view. Code that scrolls
   * to it, such as the effect in `useNotice`, has to run after the render that brings the message
   * in.
   */
  viewRef: RefObject<View | null>;
}

export function SettingsNotice({ theme, align, notice, viewRef }: SettingsNoticeProps) {
  // The empty string means "no message". Returning null removes the coloured box and its padding
  // instead of leaving a blank strip.
  if (notice === '') return null;
  return (
    <View
      ref={viewRef}
      accessibilityLiveRegion="polite"
      style={[styles.notice, { backgroundColor: theme.accentSoft }]}
    >
      <Text style={[typeStyle(TYPE.caption), { textAlign: align }, { color: theme.accent }]}>{notice}</Text>
    </View>
  );
}
