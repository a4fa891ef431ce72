import { describe, expect, it } from 'vitest';
import { addDays, dayIn } from '../../core/calendar.js';
import { DEFAULT_TIME_ZONE } from '../../core/settings.js';
import { call, login, testServer } from '../../testing.js';
import { BAD_DAY, BLANK_NAME, TOO_MANY_PENDING } from './routes.js';

const TODAY = dayIn(DEFAULT_TIME_ZONE);
const TOMORROW = addDays(TODAY, 1);
const LAST_DAY = `${Number(TODAY.slice(0, 4)) + 1}-12-31`;

const LIST = '/api/Visita/ConsultarVisitas';
const ADD = '/api/Visita/AgregarVisitasCelular';

const visit = (over: Record<string, unknown> = {}) => ({
  Desde: TOMORROW,
  Motivo: 'Visita',
  visita: [{ apellido: 'Ana Pérez' }],
  DeviceId: 'dev-1',
  Operacion: 'pereyra.luna',
  ...over,
});

describe('POST /api/Visita/ConsultarVisitas', () => {
  it("lists the household's own authorizations, newest day first, one per person", async () => {
    const app = testServer();
    const { Result, HasError } = (
      await call(app, await login(app, 'pereyra.luna'), LIST, {})
    ).json();
    expect(HasError).toBe(false);
    expect(Result.map((r: { Apellido: string }) => r.Apellido)).toEqual([
      'Ortiz Marcela',
      'Ortiz Bruno',
      'Piletas Cuyo SRL',
      'Pedidos Ya',
      'Sánchez Rodrigo',
      'Taxi/Remis',
    ]);
    expect(Result[0]).toStrictEqual({
      VisitaId: 1,
      Apellido: 'Ortiz Marcela',
      Desde: '2026-03-20',
      Motivo: 'Visita con acompañantes',
      Estado: 'Autorizado',
    });
  });

  it('answers an empty list to a household without authorizations', async () => {
    const app = testServer();
    expect((await call(app, await login(app, 'funes'), LIST, {})).json()).toEqual({
      Result: [],
      HasError: false,
      Error: '',
    });
  });
});

describe('POST /api/Visita/AgregarVisitasCelular', () => {
  it("records each person for the caller's household, under the signed-in user name", async () => {
    const app = testServer();
    const token = await login(app, 'funes');
    const res = await call(
      app,
      token,
      ADD,
      visit({ Motivo: 'Proveedores', visita: [{ apellido: 'Gas Andino' }, { apellido: 'Luis' }] }),
    );
    expect(res.json()).toEqual({ Result: 2, HasError: false, Error: '' });
    const list = (await call(app, token, LIST, {})).json().Result;
    expect(
      list.map((r: Record<string, unknown>) => [r['Apellido'], r['Motivo'], r['Estado']]),
    ).toEqual([
      ['Gas Andino', 'Proveedores', 'Autorizado'],
      ['Luis', 'Proveedores', 'Autorizado'],
    ]);
    const stored = app.quebral.db.sql
      .prepare(
        'SELECT GrupoId, AccountId, Operacion, DeviceId, Desde FROM visitas WHERE Apellido = ?',
      )
      .get('Luis');
    expect(stored).toEqual({
      GrupoId: 4,
      AccountId: 4,
      // The body's Operacion names another household's account: it is not taken.
      Operacion: 'funes',
      DeviceId: 'dev-1',
      Desde: TOMORROW,
    });
    // Another household doesn't see them.
    const other = (await call(app, await login(app, 'benitez'), LIST, {})).json().Result;
    expect(other).toEqual([]);
  });

  it.each([
    ['a day that is not in the calendar', visit({ Desde: '2026-02-30' }), BAD_DAY],
    ['yesterday', visit({ Desde: addDays(TODAY, -1) }), BAD_DAY],
    ['a day after the end of next year', visit({ Desde: addDays(LAST_DAY, 1) }), BAD_DAY],
    ['the year 9999', visit({ Desde: '9999-12-31' }), BAD_DAY],
    ['a blank name', visit({ visita: [{ apellido: 'Ana' }, { apellido: '   ' }] }), BLANK_NAME],
  ])('refuses %s and records nothing', async (_case, body, error) => {
    const app = testServer();
    const token = await login(app, 'funes');
    expect((await call(app, token, ADD, body)).json()).toEqual({
      Result: null,
      HasError: true,
      Error: error,
    });
    expect((await call(app, token, LIST, {})).json().Result).toEqual([]);
  });

  it('takes today and the last day of next year, the ends the app offers', async () => {
    const app = testServer();
    const token = await login(app, 'funes');
    for (const Desde of [TODAY, LAST_DAY]) {
      expect((await call(app, token, ADD, visit({ Desde }))).json()).toEqual({
        Result: 1,
        HasError: false,
        Error: '',
      });
    }
  });

  it('holds a household to its cap of pending authorizations; past days no longer count', async () => {
    const app = testServer(true, { limits: { householdCap: 3 } });
    const token = await login(app, 'funes');
    const people = (n: number) => Array.from({ length: n }, (_, i) => ({ apellido: `P ${i}` }));
    expect((await call(app, token, ADD, visit({ visita: people(2) }))).json().Result).toBe(2);
    expect((await call(app, token, ADD, visit({ visita: people(2) }))).json()).toEqual({
      Result: null,
      HasError: true,
      Error: TOO_MANY_PENDING(3),
    });
    expect(TOO_MANY_PENDING(3)).toBe(
      'No se pueden agregar más: su grupo familiar puede tener hasta 3 autorizaciones de ingreso pendientes.',
    );
    expect((await call(app, token, ADD, visit({ visita: people(1) }))).json().Result).toBe(1);
    // Once their day has gone by they are history, not pending.
    app.quebral.db.sql.prepare('UPDATE visitas SET Desde = ? WHERE GrupoId = 4').run('2020-01-01');
    expect((await call(app, token, ADD, visit({ visita: people(3) }))).json().Result).toBe(3);
    // Other households have caps of their own.
    const other = await login(app, 'benitez');
    expect((await call(app, other, ADD, visit({ visita: people(3) }))).json().Result).toBe(3);
  });

  it.each([
    ['a date-time for the day', visit({ Desde: `${TOMORROW}T10:00:00` }), 'model.Desde'],
    ['an unknown kind', visit({ Motivo: 'Visitas' }), 'model.Motivo'],
    ['no person', visit({ visita: [] }), 'model.visita'],
    ['no Operacion', { ...visit(), Operacion: undefined }, 'model.Operacion'],
  ])('answers 400 to %s', async (_case, body, member) => {
    const app = testServer();
    const res = await call(app, await login(app, 'funes'), ADD, body);
    expect(res.statusCode).toBe(400);
    expect(Object.keys(res.json().ModelState)[0]).toContain(member);
  });
});
