import type { AppLang, AppTheme } from '../../../../foundation';
import type { SETTINGS_TEXTS } from '../../strings';

export type SettingsTexts = (typeof SETTINGS_TEXTS)['en'];

/** What every section of the sheet reads: the theme, the language and its texts. */
export interface SettingsSectionBase {
  theme: AppTheme;
  lang: AppLang;
  t: SettingsTexts;
}
