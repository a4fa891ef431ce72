/*
 * Exercises child registration over HTTP and the two date helpers directly. The requests log in,
 * post a body built by one of two factories and then read the household's list or the table
 * itself, so a refusal is checked both by its text and by the row it must not leave. The refusal
 * texts come from the routes, apart from the age messages, which are spelled out. The age tests
 * build birth days from the community's current day, so they hold on whatever day they run.
 */
import { describe, expect, it } from 'vitest';
import { addDays, addMonthsClamped, dayIn } from '../../core/calendar.js';
import { DEFAULT_TIME_ZONE } from '../../core/settings.js';
import { call, dev, login, testServer } from '../../testing.js';
import {
  TOO_MANY_CHILDREN,
  ALREADY_REGISTERED,
  BAD_BIRTH_DATE,
  MISSING,
  NOT_THE_RESIDENT,
  birthDay,
  completedYears,
} from './routes.js';

const BY_DNI = '/api/Residente/ObtenerResidentePorDni';
const WINTER = '/api/RecreoInvierno/ConsultarRecreoInviernoPorGrupo';
const ADD_WINTER = '/api/RecreoInvierno/AgregarRecreoInvierno';
const EVENT = '/api/eventRegistration/ConsultarEventRegistrationPorGrupo';
const ADD_EVENT = '/api/eventRegistration/AgregarEventRegistration';

/**
 * A body that passes as it stands: a guest with a blank IdPersona and the starred fields filled. A
 * test overrides just the field it is about, and `over` is spread last so that it wins.
 */
const winter = (over: Record<string, unknown> = {}) => ({
  IdPersona: '',
  FechaNacimiento: '2016-3-7',
  Apellido: 'Gómez',
  Nombre: 'Lola',
  DNI: 53111222,
  GrupoEtario: 'Grupo 8',
  DatosMedico: '',
  NombrePadres: 'Ana Gómez',
  CelularPadres: 2615551234,
  MailPadres: 'ana.gomez@example.com',
  WhatsappPadres: '',
  TelefonoImportante: '',
  Discapacidad: false,
  DiscapacidadDescripcion: '',
  ...over,
});

/**
 * The same child for the event, but born in 2019 rather than 2016, since the event's settings stop
 * at 10 years where the winter recreation goes on to 14.
 */
const event = (over: Record<string, unknown> = {}) => ({
  PersonasID: '',
  BirthDate: '2019-3-7',
  LastName: 'Gómez',
  FirstName: 'Lola',
  DNI: 56111222,
  MedicalDetails: '',
  ParentName: 'Ana Gómez',
  ParentPhone: 2615551234,
  ParentEmail: 'ana.gomez@example.com',
  WhatsAppPhone: '',
  OtherImportantPhone: '',
  HasDisability: false,
  DisabilityDetails: '',
  IsResident: false,
  ...over,
});

/**
 * A refusal is an answer with Result false and the text in Error, not an HTTP error status.
 */
const refused = (error: string) => ({ Result: false, HasError: true, Error: error });

describe('POST /api/Residente/ObtenerResidentePorDni', () => {
  // The last two cases never reach the registry: wholeNumber turns both into null. They still
  // answer like an unknown DNI, with a null Result and no error.
  it.each([
    ['a number', 55678901, { PersonaId: 104, Nombre: 'Julieta', Apellido: 'Pereyra Luna' }],
    ['digits', '55678901', { PersonaId: 104, Nombre: 'Julieta', Apellido: 'Pereyra Luna' }],
    // The whole community's registry, not only the caller's household.
    ['a resident of another household', 50987123, expect.objectContaining({ PersonaId: 203 })],
    ['an unknown DNI', 11111111, null],
    ['a text that is no DNI', '5567x', null],
    ['zero', 0, null],
  ])('%s answers %j', async (_case, dni, result) => {
    const app = testServer();
    const res = await call(app, await login(app, 'pereyra.luna'), BY_DNI, { dni });
    expect(res.json()).toEqual({ Result: result, HasError: false, Error: '' });
  });

  it('needs a session', async () => {
    const app = testServer();
    const res = await app.inject({ method: 'POST', url: BY_DNI, payload: { dni: 55678901 } });
    expect(res.statusCode).toBe(401);
  });
});

describe('winter recreation', () => {
  it("lists the household's own registrations in the order they came", async () => {
    const app = testServer();
    const { Result } = (await call(app, await login(app, 'pereyra.luna'), WINTER, {})).json();
    // These two rows come from the seed. The DNI is stored as text, and the strict comparison
    // makes sure the list answers it as a number.
    expect(Result).toStrictEqual([
      { Apellido: 'Pereyra Luna', Nombre: 'Tomás', DNI: 52345678, Edad: 8, GrupoEtario: 'Grupo 8' },
      { Apellido: 'Ortiz', Nombre: 'Camila', DNI: 51876540, Edad: 8, GrupoEtario: 'Grupo 8' },
    ]);
    // Another login's list is empty, so the two rows above are filtered by household.
    const funes = (await call(app, await login(app, 'funes'), WINTER, {})).json();
    expect(funes).toEqual({ Result: [], HasError: false, Error: '' });
  });

  it('registers a resident and a guest for the caller only, with their age today', async () => {
    const app = testServer();
    const token = await login(app, 'pereyra.luna');
    // The DNI has to be the one the registry holds for resident 104. The blanks around the surname
    // must be gone when the list is read back.
    const resident = winter({
      IdPersona: '104',
      FechaNacimiento: '2019-11-30',
      Apellido: ' Pereyra Luna ',
      Nombre: 'Julieta',
      DNI: 55678901,
    });
    expect((await call(app, token, ADD_WINTER, resident)).json()).toEqual({
      Result: true,
      HasError: false,
      Error: '',
    });
    expect((await call(app, token, ADD_WINTER, winter())).json().Result).toBe(true);
    const { Result } = (await call(app, token, WINTER, {})).json();
    // Skips the two seeded rows; what follows is in order of registration.
    expect(Result.slice(2)).toEqual([
      {
        Apellido: 'Pereyra Luna',
        Nombre: 'Julieta',
        DNI: 55678901,
        Edad: completedYears('2019-11-30'),
        GrupoEtario: 'Grupo 8',
      },
      {
        Apellido: 'Gómez',
        Nombre: 'Lola',
        DNI: 53111222,
        Edad: completedYears('2016-03-07'),
        GrupoEtario: 'Grupo 8',
      },
    ]);
    // Reads the columns that the list leaves out. Newest first, so the guest, registered second,
    // comes before the resident.
    const stored = app.quebral.db.sql
      .prepare(
        'SELECT IdPersona, FechaNacimiento, AccountId FROM recreo_invierno ORDER BY RecreoId DESC LIMIT 2',
      )
      .all();
    // The guest's blank IdPersona is stored as NULL, and 2016-3-7 as typed is stored with its
    // month and day padded.
    expect(stored).toEqual([
      { IdPersona: null, FechaNacimiento: '2016-03-07', AccountId: 1 },
      { IdPersona: 104, FechaNacimiento: '2019-11-30', AccountId: 1 },
    ]);
    // A third household keeps the single row it had, so neither registration above went to it.
    const quiroga = (
      await call(app, await login(app, '654321', 'Jarilla&=+ 1'), WINTER, {})
    ).json();
    expect(quiroga.Result).toHaveLength(1);
  });

  // Each row spoils one thing in a valid body, so the text shows which check stopped it. Resident
  // 104 holds DNI 55678901, so 53111222 can't be theirs. DNI 52345678 was registered by another
  // household, which shows that a child is taken for the whole community and not per household.
  it.each([
    ['a name of blanks', winter({ Nombre: '  ' }), MISSING],
    ['no age group', winter({ GrupoEtario: '' }), MISSING],
    ['a DNI of 0', winter({ DNI: 0 }), MISSING],
    ['a DNI that is no number', winter({ DNI: '53.111.222' }), MISSING],
    ['no mobile number', winter({ CelularPadres: 0 }), MISSING],
    ['31 April', winter({ FechaNacimiento: '2016-4-31' }), BAD_BIRTH_DATE],
    ['a birth day to come', winter({ FechaNacimiento: '2999-1-1' }), BAD_BIRTH_DATE],
    ['a resident under another DNI', winter({ IdPersona: '104', DNI: 53111222 }), NOT_THE_RESIDENT],
    ['an unknown resident', winter({ IdPersona: '999' }), NOT_THE_RESIDENT],
    ['a child registered before', winter({ DNI: 52345678 }), ALREADY_REGISTERED],
  ])('refuses %s and records nothing', async (_case, body, error) => {
    const app = testServer();
    const token = await login(app, 'funes');
    expect((await call(app, token, ADD_WINTER, body)).json()).toEqual(refused(error));
    expect((await call(app, token, WINTER, {})).json().Result).toEqual([]);
  });

  it('answers 400 to a body of another shape', async () => {
    const app = testServer();
    const token = await login(app, 'funes');
    // Takes the key out altogether; a blank IdPersona is valid and means a guest.
    const { IdPersona: _, ...withoutId } = winter();
    expect((await call(app, token, ADD_WINTER, withoutId)).statusCode).toBe(400);
    // A text isn't turned into a boolean: 'no' is refused for its type before the handler runs.
    expect((await call(app, token, ADD_WINTER, winter({ Discapacidad: 'no' }))).statusCode).toBe(
      400,
    );
  });
});

describe('event registration', () => {
  it("lists the household's own registrations, given name first in the record", async () => {
    const app = testServer();
    const { Result } = (await call(app, await login(app, 'pereyra.luna'), EVENT, {})).json();
    expect(Result).toStrictEqual([
      { FirstName: 'Julieta', LastName: 'Pereyra Luna', DNI: 55678901, Age: 6 },
    ]);
  });

  it('registers a resident with the registry id and a guest without one', async () => {
    const app = testServer();
    const token = await login(app, 'pereyra.luna');
    // This DNI is already in the winter recreation's seed. It passes here because each programme
    // looks for duplicates in its own table.
    const tomas = event({
      PersonasID: '103',
      BirthDate: '2016-5-12',
      LastName: 'Pereyra Luna',
      FirstName: 'Tomás',
      DNI: 52345678,
      IsResident: true,
    });
    expect((await call(app, token, ADD_EVENT, tomas)).json().Result).toBe(true);
    expect((await call(app, token, ADD_EVENT, event())).json().Result).toBe(true);
    const { Result } = (await call(app, token, EVENT, {})).json();
    expect(Result.map((r: { FirstName: string }) => r.FirstName)).toEqual([
      'Julieta',
      'Tomás',
      'Lola',
    ]);
    // The flag and the id go together: 1 with the registry's id, 0 with NULL. Newest first again,
    // so the guest leads.
    expect(
      app.quebral.db.sql
        .prepare(
          'SELECT PersonasID, IsResident FROM event_registrations ORDER BY EventRegistrationId DESC LIMIT 2',
        )
        .all(),
    ).toEqual([
      { PersonasID: null, IsResident: 0 },
      { PersonasID: 103, IsResident: 1 },
    ]);
  });

  // The first two fail on the mismatch between IsResident and PersonasID, before the other checks.
  // The second uses the DNI that does belong to resident 104, so nothing but the flag can be the
  // reason.
  it.each([
    ['a resident without the registry id', event({ IsResident: true }), NOT_THE_RESIDENT],
    ['a guest with a registry id', event({ PersonasID: '104', DNI: 55678901 }), NOT_THE_RESIDENT],
    ['no parent e-mail', event({ ParentEmail: ' ' }), MISSING],
    ['30 February', event({ BirthDate: '2020-2-30' }), BAD_BIRTH_DATE],
    ['a child registered before', event({ DNI: 54321987 }), ALREADY_REGISTERED],
  ])('refuses %s', async (_case, body, error) => {
    const app = testServer();
    const token = await login(app, 'funes');
    expect((await call(app, token, ADD_EVENT, body)).json()).toEqual(refused(error));
    expect((await call(app, token, EVENT, {})).json().Result).toEqual([]);
  });
});

describe('birth days and ages', () => {
  // Months count from 0 in Date, so this is 1 July 2026. Below, that same day still passes as a
  // birth day and 2 July doesn't.
  const today = new Date(2026, 6, 1, 10, 0);
  it.each([
    ['2016-3-7', '2016-03-07'],
    ['2016-03-07', '2016-03-07'],
    ['2020-2-29', '2020-02-29'],
    ['2021-2-29', null],
    ['2016-13-1', null],
    ['2016-0-1', null],
    ['2026-7-1', '2026-07-01'],
    ['2026-7-2', null],
    ['16-3-7', null],
  ])('%s is %s', (text, iso) => {
    expect(birthDay(text, today)).toBe(iso);
  });

  // The first pair steps over midnight: 119 completed months give 9 years, 120 give 10. For a
  // child born on 29 February, 28 February completes the year in 2021, but not in 2024, where the
  // month has a 29th. The last one has crossed into a new year without completing a month.
  it.each([
    ['2014-07-10', new Date(2024, 6, 9, 23, 59), 9],
    ['2014-07-10', new Date(2024, 6, 10, 0, 0), 10],
    ['2020-02-29', new Date(2021, 1, 28), 1],
    ['2020-02-29', new Date(2024, 1, 28), 3],
    ['2025-12-31', new Date(2026, 0, 1), 0],
  ])('born %s is %i on %s', (iso, on, years) => {
    expect(completedYears(iso, on)).toBe(years);
  });
});

describe("the programmes' ages, on the community's today", () => {
  const TODAY = dayIn(DEFAULT_TIME_ZONE);
  /** Born `years` years before today, `days` later than that. */
  const born = (years: number, days = 0) => addDays(addMonthsClamped(TODAY, -12 * years), days);
  // Each call to next gives a DNI not used before in these tests, so that a refusal can't be
  // ALREADY_REGISTERED.
  let dni = 57000000;
  const next = () => (dni += 1);

  // Both ends of the range, one day to each side: 14 lasts until the day before the 15th birthday.
  // The year 0001 is refused for the age, not as an invalid date.
  it.each([
    ['in the year 0001', '0001-1-1', false],
    ['today', TODAY, false],
    ['4 years ago today', born(4), true],
    ['4 years ago tomorrow', born(4, 1), false],
    ['15 years ago tomorrow', born(15, 1), true],
    ['15 years ago today', born(15), false],
  ])('the winter recreation takes 4 to 14: a child born %s', async (_case, birth, taken) => {
    const app = testServer();
    const reply = await call(app, await login(app, 'funes'), ADD_WINTER, {
      ...winter({ FechaNacimiento: birth, DNI: next() }),
    });
    expect(reply.json()).toEqual(
      taken ? { Result: true, HasError: false, Error: '' } : refused('Valido de 4 a 14 años'),
    );
  });

  // The same edges for 3 to 10, which come from the seeded configuration rather than from a
  // constant.
  it.each([
    ['today', TODAY, false],
    ['3 years ago today', born(3), true],
    ['11 years ago tomorrow', born(11, 1), true],
    ['11 years ago today', born(11), false],
  ])(
    'the event takes the ages of its settings (3 to 10): a child born %s',
    async (_case, birth, taken) => {
      const app = testServer();
      const reply = await call(app, await login(app, 'funes'), ADD_EVENT, {
        ...event({ BirthDate: birth, DNI: next() }),
      });
      expect(reply.json()).toEqual(
        taken ? { Result: true, HasError: false, Error: '' } : refused('Valido de 3 a 10 años'),
      );
    },
  );

  it('stores the age of that day', async () => {
    const app = testServer();
    const token = await login(app, 'funes');
    // Nine years and one day ago, so the ninth birthday was yesterday and the stored age must be
    // 9.
    await call(app, token, ADD_WINTER, winter({ FechaNacimiento: born(9, -1), DNI: next() }));
    expect((await call(app, token, WINTER, {})).json().Result[0].Edad).toBe(9);
  });

  it('reads the settings as they are now; without ages it takes any child', async () => {
    const app = testServer();
    const token = await login(app, 'funes');
    // The settings are stringified here because the configuration holds them as JSON text, not as
    // an object.
    const settings = (value: object) =>
      dev(app, 'POST', '/__dev/config', { eventRegistration: JSON.stringify(value) });
    // A child of 4 passes under the seeded ages but not from 5 to 6, so the refusal proves that
    // the new settings are in use on the running server.
    await settings({ eventTitle: 'Picnic', minAge: 5, maxAge: 6 });
    expect(
      (await call(app, token, ADD_EVENT, event({ BirthDate: born(4), DNI: next() }))).json(),
    ).toEqual(refused('Valido de 5 a 6 años'));
    // Without minAge and maxAge the range falls back to 0 to 99, so a child born today, aged 0,
    // gets in.
    await settings({ eventTitle: 'Picnic' });
    expect(
      (await call(app, token, ADD_EVENT, event({ BirthDate: TODAY, DNI: next() }))).json().Result,
    ).toBe(true);
  });

  it('caps the children one household registers for each programme', async () => {
    const app = testServer(true, { limits: { householdCap: 1 } });
    const token = await login(app, 'funes');
    // The event's first child passes although the household has filled its winter cap, because the
    // two are counted apart. The second DNI must be a new one: duplicates are refused before the
    // cap is looked at.
    for (const [path, body] of [
      [ADD_WINTER, (d: number) => winter({ DNI: d })],
      [ADD_EVENT, (d: number) => event({ DNI: d })],
    ] as const) {
      expect((await call(app, token, path, body(next()))).json().Result).toBe(true);
      expect((await call(app, token, path, body(next()))).json()).toEqual(
        refused(TOO_MANY_CHILDREN(1)),
      );
    }
  });
});
