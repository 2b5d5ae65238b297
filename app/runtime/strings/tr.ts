import { DEFAULT_LOCALE, type MessageValues, t } from '../../../core';

/** The locale of the runtime's own messages; it never changes at run time. */
export const LOCALE = DEFAULT_LOCALE;

/** A message-catalogue text in Persian whatever the screen language; the key itself when absent. */
export function tr(key: string, values?: MessageValues): string {
  return t(LOCALE, key, values);
}
