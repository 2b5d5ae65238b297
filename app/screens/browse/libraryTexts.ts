// The library tab's own texts beside the shared table.
import type { Locale } from '../../../core/locale/types';

/**
 * Both language tables are typed with this interface, so a key added here fails to compile until
 * the Persian and the English table each have it.
 */
export interface LibraryTexts {
  offlineOnly: string;
  offlineOnlyActive: string;
  yourLibrary: string;
  tobrelCatalogue: string;
  albums: string;
  importPh: string;
  importLabel: string;
  importBtn: string;
  blendPh: string;
  madeForYou: string;
  /**
   * One fixed plural with no placeholder: no count is put into it here.
   */
  tracks: string;
  play: string;
  download: string;
  pinOffline: string;
  removePin: string;
  /**
   * Both languages end this text with a colon, so the size belongs after it.
   */
  totalSize: string;
  mb: string;
  clearAll: string;
  share: string;
  remove: string;
  noAlbums: string;
  noAlbumsHint: string;
}

const FA: LibraryTexts = {
  offlineOnly: 'فقط آفلاین',
  offlineOnlyActive: 'حالت فقط آفلاین فعال است',
  yourLibrary: 'بخش شما',
  tobrelCatalogue: 'کاتالوگ توبرل',
  albums: 'آلبوم\u200cها',
  importPh: 'لینک پلی\u200cلیست Spotify / YouTube / SoundCloud...',
  importLabel: 'لینک پلی\u200cلیست',
  importBtn: 'ایمپورت',
  blendPh: 'نام کاربری یا شناسه دوست...',
  madeForYou: 'پیشنهاد توبرل',
  tracks: 'قطعه',
  play: 'پخش',
  download: 'دانلود',
  pinOffline: 'ذخیره آفلاین',
  removePin: 'حذف از آفلاین',
  totalSize: 'مجموع حجم آفلاین:',
  mb: 'مگابایت',
  clearAll: 'پاک کردن همه',
  share: 'اشتراک',
  remove: 'حذف',
  noAlbums: 'آلبومی ثبت نشده است',
  noAlbumsHint: 'آلبوم\u200cها از کاتالوگ سرور ساخته می\u200cشوند.',
};

const EN: LibraryTexts = {
  offlineOnly: 'Offline only',
  offlineOnlyActive: 'Offline-Only Mode is active',
  yourLibrary: 'Your library',
  tobrelCatalogue: 'Tobrel catalogue',
  albums: 'Albums',
  importPh: 'Spotify / YouTube / SoundCloud URL...',
  importLabel: 'Playlist URL',
  importBtn: 'Import',
  blendPh: 'Friend username or ID...',
  madeForYou: 'Made for you',
  tracks: 'tracks',
  play: 'Play',
  download: 'Download',
  pinOffline: 'Pin offline',
  removePin: 'Remove offline pin',
  totalSize: 'Total offline size:',
  mb: 'MB',
  clearAll: 'Clear all',
  share: 'Share',
  remove: 'Delete',
  noAlbums: 'No albums yet',
  noAlbumsHint: 'Albums are built from the server catalogue.',
};

/**
 * Any locale other than 'fa' gets English. The result is the shared table itself, the same object
 * on each call, so callers must not change it.
 */
export function libraryTexts(lang: Locale): LibraryTexts {
  return lang === 'fa' ? FA : EN;
}
