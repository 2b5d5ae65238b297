/** A language code: Persian (right to left, the default) or English. */
export type Locale = 'fa' | 'en';
