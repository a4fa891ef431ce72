/*
 * Checks the calendar text and file names made on the device, along with the conversion from
 * community time to UTC under them. Bookings are compared as UTC instants and vacations as whole
 * dates, reading single properties out of the generated text.
 */
import {
  bookingCalendar,
  calendarFileName,
  communityInstant,
  vacationCalendar,
} from './calendar-file';

/** The lines of a calendar text, unfolded. */
const lines = (text: string) => text.replace(/\r\n[ \t]/g, '').split('\r\n');
/**
 * Gives the first line with that prefix, or undefined, so a missing property fails the comparison.
 */
const line = (text: string, name: string) => lines(text).find((l) => l.startsWith(name));

describe('calendar files', () => {
  it.each([
    ['a morning in Mendoza', '2030-01-09', '09:00', '2030-01-09T12:00:00.000Z'],
    ['late evening: the next day in UTC', '2030-01-09', '22:30:00', '2030-01-10T01:30:00.000Z'],
    [
      'a date-time day counts by its day',
      '2030-01-09T00:00:00',
      '08:00',
      '2030-01-09T11:00:00.000Z',
    ],
  ])('%s', (_, day, hour, utc) => {
    // Mendoza is three hours behind UTC here: 22:30 on the 9th becomes 01:30 on the 10th.
    expect(new Date(communityInstant(day, hour)!).toISOString()).toBe(utc);
  });

  it.each([
    ['no day', '', '09:00'],
    ['no hour', '2030-01-09', ''],
    ['an hour past the day', '2030-01-09', '25:00'],
  ])('%s has no instant', (_, day, hour) => {
    // "25:00" has the right shape and is turned away by the range check; the empty strings fail
    // the patterns.
    expect(communityInstant(day, hour)).toBeNull();
  });

  it('writes a booking with its place, its hours and a reminder an hour before', async () => {
    const text = await bookingCalendar({
      place: 'CANCHA PADEL 1',
      day: '2030-01-09',
      from: '08:00',
      to: '09:30',
    });
    expect(line(text, 'SUMMARY')).toBe('SUMMARY:Reserva: CANCHA PADEL 1');
    // iCalendar text escapes commas with a backslash, written double in this string.
    expect(line(text, 'LOCATION')).toBe('LOCATION:CANCHA PADEL 1\\, Club House Quebral');
    expect(line(text, 'DTSTART')).toBe('DTSTART:20300109T110000Z');
    expect(line(text, 'DTEND')).toBe('DTEND:20300109T123000Z');
    expect(line(text, 'TRIGGER')).toBe('TRIGGER:-PT1H');
    expect(text).toContain('BEGIN:VALARM');
  });

  it('gives a booking without its end an hour', async () => {
    const text = await bookingCalendar({ place: 'CANCHA', day: '2030-01-09', from: '07:30:00' });
    // 07:30 is 10:30 UTC, and the default sixty minutes bring the end to 11:30.
    expect(line(text, 'DTEND')).toBe('DTEND:20300109T113000Z');
  });

  it('writes a vacation notice as whole days, the last one included', async () => {
    const text = await vacationCalendar('2026-07-20', '2026-07-31');
    expect(line(text, 'DTSTART')).toBe('DTSTART;VALUE=DATE:20260720');
    // The end date is exclusive in iCalendar, so including 31 July means writing the day after,
    // which rolls over to 1 August.
    expect(line(text, 'DTEND')).toBe('DTEND;VALUE=DATE:20260801');
    expect(text).not.toContain('VALARM');
  });

  it.each([
    ['no start', () => bookingCalendar({ place: 'x', day: 'mañana', from: '09:00' })],
    ['days the wrong way round', () => vacationCalendar('2026-07-31', '2026-07-20')],
  ])('refuses %s', async (_, make) => {
    // "mañana" fails the day pattern. In the reversed notice the end becomes 21 July, still before
    // the start on the 31st.
    await expect(make()).rejects.toThrow();
  });

  it.each([
    ['CANCHA PADEL 2 TECHADA', 'cancha-padel-2-techada.ics'],
    ['Cancha Ñandú <script>', 'cancha-nandu-script.ics'],
    ['../../', 'evento.ics'],
  ])('names the file of %s plainly', (place, name) => {
    // Accents are split off and dropped, other runs become one hyphen and outer hyphens go.
    // "../../" leaves nothing, hence the fallback name.
    expect(calendarFileName(place)).toBe(name);
  });
});
