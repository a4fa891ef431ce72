import type { EventRegistration, WinterRegistration } from '../../../contract';

/** Who is registered: a child of the community (looked up by DNI) or a visiting one. */
export type PersonKind = 'residente' | 'invitado';

/** The registration form's values. Numeric fields hold the digits typed (or nothing). */
export interface RegistrationValues {
  dniForm: string;
  apellidoForm: string;
  nombreForm: string;
  fechaNacimientodiaForm: string;
  fechaNacimientomesForm: string;
  fechaNacimientoanoForm: string;
  edadForm: number | null;
  grupoEtarioForm: string;
  datosMedicosForm: string;
  nombrePadresForm: string;
  celularPadresForm: string;
  mailPadresForm: string;
  whatsappPadresForm: string;
  telefonoImportanteForm: string;
  discapacidadForm: boolean;
  discapacidadDescripcionForm: string;
  aceptarTCForm: boolean;
}

export interface AgeRange {
  min: number;
  max: number;
}

export const WINTER_AGES: AgeRange = { min: 4, max: 14 };
/** What an event without a usable age setting accepts. */
export const ANY_CHILD_AGE: AgeRange = { min: 0, max: 99 };

/** A numeric field's number: its digits read as one (leading zeros dropped); null for nothing. */
export function numberOf(text: string): number | null {
  const digits = text.trim();
  return /^\d+$/.test(digits) ? Number(digits) : null;
}

export interface BirthParts {
  year: number;
  month: number;
  day: number;
}

/** The three birth-date fields as numbers; null while any of them is empty. */
export function birthParts(values: RegistrationValues): BirthParts | null {
  const day = numberOf(values.fechaNacimientodiaForm);
  const month = numberOf(values.fechaNacimientomesForm);
  const year = numberOf(values.fechaNacimientoanoForm);
  return day === null || month === null || year === null ? null : { year, month, day };
}

/**
 * Local midnight of the day, or null when there is no such day: a month outside 1..12, a day
 * past the month's last (31 April, 29 February of a common year), day or year 0.
 */
export function calendarDay({ year, month, day }: BirthParts): Date | null {
  if (year < 1 || month < 1 || month > 12 || day < 1) return null;
  const date = new Date(2000, 0, 1);
  // setFullYear: the Date constructor would read years below 100 as 19xx.
  date.setFullYear(year, month - 1, day);
  return date.getMonth() === month - 1 ? date : null;
}

/** Year, month and day as numbers joined by "-": 7 March 2016 is "2016-3-7". */
export function birthDateText({ year, month, day }: BirthParts): string {
  return `${year}-${month}-${day}`;
}

const filled = (text: string) => text.trim() !== '';
const given = (text: string) => {
  const n = numberOf(text);
  return n !== null && n !== 0;
};

/** Whether a field marked with an asterisk is left empty (the age group only where it shows). */
export function missingRequired(values: RegistrationValues, withAgeGroup: boolean): boolean {
  return !(
    given(values.dniForm) &&
    given(values.fechaNacimientodiaForm) &&
    given(values.fechaNacimientomesForm) &&
    given(values.fechaNacimientoanoForm) &&
    filled(values.apellidoForm) &&
    filled(values.nombreForm) &&
    (!withAgeGroup || filled(values.grupoEtarioForm)) &&
    filled(values.nombrePadresForm) &&
    filled(values.mailPadresForm) &&
    given(values.celularPadresForm)
  );
}

export function ageAccepted(age: number | null, { min, max }: AgeRange): boolean {
  return age !== null && Number.isFinite(age) && Math.trunc(age) >= min && Math.trunc(age) <= max;
}

export function ageRangeText({ min, max }: AgeRange): string {
  return `Valido de ${min} a ${max} años`;
}

const settingAge = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value)
    ? Math.min(ANY_CHILD_AGE.max, Math.max(ANY_CHILD_AGE.min, value))
    : fallback;

/**
 * The event's ages: its settings where they are numbers (stored settings may hold anything),
 * kept within those of any child.
 */
export function eventAgeRange(settings: { minAge?: unknown; maxAge?: unknown }): AgeRange {
  return {
    min: settingAge(settings.minAge, ANY_CHILD_AGE.min),
    max: settingAge(settings.maxAge, ANY_CHILD_AGE.max),
  };
}

/** A setting's pieces between vertical bars, in order and as they are (empty ones too). */
export function barPieces(text: unknown): string[] {
  return typeof text === 'string' ? text.split('|') : [];
}

/** A setting's text; anything else shows nothing. */
export function settingText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The winter recreation's request: texts trimmed, DNI and mobile as numbers, no age. */
export function winterRequest(values: RegistrationValues, idPersona: string): WinterRegistration {
  return {
    IdPersona: idPersona.trim(),
    FechaNacimiento: birthDateText(birthParts(values)!),
    Apellido: values.apellidoForm.trim(),
    Nombre: values.nombreForm.trim(),
    DNI: numberOf(values.dniForm)!,
    GrupoEtario: values.grupoEtarioForm.trim(),
    DatosMedico: values.datosMedicosForm.trim(),
    NombrePadres: values.nombrePadresForm.trim(),
    CelularPadres: numberOf(values.celularPadresForm)!,
    MailPadres: values.mailPadresForm.trim(),
    WhatsappPadres: values.whatsappPadresForm.trim(),
    TelefonoImportante: values.telefonoImportanteForm.trim(),
    Discapacidad: values.discapacidadForm,
    DiscapacidadDescripcion: values.discapacidadDescripcionForm.trim(),
  };
}

/** The event's request: English member names and whether the child lives in the community. */
export function eventRequest(
  values: RegistrationValues,
  idPersona: string,
  tipo: PersonKind,
): EventRegistration {
  return {
    PersonasID: idPersona.trim(),
    BirthDate: birthDateText(birthParts(values)!),
    LastName: values.apellidoForm.trim(),
    FirstName: values.nombreForm.trim(),
    DNI: numberOf(values.dniForm)!,
    MedicalDetails: values.datosMedicosForm.trim(),
    ParentName: values.nombrePadresForm.trim(),
    ParentPhone: numberOf(values.celularPadresForm)!,
    ParentEmail: values.mailPadresForm.trim(),
    WhatsAppPhone: values.whatsappPadresForm.trim(),
    OtherImportantPhone: values.telefonoImportanteForm.trim(),
    HasDisability: values.discapacidadForm,
    DisabilityDetails: values.discapacidadDescripcionForm.trim(),
    IsResident: tipo === 'residente',
  };
}
