import type Database from 'better-sqlite3';

/** Seeded withdrawals. Names, DNIs and items are invented. */
export interface SeedRetiro {
  GrupoId: number;
  idPersonaResidente: number;
  dniEmpleado: string;
  nombreEmpleado: string;
  materiales: string;
  createdDate: string;
}

export const RETIROS: SeedRetiro[] = [
  {
    GrupoId: 1,
    idPersonaResidente: 102,
    dniEmpleado: '27345111',
    nombreEmpleado: 'Héctor Vargas',
    materiales: 'Dos sillones del living y una mesa ratona\npara tapizar.',
    createdDate: '2026-03-12T09:15:00',
  },
  {
    GrupoId: 1,
    idPersonaResidente: 101,
    dniEmpleado: '33987222',
    nombreEmpleado: 'Fletes Cuyo - Diego Ruiz',
    materiales: 'Heladera vieja.',
    createdDate: '2026-02-20T16:40:00',
  },
  // Authorized by a resident who has since left the household: the list shows no name.
  {
    GrupoId: 1,
    idPersonaResidente: 199,
    dniEmpleado: '40111333',
    nombreEmpleado: 'Marcos Ibáñez',
    materiales: 'Bicicleta y herramientas de jardín.',
    createdDate: '2025-11-03T11:00:00',
  },
  {
    GrupoId: 4,
    idPersonaResidente: 401,
    dniEmpleado: '29444555',
    nombreEmpleado: 'Silvia Ponce',
    materiales: 'Cajas con ropa para donar.',
    createdDate: '2026-03-05T10:30:00',
  },
];

export function seedRetiros(sql: Database.Database): void {
  const insert = sql.prepare<SeedRetiro>(
    `INSERT INTO retiros (GrupoId, idPersonaResidente, dniEmpleado, nombreEmpleado, materiales, createdDate)
     VALUES (@GrupoId, @idPersonaResidente, @dniEmpleado, @nombreEmpleado, @materiales, @createdDate)`,
  );
  for (const r of RETIROS) insert.run(r);
}
