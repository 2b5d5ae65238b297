// Texts of the lyrics and comments panels. The panels read in Persian whatever the app language; only
// the messages they send to the app's message line follow the language.
import type { Locale } from '../../../core/locale/types';

export const LYRICS_PANEL_TEXTS = Object.freeze({
  lyricsHeading: 'متن آهنگ',
  translate: 'ترجمه',
  close: 'بستن',
  commentsHeading: (count: string) => `نظرات لحظه‌ای (${count})`,
  commentPlaceholder: (at: string) => `نظر روی ${at}...`,
  send: 'ارسال نظر',
  noComments: 'هنوز نظری ثبت نشده است',
  anonymous: 'شنونده',
} as const);

const FA = {
  translationFailed: 'ترجمه متن ناموفق بود',
  noTranslation: 'ترجمه‌ای برای این متن یافت نشد',
  translationError: 'خطا در دریافت ترجمه',
  postFailed: 'ارسال نظر ناموفق بود',
  networkError: 'خطا در اتصال به سرور',
} as const;

type LyricsMessages = Readonly<Record<keyof typeof FA, string>>;

const EN: LyricsMessages = {
  translationFailed: 'Translation failed',
  noTranslation: 'No translation available',
  translationError: 'Translation error',
  postFailed: 'Failed to post comment',
  networkError: 'Network error',
};

/** The panels' messages for the message line, in the app language. */
export function lyricsMessages(lang: Locale | string): LyricsMessages {
  return lang === 'fa' ? FA : EN;
}
