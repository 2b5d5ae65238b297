/*
 * Renders a controlled password input and an eye button side by side in one outlined box. Text,
 * visibility and focus look are all owned by the caller: typing, toggling and submitting go out as
 * callbacks and come back as new props.
 */
import Ionicons from '@react-native-vector-icons/ionicons/static';
import { Pressable, View } from 'react-native';
import { TextField } from '../../../../foundation';
import type { AuthMode } from '../types';
import type { useFieldBox } from '../pieces';
import { authStyles as styles } from '../styles';
import type { AuthStepBase } from './base';

export interface PasswordFieldProps extends Omit<AuthStepBase, 'align'> {
  /** The box is kept by the form, so its focus look outlives the code step. */
  box: ReturnType<typeof useFieldBox>;
  /**
   * Changes only the autofill hint: 'login' offers a saved password, 'register' lets the system
   * suggest a new one.
   */
  mode: AuthMode;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * True means readable text, so it is negated for `secureTextEntry`. The button's icon and label
   * name what a tap will do, not the present state.
   */
  shown: boolean;
  onToggleShown: () => void;
  /**
   * Runs from the keyboard's go key, with no check here for an empty or short password.
   */
  onSubmit: () => void;
}

/** The password, with its show and hide button inside the same box. */
export function PasswordField({
  theme,
  t,
  box,
  mode,
  value,
  onChangeText,
  shown,
  onToggleShown,
  onSubmit,
}: PasswordFieldProps) {
  return (
    <View style={box.box}>
      <TextField
        value={value}
        onChangeText={onChangeText}
        onFocusChange={box.onFocusChange}
        accessibilityLabel={t.password}
        placeholder={t.password}
        secureTextEntry={!shown}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete={mode === 'login' ? 'current-password' : 'new-password'}
        returnKeyType="go"
        onSubmitEditing={onSubmit}
        style={[styles.fieldText, styles.grow]}
      />
      <Pressable
        onPress={onToggleShown}
        hitSlop={10}
        accessibilityRole="button"
        accessibilityLabel={shown ? t.hidePassword : t.showPassword}
        style={styles.eye}
      >
        <Ionicons name={shown ? 'eye-off-outline' : 'eye-outline'} size={20} color={theme.muted} />
      </Pressable>
    </View>
  );
}
