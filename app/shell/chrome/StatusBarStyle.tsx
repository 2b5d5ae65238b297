import { useEffect } from 'react';
import { platform } from '../../platform';

/** The status-bar style for a theme mode: dark text on the light theme, light text otherwise. */
export function statusBarStyleFor(mode: string): 'light' | 'dark' {
  return mode === 'light' ? 'dark' : 'light';
}

/** Sets the platform's status-bar style while shown; draws nothing. */
export function StatusBarStyle({ mode }: { mode: string }) {
  const style = statusBarStyleFor(mode);
  useEffect(() => {
    platform().statusBar.setStyle(style);
  }, [style]);
  return null;
}
