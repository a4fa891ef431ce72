import type {
  VacationListRecord,
  VacationNotice,
  WITHOUT_PERSONS_IN_CHARGE as WithoutKind,
  WITH_PERSONS_IN_CHARGE as WithKind,
} from '../../../contract';
import { type Checked, rowCheck } from '../../ui/row-check';

// The contract's texts, checked by type only: a value import would bring TypeBox and every
// schema into the bundle.
const WITH_PERSONS_IN_CHARGE: typeof WithKind = 'VACACIONES CON PERSONA A CARGO';
const WITHOUT_PERSONS_IN_CHARGE: typeof WithoutKind = 'VACACIONES SIN PERSONA A CARGO';

/** The list's name, for asking it again after a send without an answer. */
export const VACATION_LIST = 'VacacionHomePage';

/** A notice of the list: any record; it opens only with an id, its kind read from its text. */
export const isNoticeRow = rowCheck<VacationListRecord>()({});
export type NoticeRow = Checked<typeof isNoticeRow>;

/** A name-and-contact row of the people section, by its controls. */
export interface PersonInCharge {
  nombre: 'aCargoConLlaveNombreCtr' | 'aConocidoNombreCtr' | 'aFrecuenciaNombreCtr';
  contacto: 'aCargoConLlaveContactoCtr' | 'aConocidoContactoCtr' | 'aFrecuenciaContactoCtr';
}

export interface PeopleGroup {
  heading: string;
  rows: readonly PersonInCharge[];
}

/** What sets the two notice forms apart; everything else is one design. */
export interface VacationKind {
  /** Sent as `autorizaciones`. */
  autorizaciones: VacationNotice['autorizaciones'];
  screenName: 'VacacionDetallePage' | 'VacacionDetalleSincargoPage';
  title: string;
  /** The title's second line, if any. */
  subtitle?: string;
  people: readonly PeopleGroup[];
  /** The "Deja llaves" check box. */
  keys: boolean;
  /** Whether saving checks that the start is not after the end. */
  startAfterEndTest: boolean;
  emailMessage: string;
  /** The letter's closing declaration, one paragraph each. */
  declaration: readonly string[];
}

const FIRST: PersonInCharge = {
  nombre: 'aCargoConLlaveNombreCtr',
  contacto: 'aCargoConLlaveContactoCtr',
};
const SECOND: PersonInCharge = { nombre: 'aConocidoNombreCtr', contacto: 'aConocidoContactoCtr' };
const THIRD: PersonInCharge = {
  nombre: 'aFrecuenciaNombreCtr',
  contacto: 'aFrecuenciaContactoCtr',
};

const NO_VALUABLES =
  'Declaro que no quedan en la vivienda dinero en efectivo, joyas ni otros objetos de valor.';

export const CON_CARGO: VacationKind = {
  autorizaciones: WITH_PERSONS_IN_CHARGE,
  screenName: 'VacacionDetallePage',
  title: 'Informa Ausencia Temporal',
  subtitle: 'Denuncia Personal a Cargo',
  people: [{ heading: 'Personas que dejo a cargo de mi vivienda:', rows: [FIRST, SECOND, THIRD] }],
  keys: false,
  startAfterEndTest: true,
  emailMessage: 'El email es invalido',
  declaration: [
    'Eximo a la administradora del barrio y a la empresa de seguridad de toda responsabilidad por lo ' +
      'que hagan dentro del barrio las personas que dejo a cargo y cualquier otra persona vinculada a mi ' +
      'vivienda, y por los incidentes que ocurran en ella durante mi ausencia.',
    'Me comprometo a reparar cualquier daño que esas personas causen y a que cumplan el reglamento ' +
      'interno del barrio.',
    NO_VALUABLES,
  ],
};

export const SIN_CARGO: VacationKind = {
  autorizaciones: WITHOUT_PERSONS_IN_CHARGE,
  screenName: 'VacacionDetalleSincargoPage',
  title: 'Informa Ausencia Temporal',
  people: [
    {
      heading: 'Personas de contacto y autorizadas al ingreso para cualquier eventualidad:',
      rows: [FIRST],
    },
    { heading: 'Personal de servicios:', rows: [SECOND] },
  ],
  keys: true,
  startAfterEndTest: false,
  emailMessage: 'El email es inválido',
  declaration: [
    NO_VALUABLES,
    'Me comprometo a dejar la vivienda asegurada, con puertas y ventanas cerradas y las alarmas ' +
      'activadas, y autorizo a la administradora y al personal de seguridad a verificarlo. Si no lo ' +
      'hiciera, los eximo de toda responsabilidad.',
    'Autorizo el ingreso del personal doméstico y de servicios nombrado en este aviso para el ' +
      'mantenimiento de la vivienda.',
  ],
};

/** The form a listed notice opens in: without persons in charge only when it says so. */
export function kindOfNotice(autorizaciones: unknown): VacationKind {
  return typeof autorizaciones === 'string' && autorizaciones.includes(WITHOUT_PERSONS_IN_CHARGE)
    ? SIN_CARGO
    : CON_CARGO;
}
