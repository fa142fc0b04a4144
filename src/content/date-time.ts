// RFC 3339 date-times that name a real instant, leap seconds included.

/** The UTC dates that ended with a leap second, from the first (1972) to the last (2016). */
export const LEAP_SECOND_DATES: ReadonlySet<string> = new Set([
  '1972-06-30', '1972-12-31', '1973-12-31', '1974-12-31', '1975-12-31', '1976-12-31', '1977-12-31',
  '1978-12-31', '1979-12-31', '1981-06-30', '1982-06-30', '1983-06-30', '1985-06-30', '1987-12-31',
  '1989-12-31', '1990-12-31', '1992-06-30', '1993-06-30', '1994-06-30', '1995-12-31', '1997-06-30',
  '1998-12-31', '2005-12-31', '2008-12-31', '2012-06-30', '2015-06-30', '2016-12-31',
]);

/**
 * Fixes the shape only; ranges are checked later. In JavaScript \d matches ASCII digits alone, and
 * $ without the m flag matches just the very end, so a trailing line feed is refused. The fraction
 * is matched but not captured.
 */
const FORM = /^(\d{4})-(\d{2})-(\d{2})[Tt](\d{2}):(\d{2}):(\d{2})(?:\.\d+)?(?:[Zz]|([+-])(\d{2}):(\d{2}))$/;

interface Parts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  /** Offset east of UTC in minutes. */
  offset: number;
  /**
   * Kept apart from the total because the total hides bad parts: +01:60 and +02:00 both give 120
   * minutes, but only the second is valid.
   */
  offsetHour: number;
  offsetMinute: number;
}

/**
 * Returns null for a wrong shape and otherwise the numbers as written, which may still be out of
 * range, such as month 13.
 */
function parts(text: string): Parts | null {
  const match = FORM.exec(text);
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map(Number) as [number, number, number, number, number, number];
  const offsetHour = match[8] === undefined ? 0 : Number(match[8]);
  const offsetMinute = match[9] === undefined ? 0 : Number(match[9]);
  // The sign applies to hours and minutes together: -05:30 gives -330. With Z the groups are
  // undefined and the offset is 0.
  const offset = (match[7] === '-' ? -1 : 1) * (offsetHour * 60 + offsetMinute);
  return { year, month, day, hour, minute, second, offset, offsetHour, offsetMinute };
}

const isLeapYear = (year: number): boolean => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

// Day counts from the proleptic Gregorian calendar, valid for every year 0000 to 9999 (Date.UTC treats
// two-digit years as 19xx, so it cannot serve here).
function daysFromCivil(year: number, month: number, day: number): number {
  // Years are counted from March, which puts the leap day at the end; January and February
  // therefore belong to the year before.
  const y = month <= 2 ? year - 1 : year;
  // Rounding down keeps yoe within 0 to 399 even for January 0000, where y is -1 and the era is
  // -1.
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  // The month term gives the days before a month, counted from March: April is month 1, and (153 +
  // 2) / 5 = 31, the length of March.
  const doy = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  // 146,097 is the number of days in 400 years, and the last constant makes 1970-01-01 day 0.
  return era * 146_097 + doe - 719_468;
}

/**
 * The inverse of daysFromCivil, needed because shifting by a day can cross into another month or
 * year.
 */
function civilFromDays(days: number): string {
  const z = days + 719_468;
  const era = Math.floor(z / 146_097);
  const doe = z - era * 146_097;
  // Takes out the leap days before dividing by 365. The last term matters on the final day of an
  // era: for 146,096 it leaves 145,999, which gives year 399 instead of 400.
  const yoe = Math.floor((doe - Math.floor(doe / 1460) + Math.floor(doe / 36_524) - Math.floor(doe / 146_096)) / 365);
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const day = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  // January and February were counted with the year before, so they get their year back here.
  const year = yoe + era * 400 + (month <= 2 ? 1 : 0);
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** True when the text, read with second 59, is 23:59:59 UTC on one of the leap-second dates. */
export function isLeapSecondInstant(text: string): boolean {
  const p = parts(text);
  if (!p) return false;
  // Minutes from midnight UTC of the written date, negative or beyond 1440 when the offset crosses
  // a day. For 2017-01-01T08:59:60+09:00 this is 539 - 540 = -1, so the shift is -1 day, the
  // minute of day 1439 and the date 2016-12-31.
  const minutes = p.hour * 60 + p.minute - p.offset;
  const dayShift = Math.floor(minutes / 1440);
  const minuteOfDay = minutes - dayShift * 1440;
  if (minuteOfDay !== 23 * 60 + 59) return false;
  return LEAP_SECOND_DATES.has(civilFromDays(daysFromCivil(p.year, p.month, p.day) + dayShift));
}

export function isRfc3339DateTime(text: string): boolean {
  const p = parts(text);
  if (!p) return false;
  // The month needs its own test, since daysInMonth answers 31 for month 13.
  if (p.month < 1 || p.month > 12 || p.day < 1 || p.day > daysInMonth(p.year, p.month)) return false;
  if (p.hour > 23 || p.minute > 59 || p.second > 60 || p.offsetHour > 23 || p.offsetMinute > 59) return false;
  // Second 60 passes the range test above but stands only at a listed leap second, judged in UTC
  // and not by the local date.
  return p.second < 60 || isLeapSecondInstant(text);
}
