import type { AppTheme } from '../../../../foundation';
import type { AUTH_TEXTS } from '../../strings';

export type AuthTexts = (typeof AUTH_TEXTS)['en'];

/** What every step of the form reads: the theme, the texts and the start side for text. */
export interface AuthStepBase {
  theme: AppTheme;
  t: AuthTexts;
  align: 'left' | 'right';
}
