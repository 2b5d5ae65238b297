// The tab's small pieces: a figure, a tile, a rail item and a choice chip.
import Ionicons from '@react-native-vector-icons/ionicons/static';
import { Pressable, Text, View } from 'react-native';
import {
  type AppTheme,
  type IconName,
  PressableScale,
  RADIUS,
  TYPE,
  typeStyle,
  useAppTheme,
} from '../../../../foundation';
import { absoluteUrl } from '../../../../runtime/server';
import { CoverArt } from '../../../player/CoverArt';
import { type ProfileStyles, RAIL_ITEM } from '../styles';

/**
 * Takes a value already formatted as text, so digits in the reader's language are the caller's
 * job. Both lines are cut to one line.
 */
export function Figure({ s, value, label }: { s: ProfileStyles; value: string; label: string }) {
  return (
    <View style={s.figure}>
      <Text numberOfLines={1} style={s.figureValue}>
        {value}
      </Text>
      <Text numberOfLines={1} style={[typeStyle(TYPE.micro), s.muted, s.center]}>
        {label}
      </Text>
    </View>
  );
}

export function Tile({
  s,
  icon,
  label,
  onPress,
}: {
  s: ProfileStyles;
  icon: IconName;
  label: string;
  onPress: () => void;
}) {
  // Tile reads the theme itself through a hook, whereas ChoiceChip is handed one by its parent.
  const { theme } = useAppTheme();
  return (
    <PressableScale accessibilityLabel={label} onPress={onPress} style={s.tile}>
      <View style={s.tileIcon}>
        <Ionicons name={icon} size={20} color={theme.accent} />
      </View>
      <Text numberOfLines={1} style={[typeStyle(TYPE.micro), s.fg, s.center]}>
        {label}
      </Text>
    </PressableScale>
  );
}

/**
 * The accessible name replaces the inner texts for a screen reader, so the subtitle is shown but
 * not part of what label says. Both rails pass the title as label.
 */
export function RailItem(props: {
  s: ProfileStyles;
  label: string;
  /**
   * Undefined and an empty string both become null for CoverArt; any other value goes through
   * absoluteUrl first.
   */
  coverUrl: string | undefined;
  title: string;
  subtitle: string;
  onPress: () => void;
}) {
  const { s } = props;
  return (
    <PressableScale accessibilityLabel={props.label} onPress={props.onPress} style={s.railItem}>
      <CoverArt
        uri={props.coverUrl ? absoluteUrl(props.coverUrl) : null}
        size={RAIL_ITEM}
        radius={RADIUS.md}
      />
      <Text numberOfLines={1} style={[typeStyle(TYPE.bodyStrong), s.start, s.fg]}>
        {props.title}
      </Text>
      <Text numberOfLines={1} style={[typeStyle(TYPE.caption), s.start, s.muted]}>
        {props.subtitle}
      </Text>
    </PressableScale>
  );
}

/**
 * Each chip is a radio button and expects a radiogroup around it, as in ProfilesCard. It keeps no
 * selection itself, so the parent must mark one chip as active.
 */
export function ChoiceChip(props: {
  s: ProfileStyles;
  theme: AppTheme;
  label: string;
  active: boolean;
  /**
   * Spelling out undefined lets a caller write a condition that yields it, as ProfilesCard does
   * for profiles not in kid mode, even under exactOptionalPropertyTypes.
   */
  icon?: IconName | undefined;
  onPress: () => void;
}) {
  // active drives the background, the icon colour and the text style together, and also the
  // checked state, which tells a screen reader what the colours tell the eye.
  const { s, theme, active } = props;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: active }}
      onPress={props.onPress}
      style={[s.chip, active ? s.chipActive : s.chipIdle]}
    >
      {props.icon ? (
        <Ionicons name={props.icon} size={14} color={active ? theme.onAccent : theme.muted} />
      ) : null}
      <Text style={[typeStyle(TYPE.caption), active ? s.chipActiveText : s.fg]}>{props.label}</Text>
    </Pressable>
  );
}
