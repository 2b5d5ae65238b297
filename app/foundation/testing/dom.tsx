// Helpers for the DOM tests of the foundation's components and of the screens: rendering under the
// theme and language providers in a chosen language over a fresh in-memory platform, and colours and
// styles as the page holds them.
import { act, render } from '@testing-library/react';
import { type ReactElement, type ReactNode, useLayoutEffect } from 'react';
import { View } from 'react-native';
import type { Locale } from '../../../core/locale/types';
import { installPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { AppLangProvider, directionStyle, useAppLang } from '../LangProvider';
import { resetAppSettingsForTests } from '../settings';
import { applySharedTheme } from '../theme';
import { AppThemeProvider } from '../ThemeProvider';

/** A colour as react-native-web writes it into the page: "rgba(r, g, b, a.aa)". */
export function cssColor(color: string): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(color)?.[1];
  if (hex) {
    const [r, g, b] = [0, 2, 4].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
    return `rgba(${r}, ${g}, ${b}, 1.00)`;
  }
  const m = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(color);
  if (m) return `rgba(${m[1]}, ${m[2]}, ${m[3]}, ${Number(m[4]).toFixed(2)})`;
  throw new Error(`unexpected colour ${color}`);
}

/** Lets timers, animation frames, promise callbacks and React updates run for `ms`. */
export async function wait(ms = 0): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}

/** Back to the factory settings and the dark shared theme, which are process-wide. */
export function resetTheme(): void {
  resetAppSettingsForTests();
  applySharedTheme('dark', 'teal');
}

// Chooses the language before the first paint, over whatever the store holds.
function ChosenLang({ lang }: { lang: Locale }) {
  const { setLang } = useAppLang();
  useLayoutEffect(() => setLang(lang), [lang, setLang]);
  return null;
}

// The root lays its tabs out in the language's direction; a tab does not set it itself.
function RootFrame({ children }: { children?: ReactNode }) {
  const { isRTL } = useAppLang();
  return <View style={[{ flex: 1 }, directionStyle(isRTL)]}>{children}</View>;
}

export interface RenderInOptions {
  /** Inside a view in the language's direction, as the root frames its tabs. */
  rootFrame?: boolean;
}

/**
 * Renders `ui` under the theme and language providers in `lang`, over the platform the test installed;
 * `rerender` keeps the providers.
 */
export function renderIn(lang: Locale, ui: ReactElement, { rootFrame = false }: RenderInOptions = {}) {
  return render(ui, {
    wrapper: ({ children }) => (
      <AppThemeProvider>
        <AppLangProvider>
          <ChosenLang lang={lang} />
          {rootFrame ? <RootFrame>{children}</RootFrame> : children}
        </AppLangProvider>
      </AppThemeProvider>
    ),
  });
}

/** Resets the theme and installs a fresh in-memory platform holding the saved `settings`. */
export function installFreshPlatform(settings?: Record<string, unknown>): MemoryPlatform {
  const store: Record<string, string> = {};
  if (settings) store.vr_app_settings_v1 = JSON.stringify(settings);
  resetTheme();
  const platform = createMemoryPlatform({ secureStore: store });
  installPlatform(platform);
  return platform;
}

export function styleOf(el: Element): CSSStyleDeclaration {
  return getComputedStyle(el);
}
