// The explore tab's own texts beside the shared table: labels, empty states and its message line.
import type { Locale } from '../../../core/locale/types';

/**
 * The texts both language tables must supply. As FA and EN are typed by it, a text added here
 * fails the type check until both have it. Texts with a value inside are functions, so each
 * language can place the value where its own word order needs it.
 */
export interface ExploreTexts {
  clearSearch: string;
  voiceSearch: string;
  playNext: string;
  importTrack: string;
  importAlbum: string;
  onlineStream: string;
  /**
   * The empty states come in pairs: a line that says nothing is there, and a hint that says what
   * to do about it.
   */
  noOnlineAlbums: string;
  noOnlineAlbumsHint: string;
  noOnlineResults: string;
  noOnlineResultsHint: string;
  crawlerSearching: string;
  /**
   * The count is text, not a number, so the caller writes its digits to suit the language before
   * passing it in.
   */
  crawlerMatches: (query: string, count: string) => string;
  albumSearchFailed: string;
  /**
   * Two separate failures: this one says that the search went wrong, the next that the service
   * could not be reached.
   */
  onlineSearchFailed: string;
  onlineSearchUnreachable: string;
  noMixTracks: string;
  mixFailed: string;
  serverUnreachable: string;
  signInToImportTrack: string;
  signInToImportAlbum: string;
  trackImported: (title: string) => string;
  trackImportFailed: string;
  /**
   * `count` is the number of tracks newly added, as both tables word it, not the size of the
   * album.
   */
  albumImported: (title: string, count: string) => string;
  albumImportFailed: string;
  importConnectionError: string;
  voiceUnavailable: string;
}

const FA: ExploreTexts = {
  clearSearch: 'پاک کردن جستجو',
  voiceSearch: 'جستجوی صوتی',
  playNext: 'افزودن به صف',
  importTrack: 'افزودن به کتابخانه',
  importAlbum: 'ایمپورت آلبوم',
  onlineStream: 'پخش آنلاین',
  noOnlineAlbums: 'آلبوم آنلاینی نمایش داده نشده',
  noOnlineAlbumsHint: 'نام خواننده یا آلبوم را جستجو و دکمه «بگرد» را بزنید.',
  noOnlineResults: 'نتیجه آنلاینی پیدا نشد',
  noOnlineResultsHint: 'نام آهنگ یا خواننده را وارد و دکمه «بگرد» را بزنید.',
  crawlerSearching: 'در آرشیو پیدا نشد — در حال جستجوی خودکار در خزنده\u200cها...',
  crawlerMatches: (query, count) => `یافته\u200cهای آنلاین خزنده برای «${query}» (${count})`,
  albumSearchFailed: 'جستجوی آنلاین آلبوم\u200cها با خطا روبه\u200cرو شد',
  onlineSearchFailed: 'جستجوی آنلاین با خطا روبه\u200cرو شد',
  onlineSearchUnreachable: 'عدم اتصال به سرویس جستجوی آنلاین',
  noMixTracks: 'قطعه متناسبی برای میکس یافت نشد',
  mixFailed: 'ساخت میکس هوشمند ناموفق بود',
  serverUnreachable: 'خطا در اتصال به سرور',
  signInToImportTrack: 'برای افزودن آهنگ به کتابخانه سرور ابتدا وارد حساب شو',
  signInToImportAlbum: 'برای ایمپورت آلبوم ابتدا وارد حساب شو',
  trackImported: (title) => `«${title}» به کاتالوگ اضافه شد`,
  trackImportFailed: 'افزودن آهنگ به کاتالوگ مجاز نیست یا ناموفق بود',
  albumImported: (title, count) => `آلبوم «${title}» ایمپورت شد (${count} جدید)`,
  albumImportFailed: 'ایمپورت آلبوم مجاز نیست یا ناموفق بود',
  importConnectionError: 'خطا در ارتباط با سرور',
  voiceUnavailable: 'جستجوی صوتی در این دستگاه پشتیبانی نمی\u200cشود',
};

/**
 * Holds the same keys as FA, and its templates take the same arguments in the same order.
 */
const EN: ExploreTexts = {
  clearSearch: 'Clear search',
  voiceSearch: 'Voice search',
  playNext: 'Play next',
  importTrack: 'Import track',
  importAlbum: 'Import album',
  onlineStream: 'Online stream',
  noOnlineAlbums: 'No online albums yet',
  noOnlineAlbumsHint: 'Search an artist or album and tap Search.',
  noOnlineResults: 'No online results yet',
  noOnlineResultsHint: 'Enter a track or artist and tap Search.',
  crawlerSearching: 'Not in catalog — searching online crawlers...',
  crawlerMatches: (query, count) => `Online crawler matches for "${query}" (${count})`,
  albumSearchFailed: 'Online album search failed',
  onlineSearchFailed: 'Online search failed',
  onlineSearchUnreachable: 'Could not connect to online search service',
  noMixTracks: 'No matching tracks found',
  mixFailed: 'AI mix request failed',
  serverUnreachable: 'Could not connect to server',
  signInToImportTrack: 'Sign in first to import tracks',
  signInToImportAlbum: 'Sign in first to import albums',
  trackImported: (title) => `Added "${title}" to catalog`,
  trackImportFailed: 'Track import failed or not allowed',
  albumImported: (title, count) => `Imported album "${title}" (${count} new)`,
  albumImportFailed: 'Album import failed or unauthorized',
  importConnectionError: 'Server connection error',
  voiceUnavailable: 'Voice search unavailable on this device',
};

/**
 * Returns one of two constant tables, so the result keeps its identity between calls for the same
 * language. Whatever is not 'fa' reads English.
 */
export function exploreTexts(lang: Locale): ExploreTexts {
  return lang === 'fa' ? FA : EN;
}
