import { isCalendarDay } from '../../core/calendar.js';
import { bodyOf, failure, householdCapText, ok, type AppContext } from '../../core/context.js';
import { localIsoDateTime } from '../../core/database.js';
import { daysBefore, devRowsRoute } from '../../core/dev-rows.js';
import { operationRoute, type Api } from '../../core/feature.js';
import {
  WITHOUT_PERSONS_IN_CHARGE,
  type VacationDetail,
  type VacationListRecord,
} from '../../../../contract/index.js';
import { INSERT, toRow } from './seed.js';

export const NOT_FOUND = 'No se encontró la vacación.';
export const BAD_DAYS = 'Las fechas de la vacación no son válidas.';
export const START_AFTER_END = 'La fecha de inicio no puede ser mayor a la fecha de fin';
export const TOO_MANY_PENDING = (cap: number) =>
  householdCapText(cap, 'vacaciones pendientes de aprobación');

type Row = Record<string, unknown> & {
  id: number;
  desde: string;
  hasta: string;
  autorizaciones: string;
  activo: number;
};

/** The members a notice of each kind has, in the order the app sends them. */
const SHARED = ['desde', 'hasta', 'telefono', 'celular', 'email'];
const CONTACTS = ['cargoNombre', 'cargoPhone', 'conocidoNombre', 'conocidoTelefono'];
const WITH_MEMBERS = [...SHARED, ...CONTACTS, 'frecuenteNombre', 'frecuenteTelefono'];
const WITHOUT_MEMBERS = [...SHARED, ...CONTACTS];
const BOOLEANS = new Set(['desactivaAcceso', 'dejallave']);
const TAIL = ['controlSeguridad', 'autorizaciones', 'cargoEmail'];

/** A notice without persons in charge has the keys member; any other one has the third person. */
function membersOf(kind: string): string[] {
  return kind.includes(WITHOUT_PERSONS_IN_CHARGE)
    ? [...WITHOUT_MEMBERS, 'desactivaAcceso', 'dejallave', ...TAIL]
    : [...WITH_MEMBERS, 'desactivaAcceso', ...TAIL];
}

function toDetail(row: Row, grupo: VacationDetail['grupo']): VacationDetail {
  const detail: Record<string, unknown> = { id: row.id };
  for (const member of membersOf(row.autorizaciones)) {
    const value = row[member];
    if (value === null || value === undefined || value === '') continue;
    detail[member] = BOOLEANS.has(member) ? value === 1 : value;
  }
  return {
    ...detail,
    activo: row.activo === 1,
    grupo,
    fechaCreacion: row['fechaCreacion'],
  } as VacationDetail;
}

export function vacacionesRoutes(app: Api, ctx: AppContext): void {
  const { sql } = ctx.db;
  const q = {
    list: sql.prepare<{ GrupoId: number }, Omit<VacationListRecord, 'activo'> & { activo: number }>(
      `SELECT id, desde, hasta, autorizaciones, coalesce(celular, '') AS celular, activo
         FROM vacaciones WHERE GrupoId = @GrupoId ORDER BY desde DESC, id DESC`,
    ),
    one: sql.prepare<{ id: number; GrupoId: number }, Row>(
      'SELECT * FROM vacaciones WHERE id = @id AND GrupoId = @GrupoId',
    ),
    grupo: sql.prepare<{ GrupoId: number }, VacationDetail['grupo']>(
      'SELECT GrupoId, Grupo1, Zona, Email FROM grupos WHERE GrupoId = @GrupoId',
    ),
    pending: sql.prepare<{ GrupoId: number }, { n: number }>(
      'SELECT count(*) AS n FROM vacaciones WHERE GrupoId = @GrupoId AND activo = 0',
    ),
    insert: sql.prepare(INSERT),
    sender: sql.prepare<{
      id: number;
      AccountId: number;
      Operacion: string;
      DeviceId: string | null;
    }>(
      'UPDATE vacaciones SET AccountId = @AccountId, Operacion = @Operacion, DeviceId = @DeviceId WHERE id = @id',
    ),
    approve: sql.prepare<{ id: number }>('UPDATE vacaciones SET activo = 1 WHERE id = @id'),
    approveHousehold: sql.prepare<{ GrupoId: number }>(
      'UPDATE vacaciones SET activo = 1 WHERE GrupoId = @GrupoId AND activo = 0',
    ),
  };

  app.route({
    ...operationRoute('getConsultarVacaciones'),
    handler: async (request) =>
      ok(
        q.list
          .all({ GrupoId: request.account!.GrupoId })
          .map((row) => ({ ...row, activo: row.activo === 1 })),
      ),
  });

  // Another household's notice is answered like an unknown one.
  app.route({
    ...operationRoute('getConsultarVacacionesPorId'),
    handler: async (request) => {
      const id = Number(request.body.id);
      const { GrupoId } = request.account!;
      const row = Number.isSafeInteger(id) ? q.one.get({ id, GrupoId }) : undefined;
      if (!row) return failure(NOT_FOUND);
      return ok(toDetail(row, q.grupo.get({ GrupoId })!));
    },
  });

  app.route({
    ...operationRoute('setAgregarVacaciones'),
    handler: async (request) => {
      const notice = request.body;
      if (!isCalendarDay(notice.desde) || !isCalendarDay(notice.hasta)) return failure(BAD_DAYS);
      if (notice.desde > notice.hasta) return failure(START_AFTER_END);
      const { GrupoId, AccountId, UserName } = request.account!;
      const cap = ctx.limits.householdCap;
      if (cap > 0 && q.pending.get({ GrupoId })!.n >= cap) return failure(TOO_MANY_PENDING(cap));
      // Only the members of the notice's kind are kept.
      const kept = Object.fromEntries(
        membersOf(notice.autorizaciones).map((member) => [
          member,
          (notice as Record<string, unknown>)[member],
        ]),
      );
      const id = sql.transaction(() => {
        const created = Number(
          q.insert.run(
            toRow({ ...kept, GrupoId, fechaCreacion: localIsoDateTime(), activo: false }),
          ).lastInsertRowid,
        );
        q.sender.run({
          id: created,
          AccountId,
          // The signed-in account's name: the stamp the app sends is not proof of who sent it.
          Operacion: UserName,
          DeviceId: notice.DeviceId ?? null,
        });
        return created;
      })();
      return ok(id);
    },
  });

  if (!ctx.dev) return;
  const findGrupo = ctx.shared.findHousehold;
  const pending = sql.prepare<{ id: number }, { id: number }>(
    'SELECT id FROM vacaciones WHERE id = @id',
  );

  // Stands for the security service approving a notice (`id`), or every pending notice of a
  // household (`grupo`: id or family name).
  app.post('/__dev/vacaciones/aprobar', async (request, reply) => {
    const b = bodyOf(request.body);
    if (typeof b['id'] === 'number') {
      if (!pending.get({ id: b['id'] })) {
        return reply.code(400).send({ ok: false, error: `unknown notice ${b['id']}` });
      }
      q.approve.run({ id: b['id'] });
      return { ok: true, approved: 1 };
    }
    const grupo = findGrupo({ grupo: b['grupo'] });
    if (!grupo) return reply.code(400).send({ ok: false, error: 'id or grupo is required' });
    return { ok: true, approved: q.approveHousehold.run({ GrupoId: grupo.GrupoId }).changes };
  });
  const dropNotices = sql.prepare<{ GrupoId: number }>(
    'DELETE FROM vacaciones WHERE GrupoId = @GrupoId',
  );
  const addNotice = sql.prepare(INSERT);
  devRowsRoute(app, ctx, '/__dev/vacaciones/rows', (GrupoId, rows) => {
    dropNotices.run({ GrupoId });
    for (let i = 0; i < rows; i++) {
      const hasta = daysBefore('2026-06-30', i * 10);
      addNotice.run(
        toRow({
          GrupoId,
          desde: daysBefore(hasta, 7),
          hasta,
          celular: '2615550101',
          autorizaciones: WITHOUT_PERSONS_IN_CHARGE,
          fechaCreacion: `${daysBefore(hasta, 9)}T18:00:00`,
          activo: i % 2 === 0,
        }),
      );
    }
  });
}
