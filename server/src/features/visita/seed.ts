import type Database from 'better-sqlite3';

/** Seeded authorizations. Names are invented. */
export interface SeedVisita {
  GrupoId: number;
  Desde: string;
  Motivo: string;
  Apellido: string;
  Estado: string;
  CreatedDate: string;
}

/** What a new authorization is until the gate acts on it. */
export const NEW_STATE = 'Autorizado';

export const VISITAS: SeedVisita[] = [
  // Pereyra Luna: every kind, and the states the gate gives.
  {
    GrupoId: 1,
    Desde: '2026-03-20',
    Motivo: 'Visita con acompañantes',
    Apellido: 'Ortiz Marcela',
    Estado: 'Autorizado',
    CreatedDate: '2026-03-18T10:05:00',
  },
  {
    GrupoId: 1,
    Desde: '2026-03-20',
    Motivo: 'Visita con acompañantes',
    Apellido: 'Ortiz Bruno',
    Estado: 'Autorizado',
    CreatedDate: '2026-03-18T10:05:00',
  },
  {
    GrupoId: 1,
    Desde: '2026-03-14T00:00:00',
    Motivo: 'Proveedores',
    Apellido: 'Piletas Cuyo SRL',
    Estado: 'Ingresó',
    CreatedDate: '2026-03-13T17:40:00',
  },
  {
    GrupoId: 1,
    Desde: '2026-03-09',
    Motivo: 'Delivery',
    Apellido: 'Pedidos Ya',
    Estado: 'Ingresó',
    CreatedDate: '2026-03-09T20:10:00',
  },
  {
    GrupoId: 1,
    Desde: '2026-03-02',
    Motivo: 'Visita',
    Apellido: 'Sánchez Rodrigo',
    Estado: 'Vencido',
    CreatedDate: '2026-02-28T09:00:00',
  },
  {
    GrupoId: 1,
    Desde: '2026-02-21',
    Motivo: 'Taxi/Remis',
    Apellido: 'Taxi/Remis',
    Estado: 'Rechazado',
    CreatedDate: '2026-02-21T06:30:00',
  },
  // Quiroga: one visit.
  {
    GrupoId: 2,
    Desde: '2026-03-17',
    Motivo: 'Visita',
    Apellido: 'Herrera Susana',
    Estado: 'Ingresó',
    CreatedDate: '2026-03-16T11:00:00',
  },
];

export function seedVisitas(sql: Database.Database): void {
  const insert = sql.prepare<SeedVisita>(
    `INSERT INTO visitas (GrupoId, Desde, Motivo, Apellido, Estado, CreatedDate)
     VALUES (@GrupoId, @Desde, @Motivo, @Apellido, @Estado, @CreatedDate)`,
  );
  for (const v of VISITAS) insert.run(v);
}
