/*
 * Hashes and verifies passwords with scrypt, and links random bearer tokens to accounts through
 * the `tokens` table. For a request under /api/, the hook reads the token from the header,
 * resolves it to an account and leaves that on `request.account` for the handlers.
 */
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { DENIED, pathOf, type Account, type AppContext } from './context.js';
import type { QuebralDb } from './db.js';

/**
 * Shared by hashing and verifying; changing it makes hashes already stored fail the length check
 * in `verifyPassword`.
 */
const KEY_LENGTH = 64;

export interface PasswordHash {
  salt: string;
  hash: string;
}

/**
 * NFC makes an accented letter hash alike whether typed as one character or as letter plus accent,
 * so `verifyPassword` must normalize the same way.
 */
export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16);
  const hash = scryptSync(password.normalize('NFC'), salt, KEY_LENGTH);
  return { salt: salt.toString('hex'), hash: hash.toString('hex') };
}

export function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const expected = Buffer.from(stored.hash, 'hex');
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), Buffer.from(stored.salt, 'hex'), KEY_LENGTH, (err, key) => {
      // The length is compared first because `timingSafeEqual` throws on buffers of different
      // lengths.
      if (err) reject(err);
      else resolve(key.length === expected.length && timingSafeEqual(key, expected));
    });
  });
}

export function issueToken(db: QuebralDb, accountId: number, issuedAt: Date): string {
  const token = randomBytes(48).toString('base64url');
  db.sql
    .prepare('INSERT INTO tokens (Token, AccountId, IssuedAt) VALUES (?, ?, ?)')
    .run(token, accountId, issuedAt.toISOString());
  return token;
}

/**
 * The household is read from `residentes` on each call, not stored with the token. The inner joins
 * give undefined when the account or its resident row is missing.
 */
export function accountForToken(db: QuebralDb, token: string): Account | undefined {
  return db.sql
    .prepare(
      `SELECT a.AccountId, a.UserName, a.PersonaId, r.GrupoId
         FROM tokens t
         JOIN accounts a ON a.AccountId = t.AccountId
         JOIN residentes r ON r.PersonaId = a.PersonaId
        WHERE t.Token = ?`,
    )
    .get(token) as Account | undefined;
}

/**
 * "bearer abc" gives "abc"; a missing header, another scheme or a token containing a space gives
 * null.
 */
export function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match ? match[1]! : null;
}

export const LOOKUP_PATH = '/api/Persona/ObtenerOperacion';

/**
 * Every /api/ route needs a user token, except the account lookup, which is
 * called before sign-in and carries the application token instead.
 */
export function authPreHandler(ctx: AppContext) {
  return async function requireBearer(request: FastifyRequest, reply: FastifyReply) {
    const path = pathOf(request.url);
    if (!path.startsWith('/api/')) return;
    const token = bearerToken(request.headers.authorization);
    // Only the application token passes here; a user's token is refused, and `request.account` is
    // not set.
    if (path === LOOKUP_PATH) {
      if (token !== ctx.appToken) return reply.code(401).send(DENIED);
      return;
    }
    const account = token ? accountForToken(ctx.db, token) : undefined;
    if (!account) return reply.code(401).send(DENIED);
    request.account = account;
  };
}
