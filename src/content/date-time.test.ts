/*
 * These tests feed date-time strings to the two checks and compare the yes or no. The first group
 * covers the written form and the ranges of the fields, with second 60 allowed only at a real leap
 * second. The second group checks the table of dates and the conversion to UTC that decides
 * whether a local time falls on one of them.
 */
import { describe, expect, it } from 'vitest';
import { isLeapSecondInstant, isRfc3339DateTime, LEAP_SECOND_DATES } from './date-time.ts';

describe('isRfc3339DateTime', () => {
  it.each([
    '2026-11-11T03:14:03.312204+00:00',
    '2016-12-31T23:59:60Z',
    '2016-12-31T18:59:60-05:00',
    '2016-12-31t23:59:60.5z',
    '2017-01-01T08:59:60+09:00',
    '1972-06-30T23:59:60Z',
    '2000-02-29T00:00:00+23:59',
    '2024-02-29T12:00:00Z',
    '0000-01-01T00:00:00Z',
    '9999-12-31T23:59:59.999999999-23:59',
  ])('accepts %s', (text) => {
    expect(isRfc3339DateTime(text)).toBe(true);
  });

  // The first item of each pair only names the case in the test title; the second is the text
  // tested.
  it.each([
    ['a leap second in a year without one', '2017-12-31T23:59:60Z'],
    ['a leap second on the wrong day', '2016-12-30T23:59:60Z'],
    ['a leap second at the wrong minute', '2016-12-31T23:58:60Z'],
    ['a leap second whose offset misses midnight UTC', '2016-12-31T23:59:60+01:00'],
    ['29 February of a common year', '2015-02-29T00:00:00Z'],
    ['29 February of a century not divisible by 400', '1900-02-29T00:00:00Z'],
    ['31 April', '2026-04-31T00:00:00Z'],
    ['month 13', '2026-13-01T00:00:00Z'],
    ['day 0', '2026-01-00T00:00:00Z'],
    ['hour 24', '2026-01-01T24:00:00Z'],
    ['minute 60', '2026-01-01T23:60:00Z'],
    ['second 61', '2016-12-31T23:59:61Z'],
    ['an offset hour of 24', '2026-01-01T00:00:00+24:00'],
    ['an offset minute of 60', '2026-01-01T00:00:00+01:60'],
    ['a space before the time', '2026-01-01 00:00:00Z'],
    ['no offset', '2026-01-01T00:00:00'],
    ['an offset without colon', '2026-01-01T00:00:00+0000'],
    ['an empty fraction', '2026-01-01T00:00:00.Z'],
    ['non-ASCII digits', '２０２６-01-01T00:00:00Z'],
    ['Arabic-Indic digits', '٢٠٢٦-01-01T00:00:00Z'],
    ['a trailing line feed', '2026-01-01T00:00:00Z\n'],
    ['a date alone', '2026-01-01'],
  ])('refuses %s', (_, text) => {
    expect(isRfc3339DateTime(text)).toBe(false);
  });
});

describe('leap seconds', () => {
  it('knows the 27 dates, each the last day of June or December, from 1972 to 2016', () => {
    // Dates written year first sort by time when sorted as text, so the ends of the list are the
    // earliest and latest.
    const dates = [...LEAP_SECOND_DATES].sort();
    expect(dates.length).toBe(27);
    expect(dates[0]).toBe('1972-06-30');
    expect(dates.at(-1)).toBe('2016-12-31');
    expect(dates.every((date) => /-(06-30|12-31)$/.test(date))).toBe(true);
  });

  it.each([
    ['the day before, seen from the west', '2015-06-30T16:59:60-07:00', true],
    ['the day after, seen from the east', '2009-01-01T05:29:60+05:30', true],
    ['a fraction is ignored', '2012-06-30T23:59:60.999Z', true],
    ['one minute early', '2012-06-30T23:58:60Z', false],
  ])('%s', (_, text, expected) => {
    // 16:59 at -07:00 is 23:59 UTC on the same date, while 05:29 at +05:30 is one minute before
    // midnight UTC and so belongs to 31 December 2008.
    expect(isLeapSecondInstant(text)).toBe(expected);
  });
});
