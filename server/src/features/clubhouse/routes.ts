/*
 * Serves the court operations: places, weekly slots, the slots taken on a day, legal texts, and a
 * household's bookings with their making and cancelling. Request values first pass through
 * placeId, dayOf and hourOf, which turn the accepted spellings into the exact keys the tables
 * hold, or into null. Handlers then run statements prepared once at registration, so the tables
 * must exist before that. Refusals go out through failure, with an empty result of the operation's
 * own type. The household is taken from the logged-in account, never from the body. With ctx.dev
 * set, one more route fills a household with bookings.
 */
import { absolute, originOf } from '../../core/addresses.js';
import { addDays, addMonthsClamped } from '../../core/calendar.js';
import { NO_RESOURCE, failure, householdCapText, ok, type AppContext } from '../../core/context.js';
import { operationRoute, type Api } from '../../core/feature.js';
import { daysBefore, devRowsRoute } from '../../core/dev-rows.js';
import { wholeSetting, type Env } from '../../core/settings.js';
import type {
  AssignmentRecord,
  PlaceRecord,
  ReservationRecord,
  ScheduleEntry,
} from '../../../../contract/index.js';
import { PICTURES, PICTURE_PATH } from './pictures.js';

const NO_PLACE = 'No se encontró el lugar.';
const BAD_DAY = 'La fecha no es válida.';
const NO_SLOT = 'El lugar no tiene ese horario ese día.';
const TAKEN = 'El horario ya está asignado.';
const NO_BOOKING = 'No se encontró la reserva.';
export const OUT_OF_RANGE = (months: number) =>
  `Se puede reservar desde mañana hasta dentro de ${months} ${months === 1 ? 'mes' : 'meses'}.`;
export const TOO_LATE = 'La reserva ya no se puede cancelar: falta menos de un día.';
export const TOO_MANY_BOOKINGS = (cap: number) => householdCapText(cap, 'reservas por jugar');

/**
 * How many months ahead a day may be booked. The app offers two; the default is wider because
 * the browser tests book from a clock set years ahead of the server's.
 */
export const DEFAULT_MONTHS_AHEAD = 60;
/**
 * A setting of 0 gives the default as well: with no months ahead the range would end today, while
 * booking starts tomorrow, so no day could pass.
 */
export function bookingMonthsAhead(env: Env): number {
  return (
    wholeSetting(env, 'QUEBRAL_BOOKING_MONTHS_AHEAD', DEFAULT_MONTHS_AHEAD) || DEFAULT_MONTHS_AHEAD
  );
}

interface PlaceRow {
  ID: number;
  Descripcion: string;
  Foto: string;
  Legal: string;
}

/** A place id as the app sends it back: the number, or its digits as text. */
function placeId(id: number | string): number | null {
  // Text may have blanks around its digits: " 7 " gives 7, while "", "-1" and "1.5" give null. A
  // number must be a safe integer, but a negative one passes here and is refused later, when no
  // such place is found.
  const n = typeof id === 'number' ? id : /^\s*\d+\s*$/.test(id) ? Number(id) : NaN;
  return Number.isSafeInteger(n) ? n : null;
}

/** A real calendar day "YYYY-MM-DD" (a date-time's day part is taken) and its weekday. */
function dayOf(text: string): { Fecha: string; Dia: number } | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:$|T)/.exec(text);
  if (!m) return null;
  const date = new Date(Date.UTC(+m[1], +m[2] - 1, +m[3]));
  // Date.UTC rolls a day that doesn't exist into the next month: 2030-02-30 becomes 2 March, whose
  // month no longer matches the text, so it is refused.
  if (date.getUTCMonth() !== +m[2] - 1 || date.getUTCDate() !== +m[3]) return null;
  // getUTCDay counts from Sunday = 0, the numbering of Dia in the schedule. Building and reading
  // the date in UTC keeps the server's own time zone from shifting the weekday.
  return { Fecha: `${m[1]}-${m[2]}-${m[3]}`, Dia: date.getUTCDay() };
}

/** "HH:mm", or the "HH:mm" of an "HH:mm:ss". */
function hourOf(text: string): string | null {
  // "14:00" and "14:00:00" both give "14:00", the form stored in HoraDesde. "8:00", "24:00" and
  // "14:00:30" give null.
  const m = /^([01]\d|2[0-3]):([0-5]\d)(?::00)?$/.exec(text);
  return m ? `${m[1]}:${m[2]}` : null;
}

export function clubhouseRoutes(app: Api, ctx: AppContext): void {
  const { sql } = ctx.db;
  const q = {
    places: sql.prepare<[], PlaceRow>(
      'SELECT ID, Descripcion, Foto, Legal FROM club_lugares ORDER BY ID',
    ),
    place: sql.prepare<{ ID: number }, PlaceRow>(
      'SELECT ID, Descripcion, Foto, Legal FROM club_lugares WHERE ID = @ID',
    ),
    schedule: sql.prepare<{ ID: number }, ScheduleEntry>(
      `SELECT Dia, HoraDesde, HoraHasta, Precio FROM club_horarios
        WHERE ClubLugaresID = @ID ORDER BY HorarioId`,
    ),
    slot: sql.prepare<
      { ID: number; Dia: number; HoraDesde: string },
      { HoraHasta: string; Precio: number }
    >(
      `SELECT HoraHasta, Precio FROM club_horarios
        WHERE ClubLugaresID = @ID AND Dia = @Dia AND HoraDesde = @HoraDesde`,
    ),
    taken: sql.prepare<{ ID: number; Fecha: string }, AssignmentRecord>(
      `SELECT a.HoraDesde || ':00' AS hora, g.Zona AS zona
         FROM club_asignaciones a JOIN grupos g ON g.GrupoId = a.GrupoId
        WHERE a.ClubLugaresID = @ID AND a.Fecha = @Fecha
        ORDER BY a.HoraDesde`,
    ),
    book: sql.prepare<{
      ID: number;
      GrupoId: number;
      Fecha: string;
      HoraDesde: string;
      HoraHasta: string;
      Precio: number;
    }>(
      `INSERT OR IGNORE INTO club_asignaciones
              (ClubLugaresID, GrupoId, Fecha, HoraDesde, HoraHasta, Precio)
       VALUES (@ID, @GrupoId, @Fecha, @HoraDesde, @HoraHasta, @Precio)`,
    ),
    upcoming: sql.prepare<{ GrupoId: number; today: string }, { n: number }>(
      'SELECT count(*) AS n FROM club_asignaciones WHERE GrupoId = @GrupoId AND Fecha >= @today',
    ),
    mine: sql.prepare<{ ID: number; GrupoId: number; Fecha: string; HoraDesde: string }, { n: 1 }>(
      `SELECT 1 AS n FROM club_asignaciones
        WHERE ClubLugaresID = @ID AND GrupoId = @GrupoId AND Fecha = @Fecha
          AND HoraDesde = @HoraDesde`,
    ),
    bookings: sql.prepare<{ GrupoId: number }, ReservationRecord>(
      `SELECT a.ClubLugaresID, l.Descripcion AS ClubLugar, a.Fecha || 'T00:00:00' AS fecha,
              a.HoraDesde || ':00' AS hora, a.Precio
         FROM club_asignaciones a JOIN club_lugares l ON l.ID = a.ClubLugaresID
        WHERE a.GrupoId = @GrupoId
        ORDER BY a.Fecha, a.HoraDesde, a.ClubLugaresID`,
    ),
    cancel: sql.prepare<{ ID: number; GrupoId: number; Fecha: string; HoraDesde: string }>(
      `DELETE FROM club_asignaciones
        WHERE ClubLugaresID = @ID AND GrupoId = @GrupoId AND Fecha = @Fecha
          AND HoraDesde = @HoraDesde`,
    ),
  };

  app.route({
    ...operationRoute('getClubLugares'),
    handler: async (request) => {
      const origin = originOf(request);
      return ok(
        q.places.all().map((p): PlaceRecord => ({
          ID: p.ID,
          Descripcion: p.Descripcion,
          Foto: absolute(origin, p.Foto),
        })),
      );
    },
  });

  app.route({
    ...operationRoute('getClubHorarios'),
    handler: async (request) => {
      const ID = placeId(request.body.id);
      // The place is looked up on its own because an unknown place and one without slots would
      // both give an empty schedule; only the first is an error.
      if (ID === null || !q.place.get({ ID })) return failure(NO_PLACE, []);
      return ok(q.schedule.all({ ID }));
    },
  });

  app.route({
    ...operationRoute('getClubAsignaciones'),
    handler: async (request) => {
      const ID = placeId(request.body.lugarId);
      if (ID === null || !q.place.get({ ID })) return failure(NO_PLACE, []);
      const day = dayOf(request.body.fecha);
      if (!day) return failure(BAD_DAY, []);
      return ok(q.taken.all({ ID, Fecha: day.Fecha }));
    },
  });

  app.route({
    ...operationRoute('consultarLegal'),
    handler: async (request) => {
      const ID = placeId(request.body.lugarId);
      const place = ID === null ? undefined : q.place.get({ ID });
      if (!place) return failure(NO_PLACE, '');
      return ok(place.Legal);
    },
  });

  // Read once at registration, so a later change to the setting has no effect on a running server.
  const monthsAhead = bookingMonthsAhead(ctx.env);

  // The household is the caller's; the slot's end and price are the schedule's, whatever was sent.
  // Days are the app's: from tomorrow to the months ahead it offers.
  app.route({
    ...operationRoute('reservaClubhouse'),
    handler: async (request) => {
      const b = request.body;
      const ID = placeId(b.ClubLugaresID);
      if (ID === null || !q.place.get({ ID })) return failure(NO_PLACE, false);
      const day = dayOf(b.fecha);
      if (!day) return failure(BAD_DAY, false);
      const today = ctx.today();
      // Days compare correctly as text because they are zero-padded, year first. With today
      // 2030-01-09 and two months, 2030-01-10 to 2030-03-09 pass. Today is read once, so the range
      // and the cap below use the same day.
      if (day.Fecha <= today || day.Fecha > addMonthsClamped(today, monthsAhead)) {
        return failure(OUT_OF_RANGE(monthsAhead), false);
      }
      const HoraDesde = hourOf(b.hora);
      // The weekly schedule decides what can be booked: a row must start at exactly this hour on
      // this weekday. A closed day has no rows, so it fails just like a wrong hour.
      const slot = HoraDesde && q.slot.get({ ID, Dia: day.Dia, HoraDesde });
      if (!HoraDesde || !slot) return failure(NO_SLOT, false);
      // The ! relies on the account having been set before the handler runs.
      const { GrupoId } = request.account!;
      const cap = ctx.limits.householdCap;
      // A cap of 0 or less switches the limit off. Bookings from today on count, today's even
      // after their hour has passed; with a cap of 2, a household holding two is refused. There is
      // no await between this count and the insert, and better-sqlite3 is synchronous, so another
      // request in this process can't slip in between.
      if (cap > 0 && q.upcoming.get({ GrupoId, today })!.n >= cap) {
        return failure(TOO_MANY_BOOKINGS(cap), false);
      }
      const booked = q.book.run({
        ID,
        GrupoId,
        Fecha: day.Fecha,
        HoraDesde,
        HoraHasta: slot.HoraHasta,
        Precio: slot.Precio,
      });
      // The insert ignores a row that clashes with the unique key of place, day and hour, so 0
      // changes means the slot was taken. Letting the insert decide avoids a separate check that
      // could be out of date by the time of writing.
      return booked.changes === 1 ? ok(true) : failure(TAKEN, false);
    },
  });

  app.route({
    ...operationRoute('getReservasClubhouse'),
    handler: async (request) => ok(q.bookings.all({ GrupoId: request.account!.GrupoId })),
  });

  // Only the caller's household's own booking; another's is answered like one that doesn't exist.
  // The app's deadline: a booking on day D can be cancelled until the end of day D-2.
  app.route({
    ...operationRoute('cancelaReservasClubhouse'),
    handler: async (request) => {
      const b = request.body;
      const ID = placeId(b.ClubLugaresID);
      const day = dayOf(b.fecha);
      const HoraDesde = hourOf(b.hora);
      // Values that can't be read get the same answer as a booking that isn't there, unlike when
      // booking, where each has its own error.
      if (ID === null || !day || !HoraDesde) return failure(NO_BOOKING, false);
      const booking = { ID, GrupoId: request.account!.GrupoId, Fecha: day.Fecha, HoraDesde };
      if (day.Fecha < addDays(ctx.today(), 2)) {
        // Nothing is deleted on this path; the lookup only picks the message. With today the 10th,
        // a booking on the 11th is refused here and one on the 12th goes on to the delete.
        return failure(q.mine.get(booking) ? TOO_LATE : NO_BOOKING, false);
      }
      // GrupoId is part of the delete's condition, so another household's row gives 0 changes and
      // the "not found" answer.
      const { changes } = q.cancel.run(booking);
      return changes === 1 ? ok(true) : failure(NO_BOOKING, false);
    },
  });

  app.get(`${PICTURE_PATH}:name`, async (request, reply) => {
    const { name } = request.params as { name: string };
    // A lookup in a fixed table, so no name can reach the file system.
    const picture = PICTURES.get(name);
    if (picture === undefined) return reply.code(404).send(NO_RESOURCE);
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('cache-control', 'public, max-age=3600')
      .header('x-content-type-options', 'nosniff')
      .send(picture);
  });

  // Everything below is for development: without ctx.dev the function ends here and the route is
  // never registered.
  if (!ctx.dev) return;
  const dropBookings = sql.prepare<{ GrupoId: number }>(
    'DELETE FROM club_asignaciones WHERE GrupoId = @GrupoId',
  );
  // Every slot of the day that is free, up to `limit`.
  const bookDay = sql.prepare<{ GrupoId: number; Fecha: string; limit: number }>(
    `INSERT INTO club_asignaciones (ClubLugaresID, GrupoId, Fecha, HoraDesde, HoraHasta, Precio)
     SELECT h.ClubLugaresID, @GrupoId, @Fecha, h.HoraDesde, h.HoraHasta, h.Precio
       FROM club_horarios h
      WHERE h.Dia = CAST(strftime('%w', @Fecha) AS INTEGER)
        AND NOT EXISTS (SELECT 1 FROM club_asignaciones a WHERE a.ClubLugaresID = h.ClubLugaresID
                          AND a.Fecha = @Fecha AND a.HoraDesde = h.HoraDesde)
      ORDER BY h.HoraDesde, h.ClubLugaresID
      LIMIT @limit`,
  );
  // Days of a year of the household's own, well past anything the demo or a resident books.
  devRowsRoute(app, ctx, '/__dev/reservas/rows', (GrupoId, rows) => {
    // Removes all of the household's bookings, seeded ones included, so that the count starts from
    // zero on each call.
    dropBookings.run({ GrupoId });
    // Households start ten years apart, 1 at 2040-01-01 and 2 at 2050-01-01, so their rows don't
    // compete for the same slots.
    const first = `${2030 + GrupoId * 10}-01-01`;
    let left = rows;
    for (let day = 0; left > 0 && day < 3660; day++) {
      // Each pass fills one day and takes off what was really inserted, so the last day stops at
      // exactly the rows still wanted. A day without free slots adds 0 and the loop moves on; the
      // bound of 3660 days ends it even if fewer rows than asked were made.
      left -= bookDay.run({ GrupoId, Fecha: daysBefore(first, -day), limit: left }).changes;
    }
  });
}
