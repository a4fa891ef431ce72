import { describe, expect, it } from 'vitest';
import { call, login, testServer } from '../../testing.js';
import { ASIGNACIONES, seedDay } from './seed.js';

const PLACES = '/api/Clubhouse/ConsultarLugares';
const SCHEDULE = '/api/Clubhouse/ConsultarLugar';
const TAKEN = '/api/Clubhouse/ConsultarAsignaciones';
const LEGAL = '/api/Clubhouse/ConsultarLegal';
const BOOK = '/api/Clubhouse/ReservarLugar';
const MINE = '/api/Clubhouse/ConsultarAsignacionesPorGrupo';
const CANCEL = '/api/Clubhouse/CancelarReserva';

// Wednesday 9 January 2030: PADEL 1 opens at 08:00, 14:00, 18:30 and 20:00.
const WEDNESDAY = '2030-01-09';
const booking = (over: Record<string, unknown> = {}) => ({
  ClubLugaresID: 1,
  ClubLugar: 'CANCHA PADEL 1',
  fecha: WEDNESDAY,
  hora: '14:00',
  horaHasta: '15:30',
  Precio: 8000,
  ...over,
});

const pereyra = (app: ReturnType<typeof testServer>) => login(app, 'pereyra.luna');
const quiroga = (app: ReturnType<typeof testServer>) => login(app, '654321', 'Jarilla&=+ 1');

describe('places, schedules and legal texts', () => {
  it('lists every place with an absolute picture address the server serves', async () => {
    const app = testServer();
    const res = await call(app, await pereyra(app), PLACES, {});
    const { Result, HasError } = res.json();
    expect(HasError).toBe(false);
    expect(Result.map((p: { Descripcion: string }) => p.Descripcion)).toEqual([
      'CANCHA PADEL 1',
      'CANCHA PADEL 2 TECHADA',
      'Cancha padel 3',
      'CANCHA TENIS 1 POLVO DE LADRILLO',
      'CANCHA TENIS 2',
    ]);
    expect(Result[0]).toStrictEqual({
      ID: 1,
      Descripcion: 'CANCHA PADEL 1',
      Foto: 'http://localhost:80/clubhouse/fotos/padel-1.svg',
    });
    const picture = await app.inject({ method: 'GET', url: '/clubhouse/fotos/padel-1.svg' });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toContain('image/svg+xml');
    expect(picture.body).toMatch(/^<svg /);
    for (const url of ['/clubhouse/fotos/nada.svg', '/clubhouse/fotos/..%2Fseed.ts']) {
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
    }
  });

  it("answers a place's weekly slots in the order kept, with the id as number or text", async () => {
    const app = testServer();
    const token = await pereyra(app);
    const { Result } = (await call(app, token, SCHEDULE, { id: 1 })).json();
    const wednesday = Result.filter((h: { Dia: number }) => h.Dia === 3);
    expect(wednesday).toEqual([
      { Dia: 3, HoraDesde: '20:00', HoraHasta: '21:30', Precio: 9500 },
      { Dia: 3, HoraDesde: '08:00', HoraHasta: '09:30', Precio: 8000 },
      { Dia: 3, HoraDesde: '14:00', HoraHasta: '15:30', Precio: 8000 },
      { Dia: 3, HoraDesde: '18:30', HoraHasta: '20:00', Precio: 9500 },
    ]);
    // Closed on Sundays.
    expect(Result.filter((h: { Dia: number }) => h.Dia === 0)).toEqual([]);
    expect((await call(app, token, SCHEDULE, { id: '1' })).json().Result).toEqual(Result);
  });

  it('gives the legal text as markup', async () => {
    const app = testServer();
    const { Result } = (await call(app, await pereyra(app), LEGAL, { lugarId: 2 })).json();
    expect(Result).toMatch(/^<p><b>Reglamento de uso de las canchas de pádel<\/b><\/p><ul>/);
    expect(Result).toContain('<a href="https://example.com/quebral/club-house/reglamento">');
  });

  it.each([
    [SCHEDULE, { id: 99 }, []],
    [SCHEDULE, { id: 'uno' }, []],
    [TAKEN, { lugarId: 99, fecha: WEDNESDAY }, []],
    [LEGAL, { lugarId: 99 }, ''],
  ])('%s refuses an unknown place %j', async (path, body, result) => {
    const app = testServer();
    expect((await call(app, await pereyra(app), path, body)).json()).toEqual({
      Result: result,
      HasError: true,
      Error: 'No se encontró el lugar.',
    });
  });
});

describe('booking a slot', () => {
  it("takes a free slot for the caller's household, which every household then sees taken", async () => {
    const app = testServer();
    const token = await pereyra(app);
    const res = await call(app, token, BOOK, booking());
    expect(res.json()).toEqual({ Result: true, HasError: false, Error: '' });
    const other = await quiroga(app);
    const { Result } = (await call(app, other, TAKEN, { lugarId: 1, fecha: WEDNESDAY })).json();
    expect(Result).toEqual([{ hora: '14:00:00', zona: 'Lote 112 - Los Aromos' }]);
  });

  it('refuses a slot already taken, by another household or by the same one', async () => {
    const app = testServer();
    expect((await call(app, await quiroga(app), BOOK, booking())).json().Result).toBe(true);
    for (const token of [await pereyra(app), await quiroga(app)]) {
      expect((await call(app, token, BOOK, booking())).json()).toEqual({
        Result: false,
        HasError: true,
        Error: 'El horario ya está asignado.',
      });
    }
    const { Result } = (await call(app, await pereyra(app), MINE, {})).json();
    expect(Result.some((r: { fecha: string }) => r.fecha.startsWith(WEDNESDAY))).toBe(false);
  });

  it('of two bookings of the same slot at once, one is made', async () => {
    const app = testServer();
    const [a, b] = [await pereyra(app), await quiroga(app)];
    const replies = await Promise.all([
      call(app, a, BOOK, booking()),
      call(app, b, BOOK, booking()),
    ]);
    expect(replies.map((r) => r.json().Result).sort()).toEqual([false, true]);
  });

  it('charges the schedule price and end, not what was sent', async () => {
    const app = testServer();
    const token = await pereyra(app);
    await call(app, token, BOOK, booking({ Precio: 1, horaHasta: '23:00' }));
    const { Result } = (await call(app, token, MINE, {})).json();
    expect(Result).toContainEqual({
      ClubLugaresID: 1,
      ClubLugar: 'CANCHA PADEL 1',
      fecha: `${WEDNESDAY}T00:00:00`,
      hora: '14:00:00',
      Precio: 8000,
    });
  });

  it.each([
    ['an unknown place', { ClubLugaresID: 99 }, 'No se encontró el lugar.'],
    ['a day that does not exist', { fecha: '2030-02-30' }, 'La fecha no es válida.'],
    ['a day of another shape', { fecha: '09/01/2030' }, 'La fecha no es válida.'],
    [
      'an hour the place has no slot at',
      { hora: '14:30' },
      'El lugar no tiene ese horario ese día.',
    ],
    [
      'a day the place is closed',
      { fecha: '2030-01-13' },
      'El lugar no tiene ese horario ese día.',
    ],
    ['an hour of another shape', { hora: '2 pm' }, 'El lugar no tiene ese horario ese día.'],
  ])('refuses %s', async (_case, over, error) => {
    const app = testServer();
    const token = await pereyra(app);
    const before = (await call(app, token, MINE, {})).json().Result;
    expect((await call(app, token, BOOK, booking(over))).json()).toEqual({
      Result: false,
      HasError: true,
      Error: error,
    });
    expect((await call(app, token, MINE, {})).json().Result).toEqual(before);
  });

  it('answers 400 to a booking without a place', async () => {
    const app = testServer();
    const { ClubLugaresID: _, ...body } = booking();
    const res = await call(app, await pereyra(app), BOOK, body);
    expect(res.statusCode).toBe(400);
    expect(res.json().ModelState).toHaveProperty(['model.ClubLugaresID']);
  });
});

describe("the household's bookings", () => {
  it('lists only its own, soonest first, dated from the day of the reset', async () => {
    const app = testServer();
    const { Result } = (await call(app, await pereyra(app), MINE, {})).json();
    const own = ASIGNACIONES.filter((a) => a.GrupoId === 1)
      .map((a) => `${seedDay(a)}T00:00:00 ${a.HoraDesde}:00 ${a.ClubLugaresID}`)
      .sort();
    expect(
      Result.map(
        (r: { fecha: string; hora: string; ClubLugaresID: number }) =>
          `${r.fecha} ${r.hora} ${r.ClubLugaresID}`,
      ),
    ).toEqual(own);
    expect(Object.keys(Result[0]).sort()).toEqual([
      'ClubLugar',
      'ClubLugaresID',
      'Precio',
      'fecha',
      'hora',
    ]);
  });

  it('tomorrow at PADEL 1 shows one slot of another household and one of the caller', async () => {
    const app = testServer();
    const fecha = seedDay(ASIGNACIONES[0]!);
    const { Result } = (await call(app, await pereyra(app), TAKEN, { lugarId: 1, fecha })).json();
    expect(Result).toEqual([
      { hora: '08:00:00', zona: 'Lote 45 - Las Jarillas' },
      { hora: '18:30:00', zona: 'Lote 112 - Los Aromos' },
    ]);
  });

  it('cancels its own booking with the record as listed; the slot is free again', async () => {
    const app = testServer();
    const token = await pereyra(app);
    await call(app, token, BOOK, booking());
    const mine = (await call(app, token, MINE, {})).json().Result;
    const record = mine.find((r: { fecha: string }) => r.fecha.startsWith(WEDNESDAY));
    const { Precio: _, ...cancellation } = record;
    expect((await call(app, token, CANCEL, cancellation)).json()).toEqual({
      Result: true,
      HasError: false,
      Error: '',
    });
    expect((await call(app, token, TAKEN, { lugarId: 1, fecha: WEDNESDAY })).json().Result).toEqual(
      [],
    );
    // Once gone, it can't be cancelled again.
    expect((await call(app, token, CANCEL, cancellation)).json().Result).toBe(false);
  });

  it("refuses to cancel another household's booking, which stays", async () => {
    const app = testServer();
    await call(app, await quiroga(app), BOOK, booking());
    const res = await call(app, await pereyra(app), CANCEL, {
      ClubLugaresID: 1,
      ClubLugar: 'CANCHA PADEL 1',
      fecha: `${WEDNESDAY}T00:00:00`,
      hora: '14:00:00',
    });
    expect(res.json()).toEqual({
      Result: false,
      HasError: true,
      Error: 'No se encontró la reserva.',
    });
    const taken = await call(app, await quiroga(app), TAKEN, { lugarId: 1, fecha: WEDNESDAY });
    expect(taken.json().Result).toEqual([{ hora: '14:00:00', zona: 'Lote 45 - Las Jarillas' }]);
  });
});
