// Visitor authorizations at the gate.
import { Type, type Static } from 'typebox';
import { EmptyRequest, Envelope, LIMITS, Text } from './common.js';

export const VisitRequest = Type.Object({
  /** The authorized day, "YYYY-MM-DD". */
  Desde: Text(LIMITS.date),
  /** The kind: "Visitas", "Proveedores", "Delivery", "Taxi/Remis", ... */
  Motivo: Text(LIMITS.name),
  /** One person per row, in screen order; "Taxi/Remis" sends exactly one. */
  visita: Type.Array(Type.Object({ apellido: Text(LIMITS.name) }), { minItems: 1, maxItems: 500 }),
  DeviceId: Text(LIMITS.device),
  /** The signed-in user name, stamped by the backend client. */
  Operacion: Text(LIMITS.userName),
});
export type VisitRequest = Static<typeof VisitRequest>;

export const VisitListReply = Envelope(Type.Unknown());
export type VisitListReply = Static<typeof VisitListReply>;

export const VisitReply = Envelope(Type.Unknown());
export type VisitReply = Static<typeof VisitReply>;

export const visitaOperations = {
  getConsultarVisitas: {
    path: '/api/Visita/ConsultarVisitas',
    request: EmptyRequest,
    reply: VisitListReply,
    summary: "The household's visitor authorizations.",
  },
  setAgregarVisitas: {
    path: '/api/Visita/AgregarVisitasCelular',
    request: VisitRequest,
    reply: VisitReply,
    summary: 'Authorizes visitors for a day.',
  },
} as const;
