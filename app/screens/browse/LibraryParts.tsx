// The library tab's building blocks: a row that plays on tap with buttons of its own at the end, the
// artworks (cover, icon tile, four-cover collage) and the small row buttons.
import Ionicons from '@react-native-vector-icons/ionicons/static';
import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import {
  type IconName,
  RADIUS,
  RowPress,
  SPACE,
  TOUCH_TARGET,
  TYPE,
  typeStyle,
  useAppLang,
  useAppTheme,
} from '../../foundation';
import { absoluteUrl } from '../../runtime/server';
import { CoverArt } from '../player/CoverArt';
import { RowTexts } from '../RowTexts';

export const ART_SIZE = 48;

export interface LibraryRowProps {
  art: ReactNode;
  title: string;
  subtitle?: string;
  label: string;
  onPress: () => void;
  selected?: boolean;
  /** The current queue row: an elevated background and the title in the accent colour. */
  current?: boolean;
  /** Buttons and marks at the end, beside the row's own press (marks take `pointerEvents="none"`). */
  end?: ReactNode;
}

export function LibraryRow({
  art,
  title,
  subtitle,
  label,
  onPress,
  selected,
  current,
  end,
}: LibraryRowProps) {
  const { theme } = useAppTheme();
  const [pressed, setPressed] = useState(false);
  return (
    <View
      style={[styles.row, current && { backgroundColor: theme.surfaceElevated }, pressed && styles.pressed]}
    >
      <RowPress
        onPress={onPress}
        onPressedChange={setPressed}
        accessibilityLabel={label}
        accessibilityState={selected === undefined ? undefined : { selected }}
      />
      <View style={styles.main} pointerEvents="none">
        {art}
        <RowTexts title={title} subtitle={subtitle || undefined} current={current} />
      </View>
      {end}
    </View>
  );
}

/** A cover through `absoluteUrl`; the cover control's own art when there is none. */
export function CoverArtwork({ coverUrl, size = ART_SIZE }: { coverUrl?: string | null; size?: number }) {
  return <CoverArt uri={absoluteUrl(coverUrl ?? '')} size={size} />;
}

/** A square of the art size holding one icon. */
export function IconTile({ icon }: { icon: IconName }) {
  const { theme } = useAppTheme();
  return (
    <View style={[styles.tile, { backgroundColor: theme.accentSoft }]}>
      <Ionicons name={icon} size={22} color={theme.accent} />
    </View>
  );
}

/** Four covers of half the art size, two by two with square corners, rows in the reading direction. */
export function Collage({ covers }: { covers: readonly string[] }) {
  return (
    <View style={styles.collage} testID="playlist-collage">
      {covers.map((cover, i) => (
        // A cover may repeat: its place is its identity.
        // biome-ignore lint/suspicious/noArrayIndexKey: the collage never reorders
        <CoverArt key={i} uri={absoluteUrl(cover)} size={ART_SIZE / 2} radius={0} />
      ))}
    </View>
  );
}

export interface RowButtonProps {
  icon: IconName;
  label: string;
  color: string;
  onPress: () => void;
  selected?: boolean;
}

export function RowButton({ icon, label, color, onPress, selected }: RowButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={selected === undefined ? undefined : { selected }}
      onPress={onPress}
      style={styles.rowButton}
    >
      <Ionicons name={icon} size={20} color={color} />
    </Pressable>
  );
}

/** A small muted heading over a group of chips or rows. */
export function Hint({ children }: { children: string }) {
  const { theme } = useAppTheme();
  const { alignStart } = useAppLang();
  return (
    <Text style={[typeStyle(TYPE.micro), { color: theme.muted, textAlign: alignStart }]}>{children}</Text>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    minHeight: TOUCH_TARGET + SPACE.sm,
    paddingVertical: SPACE.xs,
    paddingHorizontal: SPACE.xs,
    borderRadius: RADIUS.sm,
  },
  tile: {
    width: ART_SIZE,
    height: ART_SIZE,
    borderRadius: RADIUS.xs,
    alignItems: 'center',
    justifyContent: 'center',
  },
  collage: {
    width: ART_SIZE,
    height: ART_SIZE,
    flexDirection: 'row',
    flexWrap: 'wrap',
    overflow: 'hidden',
  },
  main: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  pressed: { opacity: 0.86 },
  rowButton: { width: TOUCH_TARGET, height: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
});
