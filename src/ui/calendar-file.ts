// iCalendar files built on the device. The generator is fetched when a file is first made, so
// it never weighs on the first load.
import { COMMUNITY } from './share-pass';

/** The community's clock: bookings and notices are days and hours there, wherever the phone is. */
export const COMMUNITY_ZONE = 'America/Argentina/Mendoza';

const DAY = /^(\d{4})-(\d{2})-(\d{2})/;
const HOUR = /^(\d{2}):(\d{2})/;

/** Minutes `zone` runs ahead of UTC at the instant `epoch`. */
function zoneOffsetMinutes(epoch: number, zone: string): number {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
  }).formatToParts(new Date(epoch));
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  const asUtc = Date.UTC(
    part('year'),
    part('month') - 1,
    part('day'),
    part('hour'),
    part('minute'),
  );
  return Math.round((asUtc - Math.floor(epoch / 60_000) * 60_000) / 60_000);
}

/** The instant of a day ("YYYY-MM-DD...") and hour ("HH:mm...") on the community's clock. */
export function communityInstant(day: string, hour: string): number | null {
  const d = DAY.exec(day);
  const h = HOUR.exec(hour);
  if (!d || !h || +h[1] > 23 || +h[2] > 59) return null;
  const wall = Date.UTC(+d[1], +d[2] - 1, +d[3], +h[1], +h[2]);
  if (Number.isNaN(wall)) return null;
  // Twice, so an offset that changes near the hour still lands on the wall time.
  let epoch = wall - zoneOffsetMinutes(wall, COMMUNITY_ZONE) * 60_000;
  epoch = wall - zoneOffsetMinutes(epoch, COMMUNITY_ZONE) * 60_000;
  return epoch;
}

/** A day "YYYY-MM-DD", `plus` days on, at UTC midnight: whole-day events are written in UTC. */
function utcDay(day: string, plus = 0): number | null {
  const d = DAY.exec(day);
  if (!d) return null;
  const epoch = Date.UTC(+d[1], +d[2] - 1, +d[3] + plus);
  return Number.isNaN(epoch) ? null : epoch;
}

export interface CourtBooking {
  place: string;
  /** "YYYY-MM-DD" or an ISO date-time whose day counts. */
  day: string;
  /** "HH:mm" or "HH:mm:ss". */
  from: string;
  /** "HH:mm"; when missing the booking lasts an hour, as the courts are booked. */
  to?: string;
}

interface CalendarEvent {
  summary: string;
  location?: string;
  start: number;
  end: number;
  allDay?: boolean;
  /** Seconds before the start. */
  reminder?: number;
}

async function build(event: CalendarEvent): Promise<string> {
  const { default: ical, ICalAlarmType } = await import('ical-generator');
  const calendar = ical({ prodId: { company: COMMUNITY, product: 'Residentes', language: 'ES' } });
  const entry = calendar.createEvent({
    summary: event.summary,
    location: event.location ?? null,
    start: new Date(event.start),
    end: new Date(event.end),
    allDay: event.allDay ?? false,
  });
  if (event.reminder) {
    entry.createAlarm({
      type: ICalAlarmType.display,
      trigger: event.reminder,
      description: event.summary,
    });
  }
  return calendar.toString();
}

/** A court booking, with a reminder an hour before it starts. */
export function bookingCalendar(booking: CourtBooking): Promise<string> {
  const start = communityInstant(booking.day, booking.from);
  const until = booking.to ? communityInstant(booking.day, booking.to) : null;
  if (start === null) return Promise.reject(new Error('no start'));
  return build({
    summary: `Reserva: ${booking.place}`,
    location: `${booking.place}, Club House ${COMMUNITY}`,
    start,
    end: until !== null && until > start ? until : start + 60 * 60_000,
    reminder: 60 * 60,
  });
}

/** A vacation notice: whole days, from the first to the last, both included. */
export function vacationCalendar(from: string, to: string): Promise<string> {
  const start = utcDay(from);
  const end = utcDay(to, 1);
  if (start === null || end === null || end <= start) return Promise.reject(new Error('no days'));
  return build({ summary: `Vacaciones - aviso a ${COMMUNITY}`, start, end, allDay: true });
}

/** A file name of plain letters, whatever the place is called. */
export function calendarFileName(name: string): string {
  const plain = name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 40)
    .toLowerCase();
  return `${plain || 'evento'}.ics`;
}
