// Vacation notices.
import { Type, type Static } from 'typebox';
import { EmptyRequest, Envelope, Identifier, LIMITS, Numeric, Text } from './common.js';

/** Members that are absent, null or empty text are left out; `false` and numbers stay. */
export const VacationNotice = Type.Object({
  desde: Type.Optional(Text(LIMITS.date)),
  hasta: Type.Optional(Text(LIMITS.date)),
  telefono: Type.Optional(Text(LIMITS.code)),
  celular: Type.Optional(Text(LIMITS.code)),
  email: Type.Optional(Text(LIMITS.email)),
  cargoNombre: Type.Optional(Text(LIMITS.name)),
  cargoPhone: Type.Optional(Numeric),
  conocidoNombre: Type.Optional(Text(LIMITS.name)),
  conocidoTelefono: Type.Optional(Numeric),
  frecuenteNombre: Type.Optional(Text(LIMITS.name)),
  frecuenteTelefono: Type.Optional(Numeric),
  desactivaAcceso: Type.Optional(Type.Boolean()),
  dejallave: Type.Optional(Type.Boolean()),
  /** "Externo" or "Completa". */
  controlSeguridad: Type.Optional(Text(LIMITS.code)),
  /** "VACACIONES CON PERSONA A CARGO" or "VACACIONES SIN PERSONA A CARGO". */
  autorizaciones: Type.Optional(Text(LIMITS.name)),
  cargoEmail: Type.Optional(Text(LIMITS.email)),
  DeviceId: Type.Optional(Text(LIMITS.device)),
  /** The signed-in user name, stamped by the backend client. */
  Operacion: Text(LIMITS.userName),
});
export type VacationNotice = Static<typeof VacationNotice>;

export const VacationByIdRequest = Type.Object({ id: Identifier });
export type VacationByIdRequest = Static<typeof VacationByIdRequest>;

export const VacationListReply = Envelope(Type.Unknown());
export type VacationListReply = Static<typeof VacationListReply>;

export const VacationReply = Envelope(Type.Unknown());
export type VacationReply = Static<typeof VacationReply>;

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
    reply: VacationReply,
    summary: 'Notifies an absence from home.',
  },
} as const;
