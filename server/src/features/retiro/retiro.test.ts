import { describe, expect, it } from 'vitest';
import { call, login, testServer } from '../../testing.js';
import { MISSING, NOT_A_RESIDENT, TOO_MANY_RECENT } from './routes.js';

const LIST = '/api/RetiroMateriales/ConsultarRetirosMateriales';
const ADD = '/api/RetiroMateriales/AgregarRetiroMateriales';

const withdrawal = (over: Record<string, unknown> = {}) => ({
  idPersonaResidente: '402',
  dniEmpleado: '20111222',
  nombreEmpleado: 'Luis Gómez',
  materiales: 'Una heladera\ny dos sillas',
  ...over,
});

describe('POST /api/RetiroMateriales/ConsultarRetirosMateriales', () => {
  it("lists the household's own withdrawals, newest first", async () => {
    const app = testServer();
    const { Result } = (await call(app, await login(app, 'pereyra.luna'), LIST, {})).json();
    expect(Result.map((r: { idPersonaResidente: number }) => r.idPersonaResidente)).toEqual([
      102, 101, 199,
    ]);
    expect(Result[0]).toStrictEqual({
      idRetiro: 1,
      createdDate: '2026-03-12T09:15:00',
      idPersonaResidente: 102,
      dniEmpleado: '27345111',
      nombreEmpleado: 'Héctor Vargas',
      materiales: 'Dos sillones del living y una mesa ratona\npara tapizar.',
    });
  });

  it('answers an empty list to a household without withdrawals', async () => {
    const app = testServer();
    const token = await login(app, '654321', 'Jarilla&=+ 1');
    expect((await call(app, token, LIST, {})).json()).toEqual({
      Result: [],
      HasError: false,
      Error: '',
    });
  });
});

describe('POST /api/RetiroMateriales/AgregarRetiroMateriales', () => {
  it('records the withdrawal as sent, dated now, for the caller only', async () => {
    const app = testServer();
    const token = await login(app, 'funes');
    const res = await call(app, token, ADD, withdrawal());
    expect(res.json()).toEqual({ Result: 5, HasError: false, Error: '' });
    const [newest] = (await call(app, token, LIST, {})).json().Result;
    expect(newest).toMatchObject({
      idRetiro: 5,
      idPersonaResidente: 402,
      dniEmpleado: '20111222',
      nombreEmpleado: 'Luis Gómez',
      materiales: 'Una heladera\ny dos sillas',
      createdDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/),
    });
    expect(
      app.quebral.db.sql.prepare('SELECT AccountId FROM retiros WHERE idRetiro = 5').get(),
    ).toEqual({ AccountId: 4 });
    const pereyra = (await call(app, await login(app, 'pereyra.luna'), LIST, {})).json().Result;
    expect(pereyra).toHaveLength(3);
  });

  it.each([
    ["another household's resident", withdrawal({ idPersonaResidente: '101' }), NOT_A_RESIDENT],
    ['an unknown resident', withdrawal({ idPersonaResidente: '99999' }), NOT_A_RESIDENT],
    ['an id that is no number', withdrawal({ idPersonaResidente: '40x' }), NOT_A_RESIDENT],
    ['a name of blanks', withdrawal({ nombreEmpleado: '   ' }), MISSING],
  ])('refuses %s and records nothing', async (_case, body, error) => {
    const app = testServer();
    const token = await login(app, 'funes');
    expect((await call(app, token, ADD, body)).json()).toEqual({
      Result: null,
      HasError: true,
      Error: error,
    });
    expect((await call(app, token, LIST, {})).json().Result).toHaveLength(1);
  });

  it.each([
    ['items of 2001 characters', withdrawal({ materiales: 'x'.repeat(2001) }), 'model.materiales'],
    ['an empty DNI', withdrawal({ dniEmpleado: '' }), 'model.dniEmpleado'],
    [
      'the resident as a number',
      withdrawal({ idPersonaResidente: 402 }),
      'model.idPersonaResidente',
    ],
  ])('answers 400 to %s', async (_case, body, member) => {
    const app = testServer();
    const res = await call(app, await login(app, 'funes'), ADD, body);
    expect(res.statusCode).toBe(400);
    expect(Object.keys(res.json().ModelState)).toContain(member);
  });

  it('takes items of exactly 2000 characters, line breaks included', async () => {
    const app = testServer();
    const materiales = `${'x'.repeat(999)}\n${'y'.repeat(1000)}`;
    const res = await call(app, await login(app, 'funes'), ADD, withdrawal({ materiales }));
    expect(res.json().HasError).toBe(false);
  });
});

describe('what a household may hold open', () => {
  it("caps the withdrawals of the last 30 days; older ones don't count", async () => {
    const app = testServer(true, { limits: { householdCap: 2 } });
    const token = await login(app, 'funes');
    const sent = [];
    for (let i = 0; i < 3; i++) sent.push((await call(app, token, ADD, withdrawal())).json());
    expect(sent.map((r) => r.HasError)).toEqual([false, false, true]);
    expect(sent[2]!.Error).toBe(TOO_MANY_RECENT(2));
    expect(TOO_MANY_RECENT(2)).toBe(
      'No se pueden agregar más: su grupo familiar puede tener hasta 2 autorizaciones de retiro en 30 días.',
    );
    app.quebral.db.sql
      .prepare("UPDATE retiros SET createdDate = '2020-01-01T10:00:00' WHERE GrupoId = 4")
      .run();
    expect((await call(app, token, ADD, withdrawal())).json().HasError).toBe(false);
  });
});
