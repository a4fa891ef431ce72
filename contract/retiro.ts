// Item-withdrawal authorizations.
import { Type, type Static } from 'typebox';
import { EmptyRequest, Envelope, Identifier, LIMITS } from './common.js';

const Filled = (maxLength: number) => Type.String({ minLength: 1, maxLength });

/** Sent as built: no `Operacion`, no `DeviceId`. */
export const WithdrawalRequest = Type.Object({
  /** The authorizing resident's `PersonaId`, as decimal text. */
  idPersonaResidente: Filled(LIMITS.code),
  /** The identity number of who takes the items out, as typed. */
  dniEmpleado: Filled(LIMITS.code),
  nombreEmpleado: Filled(LIMITS.name),
  /** The items; several lines allowed. */
  materiales: Filled(LIMITS.longText),
});
export type WithdrawalRequest = Static<typeof WithdrawalRequest>;

/** One withdrawal authorization, dated by the server. */
export const WithdrawalRecord = Type.Object({
  idRetiro: Type.Integer(),
  /** ISO date-time: when the authorization was made. */
  createdDate: Type.String(),
  /** The authorizing resident's `PersonaId`. */
  idPersonaResidente: Identifier,
  dniEmpleado: Type.String(),
  nombreEmpleado: Type.String(),
  materiales: Type.String(),
});
export type WithdrawalRecord = Static<typeof WithdrawalRecord>;

/** Newest first. */
export const WithdrawalListReply = Envelope(Type.Array(WithdrawalRecord));
export type WithdrawalListReply = Static<typeof WithdrawalListReply>;

/** `Result`: the new authorization's `idRetiro`; the app reads `HasError` and `Error` only. */
export const WithdrawalReply = Envelope(Type.Union([Type.Integer(), Type.Null()]));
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
    summary: 'Authorizes a named person to take items out; the resident must be of the household.',
  },
} as const;
