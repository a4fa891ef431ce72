// The wire contract between the app and the community's server, one file per area. The app
// imports types only; the demo backend validates requests against the schemas and publishes
// them as OpenAPI.
import type { Static, TSchema } from 'typebox';
import * as areas from './areas.js';
import { EmptyRequest, NO_BODY, type NoBody } from './common.js';

export * from './areas.js';
export * from './common.js';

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

type Areas = typeof areas;
/** The name of each area's table of operations. */
type TableName = Extract<keyof Areas, `${string}Operations`>;
type Intersection<U> = (U extends unknown ? (table: U) => void : never) extends (
  table: infer I,
) => void
  ? I
  : never;

const isTable = (name: string): name is TableName => name.endsWith('Operations');

// Fails to compile while an area's table holds something that is not an operation.
const tables: { readonly [K in TableName]: Record<string, Operation> } = areas;

/** Every operation, by the client's method name (`login` and `getOperation` are AuthService's). */
export const OPERATIONS = Object.assign(
  {},
  ...Object.entries(tables).flatMap(([name, table]) => (isTable(name) ? [table] : [])),
) as Intersection<Areas[TableName]>;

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
