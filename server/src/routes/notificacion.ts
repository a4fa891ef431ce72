import type { FastifyInstance } from 'fastify';
import { ok, type AppContext } from '../context.js';

export function notificacionRoutes(app: FastifyInstance, ctx: AppContext): void {
  // Read marks are per account: two residents of one household each have their own unread count.
  const unread = ctx.db.sql.prepare(
    `SELECT COUNT(*) AS n
       FROM notificaciones n
      WHERE (n.ParaTodos = 1 OR n.GrupoId = @grupo)
        AND NOT EXISTS (SELECT 1 FROM notificaciones_leidas l
                         WHERE l.NotificacionId = n.NotificacionId AND l.AccountId = @account)`,
  );

  app.post('/api/Notificacion/ConsultarNotificacionesNoLeidas', async (request) => {
    const { GrupoId, AccountId } = request.account!;
    const { n } = unread.get({ grupo: GrupoId, account: AccountId }) as { n: number };
    return ok(n);
  });
}
