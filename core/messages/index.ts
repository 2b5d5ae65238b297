import type { Locale } from '../locale/types';
import { en } from './en';
import { fa } from './fa';

export type { MessageKey } from './fa';

/** The bilingual message catalogue: one table per locale, the same keys in the same order. */
export type MessageTable = Readonly<Record<string, string>>;

export const messages: Readonly<Record<Locale, MessageTable>> = Object.freeze({ fa, en });
