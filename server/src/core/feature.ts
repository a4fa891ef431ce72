import type Database from 'better-sqlite3';
import type {
  FastifyBaseLogger,
  FastifyInstance,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { TSchema } from 'typebox';
import {
  Denied,
  NO_BODY,
  OPERATIONS,
  Refusal,
  type Operation,
  type OperationName,
} from '../../../contract/index.js';
import type { Catalogue } from './catalogue.js';
import type { AppContext, AuthLevel, SharedQueries } from './context.js';

/** The server as features see it: route schemas type the request bodies. */
export type Api = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  TypeBoxTypeProvider
>;

/**
 * One area of the demo backend: its tables, its seed rows, its routes and dev controls. Each
 * folder of `features/` is one (`features/registry.ts` loads them); the core knows them only
 * through this shape.
 */
export interface Feature {
  name: string;
  /** CREATE statements; features are created in registry order, after the core's tables. */
  tables?: string;
  /**
   * Loads the seed rows; runs on every reset, once every feature's tables exist. `catalogue` is
   * every feature's `catalogue`, for the feature that seeds the configuration.
   */
  seed?(sql: Database.Database, catalogue: Catalogue): void;
  /**
   * The feature's screens in the seeded configuration: `appItems` (side menu) and `homeItems`
   * (home grid), by catalogue id, after the landed ones, in registry order.
   */
  catalogue?: Partial<Catalogue>;
  /**
   * Adds the routes (and, when `ctx.dev` is set, the dev controls); statements are prepared here.
   * Each feature is a Fastify plugin of its own: hooks and decorators it adds stay inside it.
   */
  register(app: Api, ctx: AppContext): void;
  /** Queries the other features may use through `ctx.shared`; prepared once, after the tables. */
  shares?(sql: Database.Database): Partial<SharedQueries>;
  /** Operations that store something: each token may call them `limits.writesPerToken` times a window. */
  writes?: readonly OperationName[];
}

/** Which area an operation's path belongs to, for the published document's grouping. */
function areaOf(path: string): string {
  return path === '/Token' ? 'Token' : (path.split('/')[2] ?? 'api');
}

/** The body schema of an operation, none for one that sends no body. */
type BodySchema<N extends OperationName> = (typeof OPERATIONS)[N]['request'] extends infer R
  ? R extends TSchema
    ? { body: R }
    : { body?: never }
  : never;

export interface OperationRoute<N extends OperationName> {
  url: string;
  method: 'POST';
  config: { auth: AuthLevel; operation: N };
  schema: BodySchema<N> & {
    operationId: string;
    summary: string;
    description?: string;
    tags: string[];
    security: Record<string, string[]>[];
    consumes?: string[];
    response: Record<number, TSchema>;
  };
}

/**
 * Route options of a contract operation: its body schema (none for operations without a body),
 * its documented replies and the token it needs. Spread them into `app.route`.
 */
export function operationRoute<N extends OperationName>(name: N): OperationRoute<N> {
  const op: Operation = OPERATIONS[name];
  // Descriptions only label the published replies: replies are never reshaped by their schemas.
  const response: Record<number, TSchema> = {
    200: { ...op.reply, description: 'The reply.' },
    400: { ...(op.refusal ?? Refusal), description: 'The request was refused.' },
  };
  if (op.auth !== 'none') response[401] = { ...Denied, description: 'No valid token.' };
  const schema: Record<string, unknown> = {
    operationId: name,
    summary: op.summary,
    tags: [areaOf(op.path)],
    security: op.auth === 'none' ? [] : [{ [op.auth ?? 'session']: [] }],
    response,
  };
  if (op.request === NO_BODY) schema['description'] = 'Sent without any body or content type.';
  else schema['body'] = op.request;
  if (op.form) schema['consumes'] = ['application/x-www-form-urlencoded'];
  return {
    url: op.path,
    method: 'POST',
    config: { auth: op.auth ?? 'session', operation: name },
    schema: schema as OperationRoute<N>['schema'],
  };
}
