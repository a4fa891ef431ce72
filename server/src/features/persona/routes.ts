/*
 * Registers the single route that turns a typed identifier into a user name, with one statement
 * prepared at registration and run per request. When several accounts match, for instance through
 * a shared household e-mail, the lowest AccountId wins.
 */
import { failure, ok, type AppContext } from '../../core/context.js';
import { operationRoute, type Api } from '../../core/feature.js';

export function personaRoutes(app: Api, ctx: AppContext): void {
  // Sign-in helper: residents may type their e-mail, DNI or operation number instead of the user name.
  const find = ctx.db.sql.prepare<{ criterio: string }, { UserName: string }>(
    `SELECT a.UserName
       FROM accounts a
       JOIN residentes r ON r.PersonaId = a.PersonaId
       JOIN grupos g ON g.GrupoId = r.GrupoId
      WHERE (g.Email <> '' AND g.Email = @criterio)
         OR r.Email = @criterio
         OR r.Dni = @criterio
         OR a.NumeroOperacion = @criterio
      ORDER BY a.AccountId
      LIMIT 1`,
  );

  app.route({
    ...operationRoute('getOperation'),
    handler: async (request) => {
      const { criterio } = request.body;
      // The SQL guards only the household e-mail against an empty text; this check covers the
      // other three columns too.
      const row = criterio !== '' ? find.get({ criterio }) : undefined;
      return row ? ok(row.UserName) : failure('No se encontró el usuario.');
    },
  });
}
