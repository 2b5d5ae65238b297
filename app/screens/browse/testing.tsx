// Helpers for the browse screens' DOM tests: rendering inside the theme and language providers in a
// chosen language.
import { render } from '@testing-library/react';
import { type ReactElement, type ReactNode, useLayoutEffect } from 'react';
import type { Locale } from '../../../core/locale/types';
import { AppLangProvider, AppThemeProvider, useAppLang } from '../../foundation';

function LangSwitch({ lang }: { lang: Locale }) {
  const { setLang } = useAppLang();
  useLayoutEffect(() => setLang(lang), [lang, setLang]);
  return null;
}

export function Providers({ lang, children }: { lang: Locale; children?: ReactNode }) {
  return (
    <AppThemeProvider>
      <AppLangProvider>
        <LangSwitch lang={lang} />
        {children}
      </AppLangProvider>
    </AppThemeProvider>
  );
}

/** Renders `ui` in the given language; `rerender` keeps the providers. */
export function renderIn(lang: Locale, ui: ReactElement) {
  return render(ui, { wrapper: ({ children }) => <Providers lang={lang}>{children}</Providers> });
}
