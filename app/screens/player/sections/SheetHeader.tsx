// The now-playing sheet's top bar: close, the caption (album, car mode or "now playing") that opens the
// album, and the tools button.
import Ionicons from '@react-native-vector-icons/ionicons/static';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import {
  type AppTheme,
  RADIUS,
  SPACE,
  TOUCH_TARGET,
  TYPE,
  typeStyle,
  useAppLang,
  useAppTheme,
} from '../../../foundation';
import { EqualizerBars } from '../EqualizerBars';

export interface SheetHeaderProps {
  /** The bars move only while this holds. */
  animate: boolean;
  carMode: boolean;
  /** '' when the track names no album. */
  albumTitle: string;
  onClose: () => void;
  /**
   * Called on every press of the caption, also in car mode and when the track names no album, so
   * the caller has to handle those cases.
   */
  onPressCaption: () => void;
  onOpenTools: () => void;
}

/**
 * The header keeps no state: the caption is worked out anew on each render, and the three
 * pressable areas pass their taps straight to the callbacks.
 */
export function SheetHeader({
  animate,
  carMode,
  albumTitle,
  onClose,
  onPressCaption,
  onOpenTools,
}: SheetHeaderProps) {
  const { theme } = useAppTheme();
  const { rowDir, m, text } = useAppLang();
  // Rebuilt only on a change of theme or row direction, the two inputs of `makeStyles`.
  const styles = useMemo(() => makeStyles(theme, rowDir), [theme, rowDir]);
  // Car mode comes first, then a non-empty album title, then the general caption. With
  // `albumTitle` 'Album One' the caption is that title passed through `text`, but with `carMode`
  // also true it is `m.carMode`. The texts from `m` are used as they are.
  const caption = carMode ? m.carMode : albumTitle !== '' ? text(albumTitle) : m.nowPlaying;
  return (
    <View style={styles.header}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={m.close}
        onPress={onClose}
        hitSlop={10}
        style={styles.pill}
      >
        <Ionicons name="chevron-down" size={24} color={theme.fg} />
      </Pressable>
      <Pressable onPress={onPressCaption} style={styles.headerCentre}>
        <EqualizerBars playing={animate} bars={5} size={15} color={theme.accent} />
        <Text numberOfLines={1} style={[typeStyle(TYPE.caption), { color: theme.muted }]}>
          {caption}
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={m.toolsTab}
        onPress={onOpenTools}
        hitSlop={10}
        style={styles.pill}
      >
        <Ionicons name="ellipsis-horizontal" size={22} color={theme.fg} />
      </Pressable>
    </View>
  );
}

/**
 * The two pills have the same fixed size, which keeps the caption between them centred. `flex: 1`
 * with `minWidth: 0` lets the caption take the remaining width and shrink, so a long title is cut
 * to its single line instead of pushing the buttons out.
 */
function makeStyles(theme: AppTheme, rowDir: 'row') {
  return StyleSheet.create({
    header: { flexDirection: rowDir, alignItems: 'center', justifyContent: 'space-between' },
    pill: {
      width: TOUCH_TARGET,
      height: TOUCH_TARGET,
      borderRadius: RADIUS.pill,
      backgroundColor: theme.glass,
      borderColor: theme.border,
      borderWidth: StyleSheet.hairlineWidth,
      alignItems: 'center',
      justifyContent: 'center',
    },
    headerCentre: {
      flex: 1,
      minWidth: 0,
      alignItems: 'center',
      justifyContent: 'center',
      rowGap: SPACE.xxs,
      paddingHorizontal: SPACE.sm,
    },
  });
}
