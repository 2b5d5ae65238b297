// The cover image control of every screen: a rounded square with the image over a placeholder, or the
// placeholder alone when there is no usable address or the image failed to load.
import Ionicons from '@react-native-vector-icons/ionicons/static';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useAppTheme } from '../../foundation';
import { resolveCoverUri } from './coverUri';
import { linearGradient } from './gradient';

export interface CoverArtProps {
  /** Empty, a server-relative path, an absolute address or a local "file://" cover. */
  uri?: string | null;
  /** Edge length in layout points. */
  size?: number;
  radius?: number;
}

const DARK_PLACEHOLDER = ['#1b2430', '#11161d'] as const;

/** The size of the placeholder's notes icon: 40 % of the edge, at least 16. */
export function placeholderIconSize(size: number): number {
  return Math.max(16, Math.round(size * 0.4));
}

function Placeholder({ size, radius }: { size: number; radius: number }) {
  const { theme } = useAppTheme();
  const stops = theme.mode === 'light' ? [theme.surfaceElevated, theme.border] : DARK_PLACEHOLDER;
  return (
    <View
      style={[
        styles.center,
        { width: size, height: size, borderRadius: radius, backgroundColor: theme.card },
        linearGradient('to bottom right', stops),
      ]}
    >
      <Ionicons name="musical-notes" size={placeholderIconSize(size)} color={theme.accent} />
    </View>
  );
}

export function CoverArt({ uri, size = 48, radius = 8 }: CoverArtProps) {
  const { theme } = useAppTheme();
  const resolved = resolveCoverUri(uri);
  // The failed flag belongs to one resolved address: a new address starts clear and is tried.
  const [load, setLoad] = useState({ uri: resolved, failed: false });
  if (load.uri !== resolved) setLoad({ uri: resolved, failed: false });
  const failed = load.uri === resolved && load.failed;

  if (resolved === null || failed) return <Placeholder size={size} radius={radius} />;
  return (
    <View
      style={[styles.frame, { width: size, height: size, borderRadius: radius, backgroundColor: theme.card }]}
    >
      <Placeholder size={size} radius={radius} />
      <Image
        source={{ uri: resolved }}
        resizeMode="cover"
        style={[StyleSheet.absoluteFill, { borderRadius: radius }]}
        onError={() => setLoad((now) => (now.uri === resolved ? { uri: resolved, failed: true } : now))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  frame: { overflow: 'hidden' },
});
