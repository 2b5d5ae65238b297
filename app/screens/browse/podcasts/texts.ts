// The podcasts tab's texts that the shared screen-text table does not hold, in both languages.
import type { Locale } from '../../../../core/locale/types';

export interface PodcastsText {
  failedTitle: string;
  failedHint: string;
  emptyHint: string;
  streamUnavailable: string;
  /** Followed by a blank and the position. */
  resumeAt: string;
  /** Followed by a blank and the position. */
  savedAt: string;
  bookmark: string;
  removeBookmark: string;
  bookmarkedEpisodes: string;
}

export const PODCASTS_TEXT: Readonly<Record<Locale, PodcastsText>> = Object.freeze({
  fa: Object.freeze({
    failedTitle: 'خطا در دریافت لیست پادکست\u200cها',
    failedHint: 'اتصال شبکه را بررسی کنید.',
    emptyHint: 'پادکست\u200cها از سرور توبرل می\u200cآیند.',
    streamUnavailable: 'استریم در دسترس نیست',
    resumeAt: 'ادامه از دقیقه',
    savedAt: 'ذخیره\u200cشده در',
    bookmark: 'نشان کردن',
    removeBookmark: 'حذف نشانک',
    bookmarkedEpisodes: 'اپیزود\u200cهای نشان\u200cشده',
  }),
  en: Object.freeze({
    failedTitle: 'Failed to load podcasts',
    failedHint: 'Check your network and retry.',
    emptyHint: 'Podcasts come from the Tobrel server.',
    streamUnavailable: 'Stream unavailable',
    resumeAt: 'Resume at',
    savedAt: 'Saved at',
    bookmark: 'Bookmark',
    removeBookmark: 'Remove bookmark',
    bookmarkedEpisodes: 'Bookmarked Episodes',
  }),
});
