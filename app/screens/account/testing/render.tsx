// Renders a screen of this folder inside the theme and language providers, over the in-memory platform.
import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import type { Locale } from '../../../../core/locale/types';
import { Pressable, Text } from 'react-native';
import { AppLangProvider, AppThemeProvider, useAppLang } from '../../../foundation';
import { resetAppSettingsForTests } from '../../../foundation/settings';
import { applySharedTheme } from '../../../foundation/theme';
import { installPlatform } from '../../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memory';

export function installAccountTestPlatform(store: Record<string, string> = {}): MemoryPlatform {
  resetAppSettingsForTests();
  applySharedTheme('dark', 'teal');
  const p = createMemoryPlatform({ secureStore: store });
  installPlatform(p);
  return p;
}

/** Renders `ui` in the language given; the provider has read the stored choice when this completes. */
export async function renderIn(lang: Locale, ui: ReactElement, p: MemoryPlatform) {
  p.secureStore.entries.set('vr_app_lang', lang);
  const view = render(
    <AppThemeProvider>
      <AppLangProvider>{ui}</AppLangProvider>
    </AppThemeProvider>,
  );
  await act(async () => {});
  return view;
}

/** A button that switches the language of the provider it sits in, named "switch language". */
export function LangSwitch() {
  const { lang, setLang } = useAppLang();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="switch language"
      onPress={() => setLang(lang === 'fa' ? 'en' : 'fa')}
    >
      <Text>{lang}</Text>
    </Pressable>
  );
}
