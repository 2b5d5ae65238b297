import type { ViewStyle } from 'react-native';

/** A fill that runs through the colours in order, along a CSS gradient direction ("to bottom right"). */
export function linearGradient(direction: string, colors: readonly string[]): ViewStyle {
  return { backgroundImage: `linear-gradient(${direction}, ${colors.join(', ')})` };
}
