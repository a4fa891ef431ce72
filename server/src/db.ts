import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { hashPassword, type PasswordHash } from './auth.js';
import { ACCOUNTS, CONFIG, GRUPOS, NOTIFICACIONES, RESIDENTES } from './seed.js';

/** Bump when the schema changes: an older database file is then reseeded on open. */
const SCHEMA_VERSION = 1;

const TABLES = [
  'notificaciones_leidas',
  'notificaciones',
  'devices',
  'tokens',
  'accounts',
  'residentes',
  'grupos',
  'config',
];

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
  GrupoId        INTEGER REFERENCES grupos(GrupoId),
  ParaTodos      INTEGER NOT NULL DEFAULT 0,
  Titulo         TEXT NOT NULL,
  Cuerpo         TEXT NOT NULL,
  Fecha          TEXT NOT NULL
);
CREATE TABLE notificaciones_leidas (
  NotificacionId INTEGER NOT NULL REFERENCES notificaciones(NotificacionId) ON DELETE CASCADE,
  AccountId      INTEGER NOT NULL REFERENCES accounts(AccountId),
  LeidaEn        TEXT NOT NULL,
  PRIMARY KEY (NotificacionId, AccountId)
);
CREATE INDEX residentes_grupo ON residentes(GrupoId);
CREATE INDEX notificaciones_grupo ON notificaciones(GrupoId);
`;

// scrypt is deliberately slow; hash each seeded password once per process so resets stay quick.
const seededHashes = new Map<string, PasswordHash>();
function seededHash(userName: string, password: string): PasswordHash {
  let h = seededHashes.get(userName);
  if (!h) {
    h = hashPassword(password);
    seededHashes.set(userName, h);
  }
  return h;
}

export class QuebralDb {
  readonly sql: Database.Database;

  constructor(file: string) {
    if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
    this.sql = new Database(file);
    if (file !== ':memory:') this.sql.pragma('journal_mode = WAL');
    this.sql.pragma('foreign_keys = ON');
    if (this.sql.pragma('user_version', { simple: true }) !== SCHEMA_VERSION) this.reset();
  }

  /** Drops everything (tokens and devices included) and loads the seed again. */
  reset(): void {
    this.sql.pragma('foreign_keys = OFF');
    try {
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

  private seed(): void {
    const grupo = this.sql.prepare(
      'INSERT INTO grupos (GrupoId, Grupo1, Zona, Email) VALUES (@GrupoId, @Grupo1, @Zona, @Email)',
    );
    for (const g of GRUPOS) grupo.run(g);

    const residente = this.sql.prepare(
      `INSERT INTO residentes (PersonaId, GrupoId, Nombre, Apellido, Dni, FechaNacimiento, Email, Titular)
       VALUES (@PersonaId, @GrupoId, @Nombre, @Apellido, @Dni, @FechaNacimiento, @Email, @Titular)`,
    );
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

    const msg = this.sql.prepare(
      `INSERT INTO notificaciones (NotificacionId, GrupoId, ParaTodos, Titulo, Cuerpo, Fecha)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    const read = this.sql.prepare(
      'INSERT INTO notificaciones_leidas (NotificacionId, AccountId, LeidaEn) VALUES (?, ?, ?)',
    );
    for (const n of NOTIFICACIONES) {
      msg.run(n.NotificacionId, n.GrupoId, n.GrupoId === null ? 1 : 0, n.Titulo, n.Cuerpo, n.Fecha);
      for (const accountId of n.leidaPor) read.run(n.NotificacionId, accountId, n.Fecha);
    }
  }

  config(): Record<string, unknown> {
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
  return (
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}` +
    `T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  );
}
