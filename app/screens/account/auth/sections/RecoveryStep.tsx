/*
 * Renders password recovery as one screen with two faces, picked by `recovery.recovery`. At
 * 'email' it shows the address field and the button calls `requestReset`; a successful reply moves
 * the state to 'code', which swaps in the code and new-password fields and turns the button over
 * to `confirmReset`. Notices, errors and the busy flag come from the same recovery state, so
 * nothing is stored here.
 */
import { Text } from 'react-native';
import { ActionButton, TYPE, typeStyle } from '../../../../foundation';
import { Field, LinkButton } from '../pieces';
import type { RecoveryState } from '../useRecovery';
import type { AuthStepBase } from './base';

export interface RecoveryStepProps extends AuthStepBase {
  /**
   * Only 'email' is tested for, so a state of 'none' would draw the code fields. The parent must
   * mount this step only while recovery is open.
   */
  recovery: RecoveryState;
  /**
   * The recovery hook reads its own `identifier` input, not this prop, so both must come from the
   * same state. The address is sent again with the code, and its field is gone by then, which
   * keeps the two requests on one address.
   */
  identifier: string;
  setIdentifier: (text: string) => void;
}

/** Asks for the account's e-mail, then for the code it was sent and a new password. */
export function RecoveryStep({ theme, t, align, recovery: r, identifier, setIdentifier }: RecoveryStepProps) {
  const start = { textAlign: align } as const;
  // A nested style array: React Native flattens it, and the colour added after it at each use
  // wins.
  const caption = [typeStyle(TYPE.caption), start];
  // The keyboard's submit key calls the same requests as the button without looking at the busy
  // flag here. A second call is dropped inside the hook, which returns early while `recoveryBusy`
  // is set.
  return (
    <>
      <Text accessibilityRole="header" style={[typeStyle(TYPE.heading), start, { color: theme.fg }]}>
        {t.recoveryHeading}
      </Text>
      <Text style={[caption, { color: theme.muted }]}>
        {r.recovery === 'email' ? t.captionEmail : t.captionCode}
      </Text>
      {r.recovery === 'email' ? (
        <Field
          theme={theme}
          align={align}
          label={t.recoveryEmailLabel}
          placeholder={t.recoveryEmailPlaceholder}
          value={identifier}
          onChangeText={setIdentifier}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          onSubmitEditing={() => void r.requestReset()}
        />
      ) : (
        <>
          <Field
            theme={theme}
            align={align}
            label={t.recoveryCode}
            value={r.recoveryCode}
            onChangeText={r.setRecoveryCode}
            keyboardType="number-pad"
            autoComplete="one-time-code"
            textContentType="oneTimeCode"
            maxLength={12}
          />
          <Field
            theme={theme}
            align={align}
            label={t.newPassword}
            value={r.newPassword}
            onChangeText={r.setNewPassword}
            secureTextEntry
            autoCapitalize="none"
            autoComplete="new-password"
            onSubmitEditing={() => void r.confirmReset()}
          />
        </>
      )}
      {r.recoveryNotice !== '' ? (
        <Text style={[caption, { color: theme.accent }]}>{r.recoveryNotice}</Text>
      ) : null}
      {r.recoveryError !== '' ? (
        <Text style={[caption, { color: theme.danger }]}>{r.recoveryError}</Text>
      ) : null}
      <ActionButton
        label={r.recovery === 'email' ? t.sendCode : t.resetAndSignIn}
        busy={r.recoveryBusy}
        onPress={() => void (r.recovery === 'email' ? r.requestReset() : r.confirmReset())}
      />
      <LinkButton theme={theme} label={t.backToSignIn} onPress={r.leaveRecovery} />
    </>
  );
}
