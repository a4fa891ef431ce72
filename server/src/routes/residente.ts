import type { FastifyInstance } from 'fastify';
import { bodyOf, invalid, ok, type AppContext } from '../context.js';
import { bannersAnswer, DEFAULT_PUBLICITY, originOf, publicityAnswer } from '../publicity.js';

// A loose form rule, like the app's: something, an at sign, something with no blanks.
const EMAIL = /^[^\s@]+@[^\s@]+$/;

export function residenteRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  // The app parses Result itself, so it travels as JSON text.
  app.post('/api/Residente/ObtenerConfig', async () => ok(JSON.stringify(db.config())));

  app.post('/api/Residente/ObtenerPublicidad', async (request) =>
    publicityAnswer(ctx.dev?.publicity ?? DEFAULT_PUBLICITY, originOf(request)),
  );

  app.post('/api/Residente/ObtenerPublicidades', async (request) =>
    bannersAnswer(originOf(request)),
  );

  // The address only becomes the household's once the resident follows the mailed link.
  app.post('/api/Residente/ChangeEmailApp', async (request, reply) => {
    const b = bodyOf(request.body);
    const email = b['EmailNuevo'];
    if (typeof email !== 'string' || !EMAIL.test(email)) {
      return reply.code(400).send(invalid('model.EmailNuevo', 'El email es inválido.'));
    }
    if (b['ConfirmEmail'] !== email) {
      return reply.code(400).send(invalid('model.ConfirmEmail', 'Los emails no coinciden.'));
    }
    const { GrupoId, AccountId } = request.account!;
    db.sql
      .prepare(
        `INSERT INTO emails_pendientes (GrupoId, Email, AccountId, RequestedAt) VALUES (?, ?, ?, ?)
         ON CONFLICT(GrupoId) DO UPDATE SET Email = excluded.Email, AccountId = excluded.AccountId,
                                            RequestedAt = excluded.RequestedAt`,
      )
      .run(GrupoId, email, AccountId, new Date().toISOString());
    return ok(true);
  });
}
