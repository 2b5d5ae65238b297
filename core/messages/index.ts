import type { Locale } from '../locale/types';

/** The bilingual message catalogue: one table per locale, the same keys in the same order. */
export type MessageTable = Readonly<Record<string, string>>;

export const messages: Readonly<Record<Locale, MessageTable>> = Object.freeze({
  fa: Object.freeze({}),
  en: Object.freeze({}),
});
