// Vacation notices.
import { Type, type Static } from 'typebox';
import { EmptyRequest, Envelope, Identifier, LIMITS, Numeric, Text } from './common.js';
import { GroupRecord } from './grupo.js';
import { DAY_PATTERN } from './visita.js';

/** The two kinds of notice, sent as `autorizaciones`. */
export const WITH_PERSONS_IN_CHARGE = 'VACACIONES CON PERSONA A CARGO';
export const WITHOUT_PERSONS_IN_CHARGE = 'VACACIONES SIN PERSONA A CARGO';

const Filled = (maxLength: number) => Type.String({ minLength: 1, maxLength });
const Day = Text(LIMITS.date, { pattern: DAY_PATTERN });
const Kind = Type.Union([
  Type.Literal(WITH_PERSONS_IN_CHARGE),
  Type.Literal(WITHOUT_PERSONS_IN_CHARGE),
]);
/** "Externo" (the screen says "Externa") or "Completa". */
const GuardControl = Type.Union([Type.Literal('Externo'), Type.Literal('Completa')]);

/**
 * The notice as the app sends it: members that are absent, null or empty text are left out;
 * `false` and numbers stay. The persons in charge are optional; the third person is sent only
 * with persons in charge, `dejallave` only without.
 */
export const VacationNotice = Type.Object({
  /** First and last day of the absence, "YYYY-MM-DD". */
  desde: Day,
  hasta: Day,
  /** Landline. */
  telefono: Filled(LIMITS.code),
  /** Mobile. */
  celular: Filled(LIMITS.code),
  email: Filled(LIMITS.email),
  cargoNombre: Type.Optional(Text(LIMITS.name)),
  /** Contact numbers travel as JSON numbers when typed as digits. */
  cargoPhone: Type.Optional(Numeric),
  conocidoNombre: Type.Optional(Text(LIMITS.name)),
  conocidoTelefono: Type.Optional(Numeric),
  frecuenteNombre: Type.Optional(Text(LIMITS.name)),
  frecuenteTelefono: Type.Optional(Numeric),
  /** The household's barrier devices are to be deactivated meanwhile. */
  desactivaAcceso: Type.Boolean(),
  /** Keys are left (without persons in charge). */
  dejallave: Type.Optional(Type.Boolean()),
  controlSeguridad: GuardControl,
  autorizaciones: Kind,
  /** A fixed placeholder address of the build. */
  cargoEmail: Filled(LIMITS.email),
  DeviceId: Type.Optional(Text(LIMITS.device)),
  /** The signed-in user name, stamped by the backend client. */
  Operacion: Text(LIMITS.userName),
});
export type VacationNotice = Static<typeof VacationNotice>;

export const VacationByIdRequest = Type.Object({ id: Identifier });
export type VacationByIdRequest = Static<typeof VacationByIdRequest>;

/** One notice in the household's list. */
export const VacationListRecord = Type.Object({
  id: Type.Integer(),
  desde: Type.String(),
  hasta: Type.String(),
  /** The kind; empty for notices made before there were kinds. */
  autorizaciones: Type.String(),
  /** May be empty. */
  celular: Type.String(),
  /** Approved by the security service. */
  activo: Type.Boolean(),
});
export type VacationListRecord = Static<typeof VacationListRecord>;

/** Newest first. */
export const VacationListReply = Envelope(Type.Array(VacationListRecord));
export type VacationListReply = Static<typeof VacationListReply>;

/** A notice as sent (the members of its kind that it has), with its household and date. */
export const VacationDetail = Type.Object({
  id: Type.Integer(),
  desde: Type.String(),
  hasta: Type.String(),
  telefono: Type.Optional(Type.String()),
  celular: Type.Optional(Type.String()),
  email: Type.Optional(Type.String()),
  cargoNombre: Type.Optional(Type.String()),
  cargoPhone: Type.Optional(Numeric),
  conocidoNombre: Type.Optional(Type.String()),
  conocidoTelefono: Type.Optional(Numeric),
  frecuenteNombre: Type.Optional(Type.String()),
  frecuenteTelefono: Type.Optional(Numeric),
  desactivaAcceso: Type.Optional(Type.Boolean()),
  dejallave: Type.Optional(Type.Boolean()),
  controlSeguridad: Type.Optional(Type.String()),
  autorizaciones: Type.Optional(Type.String()),
  cargoEmail: Type.Optional(Type.String()),
  activo: Type.Boolean(),
  grupo: GroupRecord,
  /** ISO date-time: when the notice was made. */
  fechaCreacion: Type.String(),
});
export type VacationDetail = Static<typeof VacationDetail>;

/** `HasError` when the notice is not the household's. */
export const VacationReply = Envelope(Type.Union([VacationDetail, Type.Null()]));
export type VacationReply = Static<typeof VacationReply>;

/** `Result`: the new notice's `id`; the app reads `HasError` and `Error` only. */
export const VacationAddReply = Envelope(Type.Union([Type.Integer(), Type.Null()]));
export type VacationAddReply = Static<typeof VacationAddReply>;

export const vacacionesOperations = {
  getConsultarVacaciones: {
    path: '/api/Vacaciones/ConsultarVacaciones',
    request: EmptyRequest,
    reply: VacationListReply,
    summary: "The household's vacation notices.",
  },
  getConsultarVacacionesPorId: {
    path: '/api/Vacaciones/ConsultarVacacionesPorId',
    request: VacationByIdRequest,
    reply: VacationReply,
    summary: 'One vacation notice with its household.',
  },
  setAgregarVacaciones: {
    path: '/api/Vacaciones/AgregarVacacionesCelular',
    request: VacationNotice,
    reply: VacationAddReply,
    summary: 'Notifies an absence from home; it waits for the security service to approve it.',
  },
} as const;
