/*
 * Registers three POST operations on a household's message inbox: the full list, a single message
 * and the unread count. Each handler filters by the GrupoId of request.account, so the account
 * must be set before a handler runs. The SQL statements are prepared once at registration and
 * reused, and message rows go out through toRecord. Asking for a single message also marks it as
 * read, which lowers the next unread count.
 */
import type { FastifyInstance } from 'fastify';
import { localIsoDateTime } from '../db.js';
import { bodyOf, failure, ok, type AppContext } from '../context.js';

interface MessageRow {
  NotificationRecipientId: number;
  CreatedDate: string;
  CreatedBy: string;
  SubjectText: string;
  MessageText: string | null;
  IsRead: number;
}

export interface MessageRecord {
  NotificationRecipientId: number;
  CreatedDate: string;
  CreatedBy: string;
  SubjectText: string;
  MessageText?: string;
  IsRead: boolean;
}

// A message without body goes out without MessageText at all.
function toRecord(r: MessageRow): MessageRecord {
  const { MessageText, IsRead, ...rest } = r;
  return MessageText === null
    ? { ...rest, IsRead: IsRead === 1 }
    : { ...rest, MessageText, IsRead: IsRead === 1 };
}

/** The app sends the id as a number; digit text is accepted too, as model binding would. */
function recipientId(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  // Fifteen digits stay below Number.MAX_SAFE_INTEGER, so the conversion is exact: '1001' becomes
  // 1001, while '-5' and '7a' give null.
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return null;
}

const NOT_FOUND = 'No se encontró la notificación.';

export function notificacionRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { sql } = ctx.db;
  const SELECT = `SELECT d.NotificationRecipientId, n.CreatedDate, n.CreatedBy, n.SubjectText,
                         n.MessageText, d.IsRead
                    FROM notificacion_destinatarios d
                    JOIN notificaciones n ON n.NotificacionId = d.NotificacionId`;
  // The recipient id settles the order of messages with the same CreatedDate, so the list does not
  // shuffle between calls.
  const list = sql.prepare(
    `${SELECT} WHERE d.GrupoId = ? ORDER BY n.CreatedDate DESC, d.NotificationRecipientId DESC`,
  );
  const one = sql.prepare(`${SELECT} WHERE d.NotificationRecipientId = ? AND d.GrupoId = ?`);
  // coalesce keeps the ReadDate of the first opening; later openings leave it as it was.
  const markRead = sql.prepare(
    `UPDATE notificacion_destinatarios SET IsRead = 1, ReadDate = coalesce(ReadDate, ?)
      WHERE NotificationRecipientId = ?`,
  );
  const unread = sql.prepare(
    'SELECT COUNT(*) AS n FROM notificacion_destinatarios WHERE GrupoId = ? AND IsRead = 0',
  );

  app.post('/api/Notificacion/ConsultarNotificaciones', async (request) => {
    const rows = list.all(request.account!.GrupoId) as MessageRow[];
    return ok(rows.map(toRecord));
  });

  app.post('/api/Notificacion/ConsultarNotificacion', async (request) => {
    const id = recipientId(bodyOf(request.body)['notificacionId']);
    if (id === null) return failure(NOT_FOUND);
    // Another household's id is answered exactly like an unknown one.
    const row = one.get(id, request.account!.GrupoId) as MessageRow | undefined;
    if (!row) return failure(NOT_FOUND);
    markRead.run(localIsoDateTime(), id);
    // The row was fetched before markRead ran, so its IsRead is overridden to report the state
    // after the update.
    return ok(toRecord({ ...row, IsRead: 1 }));
  });

  app.post('/api/Notificacion/ConsultarNotificacionesNoLeidas', async (request) => {
    const { n } = unread.get(request.account!.GrupoId) as { n: number };
    return ok(n);
  });
}
