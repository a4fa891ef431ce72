import type { FastifyInstance } from 'fastify';
import { ok, type AppContext } from '../context.js';

export function residenteRoutes(app: FastifyInstance, ctx: AppContext): void {
  // The app parses Result itself, so it travels as JSON text.
  app.post('/api/Residente/ObtenerConfig', async () => ok(JSON.stringify(ctx.db.config())));
}
