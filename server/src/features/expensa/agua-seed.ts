import type Database from 'better-sqlite3';

/** A household's water meter, with the block and house it serves. */
export interface SeedMedidor {
  ID_MEDIDOR: string;
  GrupoId: number;
  MANZANA: string;
  CASA: string;
}

export const MEDIDORES: SeedMedidor[] = [
  { ID_MEDIDOR: 'MED-1121', GrupoId: 1, MANZANA: '12', CASA: '112' },
  { ID_MEDIDOR: 'MED-1122', GrupoId: 1, MANZANA: '12', CASA: '112' },
  { ID_MEDIDOR: 'MED-0451', GrupoId: 2, MANZANA: '4', CASA: '45' },
];

/** One reading; `foto` names a photograph of `FOTOS` (fotos.ts), or none. */
export interface SeedLectura {
  ID_MEDIDOR: string;
  PERIODO: string;
  LECTURA_ANTERIOR: number;
  LECTURA_ACTUAL: number;
  foto: string | null;
}

const lectura = (
  ID_MEDIDOR: string,
  PERIODO: string,
  LECTURA_ANTERIOR: number,
  LECTURA_ACTUAL: number,
  foto: string | null = null,
): SeedLectura => ({ ID_MEDIDOR, PERIODO, LECTURA_ANTERIOR, LECTURA_ACTUAL, foto });

/** In the order the server lists them: newest period first, the meters of a period together. */
export const LECTURAS: SeedLectura[] = [
  lectura('MED-1121', '03/2026', 1482, 1500, 'med-1121-03-2026.jpg'),
  lectura('MED-1122', '03/2026', 311, 318, 'med-1122-03-2026.jpg'),
  lectura('MED-1121', '02/2026', 1459, 1482, 'med-1121-02-2026.jpg'),
  lectura('MED-1122', '02/2026', 305, 311),
  lectura('MED-1121', '01/2026', 1431, 1459),
  lectura('MED-1122', '01/2026', 297, 305),
  lectura('MED-0451', '03/2026', 902, 915),
  lectura('MED-0451', '02/2026', 890, 902),
];

export function seedAgua(sql: Database.Database): void {
  const medidor = sql.prepare<SeedMedidor>(
    `INSERT INTO medidores (ID_MEDIDOR, GrupoId, MANZANA, CASA)
     VALUES (@ID_MEDIDOR, @GrupoId, @MANZANA, @CASA)`,
  );
  for (const m of MEDIDORES) medidor.run(m);
  const insert = sql.prepare<SeedLectura & { Orden: number }>(
    `INSERT INTO lecturas_agua (ID_MEDIDOR, PERIODO, LECTURA_ANTERIOR, LECTURA_ACTUAL, Foto, Orden)
     VALUES (@ID_MEDIDOR, @PERIODO, @LECTURA_ANTERIOR, @LECTURA_ACTUAL, @foto, @Orden)`,
  );
  LECTURAS.forEach((l, Orden) => insert.run({ ...l, Orden }));
}
