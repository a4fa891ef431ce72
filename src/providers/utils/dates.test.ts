/*
 * Follows raw values to the text on screen: dates are read by `parseDate`, amounts by
 * `readAmount`, and the formatters turn the result into text, or into an empty string when nothing
 * could be read. The tables therefore mix good values with blanks, wrong types and unreadable
 * text. Day and year counts are tested apart, on dates that are already parsed.
 */
import {
  completedYears,
  daysBetween,
  formatAmount,
  formatDay,
  formatHour,
  formatPeriod,
  parseDate,
  readAmount,
  toIsoDay,
} from './dates';

// Runs with TZ=America/Argentina/Mendoza (UTC-3), where UTC readings of date-only texts
// land on the previous day.
describe('dates in local time', () => {
  // The offset is UTC minus local time in minutes, 180 at UTC-3. East of Greenwich a UTC midnight
  // falls on the same local day, so the date-only `formatDay` cases would pass even with a UTC
  // reading; this test keeps them meaningful.
  it('runs in a zone west of Greenwich', () => {
    expect(new Date(2024, 6, 10).getTimezoneOffset()).toBeGreaterThan(0);
  });

  it.each([
    ['2024-07-10', '10/07/2024'],
    ['2024-01-01', '01/01/2024'],
    ['2024-07-10T00:00:00', '10/07/2024'],
    ['2024-12-31T23:59:00', '31/12/2024'],
    ['', ''],
    ['no es fecha', ''],
    // Records of the wrong shape show nothing instead of breaking the list.
    [20240710, ''],
    [{ fecha: '2024-07-10' }, ''],
    [null, ''],
  ])('formatDay(%j) is %j', (text, shown) => {
    expect(formatDay(text)).toBe(shown);
  });

  it('reads a date-only text as that local day', () => {
    const d = parseDate('2024-07-10')!;
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2024, 6, 10, 0]);
    expect(toIsoDay(d)).toBe('2024-07-10');
  });

  // 23:30 at UTC-3 is already 23 December in UTC, so a text cut from `toISOString()` would fail
  // the first case.
  it.each([
    [new Date(2026, 11, 22, 23, 30), '2026-12-22'],
    [new Date(2026, 0, 5, 0, 0), '2026-01-05'],
  ])('toIsoDay(%s) is %s', (date, text) => {
    expect(toIsoDay(date)).toBe(text);
  });

  it('formats hours as HH:mm', () => {
    expect(formatHour('2024-07-10T09:05:00')).toBe('09:05');
  });

  // Both ends are moved to local midnight before subtracting, so two minutes across midnight count
  // as 1 day and almost 24 hours within one day as 0.
  it.each([
    [new Date(2026, 11, 21, 23, 59), new Date(2026, 11, 22, 0, 1), 1],
    [new Date(2026, 11, 22, 0, 0), new Date(2026, 11, 22, 23, 59), 0],
    [new Date(2026, 2, 1), new Date(2026, 2, 31), 30],
  ])('daysBetween(%s, %s) is %i', (from, to, days) => {
    expect(daysBetween(from, to)).toBe(days);
  });

  it.each([
    ['2018-07-10', '2024-07-09', 5],
    ['2018-07-10', '2024-07-10', 6],
    ['2020-02-29', '2024-02-28', 3],
    ['2014-07-10', '2024-07-09T23:59:59', 9],
    ['2014-07-10', '2024-07-10T00:00:00', 10],
    // Born on 29 February: a year older on 28 February of a common year, on the 29th of a leap one.
    ['2016-02-29', '2017-02-27T23:59:59', 0],
    ['2016-02-29', '2017-02-28T00:00:00', 1],
    ['2016-02-29', '2020-02-28T12:00:00', 3],
    ['2016-02-29', '2020-02-29T00:00:00', 4],
    // Across the turn of the year.
    ['2015-12-31', '2026-12-30T23:59:59', 10],
    ['2015-12-31', '2026-12-31T00:00:00', 11],
    ['2016-01-01', '2026-12-31T23:59:59', 10],
    ['2016-01-01', '2027-01-01T00:00:00', 11],
    ['2026-01-01', '2026-12-31T23:59:59', 0],
    // A birth still to come.
    ['2027-01-01', '2026-07-01T10:00:00', 0],
    ['2030-01-01', '2026-07-01T10:00:00', -3],
  ])('born %s, on %s: %i years', (birth, on, years) => {
    // Born 2016-02-29, on 2017-02-28: 12 months apart, and the birth moved 12 months is clamped to
    // 28 February 00:00, which has been reached, so 1 year. One second earlier only 11 months
    // count, giving 0. `toBe` tells 0 from -0, so the birth still to come in 2027 must give a
    // plain 0.
    expect(completedYears(parseDate(birth)!, parseDate(on)!)).toBe(years);
  });
});

describe('formatAmount', () => {
  it.each<[unknown, string]>([
    [1234.5, '$1.234,5'],
    [1234, '$1.234'],
    [0.125, '$0,13'],
    [1234567.891, '$1.234.567,89'],
    [0, '$0'],
    ['350.4', '$350,4'],
    [null, ''],
    [5, '$5'],
    [-250.5, '$-250,5'],
    [1.005, '$1,01'],
    [-1.005, '$-1,01'],
    [-0.004, '$0'],
    [0.004, '$0'],
    [1000000, '$1.000.000'],
    [undefined, ''],
    ['', ''],
    ['  ', ''],
    ['abc', ''],
    ['1.234,5', ''],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [{ TOT: 5 }, ''],
    [true, ''],
  ])('%j shows as %j', (value, shown) => {
    // Blank text needs its own check, because `Number('  ')` is 0 and would show as "$0".
    // `1.234,5` is refused since `Number` reads only a dot as decimal mark. -0.004 is replaced by
    // 0 before formatting, which avoids a "-0".
    expect(formatAmount(value)).toBe(shown);
  });
});

describe('readAmount', () => {
  it.each<[unknown, number | null]>([
    [-250.5, -250.5],
    ['48230.75', 48230.75],
    [' 12 ', 12],
    [0, 0],
    ['', null],
    [null, null],
    ['12 pesos', null],
    [[5], null],
  ])('%j reads as %j', (value, amount) => {
    // `Number([5])` would be 5; the array is refused because only numbers and strings are
    // converted at all.
    expect(readAmount(value)).toBe(amount);
  });
});

describe('formatPeriod', () => {
  it.each<[unknown, string]>([
    ['2024-06-30T00:00:00', 'junio 2024'],
    ['2024-06-01', 'junio 2024'],
    ['2026-01-31T23:59:00', 'enero 2026'],
    ['2025-09-10T10:00:00', 'septiembre 2025'],
    ['2025-12-01T00:00:00', 'diciembre 2025'],
    // A UTC midnight is the evening before here, as the platform reads it.
    ['2026-03-01T00:00:00Z', 'febrero 2026'],
    ['', ''],
    ['junio', ''],
    [null, ''],
    [202406, ''],
  ])('%j is %j', (value, shown) => {
    expect(formatPeriod(value)).toBe(shown);
  });

  // The 15th keeps each date well away from a month's edge, and a Date argument skips `parseDate`,
  // so only the month names are under test.
  it('names every month in lower case', () => {
    expect(Array.from({ length: 12 }, (_, m) => formatPeriod(new Date(2024, m, 15)))).toEqual(
      [
        'enero',
        'febrero',
        'marzo',
        'abril',
        'mayo',
        'junio',
        'julio',
        'agosto',
        'septiembre',
        'octubre',
        'noviembre',
        'diciembre',
      ].map((month) => `${month} 2024`),
    );
  });
});
