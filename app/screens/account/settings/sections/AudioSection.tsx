/*
 * Draws the playback settings as two rows of bitrate chips, one row of crossfade chips and four
 * switches. It keeps no state: the selected chip and the switch values come from `settings`, and a
 * press sends a single changed key to `updateAppSettings`. A control therefore shows its new value
 * once the parent passes updated settings back in.
 */
import {
  type AppSettings,
  Card,
  SectionHeader,
  type StreamQuality,
  updateAppSettings,
} from '../../../../foundation';
import { ChipRow, ChoiceChip, Row, SwitchRow } from '../rows';
import type { SettingsSectionBase } from './base';

/**
 * Kept as text because `StreamQuality` is a string type and the chips compare with `===`; a number
 * 192 would not match '192'. The order here is the order of the chips.
 */
const QUALITIES: readonly StreamQuality[] = ['128', '192', '320'];
/**
 * Seconds, with 0 standing for no crossfade and labelled with the off text. A stored value outside
 * this list, such as 3, would leave the row with no chip selected.
 */
const CROSSFADES: readonly number[] = [0, 2, 4, 6];

export interface AudioSectionProps extends SettingsSectionBase {
  settings: Readonly<AppSettings>;
}

export function AudioSection({ theme, lang, t, settings }: AudioSectionProps) {
  // Shared by the Wi-Fi and cellular rows, with `key` naming the setting to write. Pressing 320 in
  // the cellular row calls `updateAppSettings({ cellularQuality: '320' })` and leaves
  // `wifiQuality` out of the update.
  const qualityChips = (selected: StreamQuality, key: 'wifiQuality' | 'cellularQuality') => (
    <ChipRow>
      {QUALITIES.map((q) => (
        <ChoiceChip
          key={q}
          theme={theme}
          label={`${lang.num(q)} kbps`}
          selected={selected === q}
          onPress={() => void updateAppSettings({ [key]: q })}
        />
      ))}
    </ChipRow>
  );

  // The crossfade chips carry two labels: the visible one passes its number through `lang.num`,
  // while the accessibility label keeps plain digits, as in "4s".
  return (
    <>
      <SectionHeader title={t.sectionAudio} icon="musical-notes" />
      <Card padded={false}>
        <Row theme={theme} title={t.wifiQuality} align={lang.alignStart}>
          {qualityChips(settings.wifiQuality, 'wifiQuality')}
        </Row>
        <Row theme={theme} title={t.cellularQuality} align={lang.alignStart} divided>
          {qualityChips(settings.cellularQuality, 'cellularQuality')}
        </Row>
        <Row theme={theme} title={t.crossfade} align={lang.alignStart} divided>
          <ChipRow>
            {CROSSFADES.map((sec) => (
              <ChoiceChip
                key={sec}
                theme={theme}
                label={sec === 0 ? t.crossfadeOff : `${lang.num(sec)}s`}
                accessibilityLabel={sec === 0 ? t.crossfadeOff : `${sec}s`}
                selected={settings.crossfadeSec === sec}
                onPress={() => void updateAppSettings({ crossfadeSec: sec })}
              />
            ))}
          </ChipRow>
        </Row>
        <SwitchRow
          theme={theme}
          align={lang.alignStart}
          title={t.endless}
          hint={t.endlessHint}
          value={settings.autoPlayEndless}
          onChange={(on) => void updateAppSettings({ autoPlayEndless: on })}
        />
        <SwitchRow
          theme={theme}
          align={lang.alignStart}
          title={t.offlineOnly}
          hint={t.offlineOnlyHint}
          value={settings.offlineOnly}
          onChange={(on) => void updateAppSettings({ offlineOnly: on })}
        />
        <SwitchRow
          theme={theme}
          align={lang.alignStart}
          title={t.lyricsOnCover}
          hint={t.lyricsOnCoverHint}
          value={settings.showLyricsOnCover}
          onChange={(on) => void updateAppSettings({ showLyricsOnCover: on })}
        />
        <SwitchRow
          theme={theme}
          align={lang.alignStart}
          title={t.autoCar}
          hint={t.autoCarHint}
          value={settings.autoCarMode}
          onChange={(on) => void updateAppSettings({ autoCarMode: on })}
        />
      </Card>
    </>
  );
}
