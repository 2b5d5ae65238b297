// What the administration sheet reads from the server's replies, and the Persian texts it writes.
// The sheet speaks Persian in both languages; every number is written in Persian digits.
import { isolate, normalizePersian, toPersianDigits } from '../../foundation/persian';
import { asList, asNumber, asText, field } from '../../runtime/server';

/** A pending request of the approvals list. */
export interface AdminApproval {
  id: string;
  kind?: string;
  resourceId?: string;
}

export interface AdminBranding {
  brandName: string;
  tagline: string;
}

/** How many pending approvals the section lists; the chip counts all of them. */
export const APPROVAL_ROWS = 8;
/** How much of a resource id an approval row shows. */
export const RESOURCE_ID_CHARS = 12;

export const ADMIN_TEXTS = Object.freeze({
  title: 'مدیریت اپلیکیشن (Admin)',
  close: 'بستن',
  working: 'در حال کار…',
  noTotal: '—',
  playsChip: ' پخش ثبت\u200cشده',
  pendingChip: ' در انتظار تأیید',
  sections: {
    crawl: 'جذب هنرمند و پلی\u200cلیست هوشمند',
    health: 'سلامت و تکمیل کاتالوگ',
    import: 'ایمپورت کانال و لینک مستقیم',
    approvals: 'تأیید\u200cها و آمار',
    branding: 'برندینگ و نام اپ',
  },
  artistPlaceholder: 'نام هنرمند (فارسی یا فینگلیش)...',
  artistLabel: 'نام هنرمند',
  crawl: 'جمع\u200cآوری دیسکوگرافی + پلی\u200cلیست هوشمند',
  crawlLabel: 'جمع\u200cآوری دیسکوگرافی',
  refreshSmart: 'به\u200cروزرسانی پلی\u200cلیست\u200cهای هوشمند',
  backfillLyrics: 'تکمیل خودکار متن همگام (LRCLIB)',
  backfillLyricsLabel: 'تکمیل خودکار متن همگام',
  scanLinks: 'اسکنر لینک\u200cهای خراب',
  enrichCovers: 'تکمیل کاور\u200cهای باکیفیت (HD)',
  enrichCoversLabel: 'تکمیل کاور\u200cهای باکیفیت',
  channelLabel: 'آدرس کانال',
  channelPlaceholder: 'https://www.youtube.com/channel/...',
  crawlChannel: 'جمع\u200cآوری آرشیو کانال / پلی\u200cلیست',
  crawlChannelLabel: 'جمع\u200cآوری آرشیو کانال',
  trackTitlePlaceholder: 'عنوان قطعه...',
  trackTitleLabel: 'عنوان قطعه',
  trackArtistPlaceholder: 'نام هنرمند...',
  trackArtistLabel: 'نام هنرمند',
  trackLinkPlaceholder: 'لینک مستقیم فایل صوتی (MP3 / M4A)...',
  trackLinkLabel: 'لینک فایل صوتی',
  importTrack: 'ایمپورت به کاتالوگ',
  totalLead: 'مجموع پخش ثبت\u200cشده: ',
  totalTail: ' بار',
  noApprovals: 'درخواستی در انتظار تأیید نیست',
  approvalFallback: 'درخواست',
  approve: 'تأیید درخواست',
  reject: 'رد درخواست',
  brandNameLabel: 'نام برند',
  taglinePlaceholder: 'شعار / توضیح کوتاه',
  taglineLabel: 'شعار برند',
  saveBranding: 'ذخیره برندینگ',
});

const digits = (value: number) => toPersianDigits(value);

/** The outcome texts of the sheet's actions. */
export const ADMIN_MESSAGES = Object.freeze({
  connection: 'خطا در اتصال به سرور',
  crawled: (artist: string, imported: number, smart: number) =>
    `دیسکوگرافی «${isolate(artist)}» جمع\u200cآوری شد (${digits(imported)} جدید، ${digits(smart)} پلی\u200cلیست هوشمند)`,
  crawlFailed: 'خزش هنرمند ناموفق بود',
  smartRefreshed: (generated: number) =>
    `${digits(generated)} پلی\u200cلیست هوشمند ساخته و به\u200cروزرسانی شد`,
  smartFailed: 'به\u200cروزرسانی پلی\u200cلیست\u200cهای هوشمند ناموفق بود',
  lyricsFilled: (updated: number, scanned: number) =>
    `${digits(updated)} متن همگام از ${digits(scanned)} قطعه تکمیل شد`,
  lyricsFailed: 'تکمیل متن همگام ناموفق بود',
  linksChecked: (checked: number, broken: number) =>
    `بررسی ${digits(checked)} ترک: ${digits(broken)} لینک خراب یافت شد`,
  linksError: 'خطا در بررسی لینک\u200cها',
  coversFilled: (updated: number, scanned: number) =>
    `تکمیل کاور ${isolate('HD')}: ${digits(updated)} از ${digits(scanned)} ترک به\u200cروزرسانی شد`,
  coversError: 'خطا در تکمیل کاور\u200cها',
  channelImported: (imported: number, skipped: number) =>
    `آرشیو کانال ایمپورت شد (${digits(imported)} جدید، ${digits(skipped)} تکراری)`,
  channelFailed: 'ایمپورت کانال ناموفق بود',
  importFieldsMissing: 'عنوان، نام هنرمند و لینک استریم هر سه لازم هستند',
  trackImported: 'آهنگ از لینک با موفقیت ایمپورت شد',
  trackFailed: 'ایمپورت لینک ناموفق بود',
  approved: 'درخواست تأیید شد',
  rejected: 'درخواست رد شد',
  brandingSaved: 'تنظیمات برندینگ ذخیره شد',
  brandingFailed: 'ذخیره برندینگ ناموفق بود',
});

/** A count of a reply; an absent or non-numeric one counts as 0. */
export function countOf(data: unknown, name: string): number {
  return asNumber(field(data, name)) ?? 0;
}

/** The number of entries of a list in a reply; 0 when it is not a list. */
export function listLengthOf(data: unknown, name: string): number {
  return asList(field(data, name))?.length ?? 0;
}

/** The branding record of a reply, or null when it carries none. */
export function brandingOf(data: unknown): AdminBranding | null {
  const branding = field(data, 'branding');
  if (!branding || typeof branding !== 'object') return null;
  const brandName = field(branding, 'brandName');
  return {
    brandName: (brandName === undefined ? asText(field(branding, 'siteName')) : asText(brandName)) ?? '',
    tagline: asText(field(branding, 'tagline')) ?? '',
  };
}

/** The total of recorded plays of an analytics reply, or null when it gives no number. */
export function totalPlaysOf(data: unknown): number | null {
  return asNumber(field(field(data, 'totals'), 'plays')) ?? asNumber(field(data, 'totalPlays'));
}

const idText = (value: unknown): string | null =>
  typeof value === 'string' && value !== ''
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : null;

/**
 * The pending approvals of a list reply (under `items`, else `approvals`), or null when the reply
 * holds no list. Entries without an id cannot be decided and are left out.
 */
export function approvalsOf(data: unknown): AdminApproval[] | null {
  const items = field(data, 'items');
  const list = asList(items === undefined ? field(data, 'approvals') : items);
  if (!list) return null;
  const out: AdminApproval[] = [];
  for (const entry of list) {
    const id = idText(field(entry, 'id'));
    if (id === null) continue;
    const approval: AdminApproval = { id };
    const kind = asText(field(entry, 'kind'));
    if (kind) approval.kind = kind;
    const resourceId = idText(field(entry, 'resourceId'));
    if (resourceId !== null) approval.resourceId = resourceId;
    out.push(approval);
  }
  return out;
}

/** The title of an approval row. */
export function approvalTitle(approval: AdminApproval): string {
  return approval.kind === undefined ? ADMIN_TEXTS.approvalFallback : normalizePersian(approval.kind);
}
