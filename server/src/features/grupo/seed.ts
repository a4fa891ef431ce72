/*
 * Holds the demo households and inserts them into `grupos`. The ids are fixed because the invoice
 * and balance seeds refer to them by number.
 */
import type Database from 'better-sqlite3';

/** Households of the demo community. All names, addresses and e-mails are invented. */
export interface SeedGrupo {
  GrupoId: number;
  Grupo1: string;
  Zona: string;
  Email: string;
}

export const GRUPOS: SeedGrupo[] = [
  {
    GrupoId: 1,
    Grupo1: 'Pereyra Luna',
    Zona: 'Lote 112 - Los Aromos',
    Email: 'pereyra.luna@example.com',
  },
  {
    GrupoId: 2,
    Grupo1: 'Quiroga',
    Zona: 'Lote 45 - Las Jarillas',
    Email: 'quiroga.familia@example.org',
  },
  { GrupoId: 3, Grupo1: 'Benítez', Zona: 'Lote 7 - El Challao', Email: '' },
  { GrupoId: 4, Grupo1: 'Funes', Zona: 'Lote 88 - Los Olivos', Email: 'funes@example.net' },
];

export function seedGrupos(sql: Database.Database): void {
  const insert = sql.prepare<SeedGrupo>(
    'INSERT INTO grupos (GrupoId, Grupo1, Zona, Email) VALUES (@GrupoId, @Grupo1, @Zona, @Email)',
  );
  // Each object is bound by its property names, so they must match the `@` parameters; running
  // this twice fails on the primary key.
  for (const g of GRUPOS) insert.run(g);
}
