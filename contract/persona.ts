// The account lookup, called before sign-in with the application token.
import { Type, type Static } from 'typebox';
import { Envelope, LIMITS, Text } from './common.js';

/** What the resident typed: an e-mail address, a DNI or an operation number. */
export const LookupRequest = Type.Object({ criterio: Text(LIMITS.userName) });
export type LookupRequest = Static<typeof LookupRequest>;

/** `Result`: the user name to sign in with; `HasError` when nobody matches. */
export const LookupReply = Envelope(Type.Union([Type.String(), Type.Null()]));
export type LookupReply = Static<typeof LookupReply>;

export const personaOperations = {
  getOperation: {
    path: '/api/Persona/ObtenerOperacion',
    auth: 'application',
    request: LookupRequest,
    reply: LookupReply,
    summary: 'Finds the user name behind an e-mail address, DNI or operation number.',
  },
} as const;
