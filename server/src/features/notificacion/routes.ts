/*
 * Answers the household's message list, a single message and the unread count, and in dev mode
 * adds a route that sends new messages. A message's text is stored once, while each household has
 * its own recipient row with the read flag, and the ids clients see are those of the recipient
 * rows. The queries behind the resident operations take the household from the logged-in account,
 * never from the request body. Opening a message is what marks it read; listing leaves the flags
 * alone.
 */
import { bodyOf, failure, ok, type AppContext } from '../../core/context.js';
import { localIsoDateTime } from '../../core/database.js';
import { operationRoute, type Api } from '../../core/feature.js';
import type { MessageRecord } from '../../../../contract/index.js';

interface MessageRow {
  NotificationRecipientId: number;
  CreatedDate: string;
  CreatedBy: string;
  SubjectText: string;
  MessageText: string | null;
  /**
   * SQLite's 0 or 1; toRecord turns it into a boolean.
   */
  IsRead: number;
}

// A message without body goes out without MessageText at all.
function toRecord(r: MessageRow): MessageRecord {
  const { MessageText, IsRead, ...rest } = r;
  return MessageText === null
    ? { ...rest, IsRead: IsRead === 1 }
    : { ...rest, MessageText, IsRead: IsRead === 1 };
}

const NOT_FOUND = 'No se encontró la notificación.';

export function notificacionRoutes(app: Api, ctx: AppContext): void {
  const { sql } = ctx.db;
  const SELECT = `SELECT d.NotificationRecipientId, n.CreatedDate, n.CreatedBy, n.SubjectText,
                         n.MessageText, d.IsRead
                    FROM notificacion_destinatarios d
                    JOIN notificaciones n ON n.NotificacionId = d.NotificacionId`;
  // Prepared once and reused by the handlers. CreatedDate is text, so newest first relies on ISO
  // strings, which sort in time order; equal dates fall back to the higher recipient id. The
  // coalesce in markRead keeps the date of the first opening.
  const q = {
    list: sql.prepare<{ GrupoId: number }, MessageRow>(
      `${SELECT} WHERE d.GrupoId = @GrupoId
        ORDER BY n.CreatedDate DESC, d.NotificationRecipientId DESC`,
    ),
    one: sql.prepare<{ id: number; GrupoId: number }, MessageRow>(
      `${SELECT} WHERE d.NotificationRecipientId = @id AND d.GrupoId = @GrupoId`,
    ),
    markRead: sql.prepare<{ id: number; now: string }>(
      `UPDATE notificacion_destinatarios SET IsRead = 1, ReadDate = coalesce(ReadDate, @now)
        WHERE NotificationRecipientId = @id`,
    ),
    unread: sql.prepare<{ GrupoId: number }, { n: number }>(
      'SELECT COUNT(*) AS n FROM notificacion_destinatarios WHERE GrupoId = @GrupoId AND IsRead = 0',
    ),
    insertMessage: sql.prepare<{
      CreatedBy: string;
      SubjectText: string;
      MessageText: string | null;
      CreatedDate: string;
    }>(
      `INSERT INTO notificaciones (CreatedBy, SubjectText, MessageText, CreatedDate)
       VALUES (@CreatedBy, @SubjectText, @MessageText, @CreatedDate)`,
    ),
    allGrupos: sql.prepare<[], { GrupoId: number }>('SELECT GrupoId FROM grupos ORDER BY GrupoId'),
    deliver: sql.prepare<{ NotificacionId: number; GrupoId: number }>(
      'INSERT INTO notificacion_destinatarios (NotificacionId, GrupoId) VALUES (@NotificacionId, @GrupoId)',
    ),
  };

  app.route({
    ...operationRoute('getConsultarNotificaciones'),
    handler: async (request) => ok(q.list.all({ GrupoId: request.account!.GrupoId }).map(toRecord)),
  });

  app.route({
    ...operationRoute('getConsultarNotificacion'),
    handler: async (request) => {
      // Accepts the id as text as well: '1008' becomes 1008, while 'abc' becomes NaN and is
      // refused below.
      const id = Number(request.body.notificacionId);
      if (!Number.isSafeInteger(id)) return failure(NOT_FOUND);
      // Another household's id is answered exactly like an unknown one.
      const row = q.one.get({ id, GrupoId: request.account!.GrupoId });
      if (!row) return failure(NOT_FOUND);
      // The update filters by recipient id alone, so it must stay after the lookup that ties the
      // id to this household.
      q.markRead.run({ id, now: localIsoDateTime() });
      // The row was read before the update and may still hold 0, so the flag is set by hand in the
      // answer.
      return ok(toRecord({ ...row, IsRead: 1 }));
    },
  });

  app.route({
    ...operationRoute('getConsultarNotificacionesNoLeidas'),
    handler: async (request) => ok(q.unread.get({ GrupoId: request.account!.GrupoId })!.n),
  });

  if (!ctx.dev) return;
  const findGrupo = ctx.shared.findHousehold;

  // Delivers a message to a household (id or family name), or to every household.
  app.post('/__dev/messages', async (request, reply) => {
    const b = bodyOf(request.body);
    const cuerpo = b['Cuerpo'];
    if (typeof b['Titulo'] !== 'string' || (cuerpo != null && typeof cuerpo !== 'string')) {
      return reply.code(400).send({ ok: false, error: 'Titulo is required, Cuerpo must be text' });
    }
    // Null means every household; a grupo that is absent or null leaves it so.
    let grupoIds: number[] | null = null;
    if (b['grupo'] !== undefined && b['grupo'] !== null) {
      const grupo = findGrupo({ grupo: b['grupo'] });
      if (!grupo)
        return reply.code(400).send({ ok: false, error: `unknown grupo ${String(b['grupo'])}` });
      grupoIds = [grupo.GrupoId];
    }
    // The message and its deliveries go in together: if one insert throws, all are rolled back and
    // no message is left half delivered.
    const result = sql.transaction(() => {
      const NotificacionId = Number(
        q.insertMessage.run({
          CreatedBy: typeof b['CreatedBy'] === 'string' ? b['CreatedBy'] : 'Administración',
          SubjectText: b['Titulo'] as string,
          MessageText: (cuerpo as string | null | undefined) ?? null,
          CreatedDate: typeof b['Fecha'] === 'string' ? b['Fecha'] : localIsoDateTime(),
        }).lastInsertRowid,
      );
      // On a freshly seeded database with four households, the first message to all gets id 9 and
      // recipient ids 1012 to 1015.
      const targets = grupoIds ?? q.allGrupos.all().map((g) => g.GrupoId);
      return {
        NotificacionId,
        NotificationRecipientIds: targets.map((GrupoId) =>
          Number(q.deliver.run({ NotificacionId, GrupoId }).lastInsertRowid),
        ),
      };
    })();
    return { ok: true, ...result };
  });
}
