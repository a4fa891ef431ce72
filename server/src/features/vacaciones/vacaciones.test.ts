import { describe, expect, it } from 'vitest';
import { call, dev, login, testServer } from '../../testing.js';
import { BAD_DAYS, NOT_FOUND, START_AFTER_END, TOO_MANY_PENDING } from './routes.js';

const LIST = '/api/Vacaciones/ConsultarVacaciones';
const ONE = '/api/Vacaciones/ConsultarVacacionesPorId';
const ADD = '/api/Vacaciones/AgregarVacacionesCelular';

const notice = (over: Record<string, unknown> = {}) => ({
  desde: '2027-01-04',
  hasta: '2027-01-18',
  telefono: '2614390000',
  celular: '2615551234',
  email: 'lucia.funes@example.net',
  cargoNombre: 'Mario Funes',
  cargoPhone: 2615550000,
  desactivaAcceso: false,
  dejallave: false,
  controlSeguridad: 'Externo',
  autorizaciones: 'VACACIONES SIN PERSONA A CARGO',
  cargoEmail: 'sin.email@quebral.example',
  DeviceId: 'dev-9',
  Operacion: 'funes',
  ...over,
});

describe('POST /api/Vacaciones/ConsultarVacaciones', () => {
  it("lists the household's own notices, latest first, with their approval", async () => {
    const app = testServer();
    const { Result } = (await call(app, await login(app, 'pereyra.luna'), LIST, {})).json();
    expect(Result).toStrictEqual([
      {
        id: 2,
        desde: '2026-04-02',
        hasta: '2026-04-06',
        autorizaciones: 'VACACIONES SIN PERSONA A CARGO',
        celular: '2615550101',
        activo: false,
      },
      {
        id: 1,
        desde: '2026-01-10',
        hasta: '2026-01-31',
        autorizaciones: 'VACACIONES CON PERSONA A CARGO',
        celular: '2615550101',
        activo: true,
      },
      {
        id: 3,
        desde: '2025-07-14',
        hasta: '2025-07-25',
        autorizaciones: '',
        celular: '',
        activo: true,
      },
    ]);
  });
});

describe('POST /api/Vacaciones/ConsultarVacacionesPorId', () => {
  it('answers the members of its kind, its household and its creation date', async () => {
    const app = testServer();
    const token = await login(app, 'pereyra.luna');
    const { Result } = (await call(app, token, ONE, { id: 2 })).json();
    expect(Result).toStrictEqual({
      id: 2,
      desde: '2026-04-02',
      hasta: '2026-04-06',
      telefono: '2614250011',
      celular: '2615550101',
      email: 'pereyra.luna@example.com',
      cargoNombre: 'Norma Pereyra',
      cargoPhone: 2615550177,
      desactivaAcceso: false,
      dejallave: true,
      controlSeguridad: 'Externo',
      autorizaciones: 'VACACIONES SIN PERSONA A CARGO',
      cargoEmail: 'sin.email@quebral.example',
      activo: false,
      grupo: {
        GrupoId: 1,
        Grupo1: 'Pereyra Luna',
        Zona: 'Lote 112 - Los Aromos',
        Email: 'pereyra.luna@example.com',
      },
      fechaCreacion: '2026-03-15T08:45:00',
    });
    const withPersons = (await call(app, token, ONE, { id: '1' })).json().Result;
    expect(withPersons).toMatchObject({
      frecuenteNombre: 'Rosa Maldonado',
      frecuenteTelefono: 2615550199,
    });
    expect(withPersons).not.toHaveProperty('dejallave');
  });

  it.each([
    ["another household's notice", { id: 4 }],
    ['an unknown id', { id: 99 }],
    ['an id that is no number', { id: 'x' }],
  ])('refuses %s', async (_case, body) => {
    const app = testServer();
    expect((await call(app, await login(app, 'pereyra.luna'), ONE, body)).json()).toEqual({
      Result: null,
      HasError: true,
      Error: NOT_FOUND,
    });
  });
});

describe('POST /api/Vacaciones/AgregarVacacionesCelular', () => {
  it('keeps the notice pending with who sent it, until the dev control approves it', async () => {
    const app = testServer();
    const token = await login(app, 'funes');
    const res = await call(app, token, ADD, notice());
    expect(res.json()).toEqual({ Result: 5, HasError: false, Error: '' });
    expect((await call(app, token, LIST, {})).json().Result).toEqual([
      expect.objectContaining({ id: 5, desde: '2027-01-04', activo: false }),
    ]);
    const detail = (await call(app, token, ONE, { id: 5 })).json().Result;
    expect(detail).toMatchObject({
      cargoPhone: 2615550000,
      dejallave: false,
      desactivaAcceso: false,
    });
    expect(detail).not.toHaveProperty('conocidoNombre');
    expect(
      app.quebral.db.sql
        .prepare('SELECT AccountId, Operacion, DeviceId FROM vacaciones WHERE id = 5')
        .get(),
    ).toEqual({ AccountId: 4, Operacion: 'funes', DeviceId: 'dev-9' });

    expect((await dev(app, 'POST', '/__dev/vacaciones/aprobar', { id: 5 })).json()).toEqual({
      ok: true,
      approved: 1,
    });
    expect((await call(app, token, LIST, {})).json().Result[0].activo).toBe(true);
  });

  it("keeps only the members of the notice's kind", async () => {
    const app = testServer();
    const token = await login(app, 'funes');
    await call(
      app,
      token,
      ADD,
      notice({
        autorizaciones: 'VACACIONES CON PERSONA A CARGO',
        frecuenteNombre: 'Ana',
        frecuenteTelefono: 1,
        dejallave: true,
      }),
    );
    const detail = (await call(app, token, ONE, { id: 5 })).json().Result;
    expect(detail).toMatchObject({ frecuenteNombre: 'Ana', frecuenteTelefono: 1 });
    expect(detail).not.toHaveProperty('dejallave');
  });

  it.each([
    ['an end before the start', notice({ hasta: '2027-01-03' }), START_AFTER_END],
    ['a day not in the calendar', notice({ hasta: '2027-02-30' }), BAD_DAYS],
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
    [
      '"Externa" for the guard control',
      notice({ controlSeguridad: 'Externa' }),
      'model.controlSeguridad',
    ],
    ['an unknown kind', notice({ autorizaciones: 'VACACIONES' }), 'model.autorizaciones'],
    ['no mobile', { ...notice(), celular: undefined }, 'model.celular'],
    ['an empty landline', notice({ telefono: '' }), 'model.telefono'],
    ['no cargoEmail', { ...notice(), cargoEmail: undefined }, 'model.cargoEmail'],
  ])('answers 400 to %s', async (_case, body, member) => {
    const app = testServer();
    const res = await call(app, await login(app, 'funes'), ADD, body);
    expect(res.statusCode).toBe(400);
    expect(Object.keys(res.json().ModelState)).toContain(member);
  });

  it('the dev control approves every pending notice of a household, and refuses an unknown one', async () => {
    const app = testServer();
    expect(
      (await dev(app, 'POST', '/__dev/vacaciones/aprobar', { grupo: 'Pereyra Luna' })).json(),
    ).toEqual({
      ok: true,
      approved: 1,
    });
    expect((await dev(app, 'POST', '/__dev/vacaciones/aprobar', { id: 99 })).statusCode).toBe(400);
    expect((await dev(app, 'POST', '/__dev/vacaciones/aprobar', {})).statusCode).toBe(400);
  });
});

describe('what a household may hold open', () => {
  it('takes the signed-in name, not the stamp sent, and caps the notices awaiting approval', async () => {
    const app = testServer(true, { limits: { householdCap: 2 } });
    const token = await login(app, 'funes');
    const sent = [];
    for (let i = 0; i < 3; i++) {
      sent.push((await call(app, token, ADD, notice({ Operacion: 'pereyra.luna' }))).json());
    }
    expect(sent.map((r) => r.HasError)).toEqual([false, false, true]);
    expect(sent[2]!.Error).toBe(TOO_MANY_PENDING(2));
    expect(
      app.quebral.db.sql
        .prepare('SELECT DISTINCT Operacion FROM vacaciones WHERE GrupoId = 4')
        .all(),
    ).toEqual([{ Operacion: 'funes' }]);
    // Approved notices are no longer pending.
    await dev(app, 'POST', '/__dev/vacaciones/aprobar', { grupo: 'Funes' });
    expect((await call(app, token, ADD, notice())).json().HasError).toBe(false);
  });
});
