// The playlist picker of the now-playing sheet: the user's playlists, one tap adding the current
// track. Its texts are Persian in both languages; its outcome shows only in its own status line.
import Ionicons from '@react-native-vector-icons/ionicons/static';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import {
  FONT,
  normalizePersian,
  RADIUS,
  SPACE,
  TOUCH_TARGET,
  TYPE,
  typeStyle,
  useAppLang,
  useAppTheme,
  useLatest,
} from '../../foundation';
import { platform, type TimerId } from '../../platform';
import { apiRequest, ENDPOINTS } from '../../runtime/server';
import type { Playlist, Track } from '../../runtime/types';
import { hasServerFeatures } from '../../runtime/catalogue';
import { DialogCard, HeaderButton } from './SheetFrames';
import { addedToPlaylistText, FIXED_TOOL_TEXTS } from './toolLabels';

/** How long a success stays on screen before the picker closes. */
export const PICKER_CLOSE_MS = 900;

/**
 * What the hook needs from the sheet. The headers are a function so that they are built when a
 * request is sent, with the token of that moment.
 */
export interface PlaylistPickerInput {
  /** The current track; read at each add. */
  track: Track;
  /** The request headers of the signed-in user. */
  authHeaders: () => Record<string, string>;
}

/**
 * What the sheet wires to the modal; opening, closing and adding are separate, so a tap on a row
 * does not close the picker by itself.
 */
export interface PlaylistPicker {
  pickerOpen: boolean;
  /** The outcome of the last add, empty when none. */
  pickerStatus: string;
  openPicker: () => void;
  closePicker: () => void;
  addCurrentToPlaylist: (playlistId: string, name: string) => Promise<void>;
}

/**
 * The picker's state for the life of the sheet. A failure text stays until a later success, also
 * across closing and opening; a success closes the picker after a short pause.
 */
export function usePlaylistPicker({ track, authHeaders }: PlaylistPickerInput): PlaylistPicker {
  const [pickerOpen, setPickerOpen] = useState(false);
  const [pickerStatus, setPickerStatus] = useState('');
  // Read through a ref at call time, so `addCurrentToPlaylist` can keep its identity across
  // renders and still see the newest track and headers.
  const latest = useLatest({ track, authHeaders });
  // Non-null only while a closing is pending: it is reset both when the timer fires and when it is
  // cancelled.
  const closeTimer = useRef<TimerId | null>(null);
  const alive = useRef(true);

  // Does nothing but reset the field when no timer is pending, so it can be called before each new
  // one and on unmount.
  const cancelClose = useCallback(() => {
    if (closeTimer.current !== null) platform().timers.clearTimeout(closeTimer.current);
    closeTimer.current = null;
  }, []);

  useEffect(() => {
    // Set here and not only in the initial ref value: React's Strict Mode runs the cleanup and
    // then the effect again in development, which would otherwise leave the flag false.
    alive.current = true;
    return () => {
      alive.current = false;
      cancelClose();
    };
  }, [cancelClose]);

  // Sends the add, then turns the reply into a status text. Success also starts the closing timer;
  // failure leaves the picker open.
  const addCurrentToPlaylist = useCallback(
    async (playlistId: string, name: string) => {
      // Taken once before the request, so a track change while it is under way alters neither what
      // is sent nor the outcome.
      const { track: current, authHeaders: headers } = latest.current;
      // A track without server features ends here with no request and no status text.
      if (!hasServerFeatures(current)) return;
      const reply = await apiRequest(ENDPOINTS.playlistItems(playlistId), {
        method: 'POST',
        headers: headers(),
        body: { trackId: current.id },
      });
      // The sheet may have been unmounted during the request; a timer started now would come after
      // the cleanup that cancels it.
      if (!alive.current) return;
      if (reply.ok) {
        setPickerStatus(addedToPlaylistText(name));
        // Restarts the pause when a second add succeeds during the first one's: successes at 0 and
        // 500 ms close the picker at 1400 ms, not at 900.
        cancelClose();
        closeTimer.current = platform().timers.setTimeout(() => {
          closeTimer.current = null;
          setPickerOpen(false);
          setPickerStatus('');
        }, PICKER_CLOSE_MS);
      } else {
        // Status 0 stands for a request that got no answer; a reply such as 500 gets the other
        // text.
        setPickerStatus(reply.status === 0 ? FIXED_TOOL_TEXTS.connectionFailed : FIXED_TOOL_TEXTS.addFailed);
      }
    },
    [cancelClose, latest],
  );

  const openPicker = useCallback(() => setPickerOpen(true), []);
  // Touches only the visibility. The status is left alone, which is what keeps a failure text for
  // the next opening.
  const closePicker = useCallback(() => setPickerOpen(false), []);
  return { pickerOpen, pickerStatus, openPicker, closePicker, addCurrentToPlaylist };
}

/**
 * An empty `status` draws no status line. The result of `onAdd` is not awaited here; its outcome
 * comes back through `status`.
 */
export interface PlaylistPickerModalProps {
  visible: boolean;
  status: string;
  playlists: readonly Playlist[];
  onAdd: (playlistId: string, name: string) => void;
  onClose: () => void;
}

/**
 * Holds no state of its own. A row shows the normalized name but hands the name as stored to
 * `onAdd`, and the hook puts that into the success text.
 */
export function PlaylistPickerModal({
  visible,
  status,
  playlists,
  onAdd,
  onClose,
}: PlaylistPickerModalProps) {
  const { theme } = useAppTheme();
  const { alignStart } = useAppLang();
  return (
    <DialogCard visible={visible} onClose={onClose} margin={SPACE.xl} style={styles.card}>
      <View style={styles.header}>
        <Text
          accessibilityRole="header"
          style={[typeStyle(TYPE.heading), styles.title, { color: theme.fg, textAlign: alignStart }]}
        >
          {FIXED_TOOL_TEXTS.pickerTitle}
        </Text>
        <HeaderButton
          icon="close"
          size={22}
          color={theme.fg}
          label={FIXED_TOOL_TEXTS.pickerClose}
          onPress={onClose}
        />
      </View>
      {status !== '' ? (
        <Text
          accessibilityLiveRegion="polite"
          style={[typeStyle(TYPE.caption), { color: theme.accent, textAlign: alignStart }]}
        >
          {status}
        </Text>
      ) : null}
      <ScrollView contentContainerStyle={styles.list} showsVerticalScrollIndicator={false}>
        {playlists.map((playlist) => (
          <Pressable
            key={playlist.id}
            accessibilityRole="button"
            onPress={() => onAdd(playlist.id, playlist.name)}
            style={[styles.row, { backgroundColor: theme.surfaceElevated }]}
          >
            <Text
              numberOfLines={1}
              style={[typeStyle(TYPE.bodyStrong), styles.name, { color: theme.fg, textAlign: alignStart }]}
            >
              {normalizePersian(playlist.name)}
            </Text>
            <Ionicons name="add" size={20} color={theme.accent} />
          </Pressable>
        ))}
      </ScrollView>
    </DialogCard>
  );
}

/**
 * The card is capped at 70% of the height and its list scrolls. `flex: 1` on the name makes a long
 * one shorten on its single line and keeps the add icon at the row's end.
 */
const styles = StyleSheet.create({
  card: { maxHeight: '70%', gap: SPACE.sm },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1 },
  list: { gap: SPACE.sm },
  row: {
    minHeight: TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.sm,
    paddingHorizontal: SPACE.md,
    borderRadius: RADIUS.sm,
  },
  name: { flex: 1, fontFamily: FONT.bold },
});
