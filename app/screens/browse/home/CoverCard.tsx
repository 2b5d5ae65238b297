// The home tab's cover tile: the cover, a title line and an optional subtitle line that can be a
// button of its own (the artist of a track tile opens the artist, not the track).
import { Pressable, StyleSheet, Text, View } from 'react-native';
import {
  FONT,
  PressableScale,
  RADIUS,
  SPACE,
  TYPE,
  typeStyle,
  useAppLang,
  useAppTheme,
} from '../../../foundation';
import { type CoverComponent, DefaultCover } from '../cover';

export interface CoverCardProps {
  uri?: string | null;
  title: string;
  subtitle?: string;
  width?: number;
  circular?: boolean;
  active?: boolean;
  onPress?: () => void;
  onSubtitlePress?: () => void;
  subtitleAccessibilityLabel?: string;
  Cover?: CoverComponent;
}

/** Width of the active frame's accent border, and of the space inside it. */
const ACTIVE_BORDER = 2;
const ACTIVE_PADDING = 2;

export function CoverCard({
  uri,
  title,
  subtitle,
  width = 148,
  circular = false,
  active = false,
  onPress,
  onSubtitlePress,
  subtitleAccessibilityLabel,
  Cover = DefaultCover,
}: CoverCardProps) {
  const { theme } = useAppTheme();
  const { alignStart } = useAppLang();
  const radius = circular ? width / 2 : RADIUS.lg;
  // The frame and its cover fit in the tile's width, so an active tile is as wide as the others.
  const framedSize = width - 2 * (ACTIVE_BORDER + ACTIVE_PADDING);
  const subtitleStyle = [typeStyle(TYPE.micro), { color: theme.muted, textAlign: alignStart }];
  const cover = active ? (
    <View style={[styles.activeFrame, { borderColor: theme.accent, borderRadius: radius }]}>
      <Cover uri={uri} size={framedSize} radius={circular ? framedSize / 2 : radius} />
    </View>
  ) : (
    <Cover uri={uri} size={width} radius={radius} />
  );
  const titleLine = (
    <Text
      numberOfLines={1}
      style={[styles.title, { color: active ? theme.accent : theme.fg, textAlign: alignStart }]}
    >
      {title}
    </Text>
  );
  const subtitleLine = subtitle ? (
    <Text numberOfLines={1} style={subtitleStyle}>
      {subtitle}
    </Text>
  ) : null;

  if (subtitleLine && onSubtitlePress) {
    // A button may not hold another, so the subtitle's button sits under the tile's own.
    return (
      <View style={{ width }}>
        <PressableScale onPress={onPress} accessibilityLabel={title}>
          {cover}
          {titleLine}
        </PressableScale>
        <Pressable
          onPress={onSubtitlePress}
          accessibilityRole="button"
          accessibilityLabel={subtitleAccessibilityLabel ?? subtitle}
        >
          {subtitleLine}
        </Pressable>
      </View>
    );
  }
  return (
    <PressableScale onPress={onPress} accessibilityLabel={title} style={{ width }}>
      {cover}
      {titleLine}
      {subtitleLine}
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  activeFrame: { borderWidth: ACTIVE_BORDER, padding: ACTIVE_PADDING, alignSelf: 'flex-start' },
  title: { ...typeStyle(TYPE.caption), fontFamily: FONT.semi, marginTop: SPACE.sm },
});
