// What the information screens show, read warily from the server's records: a member of the
// wrong type shows empty instead of breaking the screen.
import type { PhoneSection, Timetable } from '../../../contract';
import { isRecord, rowCheck, rowsOf } from '../../ui/row-check';

/** A section of the phone list: any record; its members are read one by one. */
export const isPhoneSection = rowCheck<PhoneSection>()({});
/** A timetable of the bus: any record; its members are read one by one. */
export const isTimetable = rowCheck<Timetable>()({});

/** A phone number of an entry, with the address that dials it. */
export interface PhoneLine {
  numero: string;
  data: string;
  /** A `tel:` address: the number as written, encoded so no character can cut it short. */
  href: string;
}

export interface PhoneEntryView {
  titulo: string;
  telefono: PhoneLine[];
  adicional: string;
}

export interface PhoneSectionView {
  nombre: string;
  info: PhoneEntryView[];
}

export interface DepartureView {
  horaCR: string;
  cantCR: number;
  horaPlaza: string;
  cantPlaza: number;
}

export interface TimetableView {
  titulo: string;
  horarios: DepartureView[];
}

/** More bus icons than any departure needs; a larger count is drawn as this many. */
export const MOST_BUSES = 10;

type Row = Record<string, unknown>;

const isRow: (value: unknown) => value is Row = isRecord;

/** A server text: texts as sent, numbers in digits, anything else empty. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The rows of a list member; not a list gives none, and rows that aren't records are left out. */
function rows(value: unknown): Row[] {
  return rowsOf(value, isRow);
}

/** The `Data` list of an information reply, or nothing. */
export function dataOf(reply: unknown): unknown {
  return isRow(reply) ? reply['Data'] : undefined;
}

/** A lone half of a surrogate pair can't be put in an address: it stands as U+FFFD. */
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

export function telHref(numero: string): string {
  const whole = numero.trim().replace(LONE_SURROGATE, '\ufffd');
  // "#" and "?" would end the number early; "+" stays readable for the dialler.
  return `tel:${encodeURIComponent(whole).replace(/%2B/g, '+')}`;
}

export function phoneSections(data: unknown): PhoneSectionView[] {
  return rows(data).map((section) => ({
    nombre: text(section['nombre']),
    info: rows(section['info']).map((entry) => ({
      titulo: text(entry['titulo']),
      telefono: rows(entry['telefono']).map((phone) => {
        const numero = text(phone['numero']);
        return { numero, data: text(phone['data']), href: telHref(numero) };
      }),
      adicional: text(entry['adicional']),
    })),
  }));
}

/** A count of bus icons: a whole number from 0 to `MOST_BUSES`. */
export function busCount(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 0) return 0;
  return Math.min(n, MOST_BUSES);
}

export function timetables(data: unknown): TimetableView[] {
  return rows(data).map((table) => ({
    titulo: text(table['titulo']),
    horarios: rows(table['horarios']).map((row) => ({
      horaCR: text(row['horaCR']),
      cantCR: busCount(row['cantCR']),
      horaPlaza: text(row['horaPlaza']),
      cantPlaza: busCount(row['cantPlaza']),
    })),
  }));
}

/** `n` empty places, to repeat the bus icon `n` times. */
export function fakeArray(n: number): undefined[] {
  return Array.from({ length: busCount(n) }, () => undefined);
}
