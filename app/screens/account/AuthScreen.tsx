// The sign-in form: sign in or create an account, answer a two-factor demand, recover a password with a
// code sent to the account's Telegram chat, or open the server's Google and Telegram sign-in pages. It
// holds no session: sign-in goes out through `onSubmit`, and the session answers through `busy`, `msg`
// and `needsTotp`.
import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import {
  directionStyle,
  safeTopInset,
  useAppLang,
  useAppTheme,
  useLatest,
  useMounted,
} from '../../foundation';
import { platform } from '../../platform';
import { useFieldBox } from './auth/pieces';
import { AuthBrand } from './auth/sections/AuthBrand';
import { RecoveryStep } from './auth/sections/RecoveryStep';
import { SignInStep } from './auth/sections/SignInStep';
import { authStyles as styles } from './auth/styles';
import { useProviders } from './auth/useProviders';
import { useRecovery } from './auth/useRecovery';
import { useSignInFields } from './auth/useSignInFields';
import type { AuthMode, AuthSubmit } from './auth/types';
import { AUTH_TEXTS } from './strings';

export type { AuthMode, AuthProviders, AuthSubmit } from './auth/types';

export interface AuthScreenProps {
  /** A sign-in or account creation is running. */
  busy: boolean;
  /** The outcome's message, shown while the form has no error of its own. */
  msg: string;
  onSubmit: AuthSubmit;
  /** The card alone, as tall as its content (the account tab's variant). */
  compact?: boolean;
  /** The server demands a two-factor code. */
  needsTotp?: boolean;
  /** Leaves the code step; without it the step shows no way back. */
  onCancelTotp?: () => void;
}

/** A trimmed text, or absent when nothing is left. */
function optional(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}

export function AuthScreen({
  busy,
  msg,
  onSubmit,
  compact = false,
  needsTotp = false,
  onCancelTotp,
}: AuthScreenProps) {
  const { theme, mode: themeMode } = useAppTheme();
  const passwordBox = useFieldBox(theme);
  const lang = useAppLang();
  const t = AUTH_TEXTS[lang.lang];
  const latestLang = useLatest(lang.lang);
  const mounted = useMounted();

  const fields = useSignInFields();
  const { mode, identifier, password, displayName, username, totpCode } = fields;
  const [formError, setFormError] = useState('');
  const { providerNotice, onGoogle, onTelegram } = useProviders(t);
  const recovery = useRecovery({
    identifier,
    t,
    texts: () => AUTH_TEXTS[latestLang.current],
    mounted,
    clearFormError: () => setFormError(''),
    setPassword: fields.setPassword,
    onSubmit,
  });

  useEffect(() => {
    if (!compact) platform().statusBar.setStyle(themeMode === 'light' ? 'dark' : 'light');
  }, [compact, themeMode]);

  const codeStep = needsTotp && recovery.recovery === 'none';

  const handleSubmit = () => {
    if (busy) return;
    setFormError('');
    if (codeStep) {
      const code = totpCode.trim();
      if (code.length < 6) setFormError(t.errShortCode);
      else onSubmit('login', identifier.trim(), password, displayName.trim(), optional(username), code);
      return;
    }
    if (mode === 'register' && displayName.trim() === '') {
      setFormError(t.errNoDisplayName);
      return;
    }
    if (identifier.trim() !== '' && password !== '') {
      onSubmit(mode, identifier.trim(), password, displayName.trim(), optional(username));
      return;
    }
    setFormError(t.errCredentials);
  };

  const chooseMode = (next: AuthMode) => {
    fields.setMode(next);
    setFormError('');
  };

  const step = { theme, t, align: lang.alignStart };
  const card = (
    <View
      style={[
        styles.card,
        directionStyle(lang.isRTL),
        { backgroundColor: theme.card, borderColor: theme.border },
        compact && styles.compactCard,
      ]}
    >
      {recovery.recovery !== 'none' ? (
        <RecoveryStep
          {...step}
          recovery={recovery}
          identifier={identifier}
          setIdentifier={fields.setIdentifier}
        />
      ) : (
        <SignInStep
          {...step}
          fields={fields}
          passwordBox={passwordBox}
          codeStep={codeStep}
          busy={busy}
          shownError={formError || msg}
          providerNotice={providerNotice}
          onChooseMode={chooseMode}
          onSubmit={handleSubmit}
          onForgot={recovery.openRecovery}
          onGoogle={onGoogle}
          onTelegram={onTelegram}
          onCancelTotp={onCancelTotp}
        />
      )}
    </View>
  );
  if (compact) return card;

  return (
    <ScrollView
      style={[styles.full, { backgroundColor: theme.bg }]}
      contentContainerStyle={[
        styles.fullContent,
        { paddingTop: safeTopInset(20) },
        directionStyle(lang.isRTL),
      ]}
      keyboardShouldPersistTaps="handled"
    >
      <AuthBrand theme={theme} brand={lang.m.brand} />
      {card}
    </ScrollView>
  );
}
