// Checks of what a reply carries, composed from small pieces into one check per record. Plain
// functions only: nothing is compiled at run time (the page's policy has no `unsafe-eval`).

/** Whether a value read from a reply is a `T`. */
export type Check<T> = (value: unknown) => value is T;

/** The type a check lets through. */
export type Checked<C> = C extends Check<infer T> ? T : never;

export const text: Check<string> = (value): value is string => typeof value === 'string';

/** A number JSON can carry: never NaN or infinite. */
export const number: Check<number> = (value): value is number =>
  typeof value === 'number' && Number.isFinite(value);

export const flag: Check<boolean> = (value): value is boolean => typeof value === 'boolean';

/** A member the record may leave out. */
export function optional<T>(check: Check<T>): Check<T | undefined> {
  return (value): value is T | undefined => value === undefined || check(value);
}

/** A value that passes any of the checks. */
export function oneOf<C extends readonly Check<unknown>[]>(
  ...checks: C
): Check<Checked<C[number]>> {
  return (value): value is Checked<C[number]> => checks.some((check) => check(value));
}

/** A value that passes the check and also holds `rule` (a text that isn't empty, ...). */
export function where<T>(check: Check<T>, rule: (value: T) => boolean): Check<T> {
  return (value): value is T => check(value) && rule(value);
}

/** An identifier the server gave: a number or a text, sent back as received. */
export const identifier = oneOf(number, text);

/** A JSON object: not null, not a list. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * Any object, a list included: for a record a screen only reads member by member, where a list
 * reads as a record with none of its members.
 */
export const isObject = (value: unknown): value is object =>
  value !== null && typeof value === 'object';

/** The members of `T` a screen relies on, each with a check that lets through only its type. */
export type MemberChecks<T> = { readonly [K in keyof T]?: Check<T[K]> };

/**
 * A record as a screen holds it: the checked members of their type, every other member of `T`
 * of any type (read warily, through the `text` pipe or a helper that takes `unknown`).
 */
export type RowOf<T, M extends MemberChecks<T>> = object & {
  [K in keyof M & keyof T]: Checked<M[K]>;
} & { [K in Exclude<keyof T, keyof M>]?: unknown };

/**
 * The check of a record of type `T` (a contract record): a JSON object (`of`, unless told) whose
 * members in `members` pass their checks. A misspelt member, or a check that lets through another
 * type than the contract's, does not compile.
 */
export function rowCheck<T>(): <const M extends MemberChecks<T>>(
  members: M & Record<Exclude<keyof M, keyof T>, never>,
  options?: { of?: Check<object> },
) => Check<RowOf<T, M>> {
  return (members, options) => {
    const entries = Object.entries(members as Record<string, Check<unknown>>);
    const of = options?.of ?? isRecord;
    return (value): value is RowOf<T, typeof members> =>
      of(value) &&
      entries.every(([member, check]) => check((value as Record<string, unknown>)[member]));
  };
}

/** The elements of a list that pass the check; anything that isn't a list gives none. */
export function rowsOf<T>(value: unknown, check: Check<T>): T[] {
  return Array.isArray(value) ? value.filter(check) : [];
}
