// Texts of the tools sheet and the effects block that are not in the screen string table. The
// picker's texts, the preset names and the route fallbacks read the same in both languages.
import type { Locale } from '../../../core/locale/types';

const FA = {
  stopAfterTrack: 'توقف بعد این ترک',
  shareLink: 'لینک آهنگ',
  trackRadio: 'رادیو این آهنگ',
  quality: 'کیفیت',
  noSimilarTracks: 'قطعه مشابهی یافت نشد',
  radioFailed: 'خطا در دریافت رادیو',
  equalizerProfile: 'پروفایل اکولایزر',
  hardwareEqNote: 'اکولایزر سخت‌افزاری فقط در اپلیکیشن نیتیو اندروید فعال است.',
  bandUp: 'افزایش',
  bandDown: 'کاهش',
} as const;

type ToolLabels = Readonly<Record<keyof typeof FA, string>>;

const EN: ToolLabels = {
  stopAfterTrack: 'Stop After Track',
  shareLink: 'Share Link',
  trackRadio: 'Track Radio',
  quality: 'Quality',
  noSimilarTracks: 'No similar tracks found',
  radioFailed: 'Radio load failed',
  equalizerProfile: 'Equalizer Profile',
  hardwareEqNote: 'Hardware EQ is only active in the native Android app.',
  bandUp: 'Raise',
  bandDown: 'Lower',
};

export function toolLabels(lang: Locale | string): ToolLabels {
  return lang === 'fa' ? FA : EN;
}

/** Texts that stay Persian in both languages. */
export const FIXED_TOOL_TEXTS = Object.freeze({
  pickerTitle: 'افزودن به پلی‌لیست',
  pickerClose: 'بستن',
  addFailed: 'افزودن ناموفق بود',
  connectionFailed: 'خطا در اتصال',
  bassBoost: 'Bass Boost',
  /** The route before the phone has named one. */
  phoneSpeaker: 'اسپیکر گوشی',
  /** A route the phone reported without a name. */
  speaker: 'اسپیکر',
} as const);

/** The picker's line after a successful add: the playlist's name as it stands. */
export function addedToPlaylistText(name: string): string {
  return `به «${name}» اضافه شد`;
}
