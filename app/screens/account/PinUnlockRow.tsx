// The row that asks for the current kid-mode PIN: a masked four-digit field and its unlock button.
import { StyleSheet, Text, View } from 'react-native';
import {
  PressableScale,
  RADIUS,
  SPACE,
  TOUCH_TARGET,
  TYPE,
  typeStyle,
  useAppTheme,
  TextField,
} from '../../foundation';

/**
 * The row keeps no state: the parent owns `value`, and a keystroke shows only once `onChangeText`
 * has led to a new `value`.
 */
export interface PinUnlockRowProps {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Run both by submitting from the keyboard and by the button, without an argument and without a
   * length check, so the handler has to cope with an empty or half-typed `value`.
   */
  onUnlock: () => void;
  placeholder: string;
  /** The field's accessible name. */
  label: string;
  unlockLabel: string;
  /** The button's fill and lettering; the accent by default. */
  buttonColors?: { background: string; text: string };
}

/**
 * Caps what the field accepts. The pattern in `isKidPin` spells out its own 4, so the two must
 * change together.
 */
export const KID_PIN_LENGTH = 4;

/** Exactly four ASCII digits: Persian and Arabic-Indic digits are not a PIN. */
export function isKidPin(text: string): boolean {
  // The anchors make the whole text count: '0427' passes, while '427', '04270' and ' 427' fail.
  // Leading zeros matter, so a PIN has to stay a string.
  return /^[0-9]{4}$/.test(text);
}

export function PinUnlockRow({
  value,
  onChangeText,
  onUnlock,
  placeholder,
  label,
  unlockLabel,
  buttonColors,
}: PinUnlockRowProps) {
  const { theme } = useAppTheme();
  // The pair is replaced as a whole, so a caller's fill is never combined with the theme's
  // lettering.
  const colors = buttonColors ?? { background: theme.accent, text: theme.onAccent };
  return (
    <View style={styles.row}>
      <TextField
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onUnlock}
        accessibilityLabel={label}
        placeholder={placeholder}
        placeholderTextColor={theme.placeholder}
        secureTextEntry
        keyboardType="number-pad"
        maxLength={KID_PIN_LENGTH}
        autoComplete="off"
        style={[
          styles.field,
          { color: theme.fg, borderColor: theme.border, backgroundColor: theme.surfaceElevated },
        ]}
      />
      <PressableScale
        onPress={onUnlock}
        accessibilityLabel={unlockLabel}
        style={[styles.button, { backgroundColor: colors.background }]}
      >
        <Text style={[typeStyle(TYPE.bodyStrong), { color: colors.text }]}>{unlockLabel}</Text>
      </PressableScale>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  field: {
    ...typeStyle(TYPE.body),
    flex: 1,
    minHeight: TOUCH_TARGET,
    borderRadius: RADIUS.sm,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: SPACE.md,
    textAlign: 'center',
  },
  button: {
    minHeight: TOUCH_TARGET,
    borderRadius: RADIUS.sm,
    paddingHorizontal: SPACE.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
