import type { AppContext } from './context.js';
import { bodyOf } from './context.js';
import type { Api } from './feature.js';

/** Most made-up rows one household may be given: enough for the benchmark's long lists. */
export const MAX_DEV_ROWS = 5000;

/** The calendar day `n` days before `day` (YYYY-MM-DD). */
export function daysBefore(day: string, n: number): string {
  const d = new Date(`${day}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() - n);
  return d.toISOString().slice(0, 10);
}

/**
 * A dev control that replaces a household's rows of one list with `rows` made-up ones
 * (`{ grupo, rows }`), so a screen can be tried with a short and a long list. `replace` deletes
 * the household's rows and inserts the new ones; it runs in one transaction. A reset drops them
 * with the rest of the database.
 */
export function devRowsRoute(
  app: Api,
  ctx: AppContext,
  path: string,
  replace: (GrupoId: number, rows: number) => void,
): void {
  app.post(path, async (request, reply) => {
    const b = bodyOf(request.body);
    const grupo = ctx.shared.findHousehold({ grupo: b['grupo'] });
    if (!grupo)
      return reply.code(400).send({ ok: false, error: 'grupo is required and must exist' });
    const rows = b['rows'];
    if (typeof rows !== 'number' || !Number.isInteger(rows) || rows < 0 || rows > MAX_DEV_ROWS) {
      return reply
        .code(400)
        .send({ ok: false, error: `rows must be a whole number from 0 to ${MAX_DEV_ROWS}` });
    }
    ctx.db.sql.transaction(() => replace(grupo.GrupoId, rows))();
    return { ok: true, GrupoId: grupo.GrupoId, rows };
  });
}
