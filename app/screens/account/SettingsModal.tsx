// The app's settings sheet. Every choice takes effect when tapped, through the settings store, the theme
// or the language provider; there is no apply step. Its state lives outside the modal, so it outlives
// closing and reopening for as long as the account tab keeps the sheet.
import Ionicons from '@react-native-vector-icons/ionicons/static';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';
import {
  type AppSettings,
  type AppTheme,
  COLOR_PALETTES,
  Card,
  directionStyle,
  FONT,
  GUTTER,
  getAppSettings,
  IconButton,
  type IconName,
  joinParts,
  loadAppSettings,
  PressableScale,
  RADIUS,
  SectionHeader,
  SPACE,
  type StreamQuality,
  safeBottomInset,
  safeTopInset,
  Switch,
  subscribeAppSettings,
  TOUCH_TARGET,
  TYPE,
  type ThemeMode,
  typeStyle,
  updateAppSettings,
  useAppLang,
  useAppTheme,
  contentColumn,
  useLatest,
  useMounted,
  TextField,
} from '../../foundation';
import { platform } from '../../platform';
import { APP_VERSION_NAME } from '../../runtime/buildConfig';
import { clearRecentHistory } from '../../runtime/history';
import { isKidPin, KID_PIN_LENGTH, PinUnlockRow } from './PinUnlockRow';
import { SETTINGS_TEXTS, updateAvailableText, upToDateText } from './strings';
import { checkAndroidRelease, newerRelease } from './updateCheck';
import { listDirectDownloads as listDownloadFolder } from '../../runtime/downloads';

/** What the sheet shows of the signed-in user. */
export interface SettingsUser {
  displayName?: string | null;
  email?: string | null;
}

/** What the sheet reads of a file in the direct-download folder. */
export interface DownloadedFile {
  sizeBytes: number;
}

export interface SettingsModalProps {
  visible: boolean;
  onClose: () => void;
  /** The signed-in user; none while signed out. */
  me?: SettingsUser | null;
  isAdmin: boolean;
  onChangeServer: () => void;
  onLogout: () => void;
  /** Lists the direct-download folder; completes with an empty list on any failure. */
  listDirectDownloads?: () => Promise<readonly DownloadedFile[]>;
}

const QUALITIES: readonly StreamQuality[] = ['128', '192', '320'];
const CROSSFADES: readonly number[] = [0, 2, 4, 6];
const MODES: readonly ThemeMode[] = ['dark', 'oled', 'light'];
const BYTES_PER_MB = 1_048_576;

/** Megabytes with exactly one decimal, a half rounded up. */
export function formatMegabytes(bytes: number): string {
  const tenths = Math.round((Math.max(0, bytes) * 10) / BYTES_PER_MB);
  return `${Math.floor(tenths / 10)}.${tenths % 10}`;
}

/** A PIN change that waits for the current PIN. */
type PinAction = { kind: 'replace'; pin: string } | { kind: 'clear' };

interface PinPrompt {
  action: PinAction;
  text: string;
}

export function SettingsModal({
  visible,
  onClose,
  me,
  isAdmin,
  onChangeServer,
  onLogout,
  listDirectDownloads = listDownloadFolder,
}: SettingsModalProps) {
  const { theme, mode, paletteId, setMode, setPaletteId } = useAppTheme();
  const lang = useAppLang();
  const t = SETTINGS_TEXTS[lang.lang];
  const latestLang = useLatest(lang.lang);
  const mounted = useMounted();

  const [settings, setSettings] = useState<Readonly<AppSettings>>(getAppSettings);
  const [downloads, setDownloads] = useState({ count: 0, bytes: 0 });
  // Each message counts as new, so a repeated one is brought into view again.
  const [noticeState, setNoticeState] = useState({ text: '', seq: 0 });
  const notice = noticeState.text;
  const setNotice = useCallback(
    (text: string) => setNoticeState((prev) => ({ text, seq: prev.seq + 1 })),
    [],
  );
  const noticeView = useRef<View>(null);
  // The notice sits at the top of the sheet, far above the controls that set most of them (the PIN
  // field): scroll it into view whenever a message is set.
  useEffect(() => {
    if (noticeState.text === '') return;
    const el = noticeView.current as unknown as HTMLElement | null;
    el?.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' });
  }, [noticeState]);
  const [pinText, setPinText] = useState('');
  const [prompt, setPrompt] = useState<PinPrompt | null>(null);
  const [checking, setChecking] = useState(false);
  const [downloadUrl, setDownloadUrl] = useState<string | null>(null);
  const checkingRef = useRef(false);

  useEffect(() => {
    let live = true;
    const unsubscribe = subscribeAppSettings(() => setSettings(getAppSettings()));
    void loadAppSettings().then((loaded) => {
      if (live) setSettings(loaded);
    });
    return () => {
      live = false;
      unsubscribe();
    };
  }, []);

  const list = useLatest(listDirectDownloads);
  useEffect(() => {
    if (!visible) return;
    setNotice('');
    void (async () => {
      let files: readonly DownloadedFile[];
      try {
        files = await list.current();
      } catch {
        files = [];
      }
      if (!mounted.current) return;
      const bytes = files.reduce(
        (sum, file) => sum + (Number.isFinite(file.sizeBytes) && file.sizeBytes > 0 ? file.sizeBytes : 0),
        0,
      );
      setDownloads({ count: files.length, bytes });
    })();
  }, [visible, list, mounted, setNotice]);

  /** A message in the language current when it is set. */
  const announce = useCallback(
    (pick: (texts: (typeof SETTINGS_TEXTS)['en']) => string) => {
      if (mounted.current) setNotice(pick(SETTINGS_TEXTS[latestLang.current]));
    },
    [mounted, latestLang, setNotice],
  );

  const storePin = async (pin: string) => {
    await updateAppSettings({ kidPin: pin });
    if (mounted.current) setPinText('');
    announce((x) => x.pinSaved);
  };

  const removePin = async () => {
    await updateAppSettings({ kidPin: null });
    announce((x) => x.pinRemoved);
  };

  const run = (action: PinAction) => {
    if (action.kind === 'replace') void storePin(action.pin);
    else void removePin();
  };

  const savePin = () => {
    const pin = pinText.trim();
    if (!isKidPin(pin)) {
      announce((x) => x.pinInvalid);
      return;
    }
    if (getAppSettings().kidPin === null) void storePin(pin);
    else setPrompt({ action: { kind: 'replace', pin }, text: '' });
  };

  const clearPin = () => {
    if (getAppSettings().kidPin === null) void removePin();
    else setPrompt({ action: { kind: 'clear' }, text: '' });
  };

  const unlock = () => {
    if (!prompt) return;
    const stored = getAppSettings().kidPin;
    if (stored !== null && prompt.text === stored) {
      setPrompt(null);
      run(prompt.action);
    } else {
      announce((x) => x.pinWrong);
    }
  };

  const checkForUpdate = async () => {
    if (checkingRef.current) return;
    checkingRef.current = true;
    // The outcome is worded in the language shown when the check started.
    const startLang = latestLang.current;
    setChecking(true);
    setDownloadUrl(null);
    const check = await checkAndroidRelease();
    checkingRef.current = false;
    if (!mounted.current) return;
    setChecking(false);
    if (!check.ok) {
      setNotice(SETTINGS_TEXTS[startLang].updateFailed);
      return;
    }
    const offer = newerRelease(check.android);
    if (offer) {
      setDownloadUrl(offer.downloadUrl);
      setNotice(updateAvailableText(startLang, offer.versionName, offer.releaseNotes ?? ''));
    } else {
      setNotice(upToDateText(startLang, APP_VERSION_NAME));
    }
  };

  const clearHistory = async () => {
    await clearRecentHistory();
    announce((x) => x.historyCleared);
  };

  const openDownload = () => {
    if (downloadUrl === null) return;
    platform()
      .systemBrowser.open(downloadUrl)
      .catch(() => {
        // Not reported: an address the browser refuses or cannot open shows nothing.
      });
  };

  const start = { textAlign: lang.alignStart } as const;
  const pinSet = settings.kidPin !== null;

  const qualityChips = (selected: StreamQuality, key: 'wifiQuality' | 'cellularQuality') => (
    <ChipRow>
      {QUALITIES.map((q) => (
        <ChoiceChip
          key={q}
          theme={theme}
          label={`${lang.num(q)} kbps`}
          selected={selected === q}
          onPress={() => void updateAppSettings({ [key]: q })}
        />
      ))}
    </ChipRow>
  );

  return (
    <Modal visible={visible} animationType="slide" transparent onRequestClose={onClose}>
      <View style={[styles.backdrop, { backgroundColor: theme.overlay }]}>
        <View
          style={[
            styles.sheet,
            directionStyle(lang.isRTL),
            { backgroundColor: theme.bg, borderColor: theme.border, marginTop: safeTopInset(12) },
          ]}
        >
          <View style={styles.header}>
            <Text
              accessibilityRole="header"
              style={[typeStyle(TYPE.title), styles.grow, start, { color: theme.fg }]}
            >
              {t.title}
            </Text>
            <IconButton name="close" tone="solid" onPress={onClose} accessibilityLabel={t.close} />
          </View>

          <ScrollView
            contentContainerStyle={[styles.body, { paddingBottom: safeBottomInset(SPACE.xxl) }]}
            keyboardShouldPersistTaps="handled"
          >
            {notice !== '' ? (
              <View
                ref={noticeView}
                accessibilityLiveRegion="polite"
                style={[styles.notice, { backgroundColor: theme.accentSoft }]}
              >
                <Text style={[typeStyle(TYPE.caption), start, { color: theme.accent }]}>{notice}</Text>
              </View>
            ) : null}

            <SectionHeader title={t.sectionAudio} icon="musical-notes" />
            <Card padded={false}>
              <Row theme={theme} title={t.wifiQuality} align={lang.alignStart}>
                {qualityChips(settings.wifiQuality, 'wifiQuality')}
              </Row>
              <Row theme={theme} title={t.cellularQuality} align={lang.alignStart} divided>
                {qualityChips(settings.cellularQuality, 'cellularQuality')}
              </Row>
              <Row theme={theme} title={t.crossfade} align={lang.alignStart} divided>
                <ChipRow>
                  {CROSSFADES.map((sec) => (
                    <ChoiceChip
                      key={sec}
                      theme={theme}
                      label={sec === 0 ? t.crossfadeOff : `${lang.num(sec)}s`}
                      accessibilityLabel={sec === 0 ? t.crossfadeOff : `${sec}s`}
                      selected={settings.crossfadeSec === sec}
                      onPress={() => void updateAppSettings({ crossfadeSec: sec })}
                    />
                  ))}
                </ChipRow>
              </Row>
              <SwitchRow
                theme={theme}
                align={lang.alignStart}
                title={t.endless}
                hint={t.endlessHint}
                value={settings.autoPlayEndless}
                onChange={(on) => void updateAppSettings({ autoPlayEndless: on })}
              />
              <SwitchRow
                theme={theme}
                align={lang.alignStart}
                title={t.offlineOnly}
                hint={t.offlineOnlyHint}
                value={settings.offlineOnly}
                onChange={(on) => void updateAppSettings({ offlineOnly: on })}
              />
              <SwitchRow
                theme={theme}
                align={lang.alignStart}
                title={t.lyricsOnCover}
                hint={t.lyricsOnCoverHint}
                value={settings.showLyricsOnCover}
                onChange={(on) => void updateAppSettings({ showLyricsOnCover: on })}
              />
              <SwitchRow
                theme={theme}
                align={lang.alignStart}
                title={t.autoCar}
                hint={t.autoCarHint}
                value={settings.autoCarMode}
                onChange={(on) => void updateAppSettings({ autoCarMode: on })}
              />
            </Card>

            <SectionHeader title={t.sectionTheme} icon="color-palette" />
            <Card padded={false}>
              <Row theme={theme} title={t.displayMode} align={lang.alignStart}>
                <ChipRow>
                  {MODES.map((m) => (
                    <ChoiceChip
                      key={m}
                      theme={theme}
                      label={m === 'dark' ? t.modeDark : m === 'oled' ? t.modeOled : t.modeLight}
                      selected={mode === m}
                      onPress={() => setMode(m)}
                    />
                  ))}
                </ChipRow>
              </Row>
              <Row theme={theme} title={t.palette} align={lang.alignStart} divided>
                <ChipRow>
                  {COLOR_PALETTES.map((palette) => (
                    <ChoiceChip
                      key={palette.id}
                      theme={theme}
                      label={lang.lang === 'fa' ? palette.labelFa : palette.labelEn}
                      selected={paletteId === palette.id}
                      onPress={() => setPaletteId(palette.id)}
                      own={{ accent: palette.accent, accentSoft: palette.accentSoft }}
                      dot={palette.accent}
                    />
                  ))}
                </ChipRow>
              </Row>
              <View style={[styles.row, styles.inline, styles.divider, { borderTopColor: theme.border }]}>
                <Text style={[typeStyle(TYPE.bodyStrong), styles.grow, start, { color: theme.fg }]}>
                  {t.language}
                </Text>
                <ChipRow>
                  <ChoiceChip
                    theme={theme}
                    label="فارسی"
                    selected={lang.lang === 'fa'}
                    onPress={() => lang.setLang('fa')}
                  />
                  <ChoiceChip
                    theme={theme}
                    label="English"
                    selected={lang.lang === 'en'}
                    onPress={() => lang.setLang('en')}
                  />
                </ChipRow>
              </View>
            </Card>

            <SectionHeader title={t.sectionKid} icon="lock-closed" />
            <Card style={styles.kidCard}>
              <Text style={[typeStyle(TYPE.caption), start, { color: theme.muted }]}>
                {pinSet ? t.pinActive : t.pinInvite}
              </Text>
              <View style={styles.inline}>
                <TextField
                  value={pinText}
                  onChangeText={setPinText}
                  onSubmitEditing={savePin}
                  accessibilityLabel={t.pinLabel}
                  placeholder={t.pinPlaceholder}
                  placeholderTextColor={theme.placeholder}
                  secureTextEntry
                  keyboardType="number-pad"
                  maxLength={KID_PIN_LENGTH}
                  autoComplete="off"
                  style={[
                    styles.pinField,
                    start,
                    { color: theme.fg, borderColor: theme.border, backgroundColor: theme.surfaceElevated },
                  ]}
                />
                <PressableScale
                  onPress={savePin}
                  accessibilityLabel={t.pinSave}
                  style={[styles.smallButton, { backgroundColor: theme.accent }]}
                >
                  <Text style={[typeStyle(TYPE.bodyStrong), { color: theme.onAccent }]}>{t.pinSave}</Text>
                </PressableScale>
                {pinSet ? (
                  <PressableScale
                    onPress={clearPin}
                    accessibilityLabel={t.pinClearLabel}
                    style={[styles.smallButton, styles.outlined, { borderColor: theme.danger }]}
                  >
                    <Text style={[typeStyle(TYPE.bodyStrong), { color: theme.danger }]}>{t.pinClear}</Text>
                  </PressableScale>
                ) : null}
              </View>
              {prompt ? (
                <View style={styles.prompt}>
                  <PinUnlockRow
                    value={prompt.text}
                    onChangeText={(text) => setPrompt({ ...prompt, text })}
                    onUnlock={unlock}
                    placeholder={t.currentPinPlaceholder}
                    label={t.currentPinLabel}
                    unlockLabel={t.unlock}
                  />
                  <PressableScale
                    onPress={() => setPrompt(null)}
                    accessibilityLabel={t.cancel}
                    style={styles.link}
                  >
                    <Text style={[typeStyle(TYPE.caption), { color: theme.muted }]}>{t.cancel}</Text>
                  </PressableScale>
                </View>
              ) : null}
            </Card>

            <SectionHeader title={t.sectionStorage} icon="folder-open" />
            <Card padded={false}>
              <View style={[styles.row, styles.inline]}>
                <Ionicons name="folder-outline" size={20} color={theme.muted} />
                <View style={styles.grow}>
                  <Text style={[typeStyle(TYPE.bodyStrong), start, { color: theme.fg }]}>
                    {t.downloadsStorage}
                  </Text>
                  <Text style={[typeStyle(TYPE.caption), start, { color: theme.muted }]}>
                    {joinParts(lang.lang, [
                      `${lang.num(downloads.count)} ${t.files}`,
                      `${lang.num(formatMegabytes(downloads.bytes))} MB`,
                    ])}
                  </Text>
                </View>
              </View>
              <ActionRow
                theme={theme}
                align={lang.alignStart}
                icon="trash-outline"
                color={theme.warning}
                label={t.clearHistory}
                onPress={() => void clearHistory()}
                divided
              />
            </Card>

            <SectionHeader title={t.sectionAccount} icon="person" />
            <Card padded={false}>
              <View style={styles.row}>
                {me ? (
                  <>
                    <Text style={[typeStyle(TYPE.bodyStrong), start, { color: theme.fg }]}>
                      {lang.text(me.displayName)}
                    </Text>
                    {me.email ? (
                      <Text style={[typeStyle(TYPE.caption), start, { color: theme.muted }]}>{me.email}</Text>
                    ) : null}
                  </>
                ) : (
                  <Text style={[typeStyle(TYPE.bodyStrong), start, { color: theme.muted }]}>{t.guest}</Text>
                )}
              </View>
              <ActionRow
                theme={theme}
                align={lang.alignStart}
                icon="cloud-download-outline"
                color={theme.accent}
                label={
                  checking ? t.checkingUpdate : `${t.checkUpdateLead}${APP_VERSION_NAME}${t.checkUpdateTail}`
                }
                onPress={() => void checkForUpdate()}
                disabled={checking}
                divided
              />
              {downloadUrl !== null ? (
                <View style={[styles.row, styles.divider, { borderTopColor: theme.border }]}>
                  <PressableScale
                    onPress={openDownload}
                    accessibilityLabel={t.downloadApk}
                    style={[styles.wideButton, { backgroundColor: theme.accent }]}
                  >
                    <View style={styles.inline}>
                      <Ionicons name="download-outline" size={18} color={theme.onAccent} />
                      <Text style={[typeStyle(TYPE.bodyStrong), styles.bold, { color: theme.onAccent }]}>
                        {t.downloadApk}
                      </Text>
                    </View>
                  </PressableScale>
                </View>
              ) : null}
              {isAdmin ? (
                <ActionRow
                  theme={theme}
                  align={lang.alignStart}
                  icon="server-outline"
                  color={theme.fg}
                  label={t.changeServer}
                  onPress={() => {
                    onClose();
                    onChangeServer();
                  }}
                  divided
                />
              ) : null}
              {me ? (
                <ActionRow
                  theme={theme}
                  align={lang.alignStart}
                  icon="exit-outline"
                  color={theme.danger}
                  label={t.logout}
                  onPress={() => {
                    onClose();
                    onLogout();
                  }}
                  divided
                />
              ) : null}
            </Card>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

function ChipRow({ children }: { children?: ReactNode }) {
  return (
    <View accessibilityRole="radiogroup" style={styles.chips}>
      {children}
    </View>
  );
}

interface ChoiceChipProps {
  theme: AppTheme;
  label: string;
  /** The accessible name, when it differs from the label. */
  accessibilityLabel?: string;
  selected: boolean;
  onPress: () => void;
  /** Colours of its own for the selected look (a palette shows itself). */
  own?: { accent: string; accentSoft: string };
  /** A small dot in this colour before the label. */
  dot?: string;
}

function ChoiceChip({ theme, label, accessibilityLabel, selected, onPress, own, dot }: ChoiceChipProps) {
  const accent = own?.accent ?? theme.accent;
  const look = selected
    ? { borderColor: accent, backgroundColor: own?.accentSoft ?? theme.accentSoft }
    : { borderColor: theme.border, backgroundColor: theme.bg };
  return (
    <PressableScale
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ checked: selected }}
    >
      <View style={[styles.chip, look]}>
        {dot ? <View style={[styles.dot, { backgroundColor: dot }]} /> : null}
        <Text style={[typeStyle(TYPE.micro), styles.semi, { color: selected ? accent : theme.muted }]}>
          {label}
        </Text>
      </View>
    </PressableScale>
  );
}

function Row({
  theme,
  title,
  align,
  divided = false,
  children,
}: {
  theme: AppTheme;
  title: string;
  align: 'left' | 'right';
  divided?: boolean;
  children?: ReactNode;
}) {
  return (
    <View style={[styles.row, divided && [styles.divider, { borderTopColor: theme.border }]]}>
      <Text style={[typeStyle(TYPE.bodyStrong), { color: theme.fg, textAlign: align }]}>{title}</Text>
      {children}
    </View>
  );
}

function SwitchRow({
  theme,
  align,
  title,
  hint,
  value,
  onChange,
}: {
  theme: AppTheme;
  align: 'left' | 'right';
  title: string;
  hint: string;
  value: boolean;
  onChange: (on: boolean) => void;
}) {
  return (
    <View style={[styles.row, styles.inline, styles.divider, { borderTopColor: theme.border }]}>
      <View style={styles.grow}>
        <Text style={[typeStyle(TYPE.bodyStrong), { color: theme.fg, textAlign: align }]}>{title}</Text>
        <Text style={[typeStyle(TYPE.caption), { color: theme.muted, textAlign: align }]}>{hint}</Text>
      </View>
      <Switch value={value} onValueChange={onChange} accessibilityLabel={title} />
    </View>
  );
}

function ActionRow({
  theme,
  align,
  icon,
  color,
  label,
  onPress,
  disabled = false,
  divided = false,
}: {
  theme: AppTheme;
  align: 'left' | 'right';
  icon: IconName;
  color: string;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  divided?: boolean;
}) {
  return (
    <PressableScale
      onPress={onPress}
      disabled={disabled}
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy: disabled }}
      style={[
        styles.row,
        styles.inline,
        divided && [styles.divider, { borderTopColor: theme.border }],
        disabled && styles.dimmed,
      ]}
    >
      <Ionicons name={icon} size={20} color={color} />
      <Text style={[typeStyle(TYPE.bodyStrong), styles.grow, { color, textAlign: align }]}>{label}</Text>
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    ...contentColumn,
    flex: 1,
    borderTopLeftRadius: RADIUS.xl,
    borderTopRightRadius: RADIUS.xl,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    paddingHorizontal: GUTTER,
    paddingTop: SPACE.lg,
    paddingBottom: SPACE.sm,
  },
  body: { paddingHorizontal: GUTTER, gap: SPACE.md },
  notice: { borderRadius: RADIUS.sm, paddingHorizontal: SPACE.md, paddingVertical: SPACE.sm },
  grow: { flex: 1 },
  row: { paddingHorizontal: SPACE.lg, paddingVertical: SPACE.md, gap: SPACE.sm, minHeight: TOUCH_TARGET },
  inline: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  divider: { borderTopWidth: StyleSheet.hairlineWidth },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: SPACE.md,
    paddingVertical: 7,
    borderRadius: RADIUS.pill,
    borderWidth: 1,
  },
  dot: { width: 12, height: 12, borderRadius: 6 },
  semi: { fontFamily: FONT.semi },
  bold: { fontFamily: FONT.bold },
  kidCard: { gap: SPACE.md },
  pinField: {
    ...typeStyle(TYPE.body),
    flex: 1,
    minHeight: TOUCH_TARGET,
    borderRadius: RADIUS.sm,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: SPACE.md,
  },
  smallButton: {
    minHeight: TOUCH_TARGET,
    borderRadius: RADIUS.sm,
    paddingHorizontal: SPACE.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: 1 },
  prompt: { gap: SPACE.xs },
  link: { alignSelf: 'flex-start', paddingVertical: SPACE.xs },
  wideButton: {
    minHeight: TOUCH_TARGET,
    borderRadius: RADIUS.sm,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SPACE.lg,
  },
  dimmed: { opacity: 0.6 },
});
