// The display mode, the colour palette and the language.
import { Text, View } from 'react-native';
import { COLOR_PALETTES, Card, SectionHeader, type ThemeMode, TYPE, typeStyle } from '../../../../foundation';
import { ChipRow, ChoiceChip, Row } from '../rows';
import { settingsStyles as styles } from '../styles';
import type { SettingsSectionBase } from './base';

/**
 * Chip order from start to end. The label choice tests 'dark' and 'oled' and treats the rest as
 * light, so a mode added here also needs its own label branch below.
 */
const MODES: readonly ThemeMode[] = ['dark', 'oled', 'light'];

export interface LookSectionProps extends SettingsSectionBase {
  mode: ThemeMode;
  /**
   * Compared with the `id` of the entries in `COLOR_PALETTES`; an id that matches none of them
   * leaves the palette row without a selected chip.
   */
  paletteId: string;
  /**
   * Both setters are called on each press, even when the pressed chip is the one already selected.
   */
  setMode: (mode: ThemeMode) => void;
  setPaletteId: (id: string) => void;
}

/**
 * Mode and palette are changed through props, but the language goes through `lang.setLang`, as the
 * language object carries its own setter. The two language chips have fixed labels in their own
 * scripts, so readers can find their language whichever one is active.
 */
export function LookSection({ theme, lang, t, mode, paletteId, setMode, setPaletteId }: LookSectionProps) {
  const start = { textAlign: lang.alignStart } as const;
  // Palette names have two forms: 'fa' takes `labelFa` and any other language takes `labelEn`.
  // Each palette chip is also given that palette's own accent colours, so the choices can be told
  // apart before one is applied.
  return (
    <>
      <SectionHeader title={t.sectionTheme} icon="color-palette" />
      <Card padded={false}>
        <Row theme={theme} title={t.displayMode} align={lang.alignStart}>
          <ChipRow>
            {MODES.map((m) => (
              <ChoiceChip
                key={m}
                theme={theme}
                label={m === 'dark' ? t.modeDark : m === 'oled' ? t.modeOled : t.modeLight}
                selected={mode === m}
                onPress={() => setMode(m)}
              />
            ))}
          </ChipRow>
        </Row>
        <Row theme={theme} title={t.palette} align={lang.alignStart} divided>
          <ChipRow>
            {COLOR_PALETTES.map((palette) => (
              <ChoiceChip
                key={palette.id}
                theme={theme}
                label={lang.lang === 'fa' ? palette.labelFa : palette.labelEn}
                selected={paletteId === palette.id}
                onPress={() => setPaletteId(palette.id)}
                own={{ accent: palette.accent, accentSoft: palette.accentSoft }}
                dot={palette.accent}
              />
            ))}
          </ChipRow>
        </Row>
        <View style={[styles.row, styles.inline, styles.divider, { borderTopColor: theme.border }]}>
          <Text style={[typeStyle(TYPE.bodyStrong), styles.grow, start, { color: theme.fg }]}>
            {t.language}
          </Text>
          <ChipRow>
            <ChoiceChip
              theme={theme}
              label="فارسی"
              selected={lang.lang === 'fa'}
              onPress={() => lang.setLang('fa')}
            />
            <ChoiceChip
              theme={theme}
              label="English"
              selected={lang.lang === 'en'}
              onPress={() => lang.setLang('en')}
            />
          </ChipRow>
        </View>
      </Card>
    </>
  );
}
