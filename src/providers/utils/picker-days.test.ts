import { endOfNextYear, pickedDay, sameDayNextYear } from './dates';

// The days the date pickers hand over and the limits they offer (dates.ts).
describe('pickedDay', () => {
  it.each([
    ['2026-12-24', '2026-12-24'],
    ['2026-12-24T10:30:00', '2026-12-24'],
    // The picked day is kept whatever the offset: no conversion to another zone.
    ['2026-12-24T23:30:00-03:00', '2026-12-24'],
    ['2026-12-24T00:15:00.000Z', '2026-12-24'],
    [' 2026-01-05 ', '2026-01-05'],
    ['', ''],
    ['24/12/2026', ''],
    ['2026-12-24junk', ''],
    [null, ''],
    [undefined, ''],
    [20261224, ''],
    [['2026-12-24'], ''],
  ])('%j gives %j', (value, day) => {
    expect(pickedDay(value)).toBe(day);
  });
});

describe('picker limits', () => {
  it.each([
    [new Date(2026, 11, 23, 22, 0), '2027-12-31', '2027-12-23'],
    [new Date(2026, 0, 1, 0, 0), '2027-12-31', '2027-01-01'],
    [new Date(2026, 11, 31, 23, 59), '2027-12-31', '2027-12-31'],
    // No 29 February next year: the last day of that February.
    [new Date(2028, 1, 29, 12, 0), '2029-12-31', '2029-02-28'],
    [new Date(2027, 1, 28, 12, 0), '2028-12-31', '2028-02-28'],
  ])('on %s: visits up to %s, notices up to %s', (today, visits, notices) => {
    expect(endOfNextYear(today)).toBe(visits);
    expect(sameDayNextYear(today)).toBe(notices);
  });
});
