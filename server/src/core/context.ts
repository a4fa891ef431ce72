import type { QuebralDb } from './database.js';
import type { DevState } from './dev.js';
import type { Sessions } from './auth.js';
import type { Env, Limits } from './settings.js';

/**
 * Narrow queries one feature lends the others, so that no feature imports another. The feature
 * that owns the tables adds its members (`declare module '../../core/context.js'`) and fills them
 * through its `Feature.shares`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface SharedQueries {}

/** What every feature gets: the database, the sessions, the settings in force and, in dev mode, the dev state. */
export interface AppContext {
  db: QuebralDb;
  sessions: Sessions;
  appToken: string;
  dev: DevState | null;
  limits: Limits;
  /** Where features read settings of their own. */
  env: Env;
  /** The community's current day, "YYYY-MM-DD". */
  today(): string;
  /** Every feature's `shares`, in place before the first feature registers. */
  shared: SharedQueries;
}

/** The signed-in account behind a bearer token. */
export interface Account {
  AccountId: number;
  UserName: string;
  PersonaId: number;
  GrupoId: number;
}

/** Which bearer token a route needs. */
export type AuthLevel = 'session' | 'application' | 'none';

declare module 'fastify' {
  interface FastifyRequest {
    account: Account | null;
  }
  interface FastifyContextConfig {
    /** /api/ routes need a session's token unless they say otherwise. */
    auth?: AuthLevel;
    /** The contract operation a route serves. */
    operation?: string;
  }
}

export interface Envelope<T> {
  Result?: T;
  HasError: boolean;
  Error: string | null;
}

export function ok<T>(result: T): Envelope<T> {
  return { Result: result, HasError: false, Error: '' };
}

export function failure<T>(error: string, result: T | null = null): Envelope<T | null> {
  return { Result: result, HasError: true, Error: error };
}

/** The refusal of a record past the household's cap (`limits.householdCap`). */
export function householdCapText(cap: number, what: string): string {
  return `No se pueden agregar más: su grupo familiar puede tener hasta ${cap} ${what}.`;
}

export const INVALID_REQUEST = 'The request is invalid.';

/** A 400 refusal with the reason per member, the way the community server words it. */
export function invalid(member: string, message: string) {
  return { Message: INVALID_REQUEST, ModelState: { [member]: [message] } };
}

export const DENIED = { Message: 'Authorization has been denied for this request.' };
export const NO_RESOURCE = { Message: 'No HTTP resource was found that matches the request URI.' };

/** Dev control bodies may be missing or not objects at all; treat those as empty. */
export function bodyOf(body: unknown): Record<string, unknown> {
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}
