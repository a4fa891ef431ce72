/*
 * Answers the caller's own household and builds the lookup that development controls use to pick
 * any household. The route takes its id from the signed-in account; the lookup takes a loose id,
 * family name or user name and returns undefined when nothing matches.
 */
import type Database from 'better-sqlite3';
import { failure, ok, type AppContext } from '../../core/context.js';
import { operationRoute, type Api } from '../../core/feature.js';

interface GroupRow {
  GrupoId: number;
  Grupo1: string;
  Zona: string;
  Email: string | null;
}

export function grupoRoutes(app: Api, ctx: AppContext): void {
  const byId = ctx.db.sql.prepare<{ GrupoId: number }, GroupRow>(
    'SELECT GrupoId, Grupo1, Zona, Email FROM grupos WHERE GrupoId = @GrupoId',
  );

  app.route({
    ...operationRoute('getConsultarGrupo'),
    handler: async (request) => {
      const g = byId.get({ GrupoId: request.account!.GrupoId });
      if (!g) return failure('No se encontró el grupo.');
      return ok({ GrupoId: g.GrupoId, Grupo1: g.Grupo1, Zona: g.Zona, Email: g.Email ?? '' });
    },
  });
}

export interface Household {
  GrupoId: number;
  Grupo1: string;
}

/**
 * For dev controls: a household by id, by family name (a leading "Familia" is ignored) or by one
 * of its user names. Lent to the other features as `ctx.shared.findHousehold`.
 */
export function householdFinder(sql: Database.Database) {
  // SQLite's `lower` folds ASCII letters only: "QUIROGA" finds Quiroga, but an accented capital
  // has to be written as stored.
  const byIdOrName = sql.prepare<{ id: number; name: string }, Household>(
    'SELECT GrupoId, Grupo1 FROM grupos WHERE GrupoId = @id OR lower(Grupo1) = lower(@name)',
  );
  const byUser = sql.prepare<{ user: string }, Household>(
    `SELECT g.GrupoId, g.Grupo1 FROM accounts a
       JOIN residentes r ON r.PersonaId = a.PersonaId
       JOIN grupos g ON g.GrupoId = r.GrupoId
      WHERE a.UserName = @user`,
  );
  return (by: { grupo?: unknown; user?: unknown }): Household | undefined => {
    // A given `grupo` settles the search: when it matches nothing, `user` isn't tried.
    if (by.grupo !== undefined && by.grupo !== null) {
      const name = String(by.grupo).replace(/^familia\s+/i, '');
      // "2" becomes id 2, while "Familia Quiroga" isn't a number and becomes -1, an id no seeded
      // household has, leaving the name "Quiroga" to match.
      const id = typeof by.grupo === 'number' ? by.grupo : Number(by.grupo) || -1;
      return byIdOrName.get({ id, name });
    }
    if (typeof by.user === 'string') return byUser.get({ user: by.user });
    return undefined;
  };
}
