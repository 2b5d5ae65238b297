// The home tab's texts that the shared screen-text table does not hold, in both languages.
import type { Locale } from '../../../../core/locale/types';

/**
 * Every field is required, so a text added here must be given in both languages before the table
 * below compiles.
 */
export interface HomeText {
  loadingTitle: string;
  loadingHint: string;
  refresh: string;
  /**
   * The visible label on the resume card; continuePlaying is the accessibility label of that
   * card's play button.
   */
  continueListening: string;
  continuePlaying: string;
  liveRadio: string;
  live: string;
  pickUp: string;
  forYou: string;
  recentlyAdded: string;
  featuredPick: string;
  catalogRefreshed: string;
  catalogRefreshFailed: string;
  /** Follows the number of new tracks in the refresh note. */
  newTracksUnit: string;
  localMix: string;
}

export const HOME_TEXT: Readonly<Record<Locale, HomeText>> = Object.freeze({
  fa: Object.freeze({
    loadingTitle: 'در حال دریافت کاتالوگ...',
    loadingHint: 'لطفاً چند لحظه صبر کنید یا صفحه را به پایین بکشید.',
    refresh: 'بروزرسانی',
    continueListening: 'ادامه شنیدن',
    continuePlaying: 'ادامه پخش',
    liveRadio: 'رادیو ۲۴ ساعته زنده',
    live: 'LIVE',
    pickUp: 'ادامه بده',
    forYou: 'برای تو',
    recentlyAdded: 'تازه\u200cترین\u200cهای اضافه\u200cشده',
    featuredPick: 'پیشنهاد ویژه امروز',
    catalogRefreshed: 'کاتالوگ بروزرسانی شد',
    catalogRefreshFailed: 'بروزرسانی کاتالوگ نشد',
    newTracksUnit: 'قطعه',
    localMix: 'میکس محلی',
  }),
  en: Object.freeze({
    loadingTitle: 'Loading catalog...',
    loadingHint: 'Pull down to refresh if this takes a moment.',
    refresh: 'Refresh',
    continueListening: 'Continue Listening',
    continuePlaying: 'Continue playing',
    liveRadio: '24/7 Live Radio',
    live: 'LIVE',
    pickUp: 'Pick up where you left',
    forYou: 'For you',
    recentlyAdded: 'Recently Added',
    featuredPick: 'Featured Pick',
    catalogRefreshed: 'Catalog refreshed',
    catalogRefreshFailed: 'Catalog refresh failed',
    newTracksUnit: 'tracks',
    localMix: 'Local mix',
  }),
});
