import type { Feature } from '../../core/feature.js';
import { informacionRoutes } from './routes.js';
import { seedInformacion } from './seed.js';

/** Useful phones, the shuttle bus timetables, the leisure pages and their documents. */
export const informacion: Feature = {
  name: 'informacion',
  tables: `
-- Each information page's content as the JSON it answers under Data; the same for every household.
CREATE TABLE informacion_paginas (
  Pagina TEXT PRIMARY KEY,
  Data   TEXT NOT NULL
);`,
  seed: seedInformacion,
  register: informacionRoutes,
};
