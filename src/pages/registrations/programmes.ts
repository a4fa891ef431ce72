import type { EventRegistrationRecord, WinterRegistrationRecord } from '../../../contract';
import type { EventRegistrationSettings } from '../../providers/services/backend-types';
import { type Check, rowCheck } from '../../ui/row-check';
import { DEFAULT_EVENT_TITLE, type MainService } from '../../providers/services/main-service';
import type { NavService } from '../../providers/services/nav.service';
import { screens } from '../../app/screens';
import {
  WINTER_AGES,
  barPieces,
  eventAgeRange,
  eventRequest,
  settingText,
  winterRequest,
  type AgeRange,
  type PersonKind,
  type RegistrationValues,
} from './registration-rules';

/** The open registration list's name, for asking it again after a send without an answer. */
export const REGISTRATION_LIST = 'registrations';

/** A registration record as it came: members of any type. */
export type RecordLike = Partial<Record<string, unknown>>;

/** One row of a registration card: its icon and its text. */
export interface CardLine {
  icon: 'person-outline' | 'card-outline' | 'calendar-outline' | 'people-outline';
  text: string;
}

/** What sets the two registrations apart; the screens are one design driven by this. */
export interface Programme {
  listScreenName: 'RecreoInviernoHomePage' | 'EventRegsitrationHomePage';
  formScreenName: 'RecreoInviernoDetallePage' | 'EventRegistrationDetailPage';
  /** Both title bars and the form's alerts. */
  eventTitle: string;
  /** The form's information card. */
  detailTitle: string;
  detailSubtitle: string;
  detailContent: readonly string[];
  /** The paragraphs of the terms sheet. */
  detailTC: readonly string[];
  /** The age group, medical notes and disability controls. */
  allControls: boolean;
  /** The ages accepted, read when a registration is sent. */
  ageRange(): AgeRange;
  /** The records of the list the cards show: any record, its members read warily. */
  row: Check<RecordLike>;
  card(record: RecordLike): CardLine[];
  openForm(nav: NavService, tipo: PersonKind): Promise<unknown>;
  load(main: MainService): Promise<unknown>;
  register(
    main: MainService,
    values: RegistrationValues,
    idPersona: string,
    tipo: PersonKind,
  ): Promise<unknown>;
}

/** A record's text or number as received; anything else shows nothing. */
export function shown(value: unknown): string {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? String(value)
    : '';
}

export const RECREO_INVIERNO: Programme = {
  listScreenName: 'RecreoInviernoHomePage',
  formScreenName: 'RecreoInviernoDetallePage',
  eventTitle: 'Recreo en Invierno',
  detailTitle: 'Recreo en Invierno - QUEBRAL CLUB',
  detailSubtitle: 'INICIA 8 DE JULIO 2024 / FINALIZA 19 DE JULIO 2024',
  detailContent: [
    'Residente: niño/a que vive en el barrio, en casa de los papás, abuelos o alquilada.',
    'Visita: niño/a que no vive en el barrio, independientemente de la relación familiar.',
  ],
  detailTC: [
    'Autorizo a la administración del club a emitir el voucher de la temporada, para que su costo ' +
      'se facture en la expensa mensual única del lote, junto con las tasas por servicios.',
    'Autorizo expresamente a la empresa del barrio a fotografiar el rostro de los menores para el ' +
      'control biométrico de su ingreso y asistencia. Los datos quedan protegidos por la ley de ' +
      'protección de datos personales y se usan solo con ese fin.',
  ],
  allControls: true,
  ageRange: () => WINTER_AGES,
  row: rowCheck<WinterRegistrationRecord>()({}),
  card: (r) => [
    { icon: 'person-outline', text: `${shown(r['Apellido'])}, ${shown(r['Nombre'])}` },
    { icon: 'card-outline', text: `DNI: ${shown(r['DNI'])}` },
    { icon: 'calendar-outline', text: `Edad: ${shown(r['Edad'])}` },
    { icon: 'people-outline', text: `Grupo etario: ${shown(r['GrupoEtario'])}` },
  ],
  openForm: (nav, tipo) => nav.push(screens.RecreoInviernoDetallePage, { tipo }),
  load: (main) => main.ConsultaRecreoInvierno(),
  register: (main, values, idPersona) =>
    main.AgregarRecreoInvierno(winterRequest(values, idPersona)),
};

/**
 * The configured event: its texts copied from the settings now, its ages read from them again
 * at each registration.
 */
export function eventProgramme(settings: () => EventRegistrationSettings): Programme {
  const now = settings();
  return {
    listScreenName: 'EventRegsitrationHomePage',
    formScreenName: 'EventRegistrationDetailPage',
    eventTitle: settingText(now.eventTitle) || DEFAULT_EVENT_TITLE,
    detailTitle: settingText(now.detailTitle),
    detailSubtitle: settingText(now.detailSubtitle),
    detailContent: barPieces(now.detailContent),
    detailTC: barPieces(now.detailTC),
    allControls: false,
    ageRange: () => eventAgeRange(settings()),
    row: rowCheck<EventRegistrationRecord>()({}),
    card: (r) => [
      { icon: 'person-outline', text: `${shown(r['FirstName'])}, ${shown(r['LastName'])}` },
      { icon: 'card-outline', text: `DNI: ${shown(r['DNI'])}` },
      { icon: 'calendar-outline', text: `Edad: ${shown(r['Age'])}` },
    ],
    openForm: (nav, tipo) => nav.push(screens.EventRegistrationDetailPage, { tipo }),
    load: (main) => main.ConsultaEventRegistration(),
    register: (main, values, idPersona, tipo) =>
      main.AgregarEventRegistration(eventRequest(values, idPersona, tipo)),
  };
}
