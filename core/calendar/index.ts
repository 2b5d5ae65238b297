// The Jalali (Persian solar) calendar: conversions by Borkowski's arithmetic algorithm through Julian Day
// Numbers, leap years, month lengths, Saturday-first weekdays, Persian date texts, and the Jalali year at
// Tehran time with the instant of Nowruz.

export interface JalaliDate {
  jy: number;
  jm: number;
  jd: number;
}

export const JALALI_MONTHS: readonly string[] = Object.freeze([
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
]);

/** Weekday names, Saturday first: the index is the Jalali weekday number. */
export const JALALI_WEEKDAYS: readonly string[] = Object.freeze([
  'شنبه',
  'یکشنبه',
  'دوشنبه',
  'سه\u200cشنبه',
  'چهارشنبه',
  'پنجشنبه',
  'جمعه',
]);

export const JALALI_WEEKDAYS_SHORT: readonly string[] = Object.freeze(['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج']);

/** Tehran's fixed offset from UTC (3 h 30 min; no daylight saving). */
const TEHRAN_OFFSET_MS = 12_600_000;

const BREAKS = [
  -61, 9, 38, 199, 426, 686, 756, 818, 1111, 1181, 1210, 1635, 2060, 2097, 2192, 2262, 2324, 2394, 2456, 3178,
] as const;
const FIRST_BREAK = -61;
const LAST_BREAK = 3178;

/** Division that truncates toward zero, and the remainder with the sign of the dividend. */
const div = (a: number, b: number) => Math.trunc(a / b);
const mod = (a: number, b: number) => a - div(a, b) * b;

interface YearInfo {
  /** Gregorian year in which the Jalali year begins. */
  gy: number;
  /** Day in March of 1 Farvardin. */
  march: number;
  /** 0 for a leap year; 1 to 4 count the years since the last one. */
  leap: number;
}

function yearInfo(jy: number): YearInfo {
  if (!Number.isInteger(jy) || jy < FIRST_BREAK || jy >= LAST_BREAK) {
    throw new RangeError(`Invalid Jalali year ${jy}`);
  }
  let leapJ = -14;
  let previous: number = FIRST_BREAK;
  let jump = 0;
  for (let i = 1; i < BREAKS.length; i += 1) {
    const next = BREAKS[i] as number;
    jump = next - previous;
    if (jy < next) break;
    leapJ += div(jump, 33) * 8 + div(mod(jump, 33), 4);
    previous = next;
  }
  let n = jy - previous;
  leapJ += div(n, 33) * 8 + div(mod(n, 33) + 3, 4);
  if (mod(jump, 33) === 4 && jump - n === 4) leapJ += 1;
  const gy = jy + 621;
  const leapG = div(gy, 4) - div((div(gy, 100) + 1) * 3, 4) - 150;
  const march = 20 + leapJ - leapG;
  if (jump - n < 6) n = n - jump + div(jump + 4, 33) * 33;
  let leap = mod(mod(n + 1, 33) - 1, 4);
  if (leap === -1) leap = 4;
  return { gy, march, leap };
}

/** Julian Day Number of a proleptic Gregorian date (1 January 2000 is 2451545). */
export function gregorianToDay(gy: number, gm: number, gd: number): number {
  const d = div((gy + div(gm - 8, 6) + 100100) * 1461, 4) + div(153 * mod(gm + 9, 12) + 2, 5) + gd - 34840408;
  return d - div(div(gy + 100100 + div(gm - 8, 6), 100) * 3, 4) + 752;
}

/** The proleptic Gregorian date of a Julian Day Number. */
export function dayToGregorian(jdn: number): { gy: number; gm: number; gd: number } {
  let j = 4 * jdn + 139361631;
  j += div(div(4 * jdn + 183187720, 146097) * 3, 4) * 4 - 3908;
  const i = div(mod(j, 1461), 4) * 5 + 308;
  const gd = div(mod(i, 153), 5) + 1;
  const gm = mod(div(i, 153), 12) + 1;
  const gy = div(j, 1461) - 100100 + div(8 - gm, 6);
  return { gy, gm, gd };
}

/** Julian Day Number of a Jalali date; an overlarge day runs on into the following days. */
export function jalaliToDay(jy: number, jm: number, jd: number): number {
  const { gy, march } = yearInfo(jy);
  return gregorianToDay(gy, 3, march) + (jm - 1) * 31 - div(jm, 7) * (jm - 7) + jd - 1;
}

/** The Jalali date of a Julian Day Number. */
export function dayToJalali(jdn: number): JalaliDate {
  const { gy } = dayToGregorian(jdn);
  let jy = gy - 621;
  const info = yearInfo(jy);
  let k = jdn - gregorianToDay(gy, 3, info.march);
  if (k >= 0) {
    if (k <= 185) return { jy, jm: 1 + div(k, 31), jd: mod(k, 31) + 1 };
    k -= 186;
  } else {
    jy -= 1;
    k += 179;
    if (info.leap === 1) k += 1;
  }
  return { jy, jm: 7 + div(k, 30), jd: mod(k, 30) + 1 };
}

/** The Jalali date of the date-time's calendar day in the local time zone. */
export function toJalali(date: Date): JalaliDate {
  return dayToJalali(gregorianToDay(date.getFullYear(), date.getMonth() + 1, date.getDate()));
}

/** Local midnight of the Gregorian day of a Jalali date. */
export function toGregorian(jy: number, jm: number, jd: number): Date {
  const { gy, gm, gd } = dayToGregorian(jalaliToDay(jy, jm, jd));
  const date = new Date(0);
  // setFullYear, unlike the Date constructor, does not read years 0 to 99 as 1900 to 1999.
  date.setFullYear(gy, gm - 1, gd);
  date.setHours(0, 0, 0, 0);
  return date;
}

export function isLeapJalaliYear(jy: number): boolean {
  return yearInfo(jy).leap === 0;
}

export function jalaliMonthLength(jy: number, jm: number): number {
  if (jm <= 6) return 31;
  if (jm <= 11) return 30;
  return isLeapJalaliYear(jy) ? 30 : 29;
}

/** 0 (Saturday) to 6 (Friday), from the local weekday. */
export function jalaliWeekday(date: Date): number {
  return (date.getDay() + 1) % 7;
}

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
const persianDigits = (text: string) => text.replace(/[0-9]/g, (d) => PERSIAN_DIGITS[Number(d)] ?? d);
const pad2 = (n: number) => String(n).padStart(2, '0');

export interface FormatJalaliOptions {
  /** Default true. */
  year?: boolean;
  /** Default false. */
  weekday?: boolean;
}

/** The date as Persian text: "چهارشنبه، ۱ فروردین ۱۴۰۳" with both options. */
export function formatJalali(date: Date, options: FormatJalaliOptions = {}): string {
  const { jy, jm, jd } = toJalali(date);
  let text = `${jd} ${JALALI_MONTHS[jm - 1] ?? ''}`;
  if (options.year !== false) text += ` ${jy}`;
  if (options.weekday === true) text = `${JALALI_WEEKDAYS[jalaliWeekday(date)] ?? ''}، ${text}`;
  return persianDigits(text);
}

/** The date as year/month/day in Persian digits, month and day in two digits: "۱۴۰۳/۰۱/۰۱". */
export function formatJalaliNumeric(date: Date): string {
  const { jy, jm, jd } = toJalali(date);
  return persianDigits(`${jy}/${pad2(jm)}/${pad2(jd)}`);
}

type Fields = { year: number; month: number; day: number };

/**
 * Reads the CLDR "persian" calendar fields of an instant in UTC. Uses the platform's date formatter when
 * it really offers that calendar; a formatter that resolved to another calendar would hand back Gregorian
 * fields, so then (and without Intl) the arithmetic conversion of the UTC day stands in.
 */
export function createPersianFieldReader(
  makeFormatter: () => Intl.DateTimeFormat = () =>
    new Intl.DateTimeFormat('en-US-u-ca-persian', {
      timeZone: 'UTC',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
    }),
): (instant: Date) => Fields | null {
  let formatter: Intl.DateTimeFormat | null = null;
  try {
    const made = makeFormatter();
    if (made.resolvedOptions().calendar === 'persian') formatter = made;
  } catch {
    formatter = null;
  }
  if (formatter) {
    const platform = formatter;
    return (instant) => {
      if (Number.isNaN(instant.getTime())) return null;
      const fields: Partial<Fields> = {};
      for (const part of platform.formatToParts(instant)) {
        if (part.type === 'year' || part.type === 'month' || part.type === 'day') {
          fields[part.type] = Number(part.value);
        }
      }
      const { year, month, day } = fields;
      return year === undefined || month === undefined || day === undefined ? null : { year, month, day };
    };
  }
  return (instant) => {
    if (Number.isNaN(instant.getTime())) return null;
    try {
      const { jy, jm, jd } = dayToJalali(
        gregorianToDay(instant.getUTCFullYear(), instant.getUTCMonth() + 1, instant.getUTCDate()),
      );
      return { year: jy, month: jm, day: jd };
    } catch {
      return null;
    }
  };
}

export type PersianFieldReader = ReturnType<typeof createPersianFieldReader>;

const readPersianFields = createPersianFieldReader();

/** The Jalali year at Tehran time, read with the given calendar source. */
export function tehranYearWith(read: PersianFieldReader, instant: Date | number): number {
  const ms = typeof instant === 'number' ? instant : instant.getTime();
  const fields = read(new Date(ms + TEHRAN_OFFSET_MS));
  return fields && Number.isFinite(fields.year) ? fields.year : Number.NaN;
}

/** Nowruz of a Jalali year, found with the given calendar source among 19 to 23 March. */
export function nowruzWith(read: PersianFieldReader, jy: number): Date {
  const gy = jy + 621;
  for (let day = 19; day <= 23; day += 1) {
    const noon = new Date(0);
    noon.setUTCFullYear(gy, 2, day);
    noon.setUTCHours(12, 0, 0, 0);
    const fields = read(noon);
    if (fields && fields.year === jy && fields.month === 1 && fields.day === 1) {
      return new Date(noon.getTime() - 12 * 3_600_000 - TEHRAN_OFFSET_MS);
    }
  }
  throw new Error(`cannot resolve Nowruz for Jalali year ${jy}`);
}

/** The Jalali year at Tehran time; NaN when the instant has no readable year. */
export function jalaliYearOfTehran(instant: Date | number): number {
  return tehranYearWith(readPersianFields, instant);
}

/** The instant of Tehran midnight at the start of 1 Farvardin (Nowruz) of a Jalali year. */
export function jalaliYearStartUtc(jy: number): Date {
  return nowruzWith(readPersianFields, jy);
}
