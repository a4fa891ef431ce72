import { describe, expect, it } from 'vitest';
import { call, login, testServer } from '../../testing.js';
import { BAD_DAY, BLANK_NAME } from './routes.js';

const LIST = '/api/Visita/ConsultarVisitas';
const ADD = '/api/Visita/AgregarVisitasCelular';

const visit = (over: Record<string, unknown> = {}) => ({
  Desde: '2026-12-24',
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
  it("records each person for the caller's household with Operacion and DeviceId", async () => {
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
      Operacion: 'pereyra.luna',
      DeviceId: 'dev-1',
      Desde: '2026-12-24',
    });
    // Another household doesn't see them.
    const other = (await call(app, await login(app, 'benitez'), LIST, {})).json().Result;
    expect(other).toEqual([]);
  });

  it.each([
    ['a day that is not in the calendar', visit({ Desde: '2026-02-30' }), BAD_DAY],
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

  it.each([
    ['a date-time for the day', visit({ Desde: '2026-12-24T10:00:00' }), 'model.Desde'],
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
