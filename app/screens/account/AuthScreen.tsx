// The sign-in form: sign in or create an account, answer a two-factor demand, recover a password with a
// code sent to the account's Telegram chat, or open the server's Google and Telegram sign-in pages. It
// holds no session: sign-in goes out through `onSubmit`, and the session answers through `busy`, `msg`
// and `needsTotp`.
import Ionicons from '@react-native-vector-icons/ionicons/static';
import { type ReactNode, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, type TextInputProps, View } from 'react-native';
import {
  type AppTheme,
  directionStyle,
  FONT,
  PressableScale,
  RADIUS,
  SPACE,
  safeTopInset,
  TOUCH_TARGET,
  TYPE,
  typeStyle,
  useAppLang,
  useAppTheme,
  useLatest,
  useMounted,
  TextField,
  ActionButton,
} from '../../foundation';
import { platform } from '../../platform';
import { apiRequest, apiUrl, asText, ENDPOINTS, errorText, field } from '../../runtime/server';
import { startBrowserSignIn } from '../../runtime/links/browserSignIn';
import { AUTH_TEXTS } from './strings';

export type AuthMode = 'login' | 'register';

/**
 * Starts a sign-in or an account creation. The form neither waits for it nor reads a result: the
 * caller answers through `busy`, `msg` and `needsTotp`, and closes the form on success.
 */
export type AuthSubmit = (
  mode: AuthMode,
  identifier: string,
  password: string,
  displayName: string,
  username?: string,
  totpCode?: string,
) => unknown;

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

/** The server's sign-in options, as the form reads them. */
export interface AuthProviders {
  google: boolean;
  telegram: boolean;
  telegramBotUsername: string | null;
}

const NO_PROVIDERS: AuthProviders = { google: false, telegram: false, telegramBotUsername: null };

type Recovery = 'none' | 'email' | 'code';

/** A trimmed text, or absent when nothing is left. */
function optional(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** Sends the user to a provider's sign-in page; its return link is awaited from here on. */
function openInBrowser(path: string): void {
  startBrowserSignIn();
  platform()
    .systemBrowser.open(apiUrl(path))
    .catch(() => {
      // Not reported: the user can tap again.
    });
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
  /** The texts of the language current now, for messages set after a wait. */
  const texts = () => AUTH_TEXTS[latestLang.current];

  const [mode, setMode] = useState<AuthMode>('login');
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [displayName, setDisplayName] = useState('');
  const [username, setUsername] = useState('');
  const [totpCode, setTotpCode] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [formError, setFormError] = useState('');
  const [providerNotice, setProviderNotice] = useState('');
  const [providers, setProviders] = useState<AuthProviders>(NO_PROVIDERS);
  const [recovery, setRecovery] = useState<Recovery>('none');
  const [recoveryCode, setRecoveryCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [recoveryBusy, setRecoveryBusy] = useState(false);
  const [recoveryError, setRecoveryError] = useState('');
  const [recoveryNotice, setRecoveryNotice] = useState('');

  useEffect(() => {
    let live = true;
    void apiRequest(ENDPOINTS.authProviders()).then((reply) => {
      if (!live || !reply.ok || !reply.data || typeof reply.data !== 'object') return;
      const bot = asText(field(reply.data, 'telegramBotUsername'));
      setProviders({
        google: Boolean(field(reply.data, 'google')),
        telegram: Boolean(field(reply.data, 'telegram')),
        telegramBotUsername: bot,
      });
    });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (!compact) platform().statusBar.setStyle(themeMode === 'light' ? 'dark' : 'light');
  }, [compact, themeMode]);

  const codeStep = needsTotp && recovery === 'none';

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
    setMode(next);
    setFormError('');
  };

  const openRecovery = () => {
    setFormError('');
    setRecoveryNotice('');
    setRecovery('email');
  };

  const leaveRecovery = () => {
    setRecovery('none');
    setRecoveryError('');
    setRecoveryNotice('');
  };

  const requestReset = async () => {
    if (recoveryBusy) return;
    const email = identifier.trim();
    if (email === '') {
      setRecoveryError(t.errNoEmail);
      return;
    }
    setRecoveryError('');
    setRecoveryBusy(true);
    const reply = await apiRequest(ENDPOINTS.authForgot(), { method: 'POST', body: { email } });
    if (!mounted.current) return;
    if (reply.ok) {
      setRecovery('code');
      setRecoveryNotice(texts().noticeCodeSent);
    } else {
      setRecoveryError(reply.status === 0 ? texts().errNetwork : texts().errCodeRequest);
    }
    setRecoveryBusy(false);
  };

  const confirmReset = async () => {
    if (recoveryBusy) return;
    if (newPassword.length < 8) {
      setRecoveryError(t.errShortPassword);
      return;
    }
    setRecoveryError('');
    setRecoveryBusy(true);
    const email = identifier.trim();
    const chosen = newPassword;
    const reply = await apiRequest(ENDPOINTS.authReset(), {
      method: 'POST',
      body: { email, code: recoveryCode.trim(), password: chosen },
      readErrorBody: true,
    });
    if (!mounted.current) return;
    setRecoveryBusy(false);
    if (reply.ok) {
      setRecovery('none');
      setRecoveryNotice('');
      // The sign-in password field takes the new password, so that a two-factor step that follows
      // this sign-in sends the password that now holds.
      setPassword(chosen);
      onSubmit('login', email, chosen, '');
      return;
    }
    if (reply.status === 0) setRecoveryError(texts().errNetwork);
    else setRecoveryError(errorText(reply.data) ?? texts().errResetRefused);
  };

  const onGoogle = () => {
    if (providers.google) openInBrowser(ENDPOINTS.googleSignIn());
    else setProviderNotice(t.noticeGoogle);
  };

  const onTelegram = () => {
    if (providers.telegram && providers.telegramBotUsername) openInBrowser(ENDPOINTS.telegramSignIn());
    else setProviderNotice(t.noticeTelegram);
  };

  const start = { textAlign: lang.alignStart } as const;
  const caption = [typeStyle(TYPE.caption), start];

  let body: ReactNode;
  if (recovery !== 'none') {
    body = (
      <>
        <Text accessibilityRole="header" style={[typeStyle(TYPE.heading), start, { color: theme.fg }]}>
          {t.recoveryHeading}
        </Text>
        <Text style={[caption, { color: theme.muted }]}>
          {recovery === 'email' ? t.captionEmail : t.captionCode}
        </Text>
        {recovery === 'email' ? (
          <Field
            theme={theme}
            align={lang.alignStart}
            label={t.recoveryEmailLabel}
            placeholder={t.recoveryEmailPlaceholder}
            value={identifier}
            onChangeText={setIdentifier}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            onSubmitEditing={() => void requestReset()}
          />
        ) : (
          <>
            <Field
              theme={theme}
              align={lang.alignStart}
              label={t.recoveryCode}
              value={recoveryCode}
              onChangeText={setRecoveryCode}
              keyboardType="number-pad"
              autoComplete="one-time-code"
              textContentType="oneTimeCode"
              maxLength={12}
            />
            <Field
              theme={theme}
              align={lang.alignStart}
              label={t.newPassword}
              value={newPassword}
              onChangeText={setNewPassword}
              secureTextEntry
              autoCapitalize="none"
              autoComplete="new-password"
              onSubmitEditing={() => void confirmReset()}
            />
          </>
        )}
        {recoveryNotice !== '' ? (
          <Text style={[caption, { color: theme.accent }]}>{recoveryNotice}</Text>
        ) : null}
        {recoveryError !== '' ? (
          <Text style={[caption, { color: theme.danger }]}>{recoveryError}</Text>
        ) : null}
        <ActionButton
          label={recovery === 'email' ? t.sendCode : t.resetAndSignIn}
          busy={recoveryBusy}
          onPress={() => void (recovery === 'email' ? requestReset() : confirmReset())}
        />
        <LinkButton theme={theme} label={t.backToSignIn} onPress={leaveRecovery} />
      </>
    );
  } else {
    const shownError = formError || msg;
    body = (
      <>
        {codeStep ? (
          <Text accessibilityRole="header" style={[typeStyle(TYPE.heading), start, { color: theme.fg }]}>
            {t.totpHeading}
          </Text>
        ) : (
          <View accessibilityRole="radiogroup" style={[styles.switch, { borderColor: theme.border }]}>
            {(['login', 'register'] as const).map((option) => {
              const chosen = mode === option;
              const label = option === 'login' ? t.signIn : t.createAccount;
              return (
                <PressableScale
                  key={option}
                  onPress={() => chooseMode(option)}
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
        )}
        {mode === 'register' && !codeStep ? (
          <>
            <Field
              theme={theme}
              align={lang.alignStart}
              label={t.displayName}
              value={displayName}
              onChangeText={setDisplayName}
              autoComplete="name"
            />
            <Field
              theme={theme}
              align={lang.alignStart}
              label={t.usernameLabel}
              placeholder={t.usernamePlaceholder}
              value={username}
              onChangeText={setUsername}
              autoCapitalize="none"
              autoComplete="username-new"
            />
          </>
        ) : null}
        {codeStep ? (
          <Field
            theme={theme}
            align={lang.alignStart}
            label={t.totpCode}
            value={totpCode}
            onChangeText={setTotpCode}
            keyboardType="number-pad"
            autoComplete="one-time-code"
            textContentType="oneTimeCode"
            maxLength={8}
            onSubmitEditing={handleSubmit}
          />
        ) : (
          <>
            <Field
              theme={theme}
              align={lang.alignStart}
              label={mode === 'login' ? t.identifierLogin : t.identifierRegister}
              value={identifier}
              onChangeText={setIdentifier}
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete={mode === 'login' ? 'username' : 'email'}
            />
            <View style={passwordBox.box}>
              <TextField
                value={password}
                onChangeText={setPassword}
                onFocusChange={passwordBox.onFocusChange}
                accessibilityLabel={t.password}
                placeholder={t.password}
                secureTextEntry={!showPassword}
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete={mode === 'login' ? 'current-password' : 'new-password'}
                returnKeyType="go"
                onSubmitEditing={handleSubmit}
                style={[styles.fieldText, styles.grow]}
              />
              <Pressable
                onPress={() => setShowPassword((shown) => !shown)}
                hitSlop={10}
                accessibilityRole="button"
                accessibilityLabel={showPassword ? t.hidePassword : t.showPassword}
                style={styles.eye}
              >
                <Ionicons
                  name={showPassword ? 'eye-off-outline' : 'eye-outline'}
                  size={20}
                  color={theme.muted}
                />
              </Pressable>
            </View>
          </>
        )}
        {shownError !== '' ? <Text style={[caption, { color: theme.danger }]}>{shownError}</Text> : null}
        {providerNotice !== '' ? (
          <Text style={[caption, { color: theme.accent }]}>{providerNotice}</Text>
        ) : null}
        <ActionButton
          label={codeStep ? t.verifyCode : mode === 'login' ? t.signIn : t.createAccount}
          busy={busy}
          onPress={handleSubmit}
        />
        {mode === 'login' && !codeStep ? (
          <LinkButton theme={theme} label={t.forgot} onPress={openRecovery} />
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

  const card = (
    <View
      style={[
        styles.card,
        directionStyle(lang.isRTL),
        { backgroundColor: theme.card, borderColor: theme.border },
        compact && styles.compactCard,
      ]}
    >
      {body}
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
      <View style={styles.brand}>
        <View
          style={[
            styles.brandTile,
            { backgroundImage: `linear-gradient(135deg, ${theme.accent}, ${theme.accentSoft})` },
          ]}
        >
          <Ionicons name="musical-notes" size={30} color={theme.onAccent} />
        </View>
        <Text style={[typeStyle(TYPE.title), styles.center, { color: theme.fg }]}>{lang.m.brand}</Text>
      </View>
      {card}
    </ScrollView>
  );
}

interface FieldProps extends TextInputProps {
  theme: AppTheme;
  align: 'left' | 'right';
  /** The accessible name, and the placeholder unless one is given. */
  label: string;
}

/** The rounded box around a field (and its buttons), its border in the accent colour while the field has focus. */
function useFieldBox(theme: AppTheme) {
  const [focused, setFocused] = useState(false);
  const box = [
    styles.fieldBox,
    { borderColor: focused ? theme.accent : theme.border, backgroundColor: theme.surfaceElevated },
  ];
  return { box, onFocusChange: setFocused };
}

function Field({ theme, align, label, placeholder, style, ...input }: FieldProps) {
  const { box, onFocusChange } = useFieldBox(theme);
  return (
    <View style={box}>
      <TextField
        accessibilityLabel={label}
        placeholder={placeholder ?? label}
        autoCorrect={false}
        onFocusChange={onFocusChange}
        style={[styles.fieldText, styles.grow, { textAlign: align }, style]}
        {...input}
      />
    </View>
  );
}

function LinkButton({ theme, label, onPress }: { theme: AppTheme; label: string; onPress: () => void }) {
  return (
    <PressableScale onPress={onPress} accessibilityLabel={label} style={styles.link}>
      <Text style={[typeStyle(TYPE.caption), styles.center, { color: theme.accent }]}>{label}</Text>
    </PressableScale>
  );
}

function ProviderButton({
  theme,
  label,
  icon,
  iconColor,
  onPress,
}: {
  theme: AppTheme;
  label: string;
  icon: 'logo-google' | 'paper-plane';
  iconColor: string;
  onPress: () => void;
}) {
  return (
    <PressableScale
      onPress={onPress}
      accessibilityLabel={label}
      style={[styles.provider, { borderColor: theme.border, backgroundColor: theme.surfaceElevated }]}
    >
      <View style={styles.primaryInner}>
        <Ionicons name={icon} size={17} color={iconColor} />
        <Text style={[typeStyle(TYPE.bodyStrong), { color: theme.fg }]}>{label}</Text>
      </View>
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  full: { flex: 1 },
  fullContent: { paddingHorizontal: SPACE.xl, paddingBottom: SPACE.huge, gap: SPACE.xl },
  brand: { alignItems: 'center', gap: SPACE.sm },
  brandTile: {
    width: 64,
    height: 64,
    borderRadius: RADIUS.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { borderRadius: RADIUS.lg, borderWidth: StyleSheet.hairlineWidth, padding: SPACE.lg, gap: SPACE.md },
  compactCard: { margin: 0 },
  center: { textAlign: 'center' },
  bold: { fontFamily: FONT.bold },
  grow: { flex: 1 },
  switch: {
    flexDirection: 'row',
    borderRadius: RADIUS.pill,
    borderWidth: StyleSheet.hairlineWidth,
    padding: SPACE.xxs,
  },
  switchOption: {
    flex: 1,
    minHeight: 40,
    borderRadius: RADIUS.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fieldBox: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: TOUCH_TARGET,
    borderRadius: RADIUS.sm,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: SPACE.md,
  },
  fieldText: { ...typeStyle(TYPE.body), minHeight: TOUCH_TARGET },
  eye: { paddingStart: SPACE.sm, alignItems: 'center', justifyContent: 'center' },
  primaryInner: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: SPACE.sm },
  link: { alignSelf: 'center', paddingVertical: SPACE.xs, minHeight: 32, justifyContent: 'center' },
  providers: { flexDirection: 'row', gap: SPACE.sm },
  provider: {
    flex: 1,
    minHeight: TOUCH_TARGET,
    borderRadius: RADIUS.sm,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
