// The sheet's row and chip pieces, shared by its sections.
import Ionicons from '@react-native-vector-icons/ionicons/static';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { type AppTheme, type IconName, PressableScale, Switch, TYPE, typeStyle } from '../../../foundation';
import { settingsStyles } from './styles';

/**
 * Groups the chips as one radio set for screen readers. It does not enforce a single choice; that
 * rests on the selected values the caller passes.
 */
export function ChipRow({ children }: { children?: ReactNode }) {
  return (
    <View accessibilityRole="radiogroup" style={settingsStyles.chips}>
      {children}
    </View>
  );
}

export interface ChoiceChipProps {
  theme: AppTheme;
  label: string;
  /** The accessible name, when it differs from the label. */
  accessibilityLabel?: string;
  selected: boolean;
  /**
   * Fires on a chip that is already selected too, so the handler must cope with a repeated choice.
   */
  onPress: () => void;
  /** Colours of its own for the selected look (a palette shows itself). */
  own?: { accent: string; accentSoft: string };
  /** A small dot in this colour before the label. */
  dot?: string;
}

export function ChoiceChip({
  theme,
  label,
  accessibilityLabel,
  selected,
  onPress,
  own,
  dot,
}: ChoiceChipProps) {
  // Used for the border and the label of a selected chip.
  const accent = own?.accent ?? theme.accent;
  // own matters only while selected: the chip then takes its accent and accentSoft, and otherwise
  // falls back to the theme's border and background like its neighbours. The dot keeps its colour
  // in both states.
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
      <View style={[settingsStyles.chip, look]}>
        {dot ? <View style={[settingsStyles.dot, { backgroundColor: dot }]} /> : null}
        <Text
          style={[typeStyle(TYPE.micro), settingsStyles.semi, { color: selected ? accent : theme.muted }]}
        >
          {label}
        </Text>
      </View>
    </PressableScale>
  );
}

/**
 * A row draws its top line only when divided is set, so the first row of a group can go without.
 * When it is not set the style entry is false, which React Native skips.
 */
export function Row({
  theme,
  title,
  align,
  divided = false,
  children,
}: {
  theme: AppTheme;
  title: string;
  /**
   * Applies to the title alone; children bring their own layout.
   */
  align: 'left' | 'right';
  divided?: boolean;
  children?: ReactNode;
}) {
  return (
    <View style={[settingsStyles.row, divided && [settingsStyles.divider, { borderTopColor: theme.border }]]}>
      <Text style={[typeStyle(TYPE.bodyStrong), { color: theme.fg, textAlign: align }]}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Unlike the other rows this one has no divided option and always draws its top line. Only the
 * switch reacts to a press, not the text beside it, and it takes the title as its accessible name.
 */
export function SwitchRow({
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
  /**
   * Gets the new position. The row stores nothing, so the caller must keep it and pass it back as
   * value.
   */
  onChange: (on: boolean) => void;
}) {
  return (
    <View
      style={[
        settingsStyles.row,
        settingsStyles.inline,
        settingsStyles.divider,
        { borderTopColor: theme.border },
      ]}
    >
      <View style={settingsStyles.grow}>
        <Text style={[typeStyle(TYPE.bodyStrong), { color: theme.fg, textAlign: align }]}>{title}</Text>
        <Text style={[typeStyle(TYPE.caption), { color: theme.muted, textAlign: align }]}>{hint}</Text>
      </View>
      <Switch value={value} onValueChange={onChange} accessibilityLabel={title} />
    </View>
  );
}

/**
 * Disabling blocks the press, dims the row and reports it as both disabled and busy. A row
 * disabled for a reason other than running work is therefore announced as busy as well.
 */
export function ActionRow({
  theme,
  align,
  icon,
  color,
  label,
  onPress,
  disabled = false,
  divided = false,
}: {
  /**
   * Supplies only the divider's colour here.
   */
  theme: AppTheme;
  align: 'left' | 'right';
  icon: IconName;
  /**
   * Colours the icon and the label alike, so a caller can mark a destructive action with one
   * value.
   */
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
        settingsStyles.row,
        settingsStyles.inline,
        divided && [settingsStyles.divider, { borderTopColor: theme.border }],
        disabled && settingsStyles.dimmed,
      ]}
    >
      <Ionicons name={icon} size={20} color={color} />
      <Text style={[typeStyle(TYPE.bodyStrong), settingsStyles.grow, { color, textAlign: align }]}>
        {label}
      </Text>
    </PressableScale>
  );
}
