// Texts of the account tab, the recap and the listening statistics that are not in the shared screen
// table, in both languages. Persian words joined by a zero-width non-joiner carry it (پخش‌شده).
import type { Locale } from '../../../core/locale/types';

/**
 * Values are plain strings, not literals, so a Persian table can hold other words under the
 * English keys.
 */
type Table<K extends string> = Readonly<Record<K, string>>;

/**
 * K comes from the English table at each call, so a Persian table with a missing or misspelt key
 * does not compile. The result is keyed by Locale, so another locale there would fail here until
 * it has a table.
 */
function bilingual<K extends string>(en: Table<K>, fa: Table<K>): Readonly<Record<Locale, Table<K>>> {
  // Object.freeze is shallow, so each table is frozen as well as the pair. It freezes the objects
  // passed in, profileEn and its like included.
  return Object.freeze({ en: Object.freeze(en), fa: Object.freeze(fa) });
}

/**
 * This object sets the keys: one added here is demanded of the Persian table below by the
 * compiler.
 */
const profileEn = {
  settings: 'Settings',
  statsTile: 'Listening stats',
  recapTile: 'Your recap',
  adminTile: 'Admin',
  offlineTile: 'Offline',
  recentlyPlayed: 'Recently Played',
  myPlaylists: 'My playlists',
  tracksUnit: 'tracks',
  likedSongs: 'Liked songs',
  playAll: 'Play all',
  tasteTitle: 'Taste DNA & Listening Streak',
  streakUnit: 'd',
  playsUnit: 'plays',
  topArtists: 'Your Top Artists:',
  pinPlaceholder: '4-digit Kid PIN',
  unlock: 'Unlock',
  wrongPin: 'Wrong PIN',
} as const;

/**
 * pinPlaceholder speaks of four digits in both languages, which matches the maxLength of 4 on the
 * field in ProfilesCard; change them together. streakUnit and playsUnit follow a number and a
 * space in TasteCard, as in "7 d".
 */
export const PROFILE_TEXTS = bilingual<keyof typeof profileEn>(profileEn, {
  settings: 'تنظیمات',
  statsTile: 'آمار شنیداری',
  recapTile: 'بازپخش سالانه',
  adminTile: 'مدیریت',
  offlineTile: 'آفلاین',
  recentlyPlayed: 'اخیراً پخش‌شده',
  myPlaylists: 'پلی‌لیست‌های من',
  tracksUnit: 'قطعه',
  likedSongs: 'آهنگ‌های پسندیده',
  playAll: 'پخش همه',
  tasteTitle: 'DNA سلیقه و فعالیت شنیداری',
  streakUnit: 'روز',
  playsUnit: 'پخش',
  topArtists: 'هنرمندان محبوب شما:',
  pinPlaceholder: 'پین ۴ رقمی والدین',
  unlock: 'تأیید',
  wrongPin: 'پین نادرست است',
});

/** Shown in Persian whatever the language. */
export const PROFILES_CARD_TITLE = 'پروفایل فعال';
/** The language chips name each language in its own script. */
export const LANGUAGE_CHIPS = Object.freeze([
  { lang: 'fa', label: 'فارسی' },
  { lang: 'en', label: 'English' },
] as const);

/**
 * A single text still gets the two-language shape, so it is looked up by language like the others.
 */
const recapEn = {
  emptyHint: 'Like a few tracks and your personal recap will appear here.',
} as const;

export const RECAP_TEXTS = bilingual<keyof typeof recapEn>(recapEn, {
  emptyHint: 'برای اینکه خلاصهٔ سلیقه‌ات ساخته شود، چند ترک را لایک کن.',
});

/**
 * peakHour ends in a space in both languages, so a value can follow it directly. Its topArtists
 * differs from the one in PROFILE_TEXTS, which ends in a colon.
 */
const statsEn = {
  close: 'Close',
  title: 'My listening',
  shareRecap: 'Share recap',
  daysUnit: 'days',
  minutes: 'minutes',
  plays: 'plays',
  artists: 'artists',
  whenYouListen: 'When you listen',
  peakHour: 'Peak hour: ',
  recentDays: 'Recent days',
  topArtists: 'Top artists',
  minutesShort: 'min',
  errorTitle: 'Could not load stats from server',
  errorHint: 'Check your network and try again.',
  emptyTitle: 'Nothing played in this window yet',
  emptyHint: 'Play a few tracks and these charts fill in.',
} as const;

/**
 * minutes and minutesShort are the same word in Persian but need separate keys, because English
 * tells them apart.
 */
export const STATS_TEXTS = bilingual<keyof typeof statsEn>(statsEn, {
  close: 'بستن',
  title: 'آمار شنیداری من',
  shareRecap: 'اشتراک‌گذاری مرور آمار',
  daysUnit: 'روز',
  minutes: 'دقیقه',
  plays: 'پخش',
  artists: 'هنرمند',
  whenYouListen: 'ساعت‌های گوش دادن',
  peakHour: 'اوج شنیدن: ساعت ',
  recentDays: 'روزهای اخیر',
  topArtists: 'بیشترین هنرمندان',
  minutesShort: 'دقیقه',
  errorTitle: 'خطا در دریافت آمار از سرور',
  errorHint: 'اتصال شبکه را بررسی کنید و دوباره تلاش کنید.',
  emptyTitle: 'هنوز چیزی در این بازه گوش نداده‌ای',
  emptyHint: 'با پخش آهنگ‌ها، این نمودارها شکل می‌گیرند.',
});
