// Texts of the browse screens that the shared screen-text table does not hold. The offline-actions
// panel's titles, captions and text buttons follow the language; the detail sheet speaks Persian in
// both languages.
import type { Locale } from '../../../core/locale/types';

export interface OfflinePanelText {
  /** Followed by the number of pending actions and ")". */
  pendingTitle: string;
  allSynced: string;
  /** Followed by the number of deferred actions and ")". */
  replayDeferred: string;
  /** Followed by the number of conflicts and ")". */
  conflictsTitle: string;
  noConflicts: string;
  dismissAll: string;
}

const OFFLINE_PANEL_FA: OfflinePanelText = Object.freeze({
  pendingTitle: 'صف عملیات آفلاین (',
  allSynced: 'همه تغییرات همگام هستند.',
  replayDeferred: 'ارسال مجدد موارد معوق (',
  conflictsTitle: 'تعارض\u200cهای همگام\u200cسازی (',
  noConflicts: 'تعارضی وجود ندارد.',
  dismissAll: 'پاک کردن همه تعارض\u200cها',
});

const OFFLINE_PANEL_EN: OfflinePanelText = Object.freeze({
  pendingTitle: 'Pending offline actions (',
  allSynced: 'All changes are synced.',
  replayDeferred: 'Replay deferred (',
  conflictsTitle: 'Sync conflicts (',
  noConflicts: 'No conflicts.',
  dismissAll: 'Dismiss all conflicts',
});

export function offlinePanelText(lang: Locale): OfflinePanelText {
  return lang === 'fa' ? OFFLINE_PANEL_FA : OFFLINE_PANEL_EN;
}

/** The detail sheet's own texts, Persian whatever the app language. */
export const DETAIL_TEXT = Object.freeze({
  close: 'بستن',
  kindArtist: 'هنرمند',
  kindAlbum: 'آلبوم',
  kindPlaylist: 'پلی\u200cلیست',
  invite: 'کد دعوت',
  inviteCode: 'کد دعوت: ',
  play: 'پخش',
  shuffle: 'تصادفی',
  follow: 'دنبال کردن',
  following: 'دنبال\u200cشده',
  radio: 'رادیو',
  offline: 'آفلاین',
  /** Followed by the download progress ("۲/۵"). */
  downloading: 'دانلود ',
  albums: 'آلبوم\u200cها',
  similarArtists: 'هنرمندان مشابه',
  noTracks: 'قطعه\u200cای یافت نشد',
  /** After a count. */
  tracksUnit: ' قطعه',
  /** After a number of minutes. */
  minutesUnit: ' دقیقه',
  /** Between the credited artists of a track row. */
  creditsJoin: '، ',
});
