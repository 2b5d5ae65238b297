import { memo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

/** A gradient fill, over the whole of its parent unless placed otherwise; it takes no touches. */
export const GradientFill = memo(function GradientFill({
  stops,
  style = StyleSheet.absoluteFill,
}: {
  stops: string;
  style?: ViewStyle;
}) {
  return <View style={[style, { backgroundImage: `linear-gradient(${stops})`, pointerEvents: 'none' }]} />;
});
