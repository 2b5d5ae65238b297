/*
 * Draws the update offer as a strip with the version title, optional notes, an install button and
 * a close button. It keeps no download state of its own: the owner passes busy, progress and
 * error, and learns of taps through the two callbacks. While busy, the install button turns into a
 * disabled percentage label, the close button goes away, and a bar appears once progress is known.
 * An error is shown below the row and does not block a new try.
 */
import Ionicons from '@react-native-vector-icons/ionicons/static';
import { StyleSheet, Text, View } from 'react-native';
import {
  directionStyle,
  FONT,
  GUTTER,
  PressableScale,
  ProgressBar,
  RADIUS,
  SPACE,
  TOUCH_TARGET,
  TYPE,
  typeStyle,
  useAppTheme,
} from '../../foundation';

// The banner speaks Persian only, so it reads right to left in either screen language.
export const UPDATE_BANNER_TEXT = Object.freeze({
  // A function because the version stands in the middle of the sentence: "0.9.1" lands between the
  // words for "new version" and "is ready to install".
  title: (versionName: string) => `نسخه جدید ${versionName} آماده نصب است`,
  install: 'دانلود و نصب',
  dismiss: 'بستن',
});

/**
 * The banner checks none of these against each other: progress is ignored unless busy is set,
 * while error is drawn whenever it is not empty, even during a download.
 */
export interface UpdateBannerProps {
  versionName: string;
  /**
   * Null, absent and the empty text all leave the notes line out; longer notes are cut after two
   * lines.
   */
  releaseNotes?: string | null;
  /** A download or install hand-off is running. */
  busy: boolean;
  /** Download progress in percent, or null. */
  progress: number | null;
  /** The last failure's text; empty for none. */
  error: string;
  /**
   * Not called while busy, since the button is disabled then.
   */
  onInstall: () => void;
  /**
   * Cannot be called while busy, because the close button is not drawn then; the owner must hide
   * the banner itself.
   */
  onDismiss: () => void;
}

/**
 * Dims the whole install button, label included, while it is disabled.
 */
const BUSY_OPACITY = 0.55;

/** The strip above the active tab that offers a newer build of the app. */
export function UpdateBanner({
  versionName,
  releaseNotes,
  busy,
  progress,
  error,
  onInstall,
  onDismiss,
}: UpdateBannerProps) {
  const { theme } = useAppTheme();
  // Feeds the button label and the bar. With null the label reads "0%", but the bar tests progress
  // itself and stays hidden; with 42 the label reads "42%" and the bar gets 0.42, as it takes a
  // fraction.
  const percent = progress ?? 0;
  return (
    <View
      style={[styles.strip, directionStyle(true), { backgroundColor: theme.surfaceElevated }]}
      accessibilityRole="alert"
      testID="update-banner"
    >
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text numberOfLines={1} style={[typeStyle(TYPE.bodyStrong), styles.title, { color: theme.fg }]}>
            {UPDATE_BANNER_TEXT.title(versionName)}
          </Text>
          {releaseNotes ? (
            <Text numberOfLines={2} style={[typeStyle(TYPE.caption), styles.start, { color: theme.muted }]}>
              {releaseNotes}
            </Text>
          ) : null}
        </View>
        <PressableScale
          onPress={onInstall}
          disabled={busy}
          accessibilityLabel={UPDATE_BANNER_TEXT.install}
          accessibilityState={{ disabled: busy, busy }}
          testID="update-install"
        >
          <View style={[styles.install, { backgroundColor: theme.accent, opacity: busy ? BUSY_OPACITY : 1 }]}>
            <Text style={[typeStyle(TYPE.micro), styles.installLabel, { color: theme.onAccent }]}>
              {busy ? `${percent}%` : UPDATE_BANNER_TEXT.install}
            </Text>
          </View>
        </PressableScale>
        {busy ? null : (
          <PressableScale
            onPress={onDismiss}
            accessibilityLabel={UPDATE_BANNER_TEXT.dismiss}
            style={styles.dismiss}
            testID="update-dismiss"
          >
            <Ionicons name="close" size={20} color={theme.muted} />
          </PressableScale>
        )}
      </View>
      {busy && progress !== null ? (
        <View style={styles.progress}>
          <ProgressBar value={percent / 100} height={3} color={theme.accent} trackColor={theme.border} />
        </View>
      ) : null}
      {error ? (
        <Text style={[typeStyle(TYPE.caption), styles.start, styles.error, { color: theme.danger }]}>
          {error}
        </Text>
      ) : null}
      <View style={[styles.rule, { backgroundColor: theme.accent }]} />
    </View>
  );
}

/**
 * The strip's relative position anchors the rule, which is laid over the bottom edge and takes no
 * room in the column. The texts take the row's free width, so a long title is shortened instead of
 * pushing the buttons out. The install button's minimum width keeps it from shrinking much when
 * its label changes to a short percentage.
 */
const styles = StyleSheet.create({
  strip: { paddingHorizontal: GUTTER, paddingVertical: SPACE.md, position: 'relative' },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  texts: { flex: 1, gap: SPACE.xxs },
  title: { fontFamily: FONT.bold, textAlign: 'right', writingDirection: 'rtl' },
  start: { textAlign: 'right', writingDirection: 'rtl' },
  install: {
    minHeight: 36,
    minWidth: 88,
    paddingHorizontal: SPACE.md,
    borderRadius: RADIUS.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  installLabel: { fontFamily: FONT.bold },
  dismiss: {
    width: TOUCH_TARGET - 8,
    height: TOUCH_TARGET - 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  progress: { marginTop: SPACE.sm },
  error: { marginTop: SPACE.xs },
  rule: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: StyleSheet.hairlineWidth * 2,
    opacity: 0.35,
  },
});
