/*
 * Shows the admin sheet's current state from props alone. The message and the working line come
 * and go independently, so both can be on screen at once, while the two chips are always drawn.
 * Figures pass through toPersianDigits before their unit text is appended.
 */
import Ionicons from '@react-native-vector-icons/ionicons/static';
import { Text, View } from 'react-native';
import { type AppTheme, Spinner, toPersianDigits } from '../../../../foundation';
import { ADMIN_TEXTS } from '../../adminModel';
import type { AdminStyles } from '../styles';

export interface AdminStatusProps {
  theme: AppTheme;
  s: AdminStyles;
  message: string;
  busy: boolean;
  /**
   * Null means no total is known and shows the `noTotal` text; 0 is a real figure and is shown as
   * a digit, which is why the check compares with null and not truthiness.
   */
  totalPlays: number | null;
  pendingCount: number;
}

/** The message line, the working line and the two figure chips above the sections. */
export function AdminStatus({ theme, s, message, busy, totalPlays, pendingCount }: AdminStatusProps) {
  return (
    <>
      {message !== '' ? (
        <View style={s.message} accessibilityLiveRegion="polite">
          <Text style={s.messageText}>{message}</Text>
        </View>
      ) : null}
      {busy ? (
        <View style={s.line}>
          <Spinner />
          <Text style={s.muted}>{ADMIN_TEXTS.working}</Text>
        </View>
      ) : null}
      <View style={s.line}>
        <View style={s.chip}>
          <Ionicons name="play" size={16} color={theme.accent} />
          <Text style={s.chipText}>
            {(totalPlays === null ? ADMIN_TEXTS.noTotal : toPersianDigits(totalPlays)) +
              ADMIN_TEXTS.playsChip}
          </Text>
        </View>
        <View style={s.chip}>
          <Ionicons name="checkmark-done" size={16} color={theme.warning} />
          <Text style={s.chipText}>{toPersianDigits(pendingCount) + ADMIN_TEXTS.pendingChip}</Text>
        </View>
      </View>
    </>
  );
}
