// The cover control the home and podcasts tabs draw with. The tabs take it as a component with the
// cover control's inputs (`uri`, `size`, `radius`), so the app's own `CoverArt` can be handed in; this
// plain stand-in draws the image over a placeholder and keeps the placeholder when the image fails.
import Ionicons from '@react-native-vector-icons/ionicons/static';
import { type ComponentType, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useAppTheme } from '../../foundation';

export interface TabCoverProps {
  /** Empty or absent for the placeholder; a server-relative path or an absolute address. */
  uri?: string | null;
  size?: number;
  radius?: number;
}

export type TabCover = ComponentType<TabCoverProps>;

export function PlainTabCover({ uri, size = 48, radius = 8 }: TabCoverProps) {
  const { theme } = useAppTheme();
  const [failed, setFailed] = useState<string | null>(null);
  const address = uri?.trim() ?? '';
  const show = address !== '' && failed !== address;
  return (
    <View
      style={[styles.frame, { width: size, height: size, borderRadius: radius, backgroundColor: theme.card }]}
      testID="cover"
    >
      <Ionicons name="musical-notes" size={Math.max(16, Math.round(size * 0.4))} color={theme.accent} />
      {show ? (
        <Image
          source={{ uri: address }}
          resizeMode="cover"
          onError={() => setFailed(address)}
          style={[StyleSheet.absoluteFill, { borderRadius: radius }]}
          testID="cover-image"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
