import type { Feature } from '../../core/feature.js';
import { beneficiosRoutes } from './routes.js';
import { seedBeneficios } from './seed.js';

/** The amenities and benefits carousels, and the pictures of those and of the dengue campaign. */
export const beneficios: Feature = {
  name: 'beneficios',
  tables: `
CREATE TABLE amenities (
  Orden  INTEGER PRIMARY KEY,
  Imagen TEXT NOT NULL,
  -- NULL past the end of the answered link list; '' for a picture without a link.
  Link   TEXT
);
CREATE TABLE beneficios (
  Orden     INTEGER PRIMARY KEY,
  Nombre    TEXT,
  Imagen    TEXT NOT NULL,
  Link      TEXT NOT NULL DEFAULT '',
  LinkTexto TEXT NOT NULL DEFAULT '',
  Activo    INTEGER NOT NULL DEFAULT 1
);`,
  seed: seedBeneficios,
  register: beneficiosRoutes,
};
