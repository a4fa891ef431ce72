// Shared pieces of the wire contract: text limits, identifiers, the three reply envelopes and
// the refusals. Member names are the community server's, odd spellings included.
import { Type, type Static, type TSchema } from 'typebox';

/** Longest texts accepted in requests; fields without a limit of their own get the closest one. */
export const LIMITS = {
  email: 254,
  password: 256,
  userName: 254,
  name: 200,
  text: 500,
  longText: 2000,
  /** Identifiers, DNI, operation numbers, phone numbers. */
  code: 64,
  /** Days "YYYY-MM-DD", hours "HH:mm", or the full date-times a picker may hand over. */
  date: 40,
  device: 200,
  /** Push registration tokens. */
  token: 4096,
} as const;

/**
 * A well-formed e-mail address, the app's rule: the characters mail systems allow before the at
 * sign, then a domain with a dot; no blanks, no markup. At most `LIMITS.email` characters.
 */
export const EMAIL_PATTERN = "^[A-Za-z0-9!#$%&'*+/=?^_`{|}~.-]+@[A-Za-z0-9-]+(\\.[A-Za-z0-9-]+)+$";

/** A text of at most `maxLength` characters. */
export function Text(maxLength: number, options: { pattern?: string; description?: string } = {}) {
  return Type.String({ maxLength, ...options });
}

/** An identifier the server gave, sent back as received: a number or a text. */
export const Identifier = Type.Union([Type.Number(), Text(LIMITS.code)]);
export type Identifier = Static<typeof Identifier>;

/** What a numeric field holds: a number, or the typed text when it isn't one. */
export const Numeric = Type.Union([Type.Number(), Text(LIMITS.code)]);
export type Numeric = Static<typeof Numeric>;

/** The body of operations that send `{}`; members the app may add are ignored. */
export const EmptyRequest = Type.Object({}, { description: 'An empty object, `{}`.' });
export type EmptyRequest = Static<typeof EmptyRequest>;

/** An operation whose request carries no content at all, not even `{}`, and no content type. */
export const NO_BODY = 'no body';
export type NoBody = typeof NO_BODY;

/** Standard envelope: most operations. `Result` is left out by some replies. */
export function Envelope<T extends TSchema>(result: T) {
  return Type.Object({
    Result: Type.Optional(result),
    HasError: Type.Boolean(),
    Error: Type.Union([Type.String(), Type.Null()]),
  });
}
export interface Envelope<T = unknown> {
  Result?: T;
  HasError: boolean;
  Error: string | null;
}

/** Information reply: the information pages answer under `Data`. */
export function InformationReply<T extends TSchema>(data: T) {
  return Type.Object({ Data: Type.Optional(data) });
}
export interface InformationReply<T = unknown> {
  Data?: T;
}

/** Statement envelope: the operations under /api/Expensa/; further members by operation. */
export function StatementEnvelope<T extends TSchema>(datos: T) {
  return Type.Object({ res: Type.Optional(Type.Unknown()), datos: Type.Optional(datos) });
}
export interface StatementEnvelope<T = unknown> {
  res?: unknown;
  datos?: T;
  [member: string]: unknown;
}

/** A 400 refusal: the reason per member (`model.<Member>`), `""` for the whole request. */
export const Refusal = Type.Object({
  Message: Type.String(),
  ModelState: Type.Optional(Type.Record(Type.String(), Type.Array(Type.String()))),
});
export type Refusal = Static<typeof Refusal>;

/** The answer to a call without a valid token. */
export const Denied = Type.Object({ Message: Type.String() });
export type Denied = Static<typeof Denied>;
