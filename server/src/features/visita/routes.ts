import { isCalendarDay } from '../../core/calendar.js';
import { failure, ok, type AppContext } from '../../core/context.js';
import { localIsoDateTime } from '../../core/database.js';
import { operationRoute, type Api } from '../../core/feature.js';
import { householdCapText } from '../../core/context.js';
import type { VisitRecord } from '../../../../contract/index.js';
import { NEW_STATE } from './seed.js';
import { daysBefore, devRowsRoute } from '../../core/dev-rows.js';

export const BAD_DAY = 'La fecha de autorización no es válida.';
export const BLANK_NAME = 'Ingrese el nombre de cada persona autorizada.';
export const TOO_MANY_PENDING = (cap: number) =>
  householdCapText(cap, 'autorizaciones de ingreso pendientes');

export function visitaRoutes(app: Api, ctx: AppContext): void {
  const { sql } = ctx.db;
  const q = {
    list: sql.prepare<{ GrupoId: number }, VisitRecord>(
      `SELECT VisitaId, Apellido, Desde, Motivo, Estado FROM visitas
        WHERE GrupoId = @GrupoId ORDER BY Desde DESC, VisitaId`,
    ),
    pending: sql.prepare<{ GrupoId: number; today: string }, { n: number }>(
      'SELECT count(*) AS n FROM visitas WHERE GrupoId = @GrupoId AND Desde >= @today',
    ),
    insert: sql.prepare<{
      GrupoId: number;
      AccountId: number;
      Operacion: string;
      DeviceId: string;
      Desde: string;
      Motivo: string;
      Apellido: string;
      Estado: string;
      CreatedDate: string;
    }>(
      `INSERT INTO visitas (GrupoId, AccountId, Operacion, DeviceId, Desde, Motivo, Apellido, Estado, CreatedDate)
       VALUES (@GrupoId, @AccountId, @Operacion, @DeviceId, @Desde, @Motivo, @Apellido, @Estado, @CreatedDate)`,
    ),
  };

  app.route({
    ...operationRoute('getConsultarVisitas'),
    handler: async (request) => ok(q.list.all({ GrupoId: request.account!.GrupoId })),
  });

  // The household and the user name are the token's, whatever the body says (the app still
  // stamps Operacion). Days are the app's: from today to the end of next year.
  app.route({
    ...operationRoute('setAgregarVisitas'),
    handler: async (request) => {
      const { Desde, Motivo, visita, DeviceId } = request.body;
      const today = ctx.today();
      const lastDay = `${Number(today.slice(0, 4)) + 1}-12-31`;
      if (!isCalendarDay(Desde) || Desde < today || Desde > lastDay) return failure(BAD_DAY);
      const names = visita.map((person) => person.apellido.trim());
      if (names.some((name) => name === '')) return failure(BLANK_NAME);
      const { GrupoId, AccountId, UserName: Operacion } = request.account!;
      const cap = ctx.limits.householdCap;
      if (cap > 0 && q.pending.get({ GrupoId, today })!.n + names.length > cap) {
        return failure(TOO_MANY_PENDING(cap));
      }
      const CreatedDate = localIsoDateTime();
      sql.transaction(() => {
        for (const Apellido of names) {
          q.insert.run({
            GrupoId,
            AccountId,
            Operacion,
            DeviceId,
            Desde,
            Motivo,
            Apellido,
            Estado: NEW_STATE,
            CreatedDate,
          });
        }
      })();
      return ok(names.length);
    },
  });

  if (!ctx.dev) return;
  const dropVisits = sql.prepare<{ GrupoId: number }>(
    'DELETE FROM visitas WHERE GrupoId = @GrupoId',
  );
  const addVisit = sql.prepare(
    `INSERT INTO visitas (GrupoId, Desde, Motivo, Apellido, Estado, CreatedDate)
     VALUES (@GrupoId, @Desde, 'Visita', @Apellido, @Estado, @Desde || 'T09:00:00')`,
  );
  devRowsRoute(app, ctx, '/__dev/visitas/rows', (GrupoId, rows) => {
    dropVisits.run({ GrupoId });
    for (let i = 0; i < rows; i++) {
      const Desde = daysBefore('2026-06-30', i);
      addVisit.run({ GrupoId, Desde, Apellido: `Visitante ${i + 1}`, Estado: NEW_STATE });
    }
  });
}
