/*
 * Checks how a booking's day and hour are compared with a fixed moment, including days that can't
 * be read.
 */
import { bookingWhen } from './clubhouse-records';

describe('a booking upcoming or past', () => {
  // Months count from zero, so this is 15 July 2026, 10:00 local time.
  const now = new Date(2026, 6, 15, 10, 0);
  it.each([
    ['later today', '2026-07-15T00:00:00', '18:00:00', 'upcoming'],
    ['earlier today', '2026-07-15', '08:00:00', 'past'],
    ['tomorrow', '2026-07-16', '07:30:00', 'upcoming'],
    ['yesterday', '2026-07-14T00:00:00', '20:00:00', 'past'],
    ['no hour: its day at midnight', '2026-07-16', undefined, 'upcoming'],
    ['no readable day', 'mañana', '10:00:00', null],
    ['no day at all', 42, '10:00:00', null],
  ])('%s', (_, fecha, hora, when) => {
    expect(bookingWhen(fecha, hora, now)).toBe(when);
  });
});
