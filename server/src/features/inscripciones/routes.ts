/*
 * Looks up residents by DNI and lists and records the children a household registers for the
 * winter recreation and for the event. The two programmes have their own tables and field names
 * but share one check, which returns either an error text or the normalised values to store. After
 * it, the handlers compare the household's count with the cap and insert the row. The helpers
 * above the routes parse what was typed: numbers, birth days and the age range kept in the
 * settings. With the development switch on, two more routes replace a household's rows.
 */
import { localMidnight } from '../../core/calendar.js';
import { failure, householdCapText, ok, type AppContext } from '../../core/context.js';
import { localIsoDateTime } from '../../core/database.js';
import { operationRoute, type Api } from '../../core/feature.js';
import { devRowsRoute } from '../../core/dev-rows.js';
import type {
  EventRegistrationRecord,
  ResidentRecord,
  WinterRegistrationRecord,
} from '../../../../contract/index.js';

/**
 * Also the answer to a DNI or a parent's phone that isn't a whole number above zero, since check
 * tests them together with the texts.
 */
export const MISSING = 'Todos los campos con asterisco (*) son requeridos';
export const BAD_BIRTH_DATE = 'La fecha de nacimiento es inválida.';
export const NOT_THE_RESIDENT = 'El documento no corresponde al residente indicado.';
export const ALREADY_REGISTERED = 'El menor ya está inscripto.';
export const TOO_MANY_CHILDREN = (cap: number) => householdCapText(cap, 'menores inscriptos');

export interface AgeRange {
  /**
   * Both ends belong to the range: with max 14, a child is accepted until the day before turning
   * 15.
   */
  min: number;
  max: number;
}

/** The app's ranges: the winter recreation's is fixed. */
export const WINTER_AGES: AgeRange = { min: 4, max: 14 };
/** An event whose settings give no usable age takes any child, as the app does. */
export const ANY_CHILD_AGE: AgeRange = { min: 0, max: 99 };

export const ageRangeText = ({ min, max }: AgeRange) => `Valido de ${min} a ${max} años`;

/** The event's ages from its settings (JSON text in the configuration), read as the app reads them. */
export function eventAgeRange(settingsJson: string | undefined): AgeRange {
  // Stays empty when the text is missing, isn't JSON or holds no object, and then both ages fall
  // back.
  let settings: Record<string, unknown> = {};
  try {
    const parsed: unknown = JSON.parse(settingsJson ?? '{}');
    // JSON.parse can return null or a bare number; the test keeps them from being read as
    // settings.
    if (parsed && typeof parsed === 'object') settings = parsed as Record<string, unknown>;
  } catch {
    // Settings that aren't JSON give no ages.
  }
  // A number is brought into 0 to 99, so 120 becomes 99 and -3 becomes 0. Anything else, such as
  // the text "5", takes the fallback. The two ages are read apart, so a missing one leaves the
  // other in force.
  const age = (value: unknown, fallback: number) =>
    typeof value === 'number' && Number.isFinite(value)
      ? Math.min(ANY_CHILD_AGE.max, Math.max(ANY_CHILD_AGE.min, value))
      : fallback;
  return {
    min: age(settings['minAge'], ANY_CHILD_AGE.min),
    max: age(settings['maxAge'], ANY_CHILD_AGE.max),
  };
}

/** A whole number above zero, from a number or a text of digits; null for anything else. */
export function wholeNumber(value: number | string): number | null {
  // A text may have blanks around it but nothing except digits inside: " 104 " gives 104, while
  // "53.111.222" and "" give NaN.
  const n = typeof value === 'number' ? value : /^\d+$/.test(value.trim()) ? Number(value) : NaN;
  // isSafeInteger drops NaN, fractions and numbers too large to be held exactly, so two different
  // long DNIs can't end up as the same number.
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * The month counts from 1 here and from 0 in Date, so day 0 of index `month` is the last day of
 * the month asked for: (2020, 2) gives 29, (2021, 2) gives 28.
 */
const lastDayOf = (year: number, month: number) => new Date(year, month, 0).getDate();

/**
 * "2016-7-3" (year, month and day as typed) as "2016-07-03", when it is a real day no later than
 * `today`; null otherwise.
 */
export function birthDay(text: string, today: Date = new Date()): string | null {
  const parts = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  if (!parts) return null;
  const [year, month, day] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  // Date would roll 31 April over to 1 May, so the parts are checked before any date is made of
  // them.
  if (month < 1 || month > 12 || day < 1 || day > lastDayOf(year, month)) return null;
  const iso = `${year}-${pad(month)}-${pad(day)}`;
  // Compared as text, which works because the month and day are padded. A child born today passes;
  // 2026-07-02 on 2026-07-01 gives null.
  return iso <= localIsoDateTime(today).slice(0, 10) ? iso : null;
}

/**
 * Completed years on `today` of a child born on `iso`, counted in calendar months: one born on
 * 29 February is a year older on 28 February of a common year.
 */
export function completedYears(iso: string, today: Date = new Date()): number {
  // Expects a day that birthDay has accepted; nothing is validated here.
  const [year, month, day] = iso.split('-').map(Number) as [number, number, number];
  // Counts from month to month, leaving the days aside: from 2014-07-10 to 9 July 2024 it is 120.
  let months = (today.getFullYear() - year) * 12 + (today.getMonth() + 1 - month);
  const reached = new Date(today.getFullYear(), today.getMonth(), 1);
  // The day of this month on which the month is completed, cut to the month's length: the 29th
  // becomes the 28th in February 2021. Starting from the 1st keeps setDate inside the month.
  reached.setDate(Math.min(day, lastDayOf(today.getFullYear(), today.getMonth() + 1)));
  // Takes back the month still running: on 9 July 2024 the 10th isn't reached, so 120 becomes 119
  // and the result is 9. `reached` is a midnight, so the day itself counts from its first minute.
  if (today < reached) months--;
  return Math.trunc(months / 12);
}

/**
 * The fields that both programmes' bodies have under different names, brought together so that
 * check can serve either.
 */
interface Child {
  /** "" for a guest. */
  personaId: string;
  ages: AgeRange;
  /**
   * As typed, for instance "2016-3-7"; check returns the padded form, and that is what gets
   * stored.
   */
  birth: string;
  dni: number | string;
  phone: number | string;
  /** The texts a registration can't go without. */
  required: readonly string[];
}

/**
 * Callers tell the two apart by the presence of `error`. The dni is text in its plain form,
 * without blanks or leading zeros, as the duplicate lookups compare it.
 */
type Checked =
  { error: string } | { PersonaId: number | null; birth: string; dni: string; age: number };

/** A stored DNI as the lists answer it: a number when it is digits. */
const shownDni = (dni: string): number | string => wholeNumber(dni) ?? dni;

export function inscripcionesRoutes(app: Api, ctx: AppContext): void {
  const { sql } = ctx.db;
  // Prepared once, when the routes are registered. better-sqlite3 compiles the SQL at that moment,
  // so the tables must exist before this function runs.
  const q = {
    residentByDni: sql.prepare<{ Dni: string }, ResidentRecord>(
      'SELECT PersonaId, Nombre, Apellido FROM residentes WHERE Dni = @Dni ORDER BY PersonaId',
    ),
    residentDni: sql.prepare<{ PersonaId: number }, { Dni: string }>(
      'SELECT Dni FROM residentes WHERE PersonaId = @PersonaId',
    ),
    winterList: sql.prepare<{ GrupoId: number }, WinterRegistrationRecord & { DNI: string }>(
      `SELECT Apellido, Nombre, DNI, Edad, GrupoEtario FROM recreo_invierno
        WHERE GrupoId = @GrupoId ORDER BY RecreoId`,
    ),
    winterCount: sql.prepare<{ GrupoId: number }, { n: number }>(
      'SELECT count(*) AS n FROM recreo_invierno WHERE GrupoId = @GrupoId',
    ),
    eventCount: sql.prepare<{ GrupoId: number }, { n: number }>(
      'SELECT count(*) AS n FROM event_registrations WHERE GrupoId = @GrupoId',
    ),
    // The event's settings live in the server configuration, as JSON text inside a JSON value.
    eventSettings: sql.prepare<[], { Value: string }>(
      "SELECT Value FROM config WHERE Key = 'eventRegistration'",
    ),
    winterTaken: sql.prepare<{ DNI: string }, { RecreoId: number }>(
      'SELECT RecreoId FROM recreo_invierno WHERE DNI = @DNI',
    ),
    winterInsert: sql.prepare(
      `INSERT INTO recreo_invierno (GrupoId, AccountId, IdPersona, FechaNacimiento, Apellido, Nombre,
         DNI, Edad, GrupoEtario, DatosMedico, NombrePadres, CelularPadres, MailPadres,
         WhatsappPadres, TelefonoImportante, Discapacidad, DiscapacidadDescripcion, CreatedDate)
       VALUES (@GrupoId, @AccountId, @IdPersona, @FechaNacimiento, @Apellido, @Nombre,
         @DNI, @Edad, @GrupoEtario, @DatosMedico, @NombrePadres, @CelularPadres, @MailPadres,
         @WhatsappPadres, @TelefonoImportante, @Discapacidad, @DiscapacidadDescripcion, @CreatedDate)`,
    ),
    eventList: sql.prepare<{ GrupoId: number }, EventRegistrationRecord & { DNI: string }>(
      `SELECT FirstName, LastName, DNI, Age FROM event_registrations
        WHERE GrupoId = @GrupoId ORDER BY EventRegistrationId`,
    ),
    eventTaken: sql.prepare<{ DNI: string }, { EventRegistrationId: number }>(
      'SELECT EventRegistrationId FROM event_registrations WHERE DNI = @DNI',
    ),
    eventInsert: sql.prepare(
      `INSERT INTO event_registrations (GrupoId, AccountId, PersonasID, IsResident, BirthDate,
         LastName, FirstName, DNI, Age, MedicalDetails, ParentName, ParentPhone, ParentEmail,
         WhatsAppPhone, OtherImportantPhone, HasDisability, DisabilityDetails, CreatedDate)
       VALUES (@GrupoId, @AccountId, @PersonasID, @IsResident, @BirthDate,
         @LastName, @FirstName, @DNI, @Age, @MedicalDetails, @ParentName, @ParentPhone, @ParentEmail,
         @WhatsAppPhone, @OtherImportantPhone, @HasDisability, @DisabilityDetails, @CreatedDate)`,
    ),
  };

  // Runs for each event registration, so changed settings apply without a restart. The value is
  // decoded twice: here from the JSON column to a text, then by eventAgeRange from that text to
  // the ages.
  const eventAges = (): AgeRange => {
    const row = q.eventSettings.get();
    let text: unknown;
    try {
      text = row ? JSON.parse(row.Value) : undefined;
    } catch {
      text = undefined;
    }
    // Settings stored as an object instead of a text count as missing, and the event then takes
    // ages 0 to 99.
    return eventAgeRange(typeof text === 'string' ? text : undefined);
  };

  /**
   * What both programmes ask of a child: the fields filled, a real birth day, an age in the
   * programme's range on the community's today (as the app counts it), a resident's own DNI.
   */
  const check = (child: Child, taken: (dni: string) => boolean): Checked => {
    // From here on the number stands for the DNI, so 55678901 and "55678901" are the same child.
    const dni = wholeNumber(child.dni);
    if (!dni || !wholeNumber(child.phone) || child.required.some((text) => !text.trim())) {
      return { error: MISSING };
    }
    // One day for both calls below, so the limit on the birth day and the age can't fall on
    // different sides of midnight.
    const today = localMidnight(ctx.today());
    const birth = birthDay(child.birth, today);
    if (!birth) return { error: BAD_BIRTH_DATE };
    // Must come after the test of `birth`, since completedYears can't deal with null.
    const age = completedYears(birth, today);
    if (age < child.ages.min || age > child.ages.max) return { error: ageRangeText(child.ages) };
    let PersonaId: number | null = null;
    // A blank id means a guest, whose DNI isn't looked up in the registry. An id that isn't a
    // whole number leaves PersonaId null, finds no resident and is refused like an unknown one.
    if (child.personaId.trim() !== '') {
      PersonaId = wholeNumber(child.personaId);
      const resident = PersonaId === null ? undefined : q.residentDni.get({ PersonaId });
      // Both sides are compared as numbers, since the registry keeps the DNI as text and the body
      // may bring either.
      if (!resident || wholeNumber(resident.Dni) !== dni) return { error: NOT_THE_RESIDENT };
    }
    // The lookup goes by DNI without the household, so a child registered by one family is refused
    // to every other in the same programme.
    if (taken(String(dni))) return { error: ALREADY_REGISTERED };
    return { PersonaId, birth, dni: String(dni), age };
  };

  // The whole community's registry: a child may be registered by another household's relative.
  app.route({
    ...operationRoute('getResidentePorDni'),
    handler: async (request) => {
      const dni = wholeNumber(request.body.dni);
      // A DNI that can't be read skips the query, and one without a resident finds no row; both
      // answer a null Result. If several residents shared a DNI, the lowest PersonaId would be the
      // one returned.
      return ok(dni === null ? null : (q.residentByDni.get({ Dni: String(dni) }) ?? null));
    },
  });

  app.route({
    ...operationRoute('ConsultaRecreoInvierno'),
    // The household comes from the session's account, not from the body, so a caller can't ask for
    // another one's list.
    handler: async (request) =>
      ok(
        q.winterList
          .all({ GrupoId: request.account!.GrupoId })
          .map((r) => ({ ...r, DNI: shownDni(r.DNI) })),
      ),
  });

  app.route({
    ...operationRoute('AgregarRecreoInvierno'),
    handler: async (request) => {
      const b = request.body;
      // `checked` holds the normalised values; the insert below must take the DNI, birth day, age
      // and id from it and not from the body.
      const checked = check(
        {
          personaId: b.IdPersona,
          ages: WINTER_AGES,
          birth: b.FechaNacimiento,
          dni: b.DNI,
          phone: b.CelularPadres,
          required: [b.Apellido, b.Nombre, b.GrupoEtario, b.NombrePadres, b.MailPadres],
        },
        (DNI) => !!q.winterTaken.get({ DNI }),
      );
      // The check runs before the cap, so a child already registered gets that answer even when
      // the household is full.
      if ('error' in checked) return failure(checked.error, false);
      const { GrupoId, AccountId } = request.account!;
      const cap = ctx.limits.householdCap;
      // A cap of 0 or less sets no limit. With a cap of 1, the first child finds a count of 0 and
      // passes, and the second finds 1 and is refused. Nothing is awaited between this count and
      // the insert, so no other request on this server gets in between; an await added here would
      // let two requests pass on the same count.
      if (cap > 0 && q.winterCount.get({ GrupoId })!.n >= cap) {
        return failure(TOO_MANY_CHILDREN(cap), false);
      }
      // The required texts are trimmed and the optional ones kept as typed. The boolean becomes 1
      // or 0 because better-sqlite3 doesn't bind booleans.
      q.winterInsert.run({
        GrupoId,
        AccountId,
        IdPersona: checked.PersonaId,
        FechaNacimiento: checked.birth,
        Apellido: b.Apellido.trim(),
        Nombre: b.Nombre.trim(),
        DNI: checked.dni,
        Edad: checked.age,
        GrupoEtario: b.GrupoEtario.trim(),
        DatosMedico: b.DatosMedico,
        NombrePadres: b.NombrePadres.trim(),
        CelularPadres: String(b.CelularPadres),
        MailPadres: b.MailPadres.trim(),
        WhatsappPadres: b.WhatsappPadres,
        TelefonoImportante: b.TelefonoImportante,
        Discapacidad: b.Discapacidad ? 1 : 0,
        DiscapacidadDescripcion: b.DiscapacidadDescripcion,
        CreatedDate: localIsoDateTime(),
      });
      return ok(true);
    },
  });

  app.route({
    ...operationRoute('ConsultaEventRegistration'),
    handler: async (request) =>
      ok(
        q.eventList
          .all({ GrupoId: request.account!.GrupoId })
          .map((r) => ({ ...r, DNI: shownDni(r.DNI) })),
      ),
  });

  app.route({
    ...operationRoute('AgregarEventRegistration'),
    handler: async (request) => {
      const b = request.body;
      // A resident comes with the registry's PersonaId, a guest without one.
      if (b.IsResident !== (b.PersonasID.trim() !== '')) {
        // Refuses both mismatches: a resident without an id and a guest with one. Past this point
        // IsResident and the stored PersonasID agree, with NULL exactly for guests.
        return failure(NOT_THE_RESIDENT, false);
      }
      // The same check as for the winter recreation, with the ages read from the settings at this
      // moment and duplicates looked up in the event's own table.
      const checked = check(
        {
          personaId: b.PersonasID,
          ages: eventAges(),
          birth: b.BirthDate,
          dni: b.DNI,
          phone: b.ParentPhone,
          required: [b.LastName, b.FirstName, b.ParentName, b.ParentEmail],
        },
        (DNI) => !!q.eventTaken.get({ DNI }),
      );
      if ('error' in checked) return failure(checked.error, false);
      const { GrupoId, AccountId } = request.account!;
      const cap = ctx.limits.householdCap;
      // Counts the event's rows alone; children in the winter recreation don't use up this cap.
      if (cap > 0 && q.eventCount.get({ GrupoId })!.n >= cap) {
        return failure(TOO_MANY_CHILDREN(cap), false);
      }
      q.eventInsert.run({
        GrupoId,
        AccountId,
        PersonasID: checked.PersonaId,
        IsResident: b.IsResident ? 1 : 0,
        BirthDate: checked.birth,
        LastName: b.LastName.trim(),
        FirstName: b.FirstName.trim(),
        DNI: checked.dni,
        Age: checked.age,
        MedicalDetails: b.MedicalDetails,
        ParentName: b.ParentName.trim(),
        ParentPhone: String(b.ParentPhone),
        ParentEmail: b.ParentEmail.trim(),
        WhatsAppPhone: b.WhatsAppPhone,
        OtherImportantPhone: b.OtherImportantPhone,
        HasDisability: b.HasDisability ? 1 : 0,
        DisabilityDetails: b.DisabilityDetails,
        CreatedDate: localIsoDateTime(),
      });
      return ok(true);
    },
  });

  // Everything below is registered in development only, so a route meant for production has to go
  // above this line.
  if (!ctx.dev) return;
  const dropWinter = sql.prepare<{ GrupoId: number }>(
    'DELETE FROM recreo_invierno WHERE GrupoId = @GrupoId',
  );
  // AccountId is left out and so stays NULL. Birth day, age and group are fixed values that don't
  // go through check, so the age of 8 doesn't follow the calendar.
  const addWinter = sql.prepare(
    `INSERT INTO recreo_invierno (GrupoId, IdPersona, FechaNacimiento, Apellido, Nombre, DNI, Edad,
       GrupoEtario, DatosMedico, NombrePadres, CelularPadres, MailPadres, WhatsappPadres,
       TelefonoImportante, Discapacidad, DiscapacidadDescripcion, CreatedDate)
     VALUES (@GrupoId, NULL, '2018-05-10', 'Invitado', @Nombre, @DNI, 8, 'Grupo 8', '',
       'Madre o padre', '2615550100', 'familia@example.net', '2615550100', '', 0, '',
       '2026-06-01T10:00:00')`,
  );
  const dropEvent = sql.prepare<{ GrupoId: number }>(
    'DELETE FROM event_registrations WHERE GrupoId = @GrupoId',
  );
  // Guests again: PersonasID is NULL and IsResident 0, the pair that the event handler also keeps.
  const addEvent = sql.prepare(
    `INSERT INTO event_registrations (GrupoId, PersonasID, IsResident, BirthDate, LastName,
       FirstName, DNI, Age, MedicalDetails, ParentName, ParentPhone, ParentEmail, WhatsAppPhone,
       OtherImportantPhone, HasDisability, DisabilityDetails, CreatedDate)
     VALUES (@GrupoId, NULL, 0, '2018-05-10', 'Invitado', @Nombre, @DNI, 8, '', 'Madre o padre',
       '2615550100', 'familia@example.net', '', '', 0, '', '2026-06-01T10:00:00')`,
  );
  // Made-up DNIs of their own range, so a resident's real one is never taken.
  const child = (GrupoId: number, i: number) => ({
    GrupoId,
    Nombre: `Niño ${i + 1}`,
    DNI: String(90000000 + GrupoId * 100000 + i),
  });
  // Deletes first, so the household ends up with exactly `rows` children, none when it is 0, and
  // loses its real registrations too. The DNIs leave 100000 places per household: household 2
  // starts at 90200000, and its fourth row gets 90200003.
  devRowsRoute(app, ctx, '/__dev/recreo/rows', (GrupoId, rows) => {
    dropWinter.run({ GrupoId });
    for (let i = 0; i < rows; i++) addWinter.run(child(GrupoId, i));
  });
  // Uses the same made-up DNIs as the route above; they don't collide, because duplicates are
  // looked up per table.
  devRowsRoute(app, ctx, '/__dev/eventos/rows', (GrupoId, rows) => {
    dropEvent.run({ GrupoId });
    for (let i = 0; i < rows; i++) addEvent.run(child(GrupoId, i));
  });
}
