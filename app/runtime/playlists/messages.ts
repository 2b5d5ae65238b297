// The message-line texts of the playlist operations: Persian whatever the screen language.
// Numbers are inserted with ASCII digits.
export const PLAYLIST_MESSAGES = Object.freeze({
  connectionFailed: 'خطا در اتصال به سرور',
  createNeedsSignIn: 'برای ساخت پلی\u200cلیست ابتدا وارد حساب شو',
  created: (title: string) => `پلی\u200cلیست «${title}» ساخته شد`,
  createFailed: 'ساخت پلی\u200cلیست ناموفق بود',
  blendNeedsSignIn: 'برای ساخت پلی\u200cلیست مشترک ابتدا وارد حساب شو',
  blendCreated: 'پلی\u200cلیست مشترک (Blend) ساخته شد',
  blendFailed: 'ساخت پلی\u200cلیست مشترک ناموفق بود',
  downloadStarting: (name: string) => `در حال دریافت لیست «${name}» برای دانلود آفلاین...`,
  downloadRefused: 'خطا در دریافت پلی\u200cلیست',
  downloadProgress: (i: number, n: number, title: string) => `دانلود آفلاین ${i} از ${n}: ${title}`,
  downloadDone: (name: string, saved: number, tried: number) =>
    `دانلود آفلاین «${name}» کامل شد (${saved} از ${tried} قطعه)`,
  downloadNoneSaved: (name: string) => `دانلود آفلاین «${name}» ناموفق بود: هیچ قطعه\u200cای ذخیره نشد`,
  downloadFailed: 'خطا در دانلود آفلاین پلی\u200cلیست',
  importStarting: 'در حال وارد کردن پلی\u200cلیست...',
  importFailed: 'خطا در ایمپورت پلی\u200cلیست',
  imported: (title: string, count: number) => `پلی\u200cلیست «${title}» با ${count} قطعه اضافه شد`,
});

/** The title a blend playlist is made with. */
export const BLEND_TITLE = 'میکس مشترک من';
