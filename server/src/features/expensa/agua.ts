/*
 * Serves a household's water readings, as a list and one at a time with its photograph. Both
 * queries join the readings to their meters and filter by the account's GrupoId, and toReading
 * turns the rows into the answer's shape. On a development server a further route replaces the
 * household's meters and readings with as many generated rows as asked for.
 */
import type { AppContext } from '../../core/context.js';
import { operationRoute, type Api } from '../../core/feature.js';
import { devRowsRoute } from '../../core/dev-rows.js';
import type { WaterReading } from '../../../../contract/index.js';
import { FOTOS } from './fotos.js';

interface LecturaRow {
  ID_MEDIDOR: string;
  PERIODO: string;
  LECTURA_ANTERIOR: number;
  LECTURA_ACTUAL: number;
  MANZANA: string;
  CASA: string;
  Foto: string | null;
}

/**
 * Foto is taken out so the stored file name doesn't reach the client. Consumption is computed, not
 * stored: 1500 - 1482 gives 18.
 */
const toReading = ({ Foto: _foto, ...r }: LecturaRow): WaterReading => ({
  ...r,
  MEDICION: r.LECTURA_ACTUAL - r.LECTURA_ANTERIOR,
});

/** The water readings of the household's meters. */
export function aguaRoutes(app: Api, ctx: AppContext): void {
  const { sql } = ctx.db;
  // A reading has no household of its own; only the join to its meter tells whose it is.
  const SELECT = `SELECT l.ID_MEDIDOR, l.PERIODO, l.LECTURA_ANTERIOR, l.LECTURA_ACTUAL,
                         m.MANZANA, m.CASA, l.Foto
                    FROM lecturas_agua l JOIN medidores m ON m.ID_MEDIDOR = l.ID_MEDIDOR`;
  const q = {
    list: sql.prepare<{ GrupoId: number }, LecturaRow>(
      `${SELECT} WHERE m.GrupoId = @GrupoId ORDER BY l.Orden`,
    ),
    one: sql.prepare<{ GrupoId: number; ID_MEDIDOR: string; PERIODO: string }, LecturaRow>(
      `${SELECT} WHERE m.GrupoId = @GrupoId AND l.ID_MEDIDOR = @ID_MEDIDOR AND l.PERIODO = @PERIODO`,
    ),
  };

  app.route({
    ...operationRoute('getConsultarGeneralAgua'),
    handler: async (request) => {
      const readings = q.list.all({ GrupoId: request.account!.GrupoId });
      // A household without a meter has no readings to find.
      return readings.length ? { res: true, datos: readings.map(toReading) } : { res: false };
    },
  });

  app.route({
    ...operationRoute('getConsultarDetalleAgua'),
    handler: async (request) => {
      const { ID_MED, PER } = request.body;
      // The household is part of the condition, so another's meter gives no row, just like an
      // unknown one. String() lets a numeric ID_MED be compared as text.
      const row = q.one.get({
        GrupoId: request.account!.GrupoId,
        ID_MEDIDOR: String(ID_MED),
        PERIODO: String(PER),
      });
      if (!row) return { res: false };
      // Both a null Foto and a name that FOTOS lacks end as undefined, and the spread below then
      // leaves IMAGEN out altogether.
      const imagen = row.Foto === null ? undefined : FOTOS.get(row.Foto);
      return { res: true, datos: toReading(row), ...(imagen ? { IMAGEN: imagen } : {}) };
    },
  });

  // Everything below exists only on a development server.
  if (!ctx.dev) return;
  const meters = sql.prepare<{ GrupoId: number }, { ID_MEDIDOR: string }>(
    'SELECT ID_MEDIDOR FROM medidores WHERE GrupoId = @GrupoId ORDER BY ID_MEDIDOR',
  );
  const dropReadings = sql.prepare<{ ID_MEDIDOR: string }>(
    'DELETE FROM lecturas_agua WHERE ID_MEDIDOR = @ID_MEDIDOR',
  );
  const dropMeter = sql.prepare<{ ID_MEDIDOR: string }>(
    'DELETE FROM medidores WHERE ID_MEDIDOR = @ID_MEDIDOR',
  );
  const addMeter = sql.prepare(
    `INSERT INTO medidores (ID_MEDIDOR, GrupoId, MANZANA, CASA)
     VALUES (@ID_MEDIDOR, @GrupoId, '90', @CASA)`,
  );
  const addReading = sql.prepare(
    `INSERT INTO lecturas_agua (ID_MEDIDOR, PERIODO, LECTURA_ANTERIOR, LECTURA_ACTUAL, Foto, Orden)
     VALUES (@ID_MEDIDOR, @PERIODO, @anterior, @anterior + 12, NULL, @Orden)`,
  );
  // Ten meters of the household's own, read month after month backwards from 06/2026.
  devRowsRoute(app, ctx, '/__dev/lecturas/rows', (GrupoId, rows) => {
    // all() has read the whole list before the first delete. Readings go before their meter, so
    // none is left pointing at a missing one.
    for (const { ID_MEDIDOR } of meters.all({ GrupoId })) {
      dropReadings.run({ ID_MEDIDOR });
      dropMeter.run({ ID_MEDIDOR });
    }
    // The GrupoId in the name keeps the generated meters of different households apart.
    const ids = Array.from({ length: 10 }, (_, m) => `DEV-${GrupoId}-${m}`);
    ids.forEach((ID_MEDIDOR, m) => addMeter.run({ ID_MEDIDOR, GrupoId, CASA: String(m + 1) }));
    for (let i = 0; i < rows; i++) {
      const month = Math.floor(i / ids.length);
      // The 6 makes month 0 June: month 5 gives 01/2026, and month 6 gives 12/2025, as (6 + 6) /
      // 12 takes off a year and the remainder 0 leaves 12.
      const year = 2026 - Math.floor((month + 6) / 12);
      const PERIODO = `${String(12 - ((month + 6) % 12)).padStart(2, '0')}/${year}`;
      // Each month back starts 12 lower, and addReading stores 12 more as the current value, so
      // the months join up: month 1 runs from 99988 to 100000, where month 0 begins. Orden i keeps
      // the newest period first with its meters together.
      addReading.run({
        ID_MEDIDOR: ids[i % ids.length],
        PERIODO,
        anterior: 100000 - month * 12,
        Orden: i,
      });
    }
  });
}
