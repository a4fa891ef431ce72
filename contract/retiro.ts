// Item-withdrawal authorizations.
import { Type, type Static } from 'typebox';
import { EmptyRequest, Envelope, LIMITS, Text } from './common.js';

/** Sent as built: no `Operacion`, no `DeviceId`. */
export const WithdrawalRequest = Type.Object({
  /** The authorizing resident's `PersonaId`, as decimal text. */
  idPersonaResidente: Text(LIMITS.code),
  dniEmpleado: Text(LIMITS.code),
  nombreEmpleado: Text(LIMITS.name),
  materiales: Text(LIMITS.longText),
});
export type WithdrawalRequest = Static<typeof WithdrawalRequest>;

export const WithdrawalListReply = Envelope(Type.Unknown());
export type WithdrawalListReply = Static<typeof WithdrawalListReply>;

export const WithdrawalReply = Envelope(Type.Unknown());
export type WithdrawalReply = Static<typeof WithdrawalReply>;

export const retiroOperations = {
  ConsultaRetiro: {
    path: '/api/RetiroMateriales/ConsultarRetirosMateriales',
    request: EmptyRequest,
    reply: WithdrawalListReply,
    summary: "The household's withdrawal authorizations.",
  },
  AutorizarRetiro: {
    path: '/api/RetiroMateriales/AgregarRetiroMateriales',
    request: WithdrawalRequest,
    reply: WithdrawalReply,
    summary: 'Authorizes a named person to take items out.',
  },
} as const;
