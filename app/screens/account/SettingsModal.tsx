// The app's settings sheet. Every choice takes effect when tapped, through the settings store, the theme
// or the language provider; there is no apply step. Its state lives outside the modal, so it outlives
// closing and reopening for as long as the account tab keeps the sheet.
import { useCallback, useEffect, useState } from 'react';
import { Modal, ScrollView, View } from 'react-native';
import {
  type AppSettings,
  directionStyle,
  getAppSettings,
  loadAppSettings,
  SPACE,
  safeBottomInset,
  safeTopInset,
  subscribeAppSettings,
  useAppLang,
  useAppTheme,
  useLatest,
  useMounted,
} from '../../foundation';
import { listDirectDownloads as listDownloadFolder } from '../../runtime/downloads';
import { clearRecentHistory } from '../../runtime/history';
import { AccountSection } from './settings/sections/AccountSection';
import { AudioSection } from './settings/sections/AudioSection';
import { KidLockSection } from './settings/sections/KidLockSection';
import { LookSection } from './settings/sections/LookSection';
import { SettingsHeader, SettingsNotice } from './settings/sections/SettingsTop';
import { StorageSection } from './settings/sections/StorageSection';
import { settingsStyles as styles } from './settings/styles';
import { type Announce, useKidPin } from './settings/useKidPin';
import { useNotice } from './settings/useNotice';
import { useUpdateCheck } from './settings/useUpdateCheck';
import { SETTINGS_TEXTS } from './strings';

export { formatMegabytes } from './settings/format';

/** What the sheet shows of the signed-in user. */
export interface SettingsUser {
  displayName?: string | null;
  email?: string | null;
}

/** What the sheet reads of a file in the direct-download folder. */
export interface DownloadedFile {
  /**
   * A size that is not finite or not above zero adds nothing to the storage total, yet its file is
   * still counted.
   */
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

/**
 * Owns the state that the sections below show and hands it to them as props: the settings, the
 * download figures, the notice line, and what the PIN and update hooks return. Closing only turns
 * `visible` false while the component stays mounted, so its hooks keep their state and the store
 * subscription goes on.
 */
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
  // Read at the moment a message is set, so work begun in one language reports its end in the
  // language chosen meanwhile.
  const latestLang = useLatest(lang.lang);
  const mounted = useMounted();

  // The getter itself is the initialiser, so the first render already shows what the store holds;
  // the effect below puts the loaded settings in its place.
  const [settings, setSettings] = useState<Readonly<AppSettings>>(getAppSettings);
  const [downloads, setDownloads] = useState({ count: 0, bytes: 0 });
  const { notice, setNotice, noticeView } = useNotice();

  useEffect(() => {
    // A load under way is not cancelled; the cleanup lowers this flag instead, and a load
    // completing after that sets nothing.
    let live = true;
    // The callback reads the whole settings object again, so a tap in one section reaches the
    // others through the same state.
    const unsubscribe = subscribeAppSettings(() => setSettings(getAppSettings()));
    void loadAppSettings().then((loaded) => {
      if (live) setSettings(loaded);
    });
    return () => {
      live = false;
      unsubscribe();
    };
  }, []);

  // Keeps the lister out of the effect's triggers: a parent passing a new inline function on each
  // render would otherwise list the folder again each time.
  const list = useLatest(listDirectDownloads);
  useEffect(() => {
    // Runs on each opening. The figures of the previous opening stay on show until the new listing
    // completes.
    if (!visible) return;
    // The notice outlives closing, so a message from the last visit is cleared here.
    setNotice('');
    void (async () => {
      let files: readonly DownloadedFile[];
      try {
        // The prop promises an empty list on failure, but a lister that rejects is also taken as
        // an empty folder, giving 0 files and 0 bytes.
        files = await list.current();
      } catch {
        files = [];
      }
      if (!mounted.current) return;
      // Sizes of 500, NaN and -1 give 500 bytes with a count of 3. Without the check, a single NaN
      // would turn the whole sum into NaN.
      const bytes = files.reduce(
        (sum, file) => sum + (Number.isFinite(file.sizeBytes) && file.sizeBytes > 0 ? file.sizeBytes : 0),
        0,
      );
      setDownloads({ count: files.length, bytes });
    })();
  }, [visible, list, mounted, setNotice]);

  /** A message in the language current when it is set. */
  const announce: Announce = useCallback(
    (pick) => {
      // `pick` gets the text table rather than a finished string, so the wording is chosen only
      // now. After unmounting, the message is dropped.
      if (mounted.current) setNotice(pick(SETTINGS_TEXTS[latestLang.current]));
    },
    [mounted, latestLang, setNotice],
  );

  // Both hooks write to the same notice line, so a later message replaces an earlier one.
  const kid = useKidPin(announce, mounted);
  const update = useUpdateCheck(latestLang, mounted, setNotice);

  const clearHistory = async () => {
    // The notice follows the await, so it appears only once the clearing has completed.
    await clearRecentHistory();
    announce((x) => x.historyCleared);
  };

  const section = { theme, lang, t };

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
          <SettingsHeader theme={theme} t={t} align={lang.alignStart} onClose={onClose} />
          <ScrollView
            contentContainerStyle={[styles.body, { paddingBottom: safeBottomInset(SPACE.xxl) }]}
            keyboardShouldPersistTaps="handled"
          >
            <SettingsNotice theme={theme} align={lang.alignStart} notice={notice} viewRef={noticeView} />
            <AudioSection {...section} settings={settings} />
            <LookSection
              {...section}
              mode={mode}
              paletteId={paletteId}
              setMode={setMode}
              setPaletteId={setPaletteId}
            />
            <KidLockSection {...section} pinSet={settings.kidPin !== null} kid={kid} />
            <StorageSection {...section} downloads={downloads} onClearHistory={() => void clearHistory()} />
            <AccountSection
              {...section}
              me={me}
              isAdmin={isAdmin}
              update={update}
              onClose={onClose}
              onChangeServer={onChangeServer}
              onLogout={onLogout}
            />
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}
