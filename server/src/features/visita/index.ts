import type { Feature } from '../../core/feature.js';
import { visitaRoutes } from './routes.js';
import { seedVisitas } from './seed.js';

/** Visitor authorizations at the gate: one row per authorized person and day. */
export const visita: Feature = {
  name: 'visita',
  tables: `
CREATE TABLE visitas (
  VisitaId    INTEGER PRIMARY KEY,
  GrupoId     INTEGER NOT NULL REFERENCES grupos(GrupoId),
  -- Who sent it: the token's account and its user name; DeviceId as the app sent it.
  AccountId   INTEGER REFERENCES accounts(AccountId),
  Operacion   TEXT,
  DeviceId    TEXT,
  Desde       TEXT NOT NULL,
  Motivo      TEXT NOT NULL,
  Apellido    TEXT NOT NULL,
  Estado      TEXT NOT NULL,
  CreatedDate TEXT NOT NULL
);
CREATE INDEX visitas_grupo ON visitas(GrupoId);`,
  seed: seedVisitas,
  register: visitaRoutes,
  writes: ['setAgregarVisitas'],
};
