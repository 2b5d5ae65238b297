// The small group of bouncing bars that marks what is playing.
import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { useAppTheme } from '../../foundation';

export interface EqualizerBarsProps {
  playing: boolean;
  /** The theme's accent by default. */
  color?: string;
  /** Bar height in layout points. */
  size?: number;
  /** 5 draws five bars; any other value draws three. */
  bars?: number;
}

const START = [0.35, 0.75, 0.5, 0.65, 0.4] as const;
/** Where the bars stand while nothing plays. */
export const EQUALIZER_REST = Object.freeze([0.35, 0.6, 0.4, 0.55, 0.3] as const);
/** Each bar's loop: up to `high` over `legMs`, down to `low` over the same time, and again. */
export const EQUALIZER_LEGS = Object.freeze([
  { high: 1, low: 0.25, legMs: 360 },
  { high: 1, low: 0.3, legMs: 280 },
  { high: 0.95, low: 0.2, legMs: 420 },
  { high: 1, low: 0.28, legMs: 310 },
  { high: 0.9, low: 0.22, legMs: 390 },
] as const);

/** The toolkit's default easing for timed changes, as the platform's own timing function. */
const LEG_EASING = 'ease-in-out';

/** Bar width and the gap between bars for a bar height. */
export function barMetrics(size: number): { width: number; gap: number } {
  return { width: Math.max(2, Math.round(size * 0.2)), gap: Math.max(2, Math.round(size * 0.14)) };
}

const legOf = (i: number) => EQUALIZER_LEGS[i] ?? EQUALIZER_LEGS[0];
const scale = (value: number) => ({ transform: `scaleY(${value})`, easing: LEG_EASING });

/** Ends an animation; its `finished` promise then rejects, which is expected here and not a fault. */
function stop(animation: Animation): void {
  animation.finished.catch(() => undefined);
  animation.cancel();
}

/** A drawn bar's host element on the web: react-native-web hands out the DOM node itself. */
type BarNode = Pick<HTMLElement, 'animate'>;

/**
 * On the web the loops are the page's own animations (Web Animations API): the browser runs them on
 * its compositor, with no React commit and no script per frame.
 */
function WebEqualizerBars({ playing, color, size = 14, bars = 3 }: EqualizerBarsProps) {
  const { theme } = useAppTheme();
  const count = bars === 5 ? 5 : 3;
  const nodes = useRef<(BarNode | null)[]>([]);
  // Where each bar stands without an animation: first the start values, after any pause the rest ones.
  const still = useRef<readonly number[]>(START);
  if (!playing) still.current = EQUALIZER_REST;

  useEffect(() => {
    if (!playing) return;
    const running: Animation[] = [];
    for (let i = 0; i < count; i++) {
      const node = nodes.current[i];
      if (!node || typeof node.animate !== 'function') continue;
      const { high, low, legMs } = legOf(i);
      const from = still.current[i] ?? low;
      // The first rise starts where the bar stands; then the loop runs from its low value for ever.
      const first = node.animate([scale(from), scale(high), scale(low)], {
        duration: 2 * legMs,
        fill: 'forwards',
      });
      const loop = node.animate([scale(low), scale(high), scale(low)], {
        duration: 2 * legMs,
        delay: 2 * legMs,
        iterations: Number.POSITIVE_INFINITY,
      });
      first.onfinish = () => stop(first);
      running.push(first, loop);
    }
    return () => {
      for (const animation of running) stop(animation);
    };
  }, [playing, count]);

  const { width, gap } = barMetrics(size);
  const fill = color ?? theme.accent;
  return (
    <View style={[styles.row, { height: size, columnGap: gap }]}>
      {still.current.slice(0, count).map((value, i) => (
        <View
          // biome-ignore lint/suspicious/noArrayIndexKey: the bars are a fixed set, one per place
          key={i}
          ref={(node) => {
            nodes.current[i] = node as unknown as BarNode | null;
          }}
          style={[styles.bar, { width, height: size, backgroundColor: fill, transform: [{ scaleY: value }] }]}
        />
      ))}
    </View>
  );
}

/** On the phone the loops run in the toolkit's native driver, off the app's event thread. */
function NativeEqualizerBars({ playing, color, size = 14, bars = 3 }: EqualizerBarsProps) {
  const { theme } = useAppTheme();
  const [values] = useState(() => START.map((v) => new Animated.Value(v)));
  const count = bars === 5 ? 5 : 3;

  useEffect(() => {
    if (!playing) {
      values.forEach((value, i) => {
        value.setValue(EQUALIZER_REST[i] ?? 0.4);
      });
      return;
    }
    const loops = values.slice(0, count).map((value, i) => {
      const leg = legOf(i);
      return Animated.loop(
        Animated.sequence([
          Animated.timing(value, { toValue: leg.high, duration: leg.legMs, useNativeDriver: true }),
          Animated.timing(value, { toValue: leg.low, duration: leg.legMs, useNativeDriver: true }),
        ]),
      );
    });
    for (const loop of loops) loop.start();
    return () => {
      for (const loop of loops) loop.stop();
    };
  }, [playing, count, values]);

  const { width, gap } = barMetrics(size);
  const fill = color ?? theme.accent;
  return (
    <View style={[styles.row, { height: size, columnGap: gap }]}>
      {values.slice(0, count).map((value, i) => (
        <Animated.View
          // biome-ignore lint/suspicious/noArrayIndexKey: the bars are a fixed set, one per place
          key={i}
          style={[styles.bar, { width, height: size, backgroundColor: fill, transform: [{ scaleY: value }] }]}
        />
      ))}
    </View>
  );
}

/** Redrawn only when its own inputs change: a parent's position tick leaves it alone. */
export const EqualizerBars = memo(Platform.OS === 'web' ? WebEqualizerBars : NativeEqualizerBars);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  bar: { borderRadius: 2 },
});
