/*
 * Checks the row-count controls from the outside: a dev call sets how many rows the Funes
 * household has in one list, and the list's own operation, called with a login token, shows how
 * many come back. A second household is read before and after to prove its rows stay put. Every
 * test starts its own server, so rows made by one can't reach another.
 */
import { describe, expect, it } from 'vitest';
import { call, dev, login, testServer } from '../testing.js';
import { MAX_DEV_ROWS } from './dev-rows.js';

// Each list's control, and the operation that reads the list back.
const LISTS = [
  ['/__dev/visitas/rows', '/api/Visita/ConsultarVisitas'],
  ['/__dev/retiros/rows', '/api/RetiroMateriales/ConsultarRetirosMateriales'],
  ['/__dev/vacaciones/rows', '/api/Vacaciones/ConsultarVacaciones'],
  ['/__dev/facturas/rows', '/api/Expensa/ConsultarFacturas'],
  ['/__dev/lecturas/rows', '/api/Expensa/ConsultarGeneralAgua'],
  ['/__dev/reservas/rows', '/api/Clubhouse/ConsultarAsignacionesPorGrupo'],
  ['/__dev/recreo/rows', '/api/RecreoInvierno/ConsultarRecreoInviernoPorGrupo'],
  ['/__dev/eventos/rows', '/api/eventRegistration/ConsultarEventRegistrationPorGrupo'],
] as const;

// The statements answer in `datos`, the rest in `Result`.
const rowsOf = (reply: { json(): { Result?: unknown[]; datos?: unknown[] } }) => {
  // A reply with neither member counts as 0 rows instead of throwing.
  const body = reply.json();
  return (body.Result ?? body.datos ?? []).length;
};

describe("the dev controls that set a household's list length", () => {
  it.each(LISTS)('%s replaces only that household’s rows', async (control, list) => {
    const app = testServer();
    const funes = await login(app, 'funes');
    const pereyra = await login(app, 'pereyra.luna');
    const before = rowsOf(await call(app, pereyra, list, {}));
    const length = async () => rowsOf(await call(app, funes, list, {}));

    expect((await dev(app, 'POST', control, { grupo: 'Funes', rows: 30 })).json()).toEqual({
      ok: true,
      GrupoId: 4,
      rows: 30,
    });
    expect(await length()).toBe(30);
    // Going from 30 down to 2 tells replacing from adding, which would give 32.
    await dev(app, 'POST', control, { grupo: 'Funes', rows: 2 });
    expect(await length()).toBe(2);
    expect(rowsOf(await call(app, pereyra, list, {}))).toBe(before);
  });

  // The first two bodies fail on the household, the others on the row count; the last is one above
  // the limit, 5001.
  it.each([
    [{ rows: 3 }],
    [{ grupo: 'Nadie', rows: 3 }],
    [{ grupo: 'Funes', rows: -1 }],
    [{ grupo: 'Funes', rows: 2.5 }],
    [{ grupo: 'Funes', rows: '3' }],
    [{ grupo: 'Funes', rows: MAX_DEV_ROWS + 1 }],
  ])('refuses %j', async (body) => {
    const app = testServer();
    expect((await dev(app, 'POST', '/__dev/visitas/rows', body)).statusCode).toBe(400);
  });

  it('is gone after a reset', async () => {
    const app = testServer();
    await dev(app, 'POST', '/__dev/facturas/rows', { grupo: 'Funes', rows: 40 });
    await dev(app, 'POST', '/__dev/reset', {});
    // The reset drops the token table too, so the login has to come after it.
    const funes = await login(app, 'funes');
    expect(rowsOf(await call(app, funes, '/api/Expensa/ConsultarFacturas', {}))).toBeLessThan(40);
  });
});
