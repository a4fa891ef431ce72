// Visitor authorizations at the gate.
import { Type, type Static } from 'typebox';
import { EmptyRequest, Envelope, LIMITS, Text } from './common.js';

/** The kinds of entry, in the order the app offers them; sent as `Motivo`. */
export const VISIT_KINDS = [
  'Visita con acompañantes',
  'Visita',
  'Proveedores',
  'Delivery',
  'Taxi/Remis',
] as const;
export type VisitKind = (typeof VISIT_KINDS)[number];

/** A calendar day, "YYYY-MM-DD". */
export const DAY_PATTERN = '^[0-9]{4}-[0-9]{2}-[0-9]{2}$';

export const VisitRequest = Type.Object({
  /** The authorized day, "YYYY-MM-DD". */
  Desde: Text(LIMITS.date, { pattern: DAY_PATTERN }),
  Motivo: Type.Union([
    Type.Literal('Visita con acompañantes'),
    Type.Literal('Visita'),
    Type.Literal('Proveedores'),
    Type.Literal('Delivery'),
    Type.Literal('Taxi/Remis'),
  ]),
  /** One person per row, in screen order; "Taxi/Remis" sends exactly one. */
  visita: Type.Array(
    Type.Object({ apellido: Type.String({ minLength: 1, maxLength: LIMITS.name }) }),
    { minItems: 1, maxItems: 500 },
  ),
  /** The device's stable identifier. */
  DeviceId: Text(LIMITS.device),
  /** The signed-in user name, stamped by the backend client. */
  Operacion: Text(LIMITS.userName),
});
export type VisitRequest = Static<typeof VisitRequest>;

/** One authorized person on one day, as the gate keeps it. */
export const VisitRecord = Type.Object({
  VisitaId: Type.Integer(),
  /** The authorized person's name. */
  Apellido: Type.String(),
  /** ISO date or date-time. */
  Desde: Type.String(),
  Motivo: Type.String(),
  /** The gate's state of the authorization, shown as received. */
  Estado: Type.String(),
});
export type VisitRecord = Static<typeof VisitRecord>;

/** Newest day first. */
export const VisitListReply = Envelope(Type.Array(VisitRecord));
export type VisitListReply = Static<typeof VisitListReply>;

/** `Result`: how many people were authorized; the app reads `HasError` and `Error` only. */
export const VisitReply = Envelope(Type.Union([Type.Integer(), Type.Null()]));
export type VisitReply = Static<typeof VisitReply>;

export const visitaOperations = {
  getConsultarVisitas: {
    path: '/api/Visita/ConsultarVisitas',
    request: EmptyRequest,
    reply: VisitListReply,
    summary: "The household's visitor authorizations, one record per person.",
  },
  setAgregarVisitas: {
    path: '/api/Visita/AgregarVisitasCelular',
    request: VisitRequest,
    reply: VisitReply,
    summary: 'Authorizes people of one kind of entry for a day.',
  },
} as const;
