import { Text } from 'react-native';
import { FONT } from '../../foundation';
import { LOCALE } from '../strings';

/** The style of every text that sets none of its own. */
export const DEFAULT_TEXT_STYLE = Object.freeze({
  fontFamily: FONT.regular,
  writingDirection: LOCALE === 'fa' ? ('rtl' as const) : ('ltr' as const),
});

let applied = false;

/**
 * Makes `DEFAULT_TEXT_STYLE` the default style of texts, once. A text that sets a style of its own
 * uses only that. Where the toolkit takes no default props (React 19 function components drawn through
 * the automatic JSX runtime ignore them) this has no effect, and every screen text names its face
 * through the layout tokens anyway. A failure here must never stop the start.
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
