import type { AppContext } from '../../core/context.js';
import { operationRoute, type Api } from '../../core/feature.js';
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

const toReading = ({ Foto: _foto, ...r }: LecturaRow): WaterReading => ({
  ...r,
  MEDICION: r.LECTURA_ACTUAL - r.LECTURA_ANTERIOR,
});

/** The water readings of the household's meters. */
export function aguaRoutes(app: Api, ctx: AppContext): void {
  const { sql } = ctx.db;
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
      const row = q.one.get({
        GrupoId: request.account!.GrupoId,
        ID_MEDIDOR: String(ID_MED),
        PERIODO: String(PER),
      });
      if (!row) return { res: false };
      const imagen = row.Foto === null ? undefined : FOTOS.get(row.Foto);
      return { res: true, datos: toReading(row), ...(imagen ? { IMAGEN: imagen } : {}) };
    },
  });
}
