import { addDays } from '../../core/calendar.js';
import { failure, householdCapText, ok, type AppContext } from '../../core/context.js';
import { localIsoDateTime } from '../../core/database.js';
import { operationRoute, type Api } from '../../core/feature.js';
import type { WithdrawalRecord } from '../../../../contract/index.js';
import { daysBefore, devRowsRoute } from '../../core/dev-rows.js';

export const NOT_A_RESIDENT = 'La persona que autoriza no es residente de su grupo familiar.';
export const MISSING = 'Todos los datos son requeridos.';
/** Withdrawals have no end of their own: the cap counts those of the last days. */
export const RECENT_DAYS = 30;
export const TOO_MANY_RECENT = (cap: number) =>
  householdCapText(cap, `autorizaciones de retiro en ${RECENT_DAYS} días`);

export function retiroRoutes(app: Api, ctx: AppContext): void {
  const { sql } = ctx.db;
  const q = {
    list: sql.prepare<{ GrupoId: number }, WithdrawalRecord>(
      `SELECT idRetiro, createdDate, idPersonaResidente, dniEmpleado, nombreEmpleado, materiales
         FROM retiros WHERE GrupoId = @GrupoId ORDER BY createdDate DESC, idRetiro DESC`,
    ),
    resident: sql.prepare<{ PersonaId: number; GrupoId: number }, { PersonaId: number }>(
      'SELECT PersonaId FROM residentes WHERE PersonaId = @PersonaId AND GrupoId = @GrupoId',
    ),
    recent: sql.prepare<{ GrupoId: number; since: string }, { n: number }>(
      'SELECT count(*) AS n FROM retiros WHERE GrupoId = @GrupoId AND createdDate >= @since',
    ),
    insert: sql.prepare<
      Omit<WithdrawalRecord, 'idRetiro'> & { GrupoId: number; AccountId: number }
    >(
      `INSERT INTO retiros (GrupoId, AccountId, idPersonaResidente, dniEmpleado, nombreEmpleado, materiales, createdDate)
       VALUES (@GrupoId, @AccountId, @idPersonaResidente, @dniEmpleado, @nombreEmpleado, @materiales, @createdDate)`,
    ),
  };

  app.route({
    ...operationRoute('ConsultaRetiro'),
    handler: async (request) => ok(q.list.all({ GrupoId: request.account!.GrupoId })),
  });

  // Only a resident of the caller's own household can authorize a withdrawal.
  app.route({
    ...operationRoute('AutorizarRetiro'),
    handler: async (request) => {
      const { idPersonaResidente, dniEmpleado, nombreEmpleado, materiales } = request.body;
      if (![dniEmpleado, nombreEmpleado, materiales].every((text) => text.trim())) {
        return failure(MISSING);
      }
      const { GrupoId, AccountId } = request.account!;
      const PersonaId = /^[0-9]+$/.test(idPersonaResidente) ? Number(idPersonaResidente) : NaN;
      if (!Number.isSafeInteger(PersonaId) || !q.resident.get({ PersonaId, GrupoId })) {
        return failure(NOT_A_RESIDENT);
      }
      const cap = ctx.limits.householdCap;
      const since = addDays(ctx.today(), 1 - RECENT_DAYS);
      if (cap > 0 && q.recent.get({ GrupoId, since })!.n >= cap) {
        return failure(TOO_MANY_RECENT(cap));
      }
      const id = q.insert.run({
        GrupoId,
        AccountId,
        idPersonaResidente: PersonaId,
        dniEmpleado,
        nombreEmpleado,
        materiales,
        createdDate: localIsoDateTime(),
      }).lastInsertRowid;
      return ok(Number(id));
    },
  });

  if (!ctx.dev) return;
  const dropWithdrawals = sql.prepare<{ GrupoId: number }>(
    'DELETE FROM retiros WHERE GrupoId = @GrupoId',
  );
  const holder = sql.prepare<{ GrupoId: number }, { PersonaId: number }>(
    'SELECT PersonaId FROM residentes WHERE GrupoId = @GrupoId ORDER BY Titular DESC, PersonaId',
  );
  const addWithdrawal = sql.prepare(
    `INSERT INTO retiros (GrupoId, idPersonaResidente, dniEmpleado, nombreEmpleado, materiales, createdDate)
     VALUES (@GrupoId, @PersonaId, @dni, @nombre, 'Herramientas de jardín', @day || 'T10:00:00')`,
  );
  devRowsRoute(app, ctx, '/__dev/retiros/rows', (GrupoId, rows) => {
    dropWithdrawals.run({ GrupoId });
    const PersonaId = holder.get({ GrupoId })?.PersonaId ?? 0;
    for (let i = 0; i < rows; i++) {
      addWithdrawal.run({
        GrupoId,
        PersonaId,
        dni: String(30000000 + i),
        nombre: `Empleado ${i + 1}`,
        day: daysBefore('2026-06-30', i),
      });
    }
  });
}
