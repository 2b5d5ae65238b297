import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, Text, View } from 'react-native';
import appIcon from '../../../assets/icon-512.png';
import { platform } from '../../platform';
import { FONT, useAppTheme } from '../../foundation';

export const SPLASH_HOLD_MS = 1500;
export const SPLASH_FADE_MS = 320;

// Heights and opacities of views in one tree: every value runs on the JavaScript side.
const useNativeDriver = false;
const BAR_COUNT = 5;
const BAR_STAGGER_MS = 140;
const ENTRANCE_DELAY_MS = 280;
const RING_WAITS_MS = [120, 720] as const;

export interface BrandSplashProps {
  /** Called once, when the fade has ended and the splash has removed itself. */
  onDone: () => void;
}

/** The animated values of one splash, made once. */
function useSplashValues() {
  const [values] = useState(() => ({
    layer: new Animated.Value(1),
    glow: new Animated.Value(0),
    rings: RING_WAITS_MS.map(() => new Animated.Value(0)),
    logoScale: new Animated.Value(0.78),
    logoOpacity: new Animated.Value(0),
    word: new Animated.Value(0),
    barsOpacity: new Animated.Value(0),
    bars: Array.from({ length: BAR_COUNT }, () => new Animated.Value(0.25)),
  }));
  return values;
}

/**
 * The brand layer over the main screen at start: the logo springs in inside two pulsing rings, the word
 * mark rises and five bars play; after the hold the layer fades out and removes itself. Touches pass
 * through it to the screens below. The timeline runs on the platform's timers from the first showing,
 * so a rebuild of the root neither restarts nor prolongs it.
 */
export function BrandSplash({ onDone }: BrandSplashProps) {
  const { theme } = useAppTheme();
  const v = useSplashValues();
  const [gone, setGone] = useState(false);
  const done = useRef(onDone);
  useLayoutEffect(() => {
    done.current = onDone;
  });

  useEffect(() => {
    const quad = Easing.out(Easing.quad);
    const timing = (value: Animated.Value, toValue: number, duration: number, easing = quad) =>
      Animated.timing(value, { toValue, duration, easing, useNativeDriver });
    const entrance = Animated.parallel([
      timing(v.glow, 1, 700),
      Animated.spring(v.logoScale, { toValue: 1, friction: 6, tension: 90, useNativeDriver }),
      timing(v.logoOpacity, 1, 260),
      Animated.sequence([
        Animated.delay(ENTRANCE_DELAY_MS),
        Animated.parallel([timing(v.word, 1, 380, Easing.out(Easing.cubic)), timing(v.barsOpacity, 1, 300)]),
      ]),
    ]);
    const rings = v.rings.map((ring, i) =>
      Animated.loop(Animated.sequence([Animated.delay(RING_WAITS_MS[i] ?? 0), timing(ring, 1, 1700)])),
    );
    const bars = v.bars.map((bar, i) => {
      const stretch = 320 + 0.6 * (i * BAR_STAGGER_MS);
      const wave = Easing.inOut(Easing.quad);
      return Animated.loop(
        Animated.sequence([
          Animated.delay(i * BAR_STAGGER_MS),
          timing(bar, 1, stretch, wave),
          timing(bar, 0.25, stretch, wave),
        ]),
      );
    });
    const running = [entrance, ...rings, ...bars];
    for (const animation of running) animation.start();

    const timers = platform().timers;
    const fade = timing(v.layer, 0, SPLASH_FADE_MS, Easing.in(Easing.quad));
    const hold = timers.setTimeout(() => fade.start(), SPLASH_HOLD_MS);
    const end = timers.setTimeout(() => {
      setGone(true);
      done.current();
    }, SPLASH_HOLD_MS + SPLASH_FADE_MS);
    return () => {
      timers.clearTimeout(hold);
      timers.clearTimeout(end);
      fade.stop();
      for (const animation of running) animation.stop();
    };
  }, [v]);

  if (gone) return null;

  const glowStyle = {
    backgroundColor: theme.accent,
    opacity: v.glow.interpolate({ inputRange: [0, 1], outputRange: [0, 0.16] }),
    transform: [{ scale: v.glow.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] }) }],
  };
  const wordStyle = {
    opacity: v.word,
    transform: [{ translateY: v.word.interpolate({ inputRange: [0, 1], outputRange: [10, 0] }) }],
  };

  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.layer, { backgroundColor: theme.bg, opacity: v.layer }]}
      testID="brand-splash"
    >
      <View style={styles.stage}>
        <Animated.View style={[styles.glow, glowStyle]} />
        {v.rings.map((ring, i) => (
          <Animated.View
            // biome-ignore lint/suspicious/noArrayIndexKey: the two rings are fixed
            key={i}
            style={[
              styles.ring,
              {
                borderColor: theme.accent,
                opacity: ring.interpolate({ inputRange: [0, 0.15, 1], outputRange: [0, 0.45, 0] }),
                transform: [{ scale: ring.interpolate({ inputRange: [0, 1], outputRange: [1, 2.15] }) }],
              },
            ]}
          />
        ))}
        <Animated.View style={{ opacity: v.logoOpacity, transform: [{ scale: v.logoScale }] }}>
          <Image source={{ uri: appIcon }} resizeMode="contain" style={styles.logo} />
        </Animated.View>
      </View>
      <Animated.View style={[styles.wordRow, wordStyle]}>
        <Text style={styles.word}>
          <Text style={{ color: theme.fg }}>TOBREL </Text>
          <Text style={{ color: theme.accent }}>RADIO</Text>
        </Text>
      </Animated.View>
      <Animated.View style={[styles.bars, { opacity: v.barsOpacity }]}>
        {v.bars.map((bar, i) => (
          <Animated.View
            // biome-ignore lint/suspicious/noArrayIndexKey: the five bars are fixed
            key={i}
            style={[
              styles.bar,
              {
                backgroundColor: theme.accent,
                height: bar.interpolate({ inputRange: [0, 1], outputRange: [0, BAR_HEIGHT] }),
              },
            ]}
          />
        ))}
      </Animated.View>
    </Animated.View>
  );
}

const BAR_HEIGHT = 18;
const LOGO = 108;
const STAGE = 320;

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The glow is wider than the column: its stage overlaps the space above and below, so the word mark
  // sits 18 below the logo itself.
  stage: {
    width: STAGE,
    height: STAGE,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: -(STAGE - LOGO) / 2,
  },
  glow: { position: 'absolute', width: STAGE, height: STAGE, borderRadius: STAGE / 2 },
  ring: { position: 'absolute', width: 132, height: 132, borderRadius: 66, borderWidth: 1.5 },
  logo: { width: LOGO, height: LOGO, borderRadius: 26 },
  wordRow: { marginTop: 18 },
  word: {
    fontFamily: FONT.black,
    fontSize: 15,
    fontWeight: '800',
    letterSpacing: 3.4,
    writingDirection: 'ltr',
  },
  bars: { flexDirection: 'row', alignItems: 'flex-end', height: BAR_HEIGHT, gap: 4, marginTop: 12 },
  bar: { width: 3.5, borderRadius: 2 },
});
