import { useEffect, useState } from 'react';
import { platform } from '../../platform';

/** The longest the app shows only its background while the fonts load. */
export const FONT_WAIT_MS = 1200;

/**
 * Starts loading the app's fonts and tells when the screens may be drawn: once the fonts have loaded
 * or failed (texts then use the platform's face), and at the latest after `FONT_WAIT_MS`.
 */
export function useFontGate(): boolean {
  const [fontsSettled, setFontsSettled] = useState(false);
  const [fontWaitElapsed, setFontWaitElapsed] = useState(false);

  useEffect(() => {
    let live = true;
    const settle = () => {
      if (live) setFontsSettled(true);
    };
    try {
      platform().fonts.load().then(settle, settle);
    } catch {
      settle();
    }
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    const timers = platform().timers;
    const timer = timers.setTimeout(() => setFontWaitElapsed(true), FONT_WAIT_MS);
    return () => timers.clearTimeout(timer);
  }, []);

  return fontsSettled || fontWaitElapsed;
}
