/*
 * Owns the SQLite file: creates its tables, fills them from the seed, and reads and writes
 * messages and configuration. Opening compares the file's user_version with SCHEMA_VERSION, and a
 * mismatch sends it through the same reset that callers can ask for. The reset drops, creates,
 * seeds and stamps the version in one transaction. Messages take two steps, first stored and then
 * delivered to households, and each delivery is a row with its own read flag. Configuration values
 * travel as JSON text.
 */
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { hashPassword, type PasswordHash } from './auth.js';
import {
  ACCOUNTS,
  CONFIG,
  FIRST_RECIPIENT_ID,
  GRUPOS,
  NOTIFICACIONES,
  RESIDENTES,
} from './seed.js';

/** Bump when the schema changes: an older database file is then reseeded on open. */
const SCHEMA_VERSION = 2;

// Tables of older versions stay listed so that a reseed drops them too.
const TABLES = [
  'notificaciones_leidas',
  'emails_pendientes',
  'notificacion_destinatarios',
  'notificaciones',
  'devices',
  'tokens',
  'accounts',
  'residentes',
  'grupos',
  'config',
];

/**
 * These statements have no IF NOT EXISTS, so they only run after the drops in reset(). A table
 * added here must also be listed in TABLES, or the next reset fails because it already exists.
 * Indexes need no entry there, since they go with their tables.
 */
const SCHEMA = `
CREATE TABLE grupos (
  GrupoId INTEGER PRIMARY KEY,
  Grupo1  TEXT NOT NULL,
  Zona    TEXT NOT NULL,
  Email   TEXT NOT NULL DEFAULT ''
);
CREATE TABLE residentes (
  PersonaId       INTEGER PRIMARY KEY,
  GrupoId         INTEGER NOT NULL REFERENCES grupos(GrupoId),
  Nombre          TEXT NOT NULL,
  Apellido        TEXT NOT NULL,
  Dni             TEXT NOT NULL,
  FechaNacimiento TEXT,
  Email           TEXT,
  Titular         INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE accounts (
  AccountId       INTEGER PRIMARY KEY,
  UserName        TEXT NOT NULL UNIQUE,
  PersonaId       INTEGER NOT NULL REFERENCES residentes(PersonaId),
  NumeroOperacion TEXT,
  PasswordSalt    TEXT NOT NULL,
  PasswordHash    TEXT NOT NULL
);
CREATE TABLE tokens (
  Token     TEXT PRIMARY KEY,
  AccountId INTEGER NOT NULL REFERENCES accounts(AccountId),
  IssuedAt  TEXT NOT NULL
);
CREATE TABLE config (
  Key   TEXT PRIMARY KEY,
  Value TEXT NOT NULL -- JSON
);
-- Members are kept as JSON text so whatever type the app sent survives.
CREATE TABLE devices (
  DeviceId           INTEGER PRIMARY KEY,
  AccountId          INTEGER NOT NULL REFERENCES accounts(AccountId),
  Uuid               TEXT,
  Model              TEXT,
  Platform           TEXT,
  Version            TEXT,
  Manufacturer       TEXT,
  Serial             TEXT,
  PushRegistrationId TEXT,
  AppVersion         TEXT,
  IsLogin            TEXT,
  VersionAppHeader   TEXT,
  ReceivedAt         TEXT NOT NULL
);
CREATE TABLE notificaciones (
  NotificacionId INTEGER PRIMARY KEY,
  CreatedBy      TEXT NOT NULL,
  SubjectText    TEXT NOT NULL,
  MessageText    TEXT,
  CreatedDate    TEXT NOT NULL
);
-- One row per household a message went to; read flags are the household's.
CREATE TABLE notificacion_destinatarios (
  NotificationRecipientId INTEGER PRIMARY KEY,
  NotificacionId          INTEGER NOT NULL REFERENCES notificaciones(NotificacionId) ON DELETE CASCADE,
  GrupoId                 INTEGER NOT NULL REFERENCES grupos(GrupoId),
  IsRead                  INTEGER NOT NULL DEFAULT 0,
  ReadDate                TEXT,
  UNIQUE (NotificacionId, GrupoId)
);
-- An address asked for through the app, waiting for the resident to follow the mail's link.
CREATE TABLE emails_pendientes (
  GrupoId     INTEGER PRIMARY KEY REFERENCES grupos(GrupoId),
  Email       TEXT NOT NULL,
  AccountId   INTEGER NOT NULL REFERENCES accounts(AccountId),
  RequestedAt TEXT NOT NULL
);
CREATE INDEX residentes_grupo ON residentes(GrupoId);
CREATE INDEX destinatarios_grupo ON notificacion_destinatarios(GrupoId);
`;

// scrypt is deliberately slow; hash each seeded password once per process so resets stay quick.
const seededHashes = new Map<string, PasswordHash>();
/**
 * The key is the user name alone: later calls for that name return the first hash, salt included,
 * without looking at the password again.
 */
function seededHash(userName: string, password: string): PasswordHash {
  let h = seededHashes.get(userName);
  if (!h) {
    h = hashPassword(password);
    seededHashes.set(userName, h);
  }
  return h;
}

/**
 * Wraps one open connection; after the constructor returns, the tables exist at the current
 * version and foreign keys are enforced.
 */
export class QuebralDb {
  /**
   * Public so that other code can run its own statements on the same connection, as the account
   * tests do.
   */
  readonly sql: Database.Database;

  constructor(file: string) {
    // SQLite creates a missing file but not its folder: for server/data/quebral.db this makes
    // server/data first. An in-memory database has no folder, and no write-ahead log either.
    if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
    this.sql = new Database(file);
    if (file !== ':memory:') this.sql.pragma('journal_mode = WAL');
    // SQLite leaves foreign keys off by default and the setting belongs to the connection, so it
    // is needed on each open. Without it the REFERENCES clauses and ON DELETE CASCADE do nothing.
    this.sql.pragma('foreign_keys = ON');
    // A new database reports 0, so it is seeded here as well. The test is for a different number,
    // not a smaller one: a file stamped 3 would also be wiped.
    if (this.sql.pragma('user_version', { simple: true }) !== SCHEMA_VERSION) this.reset();
  }

  /** Drops everything (tokens and devices included) and loads the seed again. */
  reset(): void {
    this.sql.pragma('foreign_keys = OFF');
    try {
      // If a statement or the seed throws, everything rolls back, the version stamp included, so
      // the previous tables and data stay.
      this.sql.transaction(() => {
        for (const t of TABLES) this.sql.exec(`DROP TABLE IF EXISTS ${t}`);
        this.sql.exec(SCHEMA);
        this.seed();
        this.sql.pragma(`user_version = ${SCHEMA_VERSION}`);
      })();
    } finally {
      this.sql.pragma('foreign_keys = ON');
    }
  }

  /**
   * Runs inside the reset's transaction with foreign keys off, so SQLite doesn't check these rows:
   * the ids in the seed must already match each other.
   */
  private seed(): void {
    const grupo = this.sql.prepare(
      'INSERT INTO grupos (GrupoId, Grupo1, Zona, Email) VALUES (@GrupoId, @Grupo1, @Zona, @Email)',
    );
    for (const g of GRUPOS) grupo.run(g);

    const residente = this.sql.prepare(
      `INSERT INTO residentes (PersonaId, GrupoId, Nombre, Apellido, Dni, FechaNacimiento, Email, Titular)
       VALUES (@PersonaId, @GrupoId, @Nombre, @Apellido, @Dni, @FechaNacimiento, @Email, @Titular)`,
    );
    // better-sqlite3 refuses to bind booleans, so the flag is turned into the 1 or 0 its column
    // holds.
    for (const r of RESIDENTES) residente.run({ ...r, Titular: r.Titular ? 1 : 0 });

    const account = this.sql.prepare(
      `INSERT INTO accounts (AccountId, UserName, PersonaId, NumeroOperacion, PasswordSalt, PasswordHash)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    for (const a of ACCOUNTS) {
      const { salt, hash } = seededHash(a.UserName, a.password);
      account.run(a.AccountId, a.UserName, a.PersonaId, a.NumeroOperacion, salt, hash);
    }

    for (const [key, value] of Object.entries(CONFIG)) this.setConfig(key, value);

    const grupoIds = GRUPOS.map((g) => g.GrupoId);
    const recipient = this.sql.prepare(
      `INSERT INTO notificacion_destinatarios (NotificationRecipientId, NotificacionId, GrupoId, IsRead, ReadDate)
       VALUES (?, ?, ?, ?, ?)`,
    );
    // Runs on across messages instead of starting again for each: if the first message goes to two
    // households, the second starts at FIRST_RECIPIENT_ID + 2. Reordering the seed therefore
    // renumbers the recipients.
    let recipientId = FIRST_RECIPIENT_ID;
    NOTIFICACIONES.forEach((n, i) => {
      // Ids follow the position in the seed, starting at 1.
      const notificacionId = i + 1;
      this.insertMessage({ ...n, NotificacionId: notificacionId });
      for (const grupoId of n.grupos === 'todos' ? grupoIds : n.grupos) {
        // A household listed in leidoPor gets the message as already read, dated at the moment the
        // message was created.
        const read = n.leidoPor.includes(grupoId);
        recipient.run(
          recipientId++,
          notificacionId,
          grupoId,
          read ? 1 : 0,
          read ? n.CreatedDate : null,
        );
      }
    });
  }

  /** Stores a message; returns its id. */
  insertMessage(m: {
    /**
     * Left out, it is bound as null and SQLite picks the id, normally one above the highest in the
     * table.
     */
    NotificacionId?: number;
    CreatedBy: string;
    SubjectText: string;
    MessageText?: string | null;
    CreatedDate: string;
  }): number {
    const info = this.sql
      .prepare(
        `INSERT INTO notificaciones (NotificacionId, CreatedBy, SubjectText, MessageText, CreatedDate)
         VALUES (?, ?, ?, ?, ?)`,
      )
      .run(
        m.NotificacionId ?? null,
        m.CreatedBy,
        m.SubjectText,
        m.MessageText ?? null,
        m.CreatedDate,
      );
    return Number(info.lastInsertRowid);
  }

  /** Sends a stored message to households (every household when grupoIds is null); returns the recipient ids. */
  deliverMessage(notificacionId: number, grupoIds: number[] | null): number[] {
    // Only null means every household; an empty list stays empty and delivers to nobody.
    const targets =
      grupoIds ??
      (
        this.sql.prepare('SELECT GrupoId FROM grupos ORDER BY GrupoId').all() as {
          GrupoId: number;
        }[]
      ).map((g) => g.GrupoId);
    const insert = this.sql.prepare(
      'INSERT INTO notificacion_destinatarios (NotificacionId, GrupoId) VALUES (?, ?)',
    );
    // New rows start unread through the column defaults. A household that already has this message
    // violates the UNIQUE pair and the insert throws.
    return targets.map((g) => Number(insert.run(notificacionId, g).lastInsertRowid));
  }

  config(): Record<string, unknown> {
    // Rows come in the order the keys were first stored. Updating a key keeps its place, while
    // removing it and setting it again puts it last.
    const rows = this.sql.prepare('SELECT Key, Value FROM config ORDER BY rowid').all() as {
      Key: string;
      Value: string;
    }[];
    return Object.fromEntries(rows.map((r) => [r.Key, JSON.parse(r.Value)]));
  }

  /** A null (or undefined) value removes the key. */
  setConfig(key: string, value: unknown): void {
    if (value === null || value === undefined) {
      this.sql.prepare('DELETE FROM config WHERE Key = ?').run(key);
    } else {
      // One upsert covers new and existing keys. The value is stored as JSON, so the text "1" and
      // the number 1 stay distinct when config() parses them.
      this.sql
        .prepare(
          'INSERT INTO config (Key, Value) VALUES (?, ?) ON CONFLICT(Key) DO UPDATE SET Value = excluded.Value',
        )
        .run(key, JSON.stringify(value));
    }
  }

  close(): void {
    this.sql.close();
  }
}

export function openDb(file: string): QuebralDb {
  return new QuebralDb(file);
}

/** Local wall-clock time without offset, the way the community server writes dates. */
export function localIsoDateTime(d: Date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  // Months count from 0 in JavaScript, hence the + 1, and the parts are padded to two digits: 5
  // March 2026 at 9:07:04 gives 2026-03-05T09:07:04.
  return (
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}` +
    `T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  );
}
