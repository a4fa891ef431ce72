import type { VacationNotice } from '../../../contract';
import { pickedDay } from '../../providers/utils/dates';
import { phoneDigits } from '../../ui/validators';
import type { VacationKind } from './vacation-kinds';

/** What the notice form holds (the controls of both kinds). */
export interface NoticeValues {
  celularCtr: string;
  fijoCtr: string;
  emailCtr: string;
  fechaDesdeCtr: string;
  fechaHastaCtr: string;
  desactivarAccesoCtr: boolean;
  controlSeguridadCtr: string;
  aCargoConLlaveNombreCtr: string;
  aCargoConLlaveContactoCtr: string;
  aConocidoNombreCtr: string;
  aConocidoContactoCtr: string;
  aFrecuenciaNombreCtr: string;
  aFrecuenciaContactoCtr: string;
  dejallaveCtr: boolean;
}

type Unstamped = Omit<VacationNotice, 'Operacion'>;

/** Removes the members that are absent, null or empty text; `false` and numbers stay. */
export function withoutEmpty<T extends object>(record: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(record).filter(
      ([, value]) => value !== undefined && value !== null && value !== '',
    ),
  ) as Partial<T>;
}

/**
 * A contact as it travels: its digits as a JSON number, the separators people type dropped;
 * nothing when empty or not a phone number (the form doesn't send one).
 */
export function contactNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const digits = phoneDigits(value);
  return digits === null ? undefined : Number(digits);
}

/** The notice of `kind` from the form, members in the order the server reads them. */
export function buildNotice(
  kind: VacationKind,
  values: NoticeValues,
  cargoEmail: string,
  DeviceId: string,
): Unstamped {
  const withPersons = !kind.keys;
  const notice = {
    desde: pickedDay(values.fechaDesdeCtr),
    hasta: pickedDay(values.fechaHastaCtr),
    telefono: values.fijoCtr,
    celular: values.celularCtr,
    email: values.emailCtr,
    cargoNombre: values.aCargoConLlaveNombreCtr,
    cargoPhone: contactNumber(values.aCargoConLlaveContactoCtr),
    conocidoNombre: values.aConocidoNombreCtr,
    conocidoTelefono: contactNumber(values.aConocidoContactoCtr),
    frecuenteNombre: withPersons ? values.aFrecuenciaNombreCtr : undefined,
    frecuenteTelefono: withPersons ? contactNumber(values.aFrecuenciaContactoCtr) : undefined,
    desactivaAcceso: values.desactivarAccesoCtr,
    dejallave: kind.keys ? values.dejallaveCtr : undefined,
    controlSeguridad: values.controlSeguridadCtr as VacationNotice['controlSeguridad'],
    autorizaciones: kind.autorizaciones,
    cargoEmail,
    DeviceId,
  };
  return withoutEmpty(notice) as Unstamped;
}

/** Whether a start day comes after an end day; an empty end day is no answer yet. */
export function startsAfterEnd(desde: string, hasta: string): boolean {
  const start = pickedDay(desde);
  const end = pickedDay(hasta);
  return start !== '' && end !== '' && start > end;
}
