import type Database from 'better-sqlite3';
import type { Feature } from '../../core/feature.js';
import { grupoRoutes } from './routes.js';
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
};
