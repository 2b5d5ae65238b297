// The field and the action button the forms are built from: themed when they draw, sized by the layout
// tokens, the field written in the direction of the current language.
import Ionicons from '@react-native-vector-icons/ionicons/static';
import { type ComponentProps, useState } from 'react';
import {
  ActivityIndicator,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import { PressableScale } from './controls';
import { useAppLang } from './LangProvider';
import { RADIUS, SPACE, TYPE, typeStyle } from './layout';
import { type AppTheme, TOUCH_TARGET } from './theme';
import { useAppTheme } from './ThemeProvider';

/** The boxed look of a form field: a raised box with a border, the text at the reading edge. */
export function boxedFieldStyle(theme: AppTheme, alignStart: 'left' | 'right'): TextStyle {
  return {
    ...typeStyle(TYPE.body),
    minHeight: TOUCH_TARGET,
    borderRadius: RADIUS.sm,
    borderWidth: 1,
    borderColor: theme.border,
    backgroundColor: theme.surfaceElevated,
    color: theme.fg,
    paddingHorizontal: SPACE.md,
    textAlign: alignStart,
  };
}

export type TextFieldProps = ComponentProps<typeof TextInput> & {
  /** Told when the field gains or loses focus, for a box around the field that draws the focus. */
  onFocusChange?: (focused: boolean) => void;
};

/**
 * A text field in the body face and the theme's text colour, starting at the reading edge. It draws no
 * browser outline: while focused its border (where its style gives it one) turns to the accent colour.
 * Every prop goes through to the text input; the caller's style comes last.
 */
export function TextField({
  style,
  onFocus,
  onBlur,
  onFocusChange,
  placeholderTextColor,
  ...input
}: TextFieldProps) {
  const { theme } = useAppTheme();
  const { alignStart } = useAppLang();
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      placeholderTextColor={placeholderTextColor ?? theme.placeholder}
      onFocus={(event) => {
        setFocused(true);
        onFocusChange?.(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onFocusChange?.(false);
        onBlur?.(event);
      }}
      style={[
        styles.field,
        { color: theme.fg, textAlign: alignStart },
        style,
        focused ? { borderColor: theme.accent } : null,
      ]}
      {...input}
    />
  );
}

export type ActionButtonTone = 'filled' | 'outlined' | 'danger';

export interface ActionButtonProps {
  label: string;
  onPress: () => void;
  /** Filled in the accent colour (the default), outlined on the elevated surface, or outlined in red. */
  tone?: ActionButtonTone;
  /** The text and icon colour of an outlined button, accent by default. */
  tint?: string;
  icon?: ComponentProps<typeof Ionicons>['name'];
  /** The accessible name, when it differs from the label. */
  accessibilityLabel?: string;
  disabled?: boolean;
  /** Work the button started is running: it shows a spinner and takes no press. */
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The form's button: a label (and icon) on a TOUCH_TARGET-high rounded shape. */
export function ActionButton({
  label,
  onPress,
  tone = 'filled',
  tint,
  icon,
  accessibilityLabel,
  disabled = false,
  busy = false,
  style,
  testID,
}: ActionButtonProps) {
  const { theme } = useAppTheme();
  const filled = tone === 'filled';
  const color = filled ? theme.onAccent : tone === 'danger' ? theme.danger : (tint ?? theme.accent);
  const shape: ViewStyle = filled
    ? { backgroundColor: theme.accent }
    : {
        backgroundColor: theme.surfaceElevated,
        borderWidth: 1,
        borderColor: tone === 'danger' ? color : theme.border,
      };
  const off = disabled || busy;
  return (
    <PressableScale
      onPress={onPress}
      disabled={off}
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: off, busy }}
      testID={testID}
      style={[styles.button, shape, { opacity: busy ? 0.65 : disabled ? 0.45 : 1 }, style]}
    >
      <View style={styles.row}>
        {busy ? <ActivityIndicator size="small" color={color} /> : null}
        {icon && !busy ? <Ionicons name={icon} size={18} color={color} /> : null}
        <Text style={[styles.label, { color }]}>{label}</Text>
      </View>
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  field: {
    ...(typeStyle(TYPE.body) as TextStyle),
    // The border (where the caller gives one) shows the focus; the browser's square outline would not fit.
    outlineStyle: 'solid',
    outlineWidth: 0,
  } as TextStyle,
  button: {
    minHeight: TOUCH_TARGET,
    borderRadius: RADIUS.sm,
    paddingHorizontal: SPACE.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: SPACE.sm },
  label: { ...typeStyle(TYPE.bodyStrong), textAlign: 'center', flexShrink: 1 },
});
