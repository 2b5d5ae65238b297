// Who is signed in, the update check and its download, the server switch and signing out.
import Ionicons from '@react-native-vector-icons/ionicons/static';
import { Text, View } from 'react-native';
import { Card, PressableScale, SectionHeader, TYPE, typeStyle } from '../../../../foundation';
import { APP_VERSION_NAME } from '../../../../runtime/buildConfig';
import { ActionRow } from '../rows';
import { settingsStyles as styles } from '../styles';
import type { UpdateCheck } from '../useUpdateCheck';
import type { SettingsSectionBase } from './base';

/**
 * The three callbacks take no arguments and return nothing, so this section never learns how
 * closing, changing the server or signing out went.
 */
export interface AccountSectionProps extends SettingsSectionBase {
  /**
   * Null or absent means nobody is signed in: the guest text takes the name's place and the logout
   * row is left out. A user without an email, or with an empty one, shows the name line alone.
   */
  me?: { displayName?: string | null; email?: string | null } | null;
  /**
   * Gates the server row alone and is read independently of `me`.
   */
  isAdmin: boolean;
  /**
   * The value `useUpdateCheck` returns. The check has to live outside this component, which holds
   * no state and only draws what the hook last set.
   */
  update: UpdateCheck;
  onClose: () => void;
  onChangeServer: () => void;
  onLogout: () => void;
}

export function AccountSection({
  theme,
  lang,
  t,
  me,
  isAdmin,
  update,
  onClose,
  onChangeServer,
  onLogout,
}: AccountSectionProps) {
  const start = { textAlign: lang.alignStart } as const;
  // `checking` both swaps the row's label and disables it. `downloadUrl` stays null until a check
  // finds a newer release and goes back to null when the next check starts, so the download button
  // disappears during a repeat check.
  const { checking, downloadUrl } = update;
  return (
    <>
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
          label={checking ? t.checkingUpdate : `${t.checkUpdateLead}${APP_VERSION_NAME}${t.checkUpdateTail}`}
          onPress={() => void update.checkForUpdate()}
          disabled={checking}
          divided
        />
        {downloadUrl !== null ? (
          <View style={[styles.row, styles.divider, { borderTopColor: theme.border }]}>
            <PressableScale
              onPress={update.openDownload}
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
              // Closing is requested first and the server change follows within the same press;
              // neither call is awaited.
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
              // Same order as the server row: close, then sign out. The row is drawn only while
              // `me` is set, so a guest cannot reach `onLogout` from here.
              onClose();
              onLogout();
            }}
            divided
          />
        ) : null}
      </Card>
    </>
  );
}
