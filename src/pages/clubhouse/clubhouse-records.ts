// Reading the clubhouse replies warily and building what the screens show from them.
import type {
  AssignmentRecord,
  PlaceRecord,
  ReservationRecord,
  ScheduleEntry,
} from '../../../contract';
import { environment } from '../../environments/environment';
import { isWebLink } from '../../providers/platform/ports';
import { weekdayOf } from '../../providers/utils/dates';
import { type Checked, identifier, isRecord, rowCheck, rowsOf, text } from '../../ui/row-check';

/** The clubhouse's telephone, shown on the booking sheet and on every reservation. */
export const CONTACTO = '261 555-0142';

/** The landing's entries, in their order. */
export const MIS_RESERVAS = 'Mis reservas';
export const TIPOS = ['Canchas de Padel', 'Canchas de Tenis'] as const;

/** A schedule entry of the day shown, with the assignment that holds it, if any. */
export type HorarioDelDia = ScheduleEntry & { Asignacion?: AssignmentRecord };

const isObject = isRecord;

/** `Result` of a reply when it is a list of records; anything else counts as an empty list. */
export function listOf(reply: unknown): Record<string, unknown>[] {
  return rowsOf(isObject(reply) ? reply['Result'] : undefined, isObject);
}

/** `Result` of the legal reply when it is a text; anything else is no text. */
export function textOf(reply: unknown): string {
  const result = isObject(reply) ? reply['Result'] : undefined;
  return typeof result === 'string' ? result : '';
}

/** Whether a booking reply says it was done: only `Result` true does. */
export function done(reply: unknown): boolean {
  return isObject(reply) && reply['Result'] === true;
}

/** The type word of a landing entry: its third word in upper case ("PADEL", "TENIS"). */
export function typeFilter(tipo: string): string {
  return (tipo.split(' ')[2] ?? '').toUpperCase();
}

/** A place the screens can name and ask about; others are skipped. */
export const isPlace = rowCheck<PlaceRecord>()({ ID: identifier, Descripcion: text });
export type Place = Checked<typeof isPlace>;

/** Places whose name holds the type word, case-sensitive, in the order received. */
export function placeOfType(filter: string) {
  return (row: unknown): row is Place => isPlace(row) && row.Descripcion.includes(filter);
}

/** A reservation row the screen can show and send back; others are skipped. */
export const isReservation = rowCheck<ReservationRecord>()({ fecha: text, hora: text });
export type Reservation = Checked<typeof isReservation>;

/**
 * A picture address the app may load: a web address, or a path on the backend ("/clubhouse/...").
 * The parser's form, so quotes and blanks come out escaped.
 */
export function pictureUrl(foto: unknown): string | null {
  if (typeof foto !== 'string') return null;
  const address = foto.trim();
  const serverPath = address.startsWith('/') && !address.startsWith('//');
  if (!serverPath && !isWebLink(address)) return null;
  try {
    return new URL(address, environment.api_endpoint + '/').href;
  } catch {
    return null;
  }
}

/** The CSS background of a place button; none for an address the app won't load. */
export function background(foto: unknown): string {
  const url = pictureUrl(foto);
  return url ? `url("${url}")` : 'none';
}

const startOf = (entry: Record<string, unknown>): string =>
  typeof entry['HoraDesde'] === 'string' ? entry['HoraDesde'].toLowerCase() : '';

/**
 * The slots of `day` ("YYYY-MM-DD"): the entries whose `Dia` is its weekday (compared as a
 * number), by start, each with the first assignment whose `hora` is the start and ":00".
 */
export function slotsOfDay(
  horarios: readonly Record<string, unknown>[],
  asignaciones: readonly Record<string, unknown>[],
  day: string,
): HorarioDelDia[] {
  const weekday = weekdayOf(day);
  if (weekday === null) return [];
  const ofDay = horarios.filter((entry) => entry['Dia'] === weekday);
  const sorted = ofDay.sort((a, b) =>
    startOf(a) < startOf(b) ? -1 : startOf(a) > startOf(b) ? 1 : 0,
  );
  return sorted.map((entry) => {
    const taken = asignaciones.find((a) => a['hora'] === `${String(entry['HoraDesde'])}:00`);
    return { ...(entry as ScheduleEntry), Asignacion: taken as AssignmentRecord | undefined };
  });
}

/**
 * Whether a booking is still ahead: its day (`fecha`, local) at its hour (`hora` "HH:mm:ss")
 * is later than `now`. A booking without a readable day is not marked either way.
 */
export function bookingWhen(fecha: unknown, hora: unknown, now: Date): 'upcoming' | 'past' | null {
  const day = typeof fecha === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(fecha) : null;
  if (!day) return null;
  const hour = typeof hora === 'string' ? /^(\d{2}):(\d{2})/.exec(hora) : null;
  const start = new Date(+day[1], +day[2] - 1, +day[3], hour ? +hour[1] : 0, hour ? +hour[2] : 0);
  if (Number.isNaN(start.getTime())) return null;
  return start.getTime() > now.getTime() ? 'upcoming' : 'past';
}
