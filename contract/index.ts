// The wire contract between the app and the community's server, one file per area. The app
// imports types only; the demo backend validates requests against the schemas and publishes
// them as OpenAPI.
import type { Static, TSchema } from 'typebox';
import { accountOperations } from './account.js';
import { clubhouseOperations } from './clubhouse.js';
import { EmptyRequest, NO_BODY, type NoBody } from './common.js';
import { expensaOperations } from './expensa.js';
import { grupoOperations } from './grupo.js';
import { informacionOperations } from './informacion.js';
import { notificacionOperations } from './notificacion.js';
import { personaOperations } from './persona.js';
import { publicityOperations } from './publicity.js';
import { registrationOperations } from './registrations.js';
import { residenteOperations } from './residente.js';
import { retiroOperations } from './retiro.js';
import { vacacionesOperations } from './vacaciones.js';
import { visitaOperations } from './visita.js';

export * from './account.js';
export * from './clubhouse.js';
export * from './common.js';
export * from './expensa.js';
export * from './grupo.js';
export * from './informacion.js';
export * from './notificacion.js';
export * from './persona.js';
export * from './publicity.js';
export * from './registrations.js';
export * from './residente.js';
export * from './retiro.js';
export * from './vacaciones.js';
export * from './visita.js';

/** Which token a call carries: the session's (default), the fixed application token, or none. */
export type Credential = 'session' | 'application' | 'none';

export interface Operation {
  /** Appended to the base address unchanged. */
  path: string;
  /** The JSON body, `EmptyRequest` for `{}`, or no content at all. */
  request: TSchema | NoBody;
  reply: TSchema;
  /** The 400 answer when the server refuses the request for a reason of its own. */
  refusal?: TSchema;
  auth?: Credential;
  /** The body is form-encoded instead of JSON. */
  form?: boolean;
  summary: string;
}

/** Every operation, by the client's method name (`login` and `getOperation` are AuthService's). */
export const OPERATIONS = {
  ...accountOperations,
  ...personaOperations,
  ...residenteOperations,
  ...grupoOperations,
  ...notificacionOperations,
  ...publicityOperations,
  ...visitaOperations,
  ...retiroOperations,
  ...vacacionesOperations,
  ...expensaOperations,
  ...clubhouseOperations,
  ...registrationOperations,
  ...informacionOperations,
} as const satisfies Record<string, Operation>;

export type OperationName = keyof typeof OPERATIONS;

/** The request body of an operation (never for one that sends no body). */
export type RequestOf<N extends OperationName> = (typeof OPERATIONS)[N]['request'] extends infer R
  ? R extends TSchema
    ? Static<R>
    : never
  : never;

/** The reply body of an operation. */
export type ReplyOf<N extends OperationName> = Static<(typeof OPERATIONS)[N]['reply']>;

/** `Result` of an operation answered with the standard envelope. */
export type ResultOf<N extends OperationName> =
  ReplyOf<N> extends { Result?: infer R; HasError: boolean } ? R : never;

/** How an operation's request carries its data. */
export type BodyRule = 'no body' | '{}' | 'members';

export function bodyRule(operation: Operation): BodyRule {
  if (operation.request === NO_BODY) return 'no body';
  return operation.request === EmptyRequest ? '{}' : 'members';
}
