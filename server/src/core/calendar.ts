/** Calendar days "YYYY-MM-DD" as the community counts them, whatever the machine's zone. */

const formats = new Map<string, Intl.DateTimeFormat>();

/** The day `now` falls on in `timeZone`. */
export function dayIn(timeZone: string, now: Date = new Date()): string {
  let format = formats.get(timeZone);
  if (!format) {
    // en-CA writes dates as YYYY-MM-DD.
    format = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    });
    formats.set(timeZone, format);
  }
  return format.format(now);
}

/** Whether the zone is one the runtime knows. */
export function isTimeZone(timeZone: string): boolean {
  try {
    dayIn(timeZone);
    return true;
  } catch {
    return false;
  }
}

const pad = (n: number) => String(n).padStart(2, '0');

function parts(day: string): [number, number, number] {
  return day.split('-').map(Number) as [number, number, number];
}

function format(date: Date): string {
  return `${String(date.getUTCFullYear()).padStart(4, '0')}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}

/** The day `days` after `day` (before, when negative). */
export function addDays(day: string, days: number): string {
  const [y, m, d] = parts(day);
  const date = new Date(0);
  date.setUTCFullYear(y, m - 1, d + days);
  return format(date);
}

/** The same day `months` months later; a day the month lacks becomes its last (31 Dec + 2 = 28/29 Feb). */
export function addMonthsClamped(day: string, months: number): string {
  const [y, m, d] = parts(day);
  const date = new Date(0);
  date.setUTCFullYear(y, m - 1 + months, 1);
  const last = new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth() + 1, 0)).getUTCDate();
  date.setUTCDate(Math.min(d, last));
  return format(date);
}

/** Local midnight of the day, for code that counts with the machine's own calendar. */
export function localMidnight(day: string): Date {
  const [y, m, d] = parts(day);
  const date = new Date(2000, 0, 1);
  date.setFullYear(y, m - 1, d);
  return date;
}

/** Whether "YYYY-MM-DD" names a day of the calendar (the contract checked its form). */
export function isCalendarDay(day: string): boolean {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}
