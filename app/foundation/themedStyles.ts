// Style sheets that many components of a screen share. Each sheet is made once per theme, not once
// per component that draws with it: on the web a sheet's making writes its rules into the page, which
// a list of rows or a screen of sections would otherwise repeat at every mount.
import type { AppTheme } from './theme';
import { useAppTheme } from './ThemeProvider';

type Maker<T> = (theme: AppTheme) => T;

// Keyed by the theme's colours rather than its identity: the shared theme outside a provider is one
// object whose colours change in place. The themes are a few modes by a few palettes.
const sheets = new Map<Maker<unknown>, Map<string, unknown>>();

/** The sheet `make` builds for the theme in force, made once for each theme and maker. */
export function useThemedStyles<T>(make: Maker<T>): T {
  const { theme } = useAppTheme();
  const key = Object.values(theme).join('|');
  let byTheme = sheets.get(make);
  if (byTheme === undefined) {
    byTheme = new Map();
    sheets.set(make, byTheme);
  }
  if (!byTheme.has(key)) byTheme.set(key, make(theme));
  return byTheme.get(key) as T;
}
