// The effects block of the tools sheet (bass boost, equaliser presets and bands, reverb) and the
// output route shown in the sheet's footer.
import Ionicons from '@react-native-vector-icons/ionicons/static';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FONT, RADIUS, SPACE, TYPE, typeStyle, useAppLang, useAppTheme } from '../../foundation';
import { type AudioEffects, BAND_STEP, bandValueText } from './audioEffects';
import { EQ_BAND_LABELS, EQ_PRESETS, REVERB_PRESETS } from './audioRouteProfiles';
import { hasMediaOperation, type RouteInfo } from './nativeMedia';
import { FIXED_TOOL_TEXTS, toolLabels } from './toolLabels';

interface ChoicePillProps {
  label: string;
  selected: boolean;
  onPress: () => void;
}

/** One choice of a set, announced as a radio choice. */
function ChoicePill({ label, selected, onPress }: ChoicePillProps) {
  // Selection changes colours only. The border keeps its width and turns transparent-filled or
  // accent, so a pill does not change size when chosen.
  const { theme } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      onPress={onPress}
      style={[
        styles.pill,
        selected
          ? { backgroundColor: theme.accent, borderColor: theme.accent }
          : { backgroundColor: 'transparent', borderColor: theme.border },
      ]}
    >
      <Text style={[typeStyle(TYPE.micro), styles.semi, { color: selected ? theme.onAccent : theme.fg }]}>
        {label}
      </Text>
    </Pressable>
  );
}

export interface AudioEffectsBlockProps {
  effects: AudioEffects;
}

/**
 * Holds no state of its own: each press calls a method of `effects`, and the new values come back
 * through the same prop. The caller must therefore pass the hook's current result at each render.
 */
export function AudioEffectsBlock({ effects }: AudioEffectsBlockProps) {
  const { theme } = useAppTheme();
  const { lang, alignStart } = useAppLang();
  // Labels here follow the app's language, while `FIXED_TOOL_TEXTS` is not chosen by language, so
  // the boost switch keeps the same name in Persian and English.
  const labels = toolLabels(lang);
  const { eqPreset, eqBands, bassBoost, reverb } = effects;
  // Looked up at each display: the module may come and go with the host.
  const hardwareEq = hasMediaOperation('setEqualizerBands');

  return (
    <View style={styles.block}>
      <View style={styles.headRow}>
        <Text style={[typeStyle(TYPE.caption), { color: theme.muted }]}>{labels.equalizerProfile}</Text>
        <Pressable
          accessibilityRole="switch"
          accessibilityLabel={FIXED_TOOL_TEXTS.bassBoost}
          accessibilityState={{ checked: bassBoost }}
          onPress={effects.toggleBassBoost}
          style={[
            styles.pill,
            styles.boost,
            bassBoost
              ? { backgroundColor: theme.accent, borderColor: theme.accent }
              : { backgroundColor: 'transparent', borderColor: theme.border },
          ]}
        >
          <Ionicons name="pulse" size={14} color={bassBoost ? theme.onAccent : theme.muted} />
          <Text
            style={[typeStyle(TYPE.micro), styles.semi, { color: bassBoost ? theme.onAccent : theme.fg }]}
          >
            {FIXED_TOOL_TEXTS.bassBoost}
          </Text>
        </Pressable>
      </View>

      {hardwareEq ? null : (
        <Text style={[typeStyle(TYPE.micro), { color: theme.muted, textAlign: alignStart }]}>
          {labels.hardwareEqNote}
        </Text>
      )}

      <View accessibilityRole="radiogroup" style={styles.choices}>
        {EQ_PRESETS.map((preset) => (
          <ChoicePill
            key={preset.key}
            label={preset.label}
            selected={preset.key === eqPreset}
            onPress={() => effects.choosePreset(preset.key)}
          />
        ))}
      </View>

      <View style={styles.bands}>
        {EQ_BAND_LABELS.map((band, i) => {
          // Gains are matched to labels by position, so both lists must keep the same order. A
          // gain missing from a shorter list is shown as 0 rather than breaking the row.
          const gain = eqBands[i] ?? 0;
          // The buttons pass the band's index and a signed step; the hook holds the result within
          // -1 to 1, so no button is disabled at a limit. The visible signs are just + and -, so
          // the accessible name joins the action and the band, as in "Raise 60Hz". The tests find
          // the value by its `testID`, which carries the same index.
          return (
            <View key={band} style={styles.band}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${labels.bandUp} ${band}`}
                onPress={() => effects.stepBand(i, BAND_STEP)}
                style={[styles.step, { backgroundColor: theme.surfaceElevated, borderColor: theme.border }]}
              >
                <Text style={[typeStyle(TYPE.bodyStrong), { color: theme.fg }]}>+</Text>
              </Pressable>
              <Text
                testID={`eq-value-${i}`}
                style={[typeStyle(TYPE.bodyStrong), styles.value, { color: theme.accent }]}
              >
                {bandValueText(gain)}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${labels.bandDown} ${band}`}
                onPress={() => effects.stepBand(i, -BAND_STEP)}
                style={[styles.step, { backgroundColor: theme.surfaceElevated, borderColor: theme.border }]}
              >
                <Text style={[typeStyle(TYPE.bodyStrong), { color: theme.fg }]}>-</Text>
              </Pressable>
              <Text style={[typeStyle(TYPE.micro), { color: theme.muted }]}>{band}</Text>
            </View>
          );
        })}
      </View>

      <View accessibilityRole="radiogroup" style={styles.choices}>
        {REVERB_PRESETS.map((preset) => (
          <ChoicePill
            key={preset.key}
            label={preset.label}
            selected={preset.key === reverb}
            onPress={() => effects.chooseReverb(preset.key)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Just two routes have their own icon. The phone speaker, car routes and unknown names share the
 * loudspeaker, so a new route name needs no change here. `as const` keeps the literal types that
 * the icon's `name` prop can be checked against.
 */
function routeIcon(route: string) {
  if (route === 'bluetooth') return 'bluetooth' as const;
  if (route === 'wired') return 'headset' as const;
  return 'volume-high' as const;
}

/** The output route as the footer shows it: its mark and its name. */
export function RouteLabel({ routeInfo }: { routeInfo: RouteInfo }) {
  const { theme } = useAppTheme();
  // The name comes from the device, as with "AirPods", and can be long: it is cut to one line, and
  // the shrink styles let it give way in the footer.
  return (
    <View style={styles.route}>
      <Ionicons name={routeIcon(routeInfo.route)} size={14} color={theme.accent} />
      <Text numberOfLines={1} style={[typeStyle(TYPE.micro), styles.routeName, { color: theme.muted }]}>
        {routeInfo.name}
      </Text>
    </View>
  );
}

/**
 * Only sizes and layout live here; colours are added at render because they depend on the theme.
 * The equal `flex` splits the row evenly between the bands, with `maxWidth` stopping the buttons
 * from growing too wide, and the value's `minWidth` keeps room for a change such as +9 to +10.
 */
const styles = StyleSheet.create({
  block: { gap: SPACE.md },
  headRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: SPACE.sm },
  pill: {
    minHeight: 32,
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.xs,
    borderRadius: RADIUS.pill,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boost: { flexDirection: 'row', gap: SPACE.xs },
  semi: { fontFamily: FONT.semi },
  choices: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: SPACE.sm },
  bands: { flexDirection: 'row', gap: SPACE.xs },
  band: { flex: 1, alignItems: 'center', gap: SPACE.xs },
  step: {
    width: '100%',
    maxWidth: 48,
    minHeight: 36,
    borderRadius: RADIUS.pill,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  value: { minWidth: 32, textAlign: 'center' },
  route: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs, flexShrink: 1 },
  routeName: { flexShrink: 1 },
});
