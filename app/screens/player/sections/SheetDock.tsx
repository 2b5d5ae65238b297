// The now-playing sheet's dock: lyrics (server tracks only), queue, download (tracks not on the device)
// and tools.
import Ionicons from '@react-native-vector-icons/ionicons/static';
import { type ComponentProps, useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import {
  type AppTheme,
  SPACE,
  TOUCH_TARGET,
  TYPE,
  typeStyle,
  useAppLang,
  useAppTheme,
} from '../../../foundation';

export interface SheetDockProps {
  /** The lyrics button shows only for the server's own tracks. */
  serverFeatures: boolean;
  /**
   * Colours the lyrics button in the accent and reports it as selected to accessibility.
   */
  lyricsOn: boolean;
  onToggleLyrics: () => void;
  onOpenQueue: () => void;
  /** The download button shows only for a track not on the device yet. */
  downloadable: boolean;
  /**
   * Swaps the download icon for a spinner and blocks presses while it holds. It takes precedence
   * over `downloadDone` for the icon, though the label and text colour still follow
   * `downloadDone`.
   */
  downloadBusy: boolean;
  /**
   * Has an effect only while `downloadable` holds: once that turns false the whole button goes,
   * and the finished state with it.
   */
  downloadDone: boolean;
  onDownload: () => void;
  onOpenTools: () => void;
}

/**
 * Lyrics and download are drawn conditionally, while queue and tools are in the dock every time,
 * so it holds two to four items.
 */
export function SheetDock(props: SheetDockProps) {
  const { lyricsOn, downloadDone } = props;
  const { theme } = useAppTheme();
  const { rowDir, m } = useAppLang();
  // The style sheet depends on the theme's border colour and the row direction, so it is rebuilt
  // only when one of those changes.
  const styles = useMemo(() => makeStyles(theme, rowDir), [theme, rowDir]);
  const dockColor = (on: boolean) => (on ? theme.accent : theme.muted);
  return (
    <View style={styles.dock}>
      {props.serverFeatures ? (
        <DockItem
          icon="musical-notes"
          label={m.lyricsTab}
          color={dockColor(lyricsOn)}
          selected={lyricsOn}
          onPress={props.onToggleLyrics}
        />
      ) : null}
      <DockItem icon="list" label={m.queueTab} color={theme.muted} onPress={props.onOpenQueue} />
      {props.downloadable ? (
        <DockItem
          icon={downloadDone ? 'checkmark-done' : 'download-outline'}
          label={downloadDone ? m.downloaded : m.directDownload}
          color={dockColor(downloadDone)}
          busy={props.downloadBusy}
          busyColor={theme.accent}
          onPress={props.onDownload}
        />
      ) : null}
      <DockItem icon="options-outline" label={m.toolsTab} color={theme.muted} onPress={props.onOpenTools} />
    </View>
  );
}

interface DockItemProps {
  icon: ComponentProps<typeof Ionicons>['name'];
  label: string;
  color: string;
  /**
   * Left undefined by buttons that are not toggles, so that accessibility gets no selected state
   * for them.
   */
  selected?: boolean;
  busy?: boolean;
  /**
   * The spinner's colour; without it the spinner takes `color`. The download button passes the
   * accent because its own colour is still muted before the download is done.
   */
  busyColor?: string;
  onPress: () => void;
}

/**
 * While busy the press is disabled, so a second tap cannot call `onPress` again during the work.
 * The label stays in place under the spinner, and the busy and disabled states are reported to
 * accessibility.
 */
function DockItem({ icon, label, color, selected, busy = false, busyColor, onPress }: DockItemProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected, disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={dockStyles.item}
    >
      {busy ? (
        <ActivityIndicator size="small" color={busyColor ?? color} />
      ) : (
        <Ionicons name={icon} size={22} color={color} />
      )}
      <Text numberOfLines={1} style={[typeStyle(TYPE.micro), { color }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * These styles use neither theme nor language, so one module-wide sheet serves every item. `flex:
 * 1` shares the width equally, whether two or four items are shown.
 */
const dockStyles = StyleSheet.create({
  item: { flex: 1, minHeight: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center', rowGap: 2 },
});

function makeStyles(theme: AppTheme, rowDir: 'row') {
  return StyleSheet.create({
    dock: {
      flexDirection: rowDir,
      justifyContent: 'space-around',
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: theme.border,
      paddingTop: SPACE.xs,
    },
  });
}
