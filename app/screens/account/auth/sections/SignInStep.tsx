// The sign-in and account-creation step, and the two-factor code step that may follow it.
import { Text, View } from 'react-native';
import { ActionButton, TYPE, typeStyle } from '../../../../foundation';
import type { AuthMode } from '../types';
import { Field, LinkButton, ProviderButton, type useFieldBox } from '../pieces';
import { authStyles as styles } from '../styles';
import type { SignInFields } from '../useSignInFields';
import type { AuthStepBase } from './base';
import { ModeSwitch } from './ModeSwitch';
import { PasswordField } from './PasswordField';

/**
 * The step is fully controlled: what is typed lives in `fields`, and progress and outcomes arrive
 * as separate props, so the parent can swap this step out and back without losing input.
 */
export interface SignInStepProps extends AuthStepBase {
  /**
   * Holds the values of inputs that are not on screen as well. The identifier and password typed
   * before the code step stay here while their fields are unmounted, ready to be sent again
   * together with the code.
   */
  fields: SignInFields;
  /**
   * Passed through to the password field, which is unmounted during the code step; state kept
   * inside that field would be lost there.
   */
  passwordBox: ReturnType<typeof useFieldBox>;
  /** The server asked for a two-factor code. */
  codeStep: boolean;
  /**
   * Handed only to the main button. The keyboard's submit keys call `onSubmit` regardless, so the
   * handler itself has to cope with a call during a running request.
   */
  busy: boolean;
  /** The form's own error, or else the session's message. */
  shownError: string;
  /**
   * An empty string hides the line. It is drawn apart from `shownError` and in the accent colour,
   * so both can be visible at once.
   */
  providerNotice: string;
  /**
   * Receives the tapped mode; the switch does not change `fields.mode` by itself.
   */
  onChooseMode: (mode: AuthMode) => void;
  /**
   * One callback serves signing in, creating an account and sending the code. It takes no
   * arguments, so the handler must tell the cases apart from the form's state.
   */
  onSubmit: () => void;
  /**
   * Reachable only in login mode before the code step, as its link is drawn nowhere else.
   */
  onForgot: () => void;
  onGoogle: () => void;
  onTelegram: () => void;
  /**
   * Without it the code step has no link back to signing in.
   */
  onCancelTotp?: () => void;
}

/**
 * Two values decide the layout: `codeStep` is looked at first and `mode` second. With `mode`
 * 'register' and `codeStep` true, the name fields, the mode switch and the password are all
 * hidden, and the button reads `t.verifyCode` rather than `t.createAccount`. The provider buttons
 * stay in every case.
 */
export function SignInStep({
  theme,
  t,
  align,
  fields: f,
  passwordBox,
  codeStep,
  busy,
  shownError,
  providerNotice,
  onChooseMode,
  onSubmit,
  onForgot,
  onGoogle,
  onTelegram,
  onCancelTotp,
}: SignInStepProps) {
  const start = { textAlign: align } as const;
  const caption = [typeStyle(TYPE.caption), start];
  // Keeps its value through the code step, so dropping `codeStep` brings back the fields of the
  // mode the user was in.
  const { mode } = f;
  return (
    <>
      {codeStep ? (
        <Text accessibilityRole="header" style={[typeStyle(TYPE.heading), start, { color: theme.fg }]}>
          {t.totpHeading}
        </Text>
      ) : (
        <ModeSwitch theme={theme} t={t} mode={mode} onChoose={onChooseMode} />
      )}
      {mode === 'register' && !codeStep ? (
        <>
          <Field
            theme={theme}
            align={align}
            label={t.displayName}
            value={f.displayName}
            onChangeText={f.setDisplayName}
            autoComplete="name"
          />
          <Field
            theme={theme}
            align={align}
            label={t.usernameLabel}
            placeholder={t.usernamePlaceholder}
            value={f.username}
            onChangeText={f.setUsername}
            autoCapitalize="none"
            autoComplete="username-new"
          />
        </>
      ) : null}
      {codeStep ? (
        <Field
          theme={theme}
          align={align}
          label={t.totpCode}
          value={f.totpCode}
          onChangeText={f.setTotpCode}
          keyboardType="number-pad"
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          maxLength={8}
          onSubmitEditing={onSubmit}
        />
      ) : (
        <>
          <Field
            theme={theme}
            align={align}
            label={mode === 'login' ? t.identifierLogin : t.identifierRegister}
            value={f.identifier}
            onChangeText={f.setIdentifier}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete={mode === 'login' ? 'username' : 'email'}
          />
          <PasswordField
            theme={theme}
            t={t}
            box={passwordBox}
            mode={mode}
            value={f.password}
            onChangeText={f.setPassword}
            shown={f.showPassword}
            onToggleShown={() => f.setShowPassword((shown) => !shown)}
            onSubmit={onSubmit}
          />
        </>
      )}
      {shownError !== '' ? <Text style={[caption, { color: theme.danger }]}>{shownError}</Text> : null}
      {providerNotice !== '' ? (
        <Text style={[caption, { color: theme.accent }]}>{providerNotice}</Text>
      ) : null}
      <ActionButton
        label={codeStep ? t.verifyCode : mode === 'login' ? t.signIn : t.createAccount}
        busy={busy}
        onPress={onSubmit}
      />
      {mode === 'login' && !codeStep ? (
        <LinkButton theme={theme} label={t.forgot} onPress={onForgot} />
      ) : null}
      <View style={styles.providers}>
        <ProviderButton
          theme={theme}
          label="Google"
          icon="logo-google"
          iconColor={theme.fg}
          onPress={onGoogle}
        />
        <ProviderButton
          theme={theme}
          label="Telegram"
          icon="paper-plane"
          iconColor={theme.accent}
          onPress={onTelegram}
        />
      </View>
      {codeStep && onCancelTotp ? (
        <LinkButton theme={theme} label={t.backToSignIn} onPress={onCancelTotp} />
      ) : null}
    </>
  );
}
