import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { DENIED, pathOf, type Account } from './context.js';
import type { SchemaPart } from './database.js';

const KEY_LENGTH = 64;

export interface PasswordHash {
  salt: string;
  hash: string;
}

export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16);
  const hash = scryptSync(password.normalize('NFC'), salt, KEY_LENGTH);
  return { salt: salt.toString('hex'), hash: hash.toString('hex') };
}

export function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const expected = Buffer.from(stored.hash, 'hex');
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), Buffer.from(stored.salt, 'hex'), KEY_LENGTH, (err, key) => {
      if (err) reject(err);
      else resolve(key.length === expected.length && timingSafeEqual(key, expected));
    });
  });
}

/** The core's own table: a token names the account it was issued to, and its household. */
export const SESSION_TABLES: SchemaPart = {
  tables: `
CREATE TABLE tokens (
  Token     TEXT PRIMARY KEY,
  AccountId INTEGER NOT NULL,
  UserName  TEXT NOT NULL,
  PersonaId INTEGER NOT NULL,
  GrupoId   INTEGER NOT NULL,
  IssuedAt  TEXT NOT NULL,
  ExpiresAt TEXT NOT NULL
);`,
};

/** A token as /Token announces it. */
export interface IssuedToken {
  token: string;
  /** Whole seconds announced as `expires_in`. */
  expiresIn: number;
  issued: Date;
  /** The token is refused from this moment on. */
  expires: Date;
}

/** Bearer tokens of signed-in accounts, each accepted for `ttlSeconds` (and the second it started in). */
export class Sessions {
  private readonly insert;
  private readonly byToken;

  constructor(
    sql: Database.Database,
    readonly ttlSeconds: number,
  ) {
    this.insert = sql.prepare<Account & { Token: string; IssuedAt: string; ExpiresAt: string }>(
      `INSERT INTO tokens (Token, AccountId, UserName, PersonaId, GrupoId, IssuedAt, ExpiresAt)
       VALUES (@Token, @AccountId, @UserName, @PersonaId, @GrupoId, @IssuedAt, @ExpiresAt)`,
    );
    this.byToken = sql.prepare<{ Token: string; now: string }, Account>(
      `SELECT AccountId, UserName, PersonaId, GrupoId FROM tokens
        WHERE Token = @Token AND ExpiresAt > @now`,
    );
  }

  issue(account: Account, issued = new Date()): IssuedToken {
    const token = randomBytes(48).toString('base64url');
    // expires_in is the whole seconds left, so the token lives until the next second is over.
    const expiresIn = Math.floor(this.ttlSeconds);
    const expires = new Date(issued.getTime() + (expiresIn + 1) * 1000);
    this.insert.run({
      ...account,
      Token: token,
      IssuedAt: issued.toISOString(),
      ExpiresAt: expires.toISOString(),
    });
    return { token, expiresIn, issued, expires };
  }

  /** The account behind a token that has not expired. */
  accountFor(token: string, now = new Date()): Account | undefined {
    return this.byToken.get({ Token: token, now: now.toISOString() });
  }
}

export function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match ? match[1]! : null;
}

/**
 * Every /api/ route needs a session's token unless its route says otherwise (the account
 * lookup is called before sign-in and carries the application token). Runs before the body is
 * validated, so a call without a token is refused as such whatever it sent.
 */
export function requireToken(sessions: Sessions, appToken: string) {
  return async function checkToken(request: FastifyRequest, reply: FastifyReply) {
    if (request.method === 'OPTIONS' || !pathOf(request.url).startsWith('/api/')) return;
    const level = request.routeOptions.config.auth ?? 'session';
    if (level === 'none') return;
    const token = bearerToken(request.headers.authorization);
    if (level === 'application') {
      if (token !== appToken) return reply.code(401).send(DENIED);
      return;
    }
    const account = token ? sessions.accountFor(token) : undefined;
    if (!account) return reply.code(401).send(DENIED);
    request.account = account;
  };
}
