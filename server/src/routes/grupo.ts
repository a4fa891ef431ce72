import type { FastifyInstance } from 'fastify';
import { failure, ok, type AppContext } from '../context.js';

export function grupoRoutes(app: FastifyInstance, ctx: AppContext): void {
  const byId = ctx.db.sql.prepare(
    'SELECT GrupoId, Grupo1, Zona, Email FROM grupos WHERE GrupoId = ?',
  );

  app.post('/api/Grupo/ConsultarGrupo', async (request) => {
    const g = byId.get(request.account!.GrupoId) as
      { GrupoId: number; Grupo1: string; Zona: string; Email: string | null } | undefined;
    if (!g) return failure('No se encontró el grupo.');
    return ok({ GrupoId: g.GrupoId, Grupo1: g.Grupo1, Zona: g.Zona, Email: g.Email ?? '' });
  });
}
