import type { Feature } from '../../core/feature.js';
import { vacacionesRoutes } from './routes.js';
import { seedVacaciones } from './seed.js';

/** Vacation notices: pending until the security service approves them. */
export const vacaciones: Feature = {
  name: 'vacaciones',
  tables: `
CREATE TABLE vacaciones (
  id                INTEGER PRIMARY KEY,
  GrupoId           INTEGER NOT NULL REFERENCES grupos(GrupoId),
  -- The token's account; Operacion and DeviceId as the app sent them.
  AccountId         INTEGER REFERENCES accounts(AccountId),
  Operacion         TEXT,
  DeviceId          TEXT,
  desde             TEXT NOT NULL,
  hasta             TEXT NOT NULL,
  telefono          TEXT,
  celular           TEXT,
  email             TEXT,
  cargoNombre       TEXT,
  cargoPhone,       -- a number, or the text sent
  conocidoNombre    TEXT,
  conocidoTelefono,
  frecuenteNombre   TEXT,
  frecuenteTelefono,
  desactivaAcceso   INTEGER,
  dejallave         INTEGER,
  controlSeguridad  TEXT,
  autorizaciones    TEXT NOT NULL DEFAULT '',
  cargoEmail        TEXT,
  fechaCreacion     TEXT NOT NULL,
  activo            INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX vacaciones_grupo ON vacaciones(GrupoId);`,
  seed: seedVacaciones,
  register: vacacionesRoutes,
  writes: ['setAgregarVacaciones'],
};
