import { DEFAULT_LOCALE, type MessageValues } from '../../../core';
import { lookupMessage, type MessageCatalogue } from '../../../core/locale/runtime';
import { fa } from '../../../core/messages/fa';

/** The locale of the runtime's own messages; it never changes at run time. */
export const LOCALE = DEFAULT_LOCALE;

// The runtime's messages are always the Persian ones, so the English table need not ship with the app.
const RUNTIME_MESSAGES: MessageCatalogue = Object.freeze({ fa, en: fa });

/** A message-catalogue text in Persian whatever the screen language; the key itself when absent. */
export function tr(key: string, values?: MessageValues): string {
  return lookupMessage(RUNTIME_MESSAGES, LOCALE, key, values);
}
