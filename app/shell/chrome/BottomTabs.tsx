/*
 * Draws the tab bar by mapping the frozen `TABS` table to one pressable each. The bar keeps no
 * selection of its own: `active` comes in from the parent, a press goes out through `onChange`,
 * and the highlight moves only when the parent passes a new `active`. An entry's `key` serves as
 * the selection test, the React key and the end of the test id, so it has to be unique in the
 * table.
 */
import Ionicons from '@react-native-vector-icons/ionicons/static';
import { StyleSheet, Text, View } from 'react-native';
import {
  type AppStringKey,
  directionStyle,
  ELEVATION,
  FONT,
  type IconName,
  PressableScale,
  RADIUS,
  SPACE,
  safeBottomInset,
  TOUCH_TARGET,
  TYPE,
  typeStyle,
  useAppLang,
  useAppTheme,
} from '../../foundation';
import type { TabKey } from '../../runtime/types';

/**
 * `glyph` is drawn while the tab is inactive and `activeGlyph` while it is active. `label` is a
 * key into the language's strings, not text to show.
 */
interface TabEntry {
  key: TabKey;
  glyph: IconName;
  activeGlyph: IconName;
  label: AppStringKey;
}

/** The tabs in the order the bar shows them (left to right in a left-to-right layout). */
export const TABS: readonly TabEntry[] = Object.freeze([
  { key: 'home', glyph: 'home-outline', activeGlyph: 'home', label: 'tabHome' },
  { key: 'explore', glyph: 'compass-outline', activeGlyph: 'compass', label: 'tabExplore' },
  { key: 'library', glyph: 'albums-outline', activeGlyph: 'albums', label: 'tabLibrary' },
  { key: 'podcasts', glyph: 'mic-outline', activeGlyph: 'mic', label: 'tabPodcasts' },
  { key: 'social', glyph: 'person-circle-outline', activeGlyph: 'person-circle', label: 'tabProfile' },
]);

export interface BottomTabsProps {
  /**
   * Compared with each entry's `key`; a value without an entry in `TABS` would leave all the tabs
   * unselected.
   */
  active: TabKey;
  /** Called on every press, the active tab's included. */
  onChange: (key: TabKey) => void;
}

/** The bar of the five tabs at the bottom of the main screen; the row follows the language's direction. */
export function BottomTabs({ active, onChange }: BottomTabsProps) {
  const { theme } = useAppTheme();
  const { isRTL, m } = useAppLang();
  return (
    <View
      accessibilityRole="tablist"
      testID="tab-bar"
      style={[
        directionStyle(isRTL),
        styles.bar,
        ELEVATION.floating,
        { backgroundColor: theme.glass, borderColor: theme.border, marginBottom: safeBottomInset() },
      ]}
    >
      {TABS.map((tab) => {
        // With `active` at 'library', the third entry gets the filled `albums` glyph, the accent
        // tint, the bold label and a visible marker; the other four keep their outline glyphs and
        // the muted tint.
        const selected = tab.key === active;
        const tint = selected ? theme.accent : theme.muted;
        // Looked up at each render, so the bar follows a change of language; the same string is
        // shown and read out by screen readers.
        const label = m[tab.label];
        return (
          <PressableScale
            key={tab.key}
            onPress={() => onChange(tab.key)}
            scaleTo={0.94}
            style={styles.tab}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            testID={`tab-${tab.key}`}
          >
            <View style={[styles.pill, selected && { backgroundColor: theme.accentSoft }]}>
              <Ionicons name={selected ? tab.activeGlyph : tab.glyph} size={22} color={tint} />
            </View>
            <Text
              numberOfLines={1}
              style={[typeStyle(TYPE.micro), { color: tint }, selected && styles.activeLabel]}
            >
              {label}
            </Text>
            <View style={[styles.marker, { backgroundColor: theme.accent }, !selected && styles.hidden]} />
          </PressableScale>
        );
      })}
    </View>
  );
}

/**
 * Sizes and layout only: the colours depend on the theme and are added at render.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    marginHorizontal: SPACE.md,
    paddingVertical: SPACE.xs,
    paddingHorizontal: SPACE.xs,
    borderRadius: RADIUS.xl,
    borderWidth: StyleSheet.hairlineWidth,
  },
  tab: {
    flex: 1,
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACE.xxs,
    paddingVertical: SPACE.xxs,
  },
  pill: { paddingHorizontal: 14, paddingVertical: 3, borderRadius: RADIUS.pill },
  activeLabel: { fontFamily: FONT.bold },
  marker: { width: 14, height: 3, borderRadius: 2 },
  // Invisible but still taking its place, so the labels do not move when the tab changes.
  hidden: { opacity: 0 },
});
