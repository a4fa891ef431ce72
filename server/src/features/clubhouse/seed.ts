/*
 * Holds the demo's bookable places and bookings and writes them to the club_lugares, club_horarios
 * and club_asignaciones tables. seedClubhouse inserts the places, then expands each weekly slot
 * into one row per weekday, and last adds the bookings. A booking names only a place and a start
 * time: the end and price are copied by SQL from the slot row of its weekday, so the slots must be
 * in the table first. seedDay supplies the date, moving a booking forward until its place has that
 * slot.
 */
import type Database from 'better-sqlite3';
import { PICTURE_PATH } from './pictures.js';

/** A bookable place. All names, prices and texts are invented. */
export interface SeedLugar {
  ID: number;
  Descripcion: string;
  Foto: string;
  Legal: string;
  /** Weekly slots, in the order the server keeps (and answers) them. */
  horarios: { dias: number[]; HoraDesde: string; HoraHasta: string; Precio: number }[];
}

/**
 * Weekdays are numbered as both Date.getDay() and SQLite's strftime('%w') number them, 0 for
 * Sunday to 6 for Saturday. seedDay relies on the first and the booking insert on the second, so
 * the numbering can't change in one place alone.
 */
const EVERY_DAY = [0, 1, 2, 3, 4, 5, 6];
const MONDAY_TO_SATURDAY = [1, 2, 3, 4, 5, 6];

const LEGAL_PADEL =
  '<p><b>Reglamento de uso de las canchas de pádel</b></p>' +
  '<ul><li>La reserva es por un turno de 90 minutos para el grupo familiar.</li>' +
  '<li>Se puede cancelar sin cargo hasta <b>dos días antes</b> de la fecha reservada.</li>' +
  '<li>Es obligatorio el uso de calzado deportivo.</li></ul>' +
  '<p>El importe se carga en el resumen de cuenta del lote. Reglamento completo en ' +
  '<a href="https://example.com/quebral/club-house/reglamento">la web del barrio</a>.</p>';

const LEGAL_TENIS =
  '<p><b>Reglamento de uso de las canchas de tenis</b></p>' +
  '<ul><li>La reserva es por un turno de una hora.</li>' +
  '<li>Se puede cancelar sin cargo hasta <b>dos días antes</b> de la fecha reservada.</li>' +
  '<li>Los invitados deben estar acompañados por un residente.</li></ul>' +
  '<p><i>Con lluvia la cancha de polvo de ladrillo permanece cerrada.</i></p>';

/**
 * seedDay looks places up here by ID, so every ClubLugaresID in ASIGNACIONES needs an entry.
 */
export const LUGARES: SeedLugar[] = [
  {
    ID: 1,
    Descripcion: 'CANCHA PADEL 1',
    Foto: `${PICTURE_PATH}padel-1.svg`,
    Legal: LEGAL_PADEL,
    // Kept out of order on purpose: the app sorts them by start. Closed on Sundays.
    horarios: [
      { dias: MONDAY_TO_SATURDAY, HoraDesde: '20:00', HoraHasta: '21:30', Precio: 9500 },
      { dias: MONDAY_TO_SATURDAY, HoraDesde: '08:00', HoraHasta: '09:30', Precio: 8000 },
      { dias: MONDAY_TO_SATURDAY, HoraDesde: '14:00', HoraHasta: '15:30', Precio: 8000 },
      { dias: MONDAY_TO_SATURDAY, HoraDesde: '18:30', HoraHasta: '20:00', Precio: 9500 },
    ],
  },
  {
    ID: 2,
    Descripcion: 'CANCHA PADEL 2 TECHADA',
    Foto: `${PICTURE_PATH}padel-2.svg`,
    Legal: LEGAL_PADEL,
    horarios: [
      { dias: EVERY_DAY, HoraDesde: '09:00', HoraHasta: '10:30', Precio: 7000 },
      { dias: EVERY_DAY, HoraDesde: '10:30', HoraHasta: '12:00', Precio: 7000 },
      { dias: EVERY_DAY, HoraDesde: '17:00', HoraHasta: '18:30', Precio: 8500 },
      { dias: EVERY_DAY, HoraDesde: '18:30', HoraHasta: '20:00', Precio: 8500 },
    ],
  },
  {
    // The type word in lower case: not one of the "Canchas de Padel".
    ID: 3,
    Descripcion: 'Cancha padel 3',
    Foto: `${PICTURE_PATH}padel-3.svg`,
    Legal: LEGAL_PADEL,
    horarios: [{ dias: [1, 2, 3, 4, 5], HoraDesde: '10:00', HoraHasta: '11:30', Precio: 6000 }],
  },
  {
    ID: 4,
    Descripcion: 'CANCHA TENIS 1 POLVO DE LADRILLO',
    Foto: `${PICTURE_PATH}tenis-1.svg`,
    Legal: LEGAL_TENIS,
    horarios: [
      { dias: EVERY_DAY, HoraDesde: '08:00', HoraHasta: '09:00', Precio: 6000 },
      { dias: EVERY_DAY, HoraDesde: '09:00', HoraHasta: '10:00', Precio: 6000 },
      { dias: EVERY_DAY, HoraDesde: '10:00', HoraHasta: '11:00', Precio: 6000 },
      { dias: EVERY_DAY, HoraDesde: '17:00', HoraHasta: '18:00', Precio: 7000 },
      { dias: EVERY_DAY, HoraDesde: '18:00', HoraHasta: '19:00', Precio: 7000 },
      { dias: EVERY_DAY, HoraDesde: '19:00', HoraHasta: '20:00', Precio: 7000 },
    ],
  },
  {
    ID: 5,
    Descripcion: 'CANCHA TENIS 2',
    Foto: `${PICTURE_PATH}tenis-2.svg`,
    Legal: LEGAL_TENIS,
    // Weekends only.
    horarios: [
      { dias: [0, 6], HoraDesde: '09:00', HoraHasta: '10:00', Precio: 5000 },
      { dias: [0, 6], HoraDesde: '10:00', HoraHasta: '11:00', Precio: 5000 },
      { dias: [0, 6], HoraDesde: '11:00', HoraHasta: '12:00', Precio: 5000 },
    ],
  },
];

/**
 * A booking of the seed, dated in days after the day of the reset so that the demo always has
 * bookings ahead: `dias` 1 is tomorrow. PADEL 1 is closed on Sundays, so its bookings move to
 * Monday when they would fall on one.
 */
export interface SeedAsignacion {
  ClubLugaresID: number;
  GrupoId: number;
  dias: number;
  /**
   * Must equal, character for character, the start of one of the place's slots: seedDay searches
   * day after day for that start and would not end without one.
   */
  HoraDesde: string;
}

export const ASIGNACIONES: SeedAsignacion[] = [
  // Tomorrow at PADEL 1: one slot taken by another household, one by Pereyra Luna.
  { ClubLugaresID: 1, GrupoId: 2, dias: 1, HoraDesde: '08:00' },
  { ClubLugaresID: 1, GrupoId: 1, dias: 1, HoraDesde: '18:30' },
  // Ahead enough to be cancelled.
  { ClubLugaresID: 2, GrupoId: 1, dias: 4, HoraDesde: '17:00' },
  { ClubLugaresID: 4, GrupoId: 1, dias: 9, HoraDesde: '09:00' },
  // Yesterday's, past cancelling.
  { ClubLugaresID: 4, GrupoId: 1, dias: -1, HoraDesde: '18:00' },
  { ClubLugaresID: 4, GrupoId: 4, dias: 2, HoraDesde: '18:00' },
];

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local parts of the date, since toISOString() would convert to UTC and could give
 * the neighbouring day. getMonth() counts from 0, hence the + 1.
 */
const isoDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The local day a seed booking falls on, counted from `today`. */
export function seedDay(a: SeedAsignacion, today: Date = new Date()): string {
  // The Date constructor carries days over month ends, so 31 March with `dias` 1 gives 1 April,
  // and a `dias` of -1 on the 1st gives the last day of the month before.
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + a.dias);
  const lugar = LUGARES.find((l) => l.ID === a.ClubLugaresID)!;
  // A day counts as open only if the very slot booked runs on that weekday; another slot of the
  // place on the same day is not enough.
  const open = (d: Date) =>
    lugar.horarios.some((h) => h.HoraDesde === a.HoraDesde && h.dias.includes(d.getDay()));
  // Seeded on a Saturday, `dias` 1 at PADEL 1 is a Sunday (0), which none of its slots has, so the
  // booking moves to Monday. Yesterday's booking is at a place open every day and stays in the
  // past.
  while (!open(day)) day.setDate(day.getDate() + 1);
  return isoDay(day);
}

/**
 * Only inserts and clears nothing, and the three tables must exist already because prepare()
 * compiles each statement against the schema.
 */
export function seedClubhouse(sql: Database.Database): void {
  const lugar = sql.prepare<Omit<SeedLugar, 'horarios'>>(
    `INSERT INTO club_lugares (ID, Descripcion, Foto, Legal)
     VALUES (@ID, @Descripcion, @Foto, @Legal)`,
  );
  const horario = sql.prepare<{
    ClubLugaresID: number;
    Dia: number;
    HoraDesde: string;
    HoraHasta: string;
    Precio: number;
  }>(
    `INSERT INTO club_horarios (ClubLugaresID, Dia, HoraDesde, HoraHasta, Precio)
     VALUES (@ClubLugaresID, @Dia, @HoraDesde, @HoraHasta, @Precio)`,
  );
  for (const { horarios, ...l } of LUGARES) {
    lugar.run(l);
    // With the weekday outside and the slots inside, rows go in day by day and keep the array's
    // order within a day. PADEL 1 gets 6 days of 4 slots, 24 rows, with 20:00 first on each day.
    for (const dia of EVERY_DAY) {
      for (const h of horarios) {
        if (!h.dias.includes(dia)) continue;
        const { HoraDesde, HoraHasta, Precio } = h;
        horario.run({ ClubLugaresID: l.ID, Dia: dia, HoraDesde, HoraHasta, Precio });
      }
    }
  }
  // strftime('%w') returns text, so it is cast before being compared with the numeric Dia. Being
  // an INSERT from a SELECT, it adds one booking per matching slot row: none, without an error, if
  // nothing matches, and two if a place had two slots with the same start on one day.
  const asignacion = sql.prepare<{
    ClubLugaresID: number;
    GrupoId: number;
    Fecha: string;
    HoraDesde: string;
  }>(
    `INSERT INTO club_asignaciones (ClubLugaresID, GrupoId, Fecha, HoraDesde, HoraHasta, Precio)
     SELECT h.ClubLugaresID, @GrupoId, @Fecha, h.HoraDesde, h.HoraHasta, h.Precio
       FROM club_horarios h
      WHERE h.ClubLugaresID = @ClubLugaresID AND h.HoraDesde = @HoraDesde
        AND h.Dia = CAST(strftime('%w', @Fecha) AS INTEGER)`,
  );
  for (const a of ASIGNACIONES) {
    const { ClubLugaresID, GrupoId, HoraDesde } = a;
    // For place 1 at 18:30 the slot row supplies 20:00 and 9500. seedDay has already picked a
    // weekday with that slot, so the SELECT finds its row.
    asignacion.run({ ClubLugaresID, GrupoId, Fecha: seedDay(a), HoraDesde });
  }
}
