/*
 * Checks the calendar code with fixed dates, with rules that must hold over spans of years, and by
 * setting the platform's Persian calendar against the arithmetic conversion. The conversion cases
 * build their dates in local time, so they do not depend on the zone the suite runs in, while the
 * Tehran cases use UTC instants. The last suite starts the round-trip script as a child process
 * per zone and compares the JSON reports it prints.
 */
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import {
  JALALI_MONTHS,
  JALALI_WEEKDAYS,
  JALALI_WEEKDAYS_SHORT,
  createPersianFieldReader,
  dayToGregorian,
  dayToJalali,
  formatJalali,
  formatJalaliNumeric,
  gregorianToDay,
  isLeapJalaliYear,
  jalaliMonthLength,
  jalaliToDay,
  jalaliWeekday,
  jalaliYearOfTehran,
  jalaliYearStartUtc,
  nowruzWith,
  tehranYearWith,
  toGregorian,
  toJalali,
} from './index';
import type { RoundTripReport } from './roundTrips';

/**
 * Takes the month as 1 to 12 and gives local midnight, the form toGregorian returns, so toEqual
 * can compare the two.
 */
const local = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('conversions', () => {
  it.each([
    [2024, 3, 20, { jy: 1403, jm: 1, jd: 1 }],
    [2024, 3, 19, { jy: 1402, jm: 12, jd: 29 }],
    [2025, 3, 20, { jy: 1403, jm: 12, jd: 30 }],
    [2025, 3, 21, { jy: 1404, jm: 1, jd: 1 }],
    [2024, 9, 22, { jy: 1403, jm: 7, jd: 1 }],
    [2024, 9, 21, { jy: 1403, jm: 6, jd: 31 }],
    [1979, 2, 11, { jy: 1357, jm: 11, jd: 22 }],
  ])('%i-%i-%i is %j', (y, m, d, jalali) => {
    expect(toJalali(local(y, m, d))).toEqual(jalali);
    // The last millisecond of the day must give the same date, since toJalali reads only the local
    // year, month and day.
    expect(toJalali(new Date(y, m - 1, d, 23, 59, 59, 999))).toEqual(jalali);
    expect(toGregorian(jalali.jy, jalali.jm, jalali.jd)).toEqual(local(y, m, d));
  });

  it('counts Julian Day Numbers from the proleptic Gregorian calendar', () => {
    expect(gregorianToDay(2000, 1, 1)).toBe(2451545);
    expect(dayToGregorian(2451545)).toEqual({ gy: 2000, gm: 1, gd: 1 });
    // 2000 is divisible by 400 and has a 29 February; 1900 is not and has none, hence 2 days and
    // 1.
    expect(gregorianToDay(2000, 3, 1) - gregorianToDay(2000, 2, 28)).toBe(2);
    expect(gregorianToDay(1900, 3, 1) - gregorianToDay(1900, 2, 28)).toBe(1);
  });

  it('runs an overlarge day on into the following days', () => {
    // Esfand 1402 has 29 days, so day 30 is 1 Farvardin 1403. Likewise day 40 of a 31-day month is
    // day 9 of the next.
    expect(toGregorian(1402, 12, 30)).toEqual(local(2024, 3, 20));
    expect(dayToJalali(jalaliToDay(1403, 1, 40))).toEqual({ jy: 1403, jm: 2, jd: 9 });
  });

  // The range is -61 to 3177, so -62 and 3178 are the nearest years outside it; NaN and 1400.5
  // fail the integer check.
  it.each([-62, 3178, 4000, Number.NaN, 1400.5])('rejects the year %d', (year) => {
    expect(() => toGregorian(year, 1, 1)).toThrow(new RangeError(`Invalid Jalali year ${year}`));
    expect(() => isLeapJalaliYear(year)).toThrow(RangeError);
  });

  it('converts the first and the last supported years', () => {
    const first = toGregorian(-61, 1, 1);
    expect(first.getFullYear()).toBe(560);
    expect(toJalali(first)).toEqual({ jy: -61, jm: 1, jd: 1 });
    const last = toGregorian(3177, 6, 31);
    expect(last.getFullYear()).toBe(3798);
    expect(toJalali(last)).toEqual({ jy: 3177, jm: 6, jd: 31 });
    // The message names the Jalali year looked up first, gy - 621: -100 - 621 = -721.
    expect(() => toJalali(local(-100, 6, 1))).toThrow('Invalid Jalali year -721');
  });
});

describe('years, months and weekdays', () => {
  it.each([
    [1395, true],
    [1399, true],
    [1403, true],
    [1408, true],
    [1400, false],
    [1402, false],
    [1404, false],
  ])('%i is a leap year: %j', (year, leap) => {
    expect(isLeapJalaliYear(year)).toBe(leap);
    expect(jalaliMonthLength(year, 12)).toBe(leap ? 30 : 29);
    // The distance between two year starts checks the leap flag by another path, as it comes from
    // the March day of each year and not from the flag.
    const days = jalaliToDay(year + 1, 1, 1) - jalaliToDay(year, 1, 1);
    expect(days).toBe(leap ? 366 : 365);
  });

  it('gives months 1 to 6 31 days and 7 to 11 30 days, without touching the year range', () => {
    expect(Array.from({ length: 11 }, (_, i) => jalaliMonthLength(1403, i + 1))).toEqual([
      31, 31, 31, 31, 31, 31, 30, 30, 30, 30, 30,
    ]);
    // Months 1 to 11 are answered before the year is looked at; only month 12 needs the leap rule
    // and so throws for 9999.
    expect(jalaliMonthLength(9999, 3)).toBe(31);
    expect(() => jalaliMonthLength(9999, 12)).toThrow(RangeError);
  });

  it('numbers the weekdays from Saturday', () => {
    expect(jalaliWeekday(local(2024, 3, 16))).toBe(0);
    expect(jalaliWeekday(local(2024, 3, 20))).toBe(4);
    expect(jalaliWeekday(local(2024, 3, 22))).toBe(6);
    expect(JALALI_WEEKDAYS[3]).toBe('سه\u200cشنبه');
    expect(JALALI_WEEKDAYS).toHaveLength(7);
    expect(JALALI_WEEKDAYS_SHORT.join('')).toBe('شیدسچپج');
    expect(JALALI_MONTHS[0]).toBe('فروردین');
    expect(JALALI_MONTHS[11]).toBe('اسفند');
  });
});

describe('Persian date texts', () => {
  it.each([
    [local(2024, 3, 20), {}, '۱ فروردین ۱۴۰۳'],
    [local(2024, 3, 20), { year: false }, '۱ فروردین'],
    [local(2024, 3, 20), { weekday: true }, 'چهارشنبه، ۱ فروردین ۱۴۰۳'],
    [local(2024, 3, 19), { weekday: true, year: false }, 'سه\u200cشنبه، ۲۹ اسفند'],
    [local(2025, 1, 10), {}, '۲۱ دی ۱۴۰۳'],
  ])('formatJalali(%s, %j) is %s', (date, options, text) => {
    expect(formatJalali(date, options)).toBe(text);
  });

  it.each([
    [local(2024, 3, 20), '۱۴۰۳/۰۱/۰۱'],
    [local(2024, 12, 31), '۱۴۰۳/۱۰/۱۱'],
    [toGregorian(9, 1, 1), '۹/۰۱/۰۱'],
  ])('formatJalaliNumeric(%s) is %s', (date, text) => {
    expect(formatJalaliNumeric(date)).toBe(text);
  });
});

describe('Tehran years and Nowruz', () => {
  it('finds Nowruz 1403 at 20:30 UTC the day before, and the Tehran year turning there', () => {
    expect(jalaliYearStartUtc(1403).toISOString()).toBe('2024-03-19T20:30:00.000Z');
    // 20:29 UTC is 23:59 in Tehran, still the last day of 1402; one minute later it is midnight
    // there.
    expect(jalaliYearOfTehran(new Date('2024-03-19T20:29:00Z'))).toBe(1402);
    expect(jalaliYearOfTehran(new Date('2024-03-19T20:30:00Z'))).toBe(1403);
    expect(jalaliYearOfTehran(Date.parse('2024-03-19T20:30:00Z'))).toBe(1403);
    expect(jalaliYearOfTehran(new Date('not a date'))).toBeNaN();
  });

  it('agrees with the arithmetic calendar at every year boundary from 1300 to 1500', () => {
    for (let year = 1300; year <= 1500; year += 1) {
      const { gy, gm, gd } = dayToGregorian(jalaliToDay(year, 1, 1));
      const start = jalaliYearStartUtc(year).getTime();
      // 12,600,000 ms is Tehran's 3 h 30 min, taken from UTC midnight of the Gregorian day the
      // arithmetic gives.
      expect(start).toBe(Date.UTC(gy, gm - 1, gd) - 12_600_000);
      expect(jalaliYearOfTehran(start)).toBe(year);
      expect(jalaliYearOfTehran(start - 1)).toBe(year - 1);
    }
  });

  it('fails for a year whose Nowruz no day from 19 to 23 March holds', () => {
    // No calendar field equals 1400.5, so the search runs through all five days and throws its own
    // error, not the RangeError of the arithmetic.
    expect(() => jalaliYearStartUtc(1400.5)).toThrow('cannot resolve Nowruz for Jalali year 1400.5');
  });

  it('falls back to the arithmetic conversion when the formatter resolves another calendar', () => {
    // This formatter works but resolves to the Gregorian calendar, so only the check of its
    // resolved calendar keeps it from being used; the next one throws while being made.
    const gregorian = createPersianFieldReader(() => new Intl.DateTimeFormat('en-US', { timeZone: 'UTC' }));
    const broken = createPersianFieldReader(() => {
      throw new RangeError('no calendar data');
    });
    const platform = createPersianFieldReader();
    for (const read of [gregorian, broken]) {
      for (const iso of ['2024-03-19T23:59:59Z', '2024-03-20T00:00:00Z', '1979-02-11T12:00:00Z']) {
        expect(read(new Date(iso))).toEqual(platform(new Date(iso)));
      }
      expect(nowruzWith(read, 1403).toISOString()).toBe('2024-03-19T20:30:00.000Z');
      expect(tehranYearWith(read, Date.parse('2024-03-19T20:30:00Z'))).toBe(1403);
      // 3900 - 621 = 3279 is past the last supported year. The fallback reader turns that
      // RangeError into null, which becomes NaN here and an unresolved Nowruz for 3500 below.
      expect(tehranYearWith(read, Date.parse('3900-01-01T00:00:00Z'))).toBeNaN();
      expect(() => nowruzWith(read, 3500)).toThrow('cannot resolve Nowruz for Jalali year 3500');
    }
  });
});

describe('round trips over every day from 1300 to 1500', () => {
  const script = fileURLToPath(new URL('./roundTrips.ts', import.meta.url));
  const run = promisify(execFile);

  // A process's time zone is fixed when it starts, so each zone gets a process of its own.
  it('holds in UTC, Asia/Tehran and America/Los_Angeles', async () => {
    const zones = [
      ['UTC', 0],
      ['Asia/Tehran', -210],
      ['America/Los_Angeles', 480],
    ] as const;
    const reports = await Promise.all(
      zones.map(async ([zone]) => {
        // The script prints its report only when it is the process's entry file, and tsx lets Node
        // load it as TypeScript. A failing exit code rejects the promise and fails the test.
        const { stdout } = await run(process.execPath, ['--import', 'tsx', script], {
          env: { ...process.env, TZ: zone },
        });
        return JSON.parse(stdout) as RoundTripReport;
      }),
    );
    // 201 years of 365 days plus 49 leap days make 73,414. The January offset, in minutes and
    // negative east of UTC, shows that the child really ran in the requested zone. Promise.all
    // keeps the order of zones, so the reports line up.
    expect(reports).toEqual(
      zones.map(([timeZone, januaryOffset]) => ({ timeZone, januaryOffset, days: 73414, failures: [] })),
    );
  }, 20_000);
});
