import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { getAppSettings, loadAppSettings, subscribeAppSettings, updateAppSettings } from './settings';
import { type AppTheme, applySharedTheme, resolveTheme, type ThemeMode, theme } from './theme';

export interface AppThemeState {
  /** The theme resolved from `mode` and `paletteId`. */
  theme: AppTheme;
  mode: ThemeMode;
  paletteId: string;
  /** Raised by one at every change the provider applies. */
  revision: number;
  setMode(mode: ThemeMode): void;
  setPaletteId(id: string): void;
}

const noop = () => {};

// Outside a provider: the shared theme object, dark with teal, and setters that do nothing.
const OUTSIDE: AppThemeState = Object.freeze({
  theme,
  mode: 'dark',
  paletteId: 'teal',
  revision: 0,
  setMode: noop,
  setPaletteId: noop,
});

const ThemeContext = createContext<AppThemeState>(OUTSIDE);

interface Selection {
  mode: ThemeMode;
  paletteId: string;
  revision: number;
}

/**
 * Holds the display mode and palette, follows the settings store, and keeps the shared `theme` object
 * equal to what it hands to the screens beneath it.
 */
export function AppThemeProvider({ children }: { children?: ReactNode }) {
  const [selection, setSelection] = useState<Selection>(() => {
    const s = getAppSettings();
    return { mode: s.themeMode, paletteId: s.paletteId, revision: 0 };
  });
  // The latest mode and palette, for setters whose identity stays fixed.
  const latest = useRef({ mode: selection.mode, paletteId: selection.paletteId });

  const apply = useCallback((mode: ThemeMode, paletteId: string) => {
    applySharedTheme(mode, paletteId);
    latest.current = { mode, paletteId };
    setSelection((prev) => ({ mode, paletteId, revision: prev.revision + 1 }));
  }, []);

  useEffect(() => {
    let mounted = true;
    const fromSettings = () => {
      const s = getAppSettings();
      if (mounted) apply(s.themeMode, s.paletteId);
      // A load that completes after this provider is gone still brings the shared theme up to date.
      else applySharedTheme(s.themeMode, s.paletteId);
    };
    const unsubscribe = subscribeAppSettings(fromSettings);
    void loadAppSettings().then(fromSettings);
    return () => {
      mounted = false;
      unsubscribe();
    };
  }, [apply]);

  const setMode = useCallback(
    (mode: ThemeMode) => {
      apply(mode, latest.current.paletteId);
      void updateAppSettings({ themeMode: mode });
    },
    [apply],
  );

  const setPaletteId = useCallback(
    (paletteId: string) => {
      apply(latest.current.mode, paletteId);
      void updateAppSettings({ paletteId });
    },
    [apply],
  );

  const value = useMemo<AppThemeState>(
    () => ({
      theme: resolveTheme(selection.mode, selection.paletteId),
      mode: selection.mode,
      paletteId: selection.paletteId,
      revision: selection.revision,
      setMode,
      setPaletteId,
    }),
    [selection, setMode, setPaletteId],
  );

  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

/** The nearest provider's theme state; outside any provider, dark with teal and setters that do nothing. */
export function useAppTheme(): AppThemeState {
  return useContext(ThemeContext);
}
