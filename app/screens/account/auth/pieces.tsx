// The form's small pieces: a boxed field, a text link and a provider button.
import Ionicons from '@react-native-vector-icons/ionicons/static';
import { useState } from 'react';
import { Text, type TextInputProps, View } from 'react-native';
import { type AppTheme, PressableScale, TextField, TYPE, typeStyle } from '../../../foundation';
import { authStyles } from './styles';

/**
 * Accepts the usual text input props too; those that Field does not pick out by name go on to
 * TextField.
 */
export interface FieldProps extends TextInputProps {
  theme: AppTheme;
  align: 'left' | 'right';
  /** The accessible name, and the placeholder unless one is given. */
  label: string;
}

/** The rounded box around a field (and its buttons), its border in the accent colour while the field has focus. */
export function useFieldBox(theme: AppTheme) {
  const [focused, setFocused] = useState(false);
  const box = [
    authStyles.fieldBox,
    { borderColor: focused ? theme.accent : theme.border, backgroundColor: theme.surfaceElevated },
  ];
  // The box learns of focus only through onFocusChange, so it must be passed to the field inside
  // the box; otherwise the border keeps its unfocused colour.
  return { box, onFocusChange: setFocused };
}

/**
 * The remaining props are spread last, so a caller can override a default such as autoCorrect.
 * style is taken out first and merged at the end of the array: left in the spread, it would
 * replace the alignment and base styles instead of adding to them.
 */
export function Field({ theme, align, label, placeholder, style, ...input }: FieldProps) {
  const { box, onFocusChange } = useFieldBox(theme);
  return (
    <View style={box}>
      <TextField
        accessibilityLabel={label}
        placeholder={placeholder ?? label}
        autoCorrect={false}
        onFocusChange={onFocusChange}
        style={[authStyles.fieldText, authStyles.grow, { textAlign: align }, style]}
        {...input}
      />
    </View>
  );
}

/**
 * The label is both the visible text and the accessible name, so the two cannot drift apart.
 */
export function LinkButton({
  theme,
  label,
  onPress,
}: {
  theme: AppTheme;
  label: string;
  onPress: () => void;
}) {
  return (
    <PressableScale onPress={onPress} accessibilityLabel={label} style={authStyles.link}>
      <Text style={[typeStyle(TYPE.caption), authStyles.center, { color: theme.accent }]}>{label}</Text>
    </PressableScale>
  );
}

export function ProviderButton({
  theme,
  label,
  icon,
  iconColor,
  onPress,
}: {
  theme: AppTheme;
  label: string;
  icon: 'logo-google' | 'paper-plane';
  /**
   * Passed separately because the icon's colour is the caller's choice, while text, border and
   * background follow the theme.
   */
  iconColor: string;
  onPress: () => void;
}) {
  return (
    <PressableScale
      onPress={onPress}
      accessibilityLabel={label}
      style={[authStyles.provider, { borderColor: theme.border, backgroundColor: theme.surfaceElevated }]}
    >
      <View style={authStyles.primaryInner}>
        <Ionicons name={icon} size={17} color={iconColor} />
        <Text style={[typeStyle(TYPE.bodyStrong), { color: theme.fg }]}>{label}</Text>
      </View>
    </PressableScale>
  );
}
