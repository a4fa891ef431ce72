import type { Feature } from '../../core/feature.js';
import { retiroRoutes } from './routes.js';
import { seedRetiros } from './seed.js';

/** Item-withdrawal authorizations: who takes what out of a home, on whose word. */
export const retiro: Feature = {
  name: 'retiro',
  tables: `
CREATE TABLE retiros (
  idRetiro           INTEGER PRIMARY KEY,
  GrupoId            INTEGER NOT NULL REFERENCES grupos(GrupoId),
  -- The token's account; the authorizing resident is one of the household's.
  AccountId          INTEGER REFERENCES accounts(AccountId),
  idPersonaResidente INTEGER NOT NULL,
  dniEmpleado        TEXT NOT NULL,
  nombreEmpleado     TEXT NOT NULL,
  materiales         TEXT NOT NULL,
  createdDate        TEXT NOT NULL
);
CREATE INDEX retiros_grupo ON retiros(GrupoId);`,
  seed: seedRetiros,
  register: retiroRoutes,
  writes: ['AutorizarRetiro'],
};
