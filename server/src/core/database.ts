import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { collectCatalogue, type Catalogue } from './catalogue.js';

/** A part of the schema: the core's own tables, or one feature's tables and seed rows. */
export interface SchemaPart {
  tables?: string;
  /** Gets every part's catalogue screens, for the seeded configuration. */
  seed?(sql: Database.Database, catalogue: Catalogue): void;
  catalogue?: Partial<Catalogue>;
}

/** Versions the schema by its text, so that a file made by an older tree is reseeded on open. */
function schemaVersion(parts: readonly SchemaPart[]): number {
  const hash = createHash('sha256');
  for (const part of parts) hash.update(part.tables ?? '').update('\0');
  return hash.digest().readUInt32BE(0) & 0x7fffffff || 1;
}

export class QuebralDb {
  readonly sql: Database.Database;
  private readonly version: number;

  constructor(
    file: string,
    private readonly parts: readonly SchemaPart[],
  ) {
    if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
    this.sql = new Database(file);
    if (file !== ':memory:') this.sql.pragma('journal_mode = WAL');
    this.sql.pragma('foreign_keys = ON');
    this.version = schemaVersion(parts);
    if (this.sql.pragma('user_version', { simple: true }) !== this.version) this.reset();
  }

  /** Drops every table (tokens included), creates each part's tables and loads the seed again. */
  reset(): void {
    this.sql.pragma('foreign_keys = OFF');
    try {
      this.sql.transaction(() => {
        const tables = this.sql
          .prepare<[], { name: string }>(
            "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
          )
          .all();
        // Names come from the database's own catalogue, never from a request.
        for (const { name } of tables) this.sql.exec(`DROP TABLE IF EXISTS "${name}"`);
        for (const part of this.parts) if (part.tables) this.sql.exec(part.tables);
        const catalogue = collectCatalogue(this.parts);
        for (const part of this.parts) part.seed?.(this.sql, catalogue);
        this.sql.pragma(`user_version = ${this.version}`);
      })();
    } finally {
      this.sql.pragma('foreign_keys = ON');
    }
  }

  close(): void {
    this.sql.close();
  }
}

/** Local wall-clock time without offset, the way the community server writes dates. */
export function localIsoDateTime(d: Date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}` +
    `T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  );
}
