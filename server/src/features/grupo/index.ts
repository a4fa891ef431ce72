import type Database from 'better-sqlite3';
import type { Feature } from '../../core/feature.js';
import { grupoRoutes, householdFinder, type Household } from './routes.js';
import { seedGrupos } from './seed.js';

/** Households: the caller's own, and finding one for dev controls. */
export const grupo: Feature = {
  name: 'grupo',
  tables: `
CREATE TABLE grupos (
  GrupoId INTEGER PRIMARY KEY,
  Grupo1  TEXT NOT NULL,
  Zona    TEXT NOT NULL,
  Email   TEXT NOT NULL DEFAULT ''
);`,
  seed: (sql: Database.Database) => seedGrupos(sql),
  register: grupoRoutes,
  shares: (sql) => ({ findHousehold: householdFinder(sql) }),
};

declare module '../../core/context.js' {
  interface SharedQueries {
    /** For dev controls: a household by id, by family name or by one of its user names. */
    findHousehold(by: { grupo?: unknown; user?: unknown }): Household | undefined;
  }
}
