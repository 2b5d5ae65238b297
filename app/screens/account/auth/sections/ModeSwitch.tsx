/*
 * Draws the login and register choices as two equal halves of one radio group, and keeps no state
 * of its own. The mode comes in as a prop and a tap goes out through `onChoose`, so the highlight
 * moves only once the parent passes a new `mode`.
 */
import { Text, View } from 'react-native';
import { FONT, PressableScale, TYPE, typeStyle } from '../../../../foundation';
import type { AuthMode } from '../types';
import { authStyles as styles } from '../styles';
import type { AuthStepBase } from './base';

export interface ModeSwitchProps extends Omit<AuthStepBase, 'align'> {
  mode: AuthMode;
  /**
   * Called on a tap of the already chosen option too, so the handler must bear being given the
   * current mode again.
   */
  onChoose: (mode: AuthMode) => void;
}

/** The two-way switch between signing in and creating an account. */
export function ModeSwitch({ theme, t, mode, onChoose }: ModeSwitchProps) {
  return (
    <View accessibilityRole="radiogroup" style={[styles.switch, { borderColor: theme.border }]}>
      {(['login', 'register'] as const).map((option) => {
        // With `mode` at 'register', the login option is unchecked and muted, while the other is
        // checked, bold and filled with the accent colour.
        const chosen = mode === option;
        const label = option === 'login' ? t.signIn : t.createAccount;
        return (
          <PressableScale
            key={option}
            onPress={() => onChoose(option)}
            accessibilityRole="radio"
            accessibilityLabel={label}
            accessibilityState={{ checked: chosen }}
            style={[styles.switchOption, chosen && { backgroundColor: theme.accent }]}
          >
            <Text
              style={[
                typeStyle(TYPE.bodyStrong),
                styles.center,
                chosen ? { color: theme.onAccent, fontFamily: FONT.bold } : { color: theme.muted },
              ]}
            >
              {label}
            </Text>
          </PressableScale>
        );
      })}
    </View>
  );
}
