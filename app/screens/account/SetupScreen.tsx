// The full-screen form on which the user enters the server address, tests it and saves it. The root
// shows it without the app shell, so it sets its own layout direction and status-bar style.
import Ionicons from '@react-native-vector-icons/ionicons/static';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import {
  Card,
  directionStyle,
  FONT,
  GUTTER,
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
} from '../../foundation';
import { platform } from '../../platform';
import { DEFAULT_SERVER_URL, getApiBase, setRuntimeApiUrl } from '../../runtime/server';
import { type HealthProbe, probeServerHealth, SETUP_PROBE_TIMEOUT_MS } from './probe';
import { SETUP_TEXTS } from './strings';

export interface SetupScreenProps {
  /** Called with the stored address after a successful save. */
  onSaved?: (address: string) => void;
  /** Leaves without saving; the root gives it only while a server address is configured. */
  onCancel?: () => void;
  /** The health check behind the test button. */
  probe?: HealthProbe;
}

/**
 * Outcome of one connection test; `ok` picks the accent or the danger colour for the line.
 */
interface TestResult {
  ok: boolean;
  text: string;
}

/**
 * Testing and saving are independent: a save needs no earlier test, and a test stores nothing.
 * Both start from the text in the field, but the test cleans it here while the save leaves that to
 * `setRuntimeApiUrl`.
 */
export function SetupScreen({ onSaved, onCancel, probe = probeServerHealth }: SetupScreenProps) {
  const { theme, mode } = useAppTheme();
  const lang = useAppLang();
  const t = SETUP_TEXTS[lang.lang];
  // Messages are worded in the language current when they are set, which may be later than the tap.
  const latestLang = useLatest(lang);
  // Both actions wait for something, and the screen may be closed meanwhile; this is looked at
  // before state is set after a wait.
  const mounted = useMounted();

  // Starts from the address in use, or the default where that is empty. It is read once, on
  // mounting, so later changes elsewhere do not overwrite what the user types.
  const [address, setAddress] = useState(() => getApiBase() || DEFAULT_SERVER_URL);
  // Kept apart from `result` because they are cleared at different times: typing removes the
  // result, while an error stays until the next test or save.
  const [error, setError] = useState('');
  const [result, setResult] = useState<TestResult | null>(null);
  const [testing, setTesting] = useState(false);
  const [helpOpen, setHelpOpen] = useState(false);
  // Guards against a second start. The `testing` state changes only with the next render, so a
  // second submit before that would still see false; the ref changes at once.
  const testingRef = useRef(false);

  useEffect(() => {
    // The style names the colour of the bar's content, so it is the reverse of the theme: a light
    // theme needs dark content, any other mode light content.
    platform().statusBar.setStyle(mode === 'light' ? 'dark' : 'light');
  }, [mode]);

  const onChangeAddress = (text: string) => {
    setAddress(text);
    // A result speaks about the address that was tested, so it no longer holds once the text
    // differs.
    setResult(null);
  };

  const testConnection = async () => {
    // The button is disabled during a test, but the keyboard's submit key also calls this and is
    // stopped only here.
    if (testingRef.current) return;
    setError('');
    setResult(null);
    const target = address.trim().replace(/\/+$/, '');
    // Blank text, or text of slashes alone, ends here before `testing` is set, so there is nothing
    // to undo on this path.
    if (target === '') {
      setError(SETUP_TEXTS[latestLang.current.lang].emptyAddress);
      return;
    }
    // The ref and the state are raised together: the ref blocks another start, the state draws the
    // spinner and disables the button.
    testingRef.current = true;
    setTesting(true);
    let status: number | null;
    try {
      status = await probe(target, SETUP_PROBE_TIMEOUT_MS);
    } catch {
      // A probe that throws is treated like one that reports null: no status was received.
      status = null;
    }
    // Released on success and failure alike, since the catch above lets both paths come here. Left
    // raised, it would block further tests for as long as the screen lives.
    testingRef.current = false;
    if (!mounted.current) return;
    // Language and number format are taken after the wait, so the line matches the language now on
    // screen, digits included.
    const { lang: now, num } = latestLang.current;
    const texts = SETUP_TEXTS[now];
    // Null means no answer, 200 to 299 means reachable, and another status is shown with its
    // number: 204 counts as reachable, 404 gives "Server status: 404" in English.
    if (status === null) setResult({ ok: false, text: texts.unreachable });
    else if (status >= 200 && status <= 299) setResult({ ok: true, text: texts.reachable });
    else setResult({ ok: false, text: `${texts.serverStatus} ${num(status)}` });
    setTesting(false);
  };

  const save = async () => {
    // Clears an earlier error at once, so a second refusal is seen as new and a success leaves
    // none behind.
    setError('');
    let saved: string;
    try {
      saved = await setRuntimeApiUrl(address);
    } catch (failure) {
      if (mounted.current) {
        // The failure's own message wins; the form's text is used only when the thrown value is no
        // Error or its message is empty.
        const message = failure instanceof Error ? failure.message : '';
        setError(message || SETUP_TEXTS[latestLang.current.lang].invalid);
      }
      return;
    }
    // Outside the try block, so an exception from the callback is not shown as a bad address. It
    // gets the stored form, and it is called even if the screen has closed during the save.
    onSaved?.(saved);
  };

  const muted = { color: theme.muted };
  return (
    <View style={[styles.root, directionStyle(lang.isRTL), { backgroundColor: theme.bg }]}>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingTop: safeTopInset(24) }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={[styles.badge, { backgroundColor: theme.accentSoft }]}>
          <Ionicons name="server-outline" size={28} color={theme.accent} />
        </View>
        <Text accessibilityRole="header" style={[typeStyle(TYPE.title), styles.center, { color: theme.fg }]}>
          {t.title}
        </Text>
        <Text style={[typeStyle(TYPE.body), styles.center, muted]}>
          {t.subtitleLead}
          {DEFAULT_SERVER_URL}
          {t.subtitleTail}
        </Text>

        <Card style={styles.card}>
          <TextField
            value={address}
            onChangeText={onChangeAddress}
            onSubmitEditing={() => void testConnection()}
            placeholder={DEFAULT_SERVER_URL}
            placeholderTextColor={theme.placeholder}
            accessibilityLabel={t.addressLabel}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="url"
            inputMode="url"
            returnKeyType="go"
            style={[
              styles.field,
              { color: theme.fg, borderColor: theme.border, backgroundColor: theme.surfaceElevated },
            ]}
          />
          {error !== '' ? (
            <Text style={[typeStyle(TYPE.caption), { color: theme.danger }]}>{error}</Text>
          ) : null}
          {result ? (
            <Text style={[typeStyle(TYPE.caption), { color: result.ok ? theme.accent : theme.danger }]}>
              {result.text}
            </Text>
          ) : null}
          <View style={styles.row}>
            <PressableScale
              onPress={() => void testConnection()}
              disabled={testing}
              accessibilityLabel={t.test}
              accessibilityState={{ disabled: testing, busy: testing }}
              style={[styles.button, styles.outlined, { borderColor: theme.border }]}
            >
              <View style={styles.buttonInner}>
                {testing ? (
                  <ActivityIndicator size="small" color={theme.accent} />
                ) : (
                  <Ionicons name="pulse-outline" size={16} color={theme.fg} />
                )}
                <Text style={[typeStyle(TYPE.bodyStrong), { color: theme.fg }]}>{t.test}</Text>
              </View>
            </PressableScale>
            <PressableScale
              onPress={() => void save()}
              accessibilityLabel={t.save}
              style={[styles.button, styles.grow, { backgroundColor: theme.accent }]}
            >
              <Text
                style={[typeStyle(TYPE.bodyStrong), styles.bold, styles.center, { color: theme.onAccent }]}
              >
                {t.save}
              </Text>
            </PressableScale>
          </View>
          {onCancel ? (
            <PressableScale
              onPress={onCancel}
              accessibilityLabel={t.cancel}
              style={[styles.button, styles.outlined, { borderColor: theme.border }]}
            >
              <Text style={[typeStyle(TYPE.bodyStrong), styles.center, muted]}>{t.cancel}</Text>
            </PressableScale>
          ) : null}
        </Card>

        <PressableScale
          onPress={() => setHelpOpen((open) => !open)}
          accessibilityLabel={t.help}
          accessibilityState={{ expanded: helpOpen }}
          style={styles.helpToggle}
        >
          <Text style={[typeStyle(TYPE.bodyStrong), styles.center, { color: theme.accent }]}>
            {`${t.help} ${helpOpen ? '▴' : '▾'}`}
          </Text>
        </PressableScale>
        {helpOpen ? (
          <View style={[styles.helpBox, { borderColor: theme.border, backgroundColor: theme.card }]}>
            {[t.help1, t.help2, t.help3].map((line) => (
              <Text key={line} style={[typeStyle(TYPE.caption), muted, { textAlign: lang.alignStart }]}>
                {line}
              </Text>
            ))}
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * Holds only what does not depend on theme, language or safe area; those values are added where
 * the styles are used, because they can change while the screen is open. `TOUCH_TARGET` sets the
 * least height of the field, the buttons and the help toggle.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingHorizontal: GUTTER, paddingBottom: SPACE.huge, gap: SPACE.md, alignItems: 'stretch' },
  badge: {
    width: 60,
    height: 60,
    borderRadius: RADIUS.md,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: SPACE.xs,
  },
  center: { textAlign: 'center' },
  bold: { fontFamily: FONT.bold },
  card: { gap: SPACE.md, marginTop: SPACE.sm },
  // Addresses read left to right whatever the language.
  field: {
    ...typeStyle(TYPE.body),
    minHeight: TOUCH_TARGET,
    paddingHorizontal: SPACE.md,
    borderRadius: RADIUS.sm,
    borderWidth: StyleSheet.hairlineWidth,
    textAlign: 'left',
    writingDirection: 'ltr',
  },
  row: { flexDirection: 'row', gap: SPACE.sm },
  button: {
    minHeight: TOUCH_TARGET,
    borderRadius: RADIUS.sm,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SPACE.lg,
  },
  grow: { flex: 1 },
  outlined: { borderWidth: 1 },
  buttonInner: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs },
  helpToggle: {
    alignSelf: 'center',
    paddingVertical: SPACE.sm,
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
  },
  helpBox: {
    borderRadius: RADIUS.md,
    borderWidth: StyleSheet.hairlineWidth,
    padding: SPACE.md,
    gap: SPACE.xs,
  },
});
