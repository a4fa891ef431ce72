// Dates in the device's local time and es-AR numbers, shared by the screens.

const pad = (n: number) => String(n).padStart(2, '0');

export const MONTH_NAMES = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
] as const;

/** "YYYY-MM-DD" of the local calendar day. */
export function toIsoDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Reads an ISO date or date-time text. A date-only text is a local calendar day
 * (the platform would read it as UTC midnight, the previous day west of Greenwich).
 */
export function parseDate(text: unknown): Date | null {
  if (!text || typeof text !== 'string') return null;
  const dayOnly = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  const date = dayOnly ? new Date(+dayOnly[1], +dayOnly[2] - 1, +dayOnly[3]) : new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** "DD/MM/YYYY" */
export function formatDay(value: unknown): string {
  // Anything but a date or a date text (a record of the wrong shape) shows nothing.
  const date = value instanceof Date ? value : parseDate(value);
  return date && !Number.isNaN(date.getTime())
    ? `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`
    : '';
}

/** "HH:mm" */
export function formatHour(value: unknown): string {
  const date = value instanceof Date ? value : parseDate(value);
  return date && !Number.isNaN(date.getTime())
    ? `${pad(date.getHours())}:${pad(date.getMinutes())}`
    : '';
}

/** Local midnight of the day `date` falls on. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Whole calendar days from `from` to `to`, counted between local midnights. */
export function daysBetween(from: Date, to: Date): number {
  return Math.round((startOfDay(to).getTime() - startOfDay(from).getTime()) / 86_400_000);
}

/**
 * Completed years from `birth` to `on`, counted in calendar months (twelve to a year) and
 * truncated toward zero: one born on 29 February is a year older on 28 February of a common
 * year, and a birth still to come gives 0 or less.
 */
export function completedYears(birth: Date, on: Date): number {
  if (on.getTime() < birth.getTime()) return 0 - completedYears(on, birth);
  let months = (on.getFullYear() - birth.getFullYear()) * 12 + on.getMonth() - birth.getMonth();
  if (addMonthsClamped(birth, months).getTime() > on.getTime()) months--;
  return Math.trunc(months / 12);
}

// Made on first use: building a number format costs every cold start a few milliseconds.
let amountFormat: Intl.NumberFormat | undefined;

/** "$" and the number in es-AR notation: 1234.5 gives "$1.234,5"; no number gives "". */
export function formatAmount(value: unknown): string {
  const n = readAmount(value);
  if (n === null) return '';
  // The format rounds half away from zero; a negative that rounds to nothing shows as 0, not -0.
  amountFormat ??= new Intl.NumberFormat('es-AR', {
    minimumFractionDigits: 0,
    maximumFractionDigits: 2,
  });
  return `$${amountFormat.format(n > -0.005 && n <= 0 ? 0 : n)}`;
}

// ---- account statements ----

/**
 * A server amount as a number: a finite number, or a text holding one ("350.4"). Anything else
 * (missing, blank, "abc", a record of the wrong shape) is no amount.
 */
export function readAmount(value: unknown): number | null {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim()
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? n : null;
}

/** The billing period of a date: the month's Spanish name in lower case and the year, "junio 2024". */
export function formatPeriod(value: unknown): string {
  const date = value instanceof Date ? value : parseDate(value);
  return date && !Number.isNaN(date.getTime())
    ? `${MONTH_NAMES[date.getMonth()]!.toLowerCase()} ${date.getFullYear()}`
    : '';
}

// ---- date pickers ----

/**
 * The day a date picker handed over, as "YYYY-MM-DD": pickers may give a full ISO date-time
 * ("2026-12-24T10:30:00-03:00"), whose day is the one the resident picked, so the text is cut
 * rather than converted across time zones. Anything that isn't a picked day gives "".
 */
export function pickedDay(value: unknown): string {
  if (typeof value !== 'string') return '';
  const day = /^(\d{4})-(\d{2})-(\d{2})(?:$|T)/.exec(value.trim());
  return day ? `${day[1]}-${day[2]}-${day[3]}` : '';
}

/** 31 December of the year after `today`'s, "YYYY-MM-DD": the last day a visit can be authorized. */
export function endOfNextYear(today: Date): string {
  return `${today.getFullYear() + 1}-12-31`;
}

/**
 * The same calendar day one year after `today`, "YYYY-MM-DD". 29 February has no such day: it
 * gives 28 February, so the span never passes a year.
 */
export function sameDayNextYear(today: Date): string {
  const year = today.getFullYear() + 1;
  const month = today.getMonth();
  const lastDay = new Date(year, month + 1, 0).getDate();
  return toIsoDay(new Date(year, month, Math.min(today.getDate(), lastDay)));
}

// ---- court bookings ----

/** The weekday of a local calendar day, 0 Sunday ... 6 Saturday; null for no day. */
export function weekdayOf(value: unknown): number | null {
  const date = value instanceof Date ? value : parseDate(value);
  return date && !Number.isNaN(date.getTime()) ? date.getDay() : null;
}

/** The same local time `days` calendar days later (earlier when negative). */
export function addDays(date: Date, days: number): Date {
  const moved = new Date(date.getTime());
  moved.setDate(moved.getDate() + days);
  return moved;
}

/**
 * The same day of the month and time `months` calendar months later; a day the target month
 * lacks becomes its last day (31 December plus two months is 28 or 29 February).
 */
export function addMonthsClamped(date: Date, months: number): Date {
  const target = new Date(date.getTime());
  target.setDate(1);
  target.setMonth(target.getMonth() + months);
  const lastDay = new Date(target.getFullYear(), target.getMonth() + 1, 0).getDate();
  target.setDate(Math.min(date.getDate(), lastDay));
  return target;
}

/**
 * Until when a booking may be cancelled: its date and time (a date alone is 00:00 of that day)
 * one calendar day earlier. Null when the text holds no date.
 */
export function cancellationDeadline(fecha: unknown): Date | null {
  const date = parseDate(fecha);
  return date ? addDays(date, -1) : null;
}

/** Whether a booking on `fecha` may still be cancelled at `now`: strictly before the deadline. */
export function canCancelBooking(fecha: unknown, now: Date): boolean {
  const deadline = cancellationDeadline(fecha);
  return !!deadline && deadline.getTime() > now.getTime();
}
