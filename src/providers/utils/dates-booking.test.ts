/*
 * Pins the calendar arithmetic behind court bookings: weekdays, shifts by days and months, and the
 * moment from which a cancellation is refused. The functions build on one another:
 * `canCancelBooking` compares `now` with `cancellationDeadline`, which steps back one day through
 * `addDays`. Expected values are local times made with `new Date(year, month, day)`, whose months
 * count from 0.
 */
import {
  addDays,
  addMonthsClamped,
  canCancelBooking,
  cancellationDeadline,
  toIsoDay,
  weekdayOf,
} from './dates';

// Runs with TZ=America/Argentina/Mendoza (UTC-3).
describe('dates of court bookings', () => {
  it.each<[unknown, number | null]>([
    // A date-only text is that local day, not the UTC midnight the evening before.
    ['2030-01-06', 0],
    ['2030-01-08', 2],
    ['2030-01-09', 3],
    ['2030-01-12', 6],
    [new Date(2030, 0, 9, 23, 59), 3],
    ['', null],
    ['miércoles', null],
    [3, null],
  ])('weekdayOf(%j) is %j', (day, weekday) => {
    expect(weekdayOf(day)).toBe(weekday);
  });

  // Out-of-range days roll over: 31 January plus 1 becomes day 32 of January, which is 1 February,
  // and 1 March minus 1 becomes day 0, the last of February.
  it.each([
    [new Date(2030, 0, 8, 10, 0), 1, '2030-01-09'],
    [new Date(2030, 0, 31, 23, 59), 1, '2030-02-01'],
    [new Date(2030, 11, 31, 0, 0), 1, '2031-01-01'],
    [new Date(2030, 2, 1, 0, 30), -1, '2030-02-28'],
  ])('addDays(%s, %i) is %s', (date, days, day) => {
    expect(toIsoDay(addDays(date, days))).toBe(day);
  });

  // `setDate` changes a Date in place, so `addDays` has to work on a copy; otherwise the second
  // check would find 9 January in `date`.
  it('addDays keeps the time of day and leaves its argument alone', () => {
    const date = new Date(2030, 0, 8, 21, 15);
    expect(addDays(date, 1)).toEqual(new Date(2030, 0, 9, 21, 15));
    expect(date).toEqual(new Date(2030, 0, 8, 21, 15));
  });

  // 31 December 2030 plus two months: the day is first set to 1, month 13 rolls into February
  // 2031, then min(31, 28) gives the 28th. Moving the month with day 31 still set would spill into
  // March.
  it.each([
    [new Date(2030, 0, 8), '2030-03-08'],
    [new Date(2030, 11, 31), '2031-02-28'],
    [new Date(2031, 11, 31), '2032-02-29'],
    [new Date(2030, 11, 30), '2031-02-28'],
    [new Date(2030, 7, 31), '2030-10-31'],
    [new Date(2030, 6, 31), '2030-09-30'],
    [new Date(2030, 10, 15), '2031-01-15'],
  ])('two months after %s is %s', (date, day) => {
    expect(toIsoDay(addMonthsClamped(date, 2))).toBe(day);
  });

  it('the two-month limit keeps the time of day', () => {
    expect(addMonthsClamped(new Date(2030, 11, 31, 18, 45), 2)).toEqual(
      new Date(2031, 1, 28, 18, 45),
    );
  });

  it.each<[unknown, Date | null]>([
    ['2030-01-09', new Date(2030, 0, 8, 0, 0)],
    ['2030-01-09T00:00:00', new Date(2030, 0, 8, 0, 0)],
    ['2030-01-09T18:00:00', new Date(2030, 0, 8, 18, 0)],
    // Across a month and a year end.
    ['2030-03-01', new Date(2030, 1, 28, 0, 0)],
    ['2031-01-01T00:00:00', new Date(2030, 11, 31, 0, 0)],
    ['', null],
    [null, null],
    ['pronto', null],
  ])('a booking on %j may be cancelled until %s', (fecha, deadline) => {
    expect(cancellationDeadline(fecha)).toEqual(deadline);
  });

  // Wednesday 9 January 2030: Monday is the 7th, Tuesday the 8th.
  it.each<[string, unknown, Date, boolean]>([
    ['Monday 23:59', '2030-01-09T00:00:00', new Date(2030, 0, 7, 23, 59), true],
    ['Monday 23:59:59.999', '2030-01-09', new Date(2030, 0, 7, 23, 59, 59, 999), true],
    ['Tuesday 00:00', '2030-01-09T00:00:00', new Date(2030, 0, 8, 0, 0), false],
    ['Tuesday 12:00', '2030-01-09', new Date(2030, 0, 8, 12, 0), false],
    ['the day itself', '2030-01-09', new Date(2030, 0, 9, 8, 0), false],
    ['the day after', '2030-01-09', new Date(2030, 0, 10, 8, 0), false],
    ['Tuesday 17:59:59 for 18:00', '2030-01-09T18:00:00', new Date(2030, 0, 8, 17, 59, 59), true],
    ['Tuesday 18:00 for 18:00', '2030-01-09T18:00:00', new Date(2030, 0, 8, 18, 0), false],
    ['28 Feb 23:59 for 1 March', '2030-03-01', new Date(2030, 1, 27, 23, 59), true],
    ['28 Feb 00:00 for 1 March', '2030-03-01', new Date(2030, 1, 28, 0, 0), false],
    ['no date', '', new Date(2030, 0, 1), false],
    ['a number', 20300109, new Date(2030, 0, 1), false],
  ])('%s', (_case, fecha, now, cancellable) => {
    // For the date-only `2030-01-09` the deadline is 8 January 00:00. The comparison is strict, so
    // one millisecond earlier is accepted and 00:00 itself is too late. Without a readable date
    // there is no deadline, and the answer is false.
    expect(canCancelBooking(fecha, now)).toBe(cancellable);
  });
});
