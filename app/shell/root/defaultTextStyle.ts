import { Text } from 'react-native';
import { FONT } from '../../foundation';
import { LOCALE } from '../../runtime/strings';

/** The style of every text that sets none of its own. */
export const DEFAULT_TEXT_STYLE = Object.freeze({
  fontFamily: FONT.regular,
  writingDirection: LOCALE === 'fa' ? ('rtl' as const) : ('ltr' as const),
});

let applied = false;

/**
 * Makes `DEFAULT_TEXT_STYLE` the default style of texts, once: a text that sets no style of its own is
 * drawn in it. React 19 never applies default props to function components itself; the web host's
 * `Text` reads them (see web/reactNative.tsx). A failure here must never stop the start.
 */
export function applyDefaultTextStyle(): void {
  if (applied) return;
  applied = true;
  try {
    const target = Text as unknown as { defaultProps?: Record<string, unknown> };
    target.defaultProps = { ...target.defaultProps, style: DEFAULT_TEXT_STYLE };
  } catch {
    // The platform's default face then draws unstyled texts.
  }
}
