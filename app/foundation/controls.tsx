// The kit of small controls the screens are built from. Every control takes its colours from the
// current theme when it draws, so a change of mode or palette redraws it at once; sizes and text styles
// come from the layout tokens, rows follow the direction of their container and texts start at the
// reading edge.
import Ionicons from '@react-native-vector-icons/ionicons/static';
import { Children, type ComponentProps, type ReactNode, useEffect, useRef, useState } from 'react';
import {
  type AccessibilityRole,
  type AccessibilityState,
  ActivityIndicator,
  Animated,
  Easing,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Switch as ToolkitSwitch,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import {
  ELEVATION,
  type ElevationName,
  FONT,
  GUTTER,
  MOTION,
  RADIUS,
  SPACE,
  TYPE,
  typeStyle,
} from './layout';
import { useAppLang } from './LangProvider';
import { useAppTheme } from './ThemeProvider';

export { typeStyle } from './layout';

/** A glyph name of the icon font. */
export type IconName = ComponentProps<typeof Ionicons>['name'];

// The animations run in the toolkit's own loop on the display side where the host has one.
const useNativeDriver = Platform.OS !== 'web';
const pressEasing = Easing.out(Easing.quad);
const pulseEasing = Easing.inOut(Easing.ease);
const DISABLED_OPACITY = 0.45;

// ---------------------------------------------------------------------------------------------------

export interface PressableScaleProps {
  children?: ReactNode;
  onPress?: () => void;
  onLongPress?: () => void;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  /** The scale the content shrinks to while pressed. */
  scaleTo?: number;
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  accessibilityState?: AccessibilityState;
  testID?: string;
}

/**
 * A touchable whose content shrinks to `scaleTo` while pressed. A `flex` in the caller's style moves to
 * the touch area, so that the control can share a row's space.
 */
export function PressableScale({
  children,
  onPress,
  onLongPress,
  style,
  disabled,
  scaleTo = 0.975,
  accessibilityLabel,
  accessibilityRole = 'button',
  accessibilityState,
  testID,
}: PressableScaleProps) {
  const scale = useRef(new Animated.Value(1)).current;
  const animateTo = (toValue: number) => {
    // Starting a new animation on the value stops the running one where it stands.
    Animated.timing(scale, { toValue, duration: MOTION.press, easing: pressEasing, useNativeDriver }).start();
  };

  const flat = StyleSheet.flatten(style) ?? {};
  let outer: ViewStyle | undefined;
  let inner: StyleProp<ViewStyle> = style;
  if (flat.flex !== undefined) {
    const { flex, ...rest } = flat;
    outer = { flex };
    inner = rest;
  }

  return (
    <Pressable
      style={outer}
      onPress={onPress}
      onLongPress={onLongPress}
      onPressIn={() => animateTo(scaleTo)}
      onPressOut={() => animateTo(1)}
      disabled={disabled}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityRole}
      accessibilityState={accessibilityState}
      testID={testID}
    >
      <Animated.View style={[inner, { transform: [{ scale }] }]}>{children}</Animated.View>
    </Pressable>
  );
}

export interface RowPressProps {
  onPress?: () => void;
  accessibilityLabel: string;
  accessibilityState?: AccessibilityState;
  /** Told when a press starts and ends, so the row can draw its pressed look. */
  onPressedChange?: (pressed: boolean) => void;
}

/**
 * A row's own press, laid under the whole row: a tap anywhere in the row outside its buttons presses
 * it, while the row's buttons stay siblings of it (a button inside a button is not valid on the web and
 * screen readers would announce the row as one control). The row's art and texts drawn over it take
 * `pointerEvents="none"`.
 */
export function RowPress({
  onPress,
  accessibilityLabel,
  accessibilityState,
  onPressedChange,
}: RowPressProps) {
  return (
    <Pressable
      onPress={onPress}
      onPressIn={() => onPressedChange?.(true)}
      onPressOut={() => onPressedChange?.(false)}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={accessibilityState}
      style={StyleSheet.absoluteFill}
    />
  );
}

// ---------------------------------------------------------------------------------------------------

export interface CardProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Inner spacing on all sides (true by default). */
  padded?: boolean;
  onPress?: () => void;
  elevation?: ElevationName;
  testID?: string;
}

function elevationStyle(name: string): ViewStyle {
  return name === 'raised' || name === 'floating' ? ELEVATION[name] : ELEVATION.none;
}

/** A panel in the card colour; with `onPress` the whole card is a `PressableScale`. */
export function Card({ children, style, padded = true, onPress, elevation = 'none', testID }: CardProps) {
  const { theme } = useAppTheme();
  const cardStyle: StyleProp<ViewStyle> = [
    styles.card,
    { backgroundColor: theme.card, borderColor: theme.border },
    padded && styles.cardPadded,
    elevationStyle(elevation),
    style,
  ];
  if (onPress) {
    return (
      <PressableScale onPress={onPress} style={cardStyle} testID={testID}>
        {children}
      </PressableScale>
    );
  }
  return (
    <View style={cardStyle} testID={testID}>
      {children}
    </View>
  );
}

// ---------------------------------------------------------------------------------------------------

export interface SectionHeaderProps {
  title: string;
  /** The text of a link at the end of the row; no link without it. */
  action?: string;
  onAction?: () => void;
  icon?: IconName;
}

/** A heading row: an optional accent glyph and the title at the start, an optional link at the end. */
export function SectionHeader({ title, action, onAction, icon }: SectionHeaderProps) {
  const { theme } = useAppTheme();
  const { rowDir, alignStart } = useAppLang();
  return (
    <View style={[styles.sectionRow, { flexDirection: rowDir }]}>
      <View style={[styles.sectionTitleGroup, { flexDirection: rowDir }]}>
        {icon ? <Ionicons name={icon} size={17} color={theme.accent} /> : null}
        <Text style={[typeStyle(TYPE.heading), { color: theme.fg, textAlign: alignStart }]}>{title}</Text>
      </View>
      {action ? (
        <PressableScale onPress={onAction} accessibilityLabel={action} style={styles.sectionAction}>
          <Text style={[typeStyle(TYPE.micro), { color: theme.accent }]}>{action}</Text>
        </PressableScale>
      ) : null}
    </View>
  );
}

// ---------------------------------------------------------------------------------------------------

export interface ChipProps {
  label: string;
  active?: boolean;
  onPress?: () => void;
  icon?: IconName;
  /** "radio" for one choice among a row of chips, announced as checked while active. */
  role?: 'button' | 'radio';
}

/** A pill toggle: filled in the accent colour when active, outlined otherwise, the same size in both. */
export function Chip({ label, active = false, onPress, icon, role = 'button' }: ChipProps) {
  const { theme } = useAppTheme();
  const { rowDir } = useAppLang();
  const look = active
    ? { backgroundColor: theme.accent, borderColor: theme.accent }
    : { backgroundColor: 'transparent', borderColor: theme.border };
  return (
    <PressableScale
      onPress={onPress}
      accessibilityLabel={label}
      accessibilityRole={role}
      accessibilityState={role === 'radio' ? { checked: active, selected: active } : { selected: active }}
    >
      <View style={[styles.chip, { flexDirection: rowDir }, look]}>
        {icon ? <Ionicons name={icon} size={13} color={active ? theme.onAccent : theme.muted} /> : null}
        <Text style={[typeStyle(TYPE.micro), styles.semi, { color: active ? theme.onAccent : theme.fg }]}>
          {label}
        </Text>
      </View>
    </PressableScale>
  );
}

// ---------------------------------------------------------------------------------------------------

export type IconButtonTone = 'ghost' | 'solid' | 'accent';

export interface IconButtonProps {
  name: IconName;
  onPress?: () => void;
  size?: number;
  iconSize?: number;
  tone?: IconButtonTone;
  disabled?: boolean;
  accessibilityLabel?: string;
}

/** A round button holding one glyph. */
export function IconButton({
  name,
  onPress,
  size = 40,
  iconSize = 19,
  tone = 'ghost',
  disabled = false,
  accessibilityLabel,
}: IconButtonProps) {
  const { theme } = useAppTheme();
  let look: ViewStyle;
  let glyph = theme.fg;
  switch (tone) {
    case 'ghost':
      look = { borderWidth: StyleSheet.hairlineWidth, borderColor: theme.border };
      break;
    case 'solid':
      look = { backgroundColor: theme.surfaceElevated };
      break;
    case 'accent':
      look = { backgroundColor: theme.accent };
      glyph = theme.onAccent;
      break;
    default:
      look = {};
  }
  return (
    <PressableScale onPress={onPress} disabled={disabled} accessibilityLabel={accessibilityLabel}>
      <View
        style={[
          styles.iconButton,
          { width: size, height: size, opacity: disabled ? DISABLED_OPACITY : 1 },
          look,
        ]}
      >
        <Ionicons name={name} size={iconSize} color={glyph} />
      </View>
    </PressableScale>
  );
}

// ---------------------------------------------------------------------------------------------------

export interface StatTileProps {
  value: string;
  label: string;
  icon?: IconName;
}

/** A tile with a large value above a small muted label; tiles in a row share its width equally. */
export function StatTile({ value, label, icon }: StatTileProps) {
  const { theme } = useAppTheme();
  const { rowDir, alignStart } = useAppLang();
  return (
    <View style={[styles.statTile, { backgroundColor: theme.surfaceElevated, borderColor: theme.border }]}>
      <View style={[styles.statValueRow, { flexDirection: rowDir }]}>
        {icon ? <Ionicons name={icon} size={13} color={theme.accent} /> : null}
        <Text numberOfLines={1} style={[styles.statValue, { color: theme.fg, textAlign: alignStart }]}>
          {value}
        </Text>
      </View>
      <Text style={[typeStyle(TYPE.micro), { color: theme.muted, textAlign: alignStart }]}>{label}</Text>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------------

export interface SkeletonProps {
  height?: number;
  /** A number, or a share of the parent such as "70%"; the full width by default. */
  width?: ViewStyle['width'];
  radius?: number;
}

/** A placeholder block whose opacity pulses between 0.45 and 0.85 while it is shown. */
export function Skeleton({ height = 16, width = '100%', radius = RADIUS.xs }: SkeletonProps) {
  const { theme } = useAppTheme();
  const opacity = useRef(new Animated.Value(0.45)).current;
  useEffect(() => {
    const step = (toValue: number) =>
      Animated.timing(opacity, { toValue, duration: 700, easing: pulseEasing, useNativeDriver });
    const pulse = Animated.loop(Animated.sequence([step(0.85), step(0.45)]));
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);
  return (
    <Animated.View
      style={{ height, width, borderRadius: radius, backgroundColor: theme.surfaceElevated, opacity }}
    />
  );
}

// ---------------------------------------------------------------------------------------------------

export interface EmptyStateProps {
  icon?: IconName;
  title: string;
  hint?: string;
  /** The text of an action button; no button without it. */
  action?: string;
  onAction?: () => void;
}

/** A centred notice: a glyph in a soft accent circle, a title, an optional hint and action button. */
export function EmptyState({ icon = 'sparkles-outline', title, hint, action, onAction }: EmptyStateProps) {
  const { theme } = useAppTheme();
  return (
    <View style={styles.empty}>
      <View style={[styles.emptyBadge, { backgroundColor: theme.accentSoft }]}>
        <Ionicons name={icon} size={26} color={theme.accent} />
      </View>
      <Text style={[typeStyle(TYPE.bodyStrong), styles.center, { color: theme.fg }]}>{title}</Text>
      {hint ? (
        <Text style={[typeStyle(TYPE.caption), styles.center, styles.emptyHint, { color: theme.muted }]}>
          {hint}
        </Text>
      ) : null}
      {action ? (
        <PressableScale
          onPress={onAction}
          accessibilityLabel={action}
          style={[styles.emptyAction, { backgroundColor: theme.accent }]}
        >
          <Text style={[typeStyle(TYPE.micro), styles.semi, { color: theme.onAccent }]}>{action}</Text>
        </PressableScale>
      ) : null}
    </View>
  );
}

// ---------------------------------------------------------------------------------------------------

export interface BadgeProps {
  label: string;
  /** "accent" (the default) or any other tone for the neutral look. */
  tone?: string;
}

/** A small tag. */
export function Badge({ label, tone = 'accent' }: BadgeProps) {
  const { theme } = useAppTheme();
  const accent = tone === 'accent';
  return (
    <View style={[styles.badge, { backgroundColor: accent ? theme.accentSoft : theme.surfaceElevated }]}>
      <Text style={[typeStyle(TYPE.micro), styles.badgeText, { color: accent ? theme.accent : theme.muted }]}>
        {label}
      </Text>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------------

export interface RailProps {
  children?: ReactNode;
  gap?: number;
}

/** The items a rail draws at first, and how many more each time the user scrolls near its end. */
const RAIL_BATCH = 24;

/**
 * A horizontal scroller whose items run in the reading direction. It reaches into the page's side
 * gutters to the screen edges, while at rest its first item lines up with the page content.
 */
export function Rail({ children, gap = SPACE.md }: RailProps) {
  const { rowDir } = useAppLang();
  // A reply may give thousands of items: the rail draws them a batch at a time as the user scrolls
  // towards its end, so a long list costs no more than what can be reached soon. (react-native-web's
  // virtualized list reads the scroll offset, which runs negative right to left, so it is no help here.)
  const items = Children.toArray(children);
  const [drawn, setDrawn] = useState(RAIL_BATCH);
  const more = drawn < items.length;
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    if (Math.abs(contentOffset.x) + 2 * layoutMeasurement.width >= contentSize.width) {
      setDrawn((n) => n + RAIL_BATCH);
    }
  };
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.rail}
      contentContainerStyle={[styles.railContent, { flexDirection: rowDir, gap }]}
      onScroll={more ? onScroll : undefined}
      scrollEventThrottle={100}
    >
      {more ? items.slice(0, drawn) : items}
    </ScrollView>
  );
}

// ---------------------------------------------------------------------------------------------------

export interface ProgressBarProps {
  /** The share done, 0 to 1; values outside are clamped and a value that is no finite number draws empty. */
  value: number;
  height?: number;
  color?: string;
  /** The track's colour; the elevated surface colour by default. */
  trackColor?: string;
}

/** A thin track with a bar as wide as the clamped value's share of it. */
export function ProgressBar({ value, height = 4, color, trackColor }: ProgressBarProps) {
  const { theme } = useAppTheme();
  const share = Number.isFinite(value) ? Math.max(0, Math.min(1, value)) : 0;
  return (
    <View
      style={[
        styles.progressTrack,
        { height, borderRadius: height, backgroundColor: trackColor ?? theme.surfaceElevated },
      ]}
    >
      <View
        style={{
          height,
          borderRadius: height,
          width: `${share * 100}%`,
          backgroundColor: color ?? theme.accent,
        }}
      />
    </View>
  );
}

// ---------------------------------------------------------------------------------------------------

export interface SpinnerProps {
  size?: 'small' | 'large' | number;
}

/** The toolkit's activity indicator in the accent colour. */
export function Spinner({ size = 'small' }: SpinnerProps) {
  const { theme } = useAppTheme();
  return <ActivityIndicator size={size} color={theme.accent} />;
}

// ---------------------------------------------------------------------------------------------------

export interface ScreenProps {
  children?: ReactNode;
  header?: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  /** A vertical scroller (the default), or a plain box. */
  scroll?: boolean;
}

/** A page body in the background colour: the header, then the children in a padded column. */
export function Screen({ children, header, contentStyle, scroll = true }: ScreenProps) {
  const { theme } = useAppTheme();
  const body = (
    <>
      {header}
      <View style={[styles.screenContent, contentStyle]}>{children}</View>
    </>
  );
  if (!scroll) return <View style={[styles.screen, { backgroundColor: theme.bg }]}>{body}</View>;
  return (
    <ScrollView
      style={[styles.screen, { backgroundColor: theme.bg }]}
      contentContainerStyle={styles.screenScroll}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
    >
      {body}
    </ScrollView>
  );
}

// ---------------------------------------------------------------------------------------------------

export interface SwitchProps {
  value: boolean;
  onValueChange?: (value: boolean) => void;
  disabled?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}

// react-native-web draws its switch with a logical inset and a physical margin, which a right-to-left
// page pulls apart (the "on" thumb lands outside the track). Drawn left to right it is right; in a
// right-to-left language the drawing is mirrored, so "on" puts the thumb at the reading end.
// Inline, because react-native-web keeps `direction` only on inline styles.
const WEB_SWITCH_LTR = { direction: 'ltr' } as const;
const WEB_SWITCH_RTL = { direction: 'ltr', transform: [{ scaleX: -1 }] } as const;

/**
 * An on-off switch in the theme's colours: an accent track with the thumb at the reading end while on,
 * a neutral track with the thumb at the reading start while off, in both directions.
 */
export function Switch({ value, onValueChange, disabled = false, accessibilityLabel, testID }: SwitchProps) {
  const { theme } = useAppTheme();
  const { isRTL } = useAppLang();
  const control = (
    <ToolkitSwitch
      value={value}
      onValueChange={onValueChange}
      disabled={disabled}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      trackColor={{ false: theme.border, true: theme.accent }}
      thumbColor={value ? theme.onAccent : theme.fg}
    />
  );
  if (Platform.OS !== 'web') return control;
  return <View style={isRTL ? WEB_SWITCH_RTL : WEB_SWITCH_LTR}>{control}</View>;
}

// ---------------------------------------------------------------------------------------------------

/** All the controls of the kit under their own names. */
export const ui = Object.freeze({
  PressableScale,
  Card,
  SectionHeader,
  Chip,
  IconButton,
  StatTile,
  Skeleton,
  EmptyState,
  Badge,
  Rail,
  ProgressBar,
  Spinner,
  Screen,
});

const styles = StyleSheet.create({
  card: { borderRadius: RADIUS.lg, overflow: 'hidden', borderWidth: StyleSheet.hairlineWidth },
  cardPadded: { padding: SPACE.lg },
  sectionRow: { alignItems: 'center', justifyContent: 'space-between', marginTop: SPACE.sm },
  sectionTitleGroup: { alignItems: 'center', gap: 8 },
  sectionAction: { paddingVertical: 6, paddingHorizontal: 4 },
  chip: {
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: SPACE.md,
    paddingVertical: 7,
    borderRadius: RADIUS.pill,
    borderWidth: 1,
  },
  semi: { fontFamily: FONT.semi },
  iconButton: { borderRadius: RADIUS.pill, alignItems: 'center', justifyContent: 'center' },
  statTile: {
    flex: 1,
    minWidth: 0,
    padding: SPACE.md,
    borderRadius: RADIUS.md,
    borderWidth: StyleSheet.hairlineWidth,
    gap: 2,
  },
  statValueRow: { alignItems: 'center', gap: 5 },
  statValue: { fontFamily: TYPE.display.fontFamily, fontSize: 20, lineHeight: 26 },
  empty: { alignItems: 'center', paddingVertical: SPACE.xxl, gap: SPACE.sm },
  emptyBadge: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  center: { textAlign: 'center' },
  emptyHint: { maxWidth: 280 },
  emptyAction: {
    marginTop: SPACE.xs,
    paddingHorizontal: SPACE.lg,
    paddingVertical: 9,
    borderRadius: RADIUS.pill,
  },
  badge: { paddingHorizontal: 7, paddingVertical: 2.5, borderRadius: RADIUS.xs },
  badgeText: { fontSize: 10 },
  rail: { marginHorizontal: -GUTTER },
  railContent: { paddingHorizontal: GUTTER, paddingVertical: 2 },
  progressTrack: { overflow: 'hidden' },
  screen: { flex: 1 },
  screenScroll: { paddingTop: SPACE.sm },
  screenContent: { paddingHorizontal: GUTTER, paddingBottom: 140, gap: SPACE.lg },
});
