/*
 * Brings invoices, balances and water readings together as one feature: the SQL of its tables, the
 * rows that fill them and the routes that serve them. Every table hangs from `grupos`, directly or
 * through an invoice or a meter, so with foreign keys enforced the households must be there before
 * the seeds run. The seeds and the routes work on the database they are handed and keep no state
 * here.
 */
import type { Feature } from '../../core/feature.js';
import { aguaRoutes } from './agua.js';
import { seedAgua } from './agua-seed.js';
import { expensaRoutes } from './routes.js';
import { seedExpensas } from './seed.js';

/** Account statements: invoices with their lines, the balance and the documents; water readings. */
export const expensa: Feature = {
  name: 'expensa',
  tables: `
CREATE TABLE saldos (
  GrupoId INTEGER PRIMARY KEY REFERENCES grupos(GrupoId),
  -- JSON text: the balance goes out as kept, a number or a numeric text.
  Saldo   TEXT NOT NULL
);
CREATE TABLE facturas (
  FacturaId INTEGER PRIMARY KEY,
  GrupoId   INTEGER NOT NULL REFERENCES grupos(GrupoId),
  TCO       TEXT NOT NULL,
  NUM       TEXT NOT NULL,
  NCO       INTEGER NOT NULL,
  FEC       TEXT NOT NULL,
  TOT       REAL NOT NULL,
  CaptarUrl TEXT,
  -- The order the server lists them in.
  Orden     INTEGER NOT NULL
);
CREATE INDEX facturas_grupo ON facturas(GrupoId, Orden);
CREATE TABLE factura_lineas (
  FacturaId INTEGER NOT NULL REFERENCES facturas(FacturaId) ON DELETE CASCADE,
  Orden     INTEGER NOT NULL,
  DES       TEXT NOT NULL,
  -- JSON text: a quantity is a number or a text.
  CAN       TEXT NOT NULL,
  TOT       REAL NOT NULL,
  PRIMARY KEY (FacturaId, Orden)
);
CREATE TABLE medidores (
  ID_MEDIDOR TEXT PRIMARY KEY,
  GrupoId    INTEGER NOT NULL REFERENCES grupos(GrupoId),
  MANZANA    TEXT NOT NULL,
  CASA       TEXT NOT NULL
);
CREATE TABLE lecturas_agua (
  ID_MEDIDOR       TEXT NOT NULL REFERENCES medidores(ID_MEDIDOR),
  PERIODO          TEXT NOT NULL,
  LECTURA_ANTERIOR INTEGER NOT NULL,
  LECTURA_ACTUAL   INTEGER NOT NULL,
  -- A photograph of fotos.ts by its file name, or none.
  Foto             TEXT,
  Orden            INTEGER NOT NULL,
  PRIMARY KEY (ID_MEDIDOR, PERIODO)
);`,
  // The invoice seed writes each invoice before its lines, since a line references its
  // `FacturaId`.
  seed(sql) {
    seedExpensas(sql);
    seedAgua(sql);
  },
  register(app, ctx) {
    expensaRoutes(app, ctx);
    aguaRoutes(app, ctx);
  },
};
