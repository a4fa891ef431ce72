/*
 * Registers the lookup at LOOKUP_PATH, which runs one prepared query to turn what a resident typed
 * into an account's user name. Input that is not non-empty text skips the query and gets the same
 * failure as no match.
 */
import type { FastifyInstance } from 'fastify';
import { LOOKUP_PATH } from '../auth.js';
import { bodyOf, failure, ok, type AppContext } from '../context.js';

export function personaRoutes(app: FastifyInstance, ctx: AppContext): void {
  // Sign-in helper: residents may type their e-mail, DNI or operation number instead of the user name.
  const find = ctx.db.sql.prepare(
    `SELECT a.UserName
       FROM accounts a
       JOIN residentes r ON r.PersonaId = a.PersonaId
       JOIN grupos g ON g.GrupoId = r.GrupoId
      WHERE (g.Email <> '' AND g.Email = @c)
         OR r.Email = @c
         OR r.Dni = @c
         OR a.NumeroOperacion = @c
      ORDER BY a.AccountId
      LIMIT 1`,
  );

  app.post(LOOKUP_PATH, async (request) => {
    const criterio = bodyOf(request.body)['criterio'];
    // A household e-mail matches every account in that household; the lowest AccountId then wins.
    const row =
      typeof criterio === 'string' && criterio !== ''
        ? (find.get({ c: criterio }) as { UserName: string } | undefined)
        : undefined;
    return row ? ok(row.UserName) : failure('No se encontró el usuario.');
  });
}
