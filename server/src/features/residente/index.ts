import type { Feature } from '../../core/feature.js';
import { residenteRoutes } from './routes.js';
import { seedResidentes } from './seed.js';

/** Residents, the server configuration and the household e-mail change. */
export const residente: Feature = {
  name: 'residente',
  tables: `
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
CREATE INDEX residentes_grupo ON residentes(GrupoId);
CREATE TABLE config (
  Key   TEXT PRIMARY KEY,
  Value TEXT NOT NULL -- JSON
);
-- An address asked for through the app, waiting for the resident to follow the mail's link.
CREATE TABLE emails_pendientes (
  GrupoId     INTEGER PRIMARY KEY REFERENCES grupos(GrupoId),
  Email       TEXT NOT NULL,
  AccountId   INTEGER NOT NULL REFERENCES accounts(AccountId),
  RequestedAt TEXT NOT NULL
);`,
  seed: seedResidentes,
  register: residenteRoutes,
  writes: ['changeEmail'],
};
