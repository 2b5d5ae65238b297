// The frames of the player's overlays: a sheet rising from the bottom edge, a card in the middle, both
// over the dimmed screen, and a sheet's top row. A modal draws outside the root's view, so each frame
// sets the reading direction itself.
import Ionicons from '@react-native-vector-icons/ionicons/static';
import type { ReactNode } from 'react';
import { Modal, Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import {
  directionStyle,
  type IconName,
  RADIUS,
  SPACE,
  TOUCH_TARGET,
  TYPE,
  typeStyle,
  useAppLang,
  useAppTheme,
  contentColumn,
} from '../../foundation';

interface FrameProps {
  visible: boolean;
  /** The system back, and for a sheet that asks for it a tap on the dimmed screen. */
  onClose: () => void;
  /** The look of the sheet or card itself: colours, borders, height, inner spacing. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A sheet with rounded top corners along the bottom edge; it slides in. */
export function BottomSheet({
  visible,
  onClose,
  closeOnBackdrop = false,
  style,
  children,
}: FrameProps & { closeOnBackdrop?: boolean }) {
  const { theme } = useAppTheme();
  const { isRTL, m } = useAppLang();
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={[directionStyle(isRTL), styles.sheetBackdrop, { backgroundColor: theme.overlay }]}>
        {closeOnBackdrop ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={m.close}
            onPress={onClose}
            style={StyleSheet.absoluteFill}
          />
        ) : null}
        <View style={[styles.sheet, style]}>{children}</View>
      </View>
    </Modal>
  );
}

/** A card in the card colour in the middle of the screen, `margin` from its edges; it fades in. */
export function DialogCard({ visible, onClose, margin, style, children }: FrameProps & { margin: number }) {
  const { theme } = useAppTheme();
  const { isRTL } = useAppLang();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View
        style={[
          directionStyle(isRTL),
          styles.dialogBackdrop,
          { padding: margin, backgroundColor: theme.overlay },
        ]}
      >
        <View style={[styles.dialog, { backgroundColor: theme.card, borderColor: theme.border }, style]}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

export interface HeaderButtonProps {
  icon: IconName;
  size: number;
  color: string;
  label: string;
  onPress: () => void;
}

/** One glyph in a square of the touch size. */
export function HeaderButton({ icon, size, color, label, onPress }: HeaderButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.headerButton}
    >
      <Ionicons name={icon} size={size} color={color} />
    </Pressable>
  );
}

export interface SheetHeaderProps {
  title: string;
  onClose: () => void;
  closeIcon: IconName;
  closeIconSize: number;
  /** A button at the end; a blank of its size otherwise, so that the title stays in the middle. */
  end?: ReactNode;
  titleLines?: number;
  style?: StyleProp<ViewStyle>;
}

/** The top row of a sheet: the close button at the start, the title in the middle. */
export function SheetHeader({
  title,
  onClose,
  closeIcon,
  closeIconSize,
  end,
  titleLines,
  style,
}: SheetHeaderProps) {
  const { theme } = useAppTheme();
  const { m } = useAppLang();
  return (
    <View style={[styles.header, style]}>
      <HeaderButton
        icon={closeIcon}
        size={closeIconSize}
        color={theme.fg}
        label={m.close}
        onPress={onClose}
      />
      <Text
        accessibilityRole="header"
        numberOfLines={titleLines}
        style={[typeStyle(TYPE.heading), styles.title, { color: theme.fg }]}
      >
        {title}
      </Text>
      {end ?? <View style={styles.headerButton} />}
    </View>
  );
}

const styles = StyleSheet.create({
  sheetBackdrop: { flex: 1, justifyContent: 'flex-end' },
  sheet: { ...contentColumn, borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden' },
  dialogBackdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dialog: {
    width: '100%',
    maxWidth: 420,
    borderRadius: RADIUS.lg,
    borderWidth: StyleSheet.hairlineWidth,
    padding: SPACE.lg,
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerButton: { width: TOUCH_TARGET, height: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
});
