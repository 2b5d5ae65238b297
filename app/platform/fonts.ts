/** The font families the app draws with: the five faces of Vazirmatn and the icon font. */
export const APP_FONT_FAMILIES = [
  'Vazirmatn-Regular',
  'Vazirmatn-Medium',
  'Vazirmatn-SemiBold',
  'Vazirmatn-Bold',
  'Vazirmatn-ExtraBold',
  'Ionicons',
] as const;

export type AppFontFamily = (typeof APP_FONT_FAMILIES)[number];

export interface Fonts {
  /** Loads every family of `APP_FONT_FAMILIES`; completes when all are ready, rejects when one fails. */
  load(): Promise<void>;
}
