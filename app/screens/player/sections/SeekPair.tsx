// The tools sheet's seek pair: back and forward by one step.
import Ionicons from '@react-native-vector-icons/ionicons/static';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import {
  directionStyle,
  FONT,
  RADIUS,
  SPACE,
  TYPE,
  typeStyle,
  useAppLang,
  useAppTheme,
} from '../../../foundation';

export interface SeekPairProps {
  /** The step in seconds. */
  step: number;
  /**
   * Receives a signed amount: with a step of 10, the back pill sends -10 and the forward pill 10.
   */
  onSeekBy: (seconds: number) => void;
}

/**
 * Both pills come from one helper that is called with the step negated and then as it is. `step`
 * is expected to be above 0, since the sign alone tells the two pills apart.
 */
export function SeekPair({ step, onSeekBy }: SeekPairProps) {
  const { theme } = useAppTheme();
  const { m, num } = useAppLang();
  // The sign of `seconds` picks the icon, its side and the text's prefix, while the number itself
  // is drawn from `step`. For -10 that gives the back icon and then "-" with 10 formatted by
  // `num`; formatting `seconds` instead would bring in a second minus sign.
  const seekPill = (seconds: number) => (
    <Pressable
      accessibilityRole="button"
      onPress={() => onSeekBy(seconds)}
      style={[styles.seekPill, { backgroundColor: theme.surfaceElevated, borderColor: theme.border }]}
    >
      {seconds < 0 ? <Ionicons name="play-back" size={16} color={theme.fg} /> : null}
      <Text style={[typeStyle(TYPE.caption), styles.semi, { color: theme.fg }]}>
        {`${seconds < 0 ? '-' : '+'}${num(step)} ${m.secondsUnit}`}
      </Text>
      {seconds > 0 ? <Ionicons name="play-forward" size={16} color={theme.fg} /> : null}
    </Pressable>
  );
  // The pair reads left to right in both languages, as a timeline does.
  return (
    <View style={[directionStyle(false), styles.seekRow]}>
      {seekPill(-step)}
      {seekPill(step)}
    </View>
  );
}

const styles = StyleSheet.create({
  semi: { fontFamily: FONT.semi },
  seekRow: { flexDirection: 'row', justifyContent: 'center', gap: SPACE.md },
  seekPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.xs,
    minHeight: 40,
    paddingHorizontal: SPACE.lg,
    borderRadius: RADIUS.pill,
    borderWidth: StyleSheet.hairlineWidth,
  },
});
