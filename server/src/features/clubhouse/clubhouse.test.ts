/*
 * Checks the court booking operations over HTTP against a server built anew in each test, so that
 * bookings made in one never show in another. Most flows log in, book through BOOK, then read back
 * through TAKEN (one place and day, all households) or MINE (the caller's household) to prove what
 * was stored. Two kinds of day are used: a fixed Wednesday whose slots are known, and days counted
 * from today for the range and deadline rules. Some expectations are worked out from the seed
 * itself, so a change there can change what these tests expect.
 */
import { describe, expect, it } from 'vitest';
import { addDays, addMonthsClamped, dayIn } from '../../core/calendar.js';
import { DEFAULT_TIME_ZONE } from '../../core/settings.js';
import { call, login, testServer } from '../../testing.js';
import { DEFAULT_MONTHS_AHEAD, OUT_OF_RANGE, TOO_LATE, TOO_MANY_BOOKINGS } from './routes.js';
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
/**
 * A body the server accepts as it stands; a test overrides one or two fields to break a single
 * rule. It stays valid only while the fixed day lies between tomorrow and the default months ahead
 * of the server's today, because the range is checked before the slot.
 */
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
/**
 * Belongs to another household than the login above: its bookings show as Lote 45, the other's as
 * Lote 112. The ownership tests depend on the two being different.
 */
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
    // The query behind the list also reads Legal, which must not be passed on here. toStrictEqual
    // rejects even an extra key set to undefined.
    expect(Result[0]).toStrictEqual({
      ID: 1,
      Descripcion: 'CANCHA PADEL 1',
      Foto: 'http://localhost:80/clubhouse/fotos/padel-1.svg',
    });
    // Sent without a token, so the picture route has to answer callers who aren't logged in.
    const picture = await app.inject({ method: 'GET', url: '/clubhouse/fotos/padel-1.svg' });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toContain('image/svg+xml');
    expect(picture.body).toMatch(/^<svg /);
    // The second name carries an encoded slash. Neither name is a key of the picture table, so
    // both get the same 404.
    for (const url of ['/clubhouse/fotos/nada.svg', '/clubhouse/fotos/..%2Fseed.ts']) {
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
    }
  });

  it("answers a place's weekly slots in the order kept, with the id as number or text", async () => {
    const app = testServer();
    const token = await pereyra(app);
    const { Result } = (await call(app, token, SCHEDULE, { id: 1 })).json();
    // Dia counts from Sunday = 0, so 3 is Wednesday. The 20:00 slot comes first because rows
    // follow their HorarioId; sorting them by hour would break this expectation.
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

  // 99 is a well-formed id that finds no row, while 'uno' is no id at all, yet both give the same
  // error. The empty result keeps the type of a good answer: a list for schedules and slots, text
  // for the legal page.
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
    // Read with the other household's token: zona names who holds the slot, not who asks. The hour
    // was sent as 14:00 and comes back with seconds.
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
    // A refusal must also leave nothing behind: the slot belongs to Quiroga's household, so
    // Pereyra's list has no booking on that day.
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
    // Either request may win, so the results are sorted before comparing. The default sort
    // compares them as text, which puts false before true.
    expect(replies.map((r) => r.json().Result).sort()).toEqual([false, true]);
  });

  it('charges the schedule price and end, not what was sent', async () => {
    const app = testServer();
    const token = await pereyra(app);
    // The body claims a price of 1, but the list below shows 8000, the price of the Wednesday
    // 14:00 slot in the schedule.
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

  // Each row breaks one rule of an otherwise valid booking. 30 February has the right shape but
  // isn't in the calendar; 14:30 falls inside the 14:00 slot but doesn't start one; 13 January
  // 2030 is a Sunday, for which PADEL 1 has no slots.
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
    // Taken before the attempt, as the household already has seeded bookings: the list must be the
    // same afterwards, not empty.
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
    // Takes the place out of the body altogether. The booking handler has no 400 of its own, so
    // this refusal has to come before it runs, with the missing field named in ModelState.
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
    // Builds the expected list from the seed rather than from fixed dates, since seeded days move
    // with the reset. Sorting as text agrees with the query's order by day, hour and place because
    // days and hours are zero-padded; ids would need the same length too, as "10" sorts before
    // "2".
    const own = ASIGNACIONES.filter((a) => a.GrupoId === 1)
      .map((a) => `${seedDay(a)}T00:00:00 ${a.HoraDesde}:00 ${a.ClubLugaresID}`)
      .sort();
    expect(
      Result.map(
        (r: { fecha: string; hora: string; ClubLugaresID: number }) =>
          `${r.fecha} ${r.hora} ${r.ClubLugaresID}`,
      ),
    ).toEqual(own);
    // Pins the exact fields of a record: the slot's end and the household's id are not sent.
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
    // Takes its day from the first seeded booking, so reordering ASIGNACIONES can point this test
    // at another day.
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
    // Sends the listed record back without its price. Its fecha still ends in T00:00:00 and its
    // hora in :00, so cancelling must accept the same forms that listing gives out.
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
    // Place, day and hour all match a real booking; only the household differs, and that alone
    // must make it not found.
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

describe("the app's days and deadline", () => {
  // Worked out once, when this block is set up, in the default time zone. The server has to count
  // its days in the same zone for the edges below to hold.
  const TODAY = dayIn(DEFAULT_TIME_ZONE);
  // PADEL 2 opens every day at 09:00.
  const padel2 = (fecha: string) =>
    booking({ ClubLugaresID: 2, ClubLugar: 'CANCHA PADEL 2 TECHADA', fecha, hora: '09:00' });

  // Tests both sides of each edge: today is refused and tomorrow taken, the last day is taken and
  // the next one refused. 9999-12-31 is a real date, so it must get the range error rather than
  // the one for an invalid day.
  it.each([
    ['yesterday', addDays(TODAY, -1), false],
    ['today', TODAY, false],
    ['tomorrow', addDays(TODAY, 1), true],
    ['the last day two months ahead', addMonthsClamped(TODAY, 2), true],
    ['the day after it', addDays(addMonthsClamped(TODAY, 2), 1), false],
    ['the year 9999', '9999-12-31', false],
  ])('books %s only from tomorrow to the months ahead set', async (_case, fecha, taken) => {
    // Narrows the range to two months for this server only; the next test covers the default.
    const app = testServer(true, { env: { QUEBRAL_BOOKING_MONTHS_AHEAD: '2' } });
    const reply = (await call(app, await pereyra(app), BOOK, padel2(fecha))).json();
    expect(reply).toEqual(
      taken
        ? { Result: true, HasError: false, Error: '' }
        : { Result: false, HasError: true, Error: OUT_OF_RANGE(2) },
    );
    expect(OUT_OF_RANGE(2)).toBe('Se puede reservar desde mañana hasta dentro de 2 meses.');
  });

  it('books years ahead by default, not past the default months', async () => {
    const app = testServer();
    const token = await pereyra(app);
    const last = addMonthsClamped(TODAY, DEFAULT_MONTHS_AHEAD);
    expect((await call(app, token, BOOK, padel2(last))).json().Result).toBe(true);
    expect((await call(app, token, BOOK, padel2(addDays(last, 1)))).json().Error).toBe(
      OUT_OF_RANGE(DEFAULT_MONTHS_AHEAD),
    );
  });

  it('cancels until the end of the day before the day before, then says it is too late', async () => {
    const app = testServer();
    const token = await pereyra(app);
    const cancel = (fecha: string) =>
      call(app, token, CANCEL, {
        ClubLugaresID: 2,
        ClubLugar: 'CANCHA PADEL 2 TECHADA',
        fecha: `${fecha}T00:00:00`,
        hora: '09:00:00',
      });
    const [tomorrow, inTwoDays] = [addDays(TODAY, 1), addDays(TODAY, 2)];
    // Both bookings are made first, so the only difference between the two cancellations is the
    // day. With today the 10th, the one on the 11th is too late and the one on the 12th still
    // goes.
    for (const day of [tomorrow, inTwoDays]) await call(app, token, BOOK, padel2(day));
    expect((await cancel(tomorrow)).json()).toEqual({
      Result: false,
      HasError: true,
      Error: TOO_LATE,
    });
    expect((await cancel(inTwoDays)).json().Result).toBe(true);
    // The refused cancellation must have left its row in place.
    const left = (await call(app, token, MINE, {})).json().Result;
    expect(left).toContainEqual(expect.objectContaining({ fecha: `${tomorrow}T00:00:00` }));
    // Yesterday's seeded booking is past cancelling too.
    const past = await call(app, token, CANCEL, {
      ClubLugaresID: 4,
      ClubLugar: 'CANCHA TENIS 1 POLVO DE LADRILLO',
      fecha: `${addDays(TODAY, -1)}T00:00:00`,
      hora: '18:00:00',
    });
    // TOO_LATE rather than "not found" shows that the row was matched: that text is given only
    // when the caller's household holds the booking.
    expect(past.json().Error).toBe(TOO_LATE);
  });

  it("answers another household's booking inside the deadline as one that doesn't exist", async () => {
    const app = testServer();
    await call(app, await quiroga(app), BOOK, padel2(addDays(TODAY, 1)));
    const res = await call(app, await pereyra(app), CANCEL, {
      ClubLugaresID: 2,
      ClubLugar: 'CANCHA PADEL 2 TECHADA',
      fecha: `${addDays(TODAY, 1)}T00:00:00`,
      hora: '09:00:00',
    });
    // Saying TOO_LATE here would tell the caller that somebody holds the slot, so the answer must
    // be the one for a free slot.
    expect(res.json().Error).toBe('No se encontró la reserva.');
  });

  it("caps a household's bookings still to be played", async () => {
    // Funes has one seeded booking in two days.
    const app = testServer(true, { limits: { householdCap: 2 } });
    const token = await login(app, 'funes');
    // The seeded booking plus this one make two, which reaches the cap of 2, so the next is
    // refused although its slot and day are valid.
    expect((await call(app, token, BOOK, padel2(addDays(TODAY, 3)))).json().Result).toBe(true);
    expect((await call(app, token, BOOK, padel2(addDays(TODAY, 4)))).json()).toEqual({
      Result: false,
      HasError: true,
      Error: TOO_MANY_BOOKINGS(2),
    });
    // The cap counts per household: another one can still book on the same server.
    expect(
      (await call(app, await login(app, 'benitez'), BOOK, padel2(addDays(TODAY, 5)))).json().Result,
    ).toBe(true);
  });
});
