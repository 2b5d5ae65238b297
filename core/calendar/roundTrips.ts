// Walks every Jalali day of a span of years through the local-time conversions and reports what fails.
// Run as a script it checks 1300..1500 in the process's own time zone and prints a JSON report, so a
// test can run it once per zone (the time zone of a process is fixed when it starts).
import { pathToFileURL } from 'node:url';
import { gregorianToDay, jalaliMonthLength, jalaliWeekday, toGregorian, toJalali } from './index';

export interface RoundTripReport {
  timeZone: string;
  januaryOffset: number;
  days: number;
  failures: string[];
}

const localDay = (d: Date) => gregorianToDay(d.getFullYear(), d.getMonth() + 1, d.getDate());

export function checkRoundTrips(fromYear: number, toYear: number): RoundTripReport {
  const timeZone = new Intl.DateTimeFormat().resolvedOptions().timeZone;
  // The platform's own Persian calendar in the same zone is an independent reference for these years.
  const platform = new Intl.DateTimeFormat('en-US-u-ca-persian', {
    timeZone,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  });
  const failures: string[] = [];
  const fail = (what: string) => {
    if (failures.length < 20) failures.push(what);
  };
  let days = 0;
  let previous: { day: number; jy: number; jm: number; jd: number; weekday: number } | null = null;
  for (let jy = fromYear; jy <= toYear; jy += 1) {
    for (let jm = 1; jm <= 12; jm += 1) {
      const length = jalaliMonthLength(jy, jm);
      for (let jd = 1; jd <= length; jd += 1) {
        days += 1;
        const label = `${jy}/${jm}/${jd}`;
        const start = toGregorian(jy, jm, jd);
        const back = toJalali(start);
        if (back.jy !== jy || back.jm !== jm || back.jd !== jd) {
          fail(`${label} reads back as ${back.jy}/${back.jm}/${back.jd} at ${start.toString()}`);
        }
        const day = localDay(start);
        if (previous !== null) {
          if (day !== previous.day + 1) fail(`${label} does not follow the day before`);
          // The instant before is the last of the day before: the start is that day's first instant
          // (local midnight, or later where a clock change skipped midnight).
          const lastBefore = new Date(start.getTime() - 1);
          const before = toJalali(lastBefore);
          if (
            localDay(lastBefore) !== previous.day ||
            before.jy !== previous.jy ||
            before.jm !== previous.jm ||
            before.jd !== previous.jd
          ) {
            fail(`${label} does not start at its local midnight: ${start.toString()}`);
          }
          if (jalaliWeekday(start) !== (previous.weekday + 1) % 7) fail(`${label} breaks the week`);
        }
        previous = { day, jy, jm, jd, weekday: jalaliWeekday(start) };
        const noon = new Date(start.getFullYear(), start.getMonth(), start.getDate(), 12);
        const parts = platform.formatToParts(noon);
        const field = (type: string) => Number(parts.find((p) => p.type === type)?.value);
        if (field('year') !== jy || field('month') !== jm || field('day') !== jd) {
          fail(`${label} is ${field('year')}/${field('month')}/${field('day')} on the platform calendar`);
        }
      }
    }
  }
  return { timeZone, januaryOffset: new Date(2024, 0, 15).getTimezoneOffset(), days, failures };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.stdout.write(JSON.stringify(checkRoundTrips(1300, 1500)));
}
