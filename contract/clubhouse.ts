// Court bookings.
import { Type, type Static } from 'typebox';
import { EmptyRequest, Envelope, Identifier, LIMITS, Numeric, Text } from './common.js';

/** A bookable place: a padel or tennis court. */
export const PlaceRecord = Type.Object({
  /** Sent back as received: `id`, `lugarId` and `ClubLugaresID` of the requests. */
  ID: Identifier,
  /** The place's name; it holds the type word in upper case ("PADEL", "TENIS"). */
  Descripcion: Type.String(),
  /** Address of the place's picture. */
  Foto: Type.String(),
});
export type PlaceRecord = Static<typeof PlaceRecord>;

export const PlaceListReply = Envelope(Type.Array(PlaceRecord));
export type PlaceListReply = Static<typeof PlaceListReply>;

/** One bookable slot of a place's weekly pattern. */
export const ScheduleEntry = Type.Object({
  /** Weekday: 0 Sunday ... 6 Saturday. */
  Dia: Type.Integer({ minimum: 0, maximum: 6 }),
  /** "HH:mm", 24-hour clock. */
  HoraDesde: Type.String(),
  HoraHasta: Type.String(),
  /** Pesos, shown as received. */
  Precio: Type.Number(),
});
export type ScheduleEntry = Static<typeof ScheduleEntry>;

export const ScheduleReply = Envelope(Type.Array(ScheduleEntry));
export type ScheduleReply = Static<typeof ScheduleReply>;

/** A slot already taken on the day asked for. */
export const AssignmentRecord = Type.Object({
  /** "HH:mm:ss", the start of the slot. */
  hora: Type.String(),
  /** Who holds it: the household's address in the community. */
  zona: Type.String(),
});
export type AssignmentRecord = Static<typeof AssignmentRecord>;

export const AssignmentListReply = Envelope(Type.Array(AssignmentRecord));
export type AssignmentListReply = Static<typeof AssignmentListReply>;

/** HTML markup. */
export const LegalReply = Envelope(Type.Union([Type.String(), Type.Null()]));
export type LegalReply = Static<typeof LegalReply>;

/** A booking of the caller's household. */
export const ReservationRecord = Type.Object({
  ClubLugaresID: Identifier,
  ClubLugar: Type.String(),
  /** ISO date or date-time: the day of the booking. */
  fecha: Type.String(),
  /** "HH:mm:ss", the start of the slot. */
  hora: Type.String(),
  Precio: Type.Number(),
});
export type ReservationRecord = Static<typeof ReservationRecord>;

export const ReservationListReply = Envelope(Type.Array(ReservationRecord));
export type ReservationListReply = Static<typeof ReservationListReply>;

/** `Result` true when it was done; false (with `HasError` and the reason) when it wasn't. */
export const DoneReply = Envelope(Type.Boolean());
export type DoneReply = Static<typeof DoneReply>;

export const PlaceRequest = Type.Object({ id: Identifier });
export type PlaceRequest = Static<typeof PlaceRequest>;

export const AssignmentsRequest = Type.Object({
  lugarId: Identifier,
  /** "YYYY-MM-DD". */
  fecha: Text(LIMITS.date),
});
export type AssignmentsRequest = Static<typeof AssignmentsRequest>;

export const LegalRequest = Type.Object({ lugarId: Identifier });
export type LegalRequest = Static<typeof LegalRequest>;

/** No resident or household member: the bearer token says who books. */
export const BookingRequest = Type.Object({
  ClubLugaresID: Identifier,
  ClubLugar: Text(LIMITS.name),
  /** "YYYY-MM-DD". */
  fecha: Text(LIMITS.date),
  /** "HH:mm". */
  hora: Text(LIMITS.date),
  horaHasta: Text(LIMITS.date),
  /** As the schedule gave it; the server charges its own price for the slot. */
  Precio: Numeric,
});
export type BookingRequest = Static<typeof BookingRequest>;

/** Copied unchanged from the reservation record. */
export const CancellationRequest = Type.Object({
  ClubLugaresID: Identifier,
  ClubLugar: Text(LIMITS.name),
  fecha: Text(LIMITS.date),
  /** "HH:mm:ss". */
  hora: Text(LIMITS.date),
});
export type CancellationRequest = Static<typeof CancellationRequest>;

export const clubhouseOperations = {
  getClubLugares: {
    path: '/api/Clubhouse/ConsultarLugares',
    request: EmptyRequest,
    reply: PlaceListReply,
    summary: 'The bookable places.',
  },
  getClubHorarios: {
    path: '/api/Clubhouse/ConsultarLugar',
    request: PlaceRequest,
    reply: ScheduleReply,
    summary: "A place's weekly schedule of slots.",
  },
  getClubAsignaciones: {
    path: '/api/Clubhouse/ConsultarAsignaciones',
    request: AssignmentsRequest,
    reply: AssignmentListReply,
    summary: 'The slots taken at a place on a day.',
  },
  consultarLegal: {
    path: '/api/Clubhouse/ConsultarLegal',
    request: LegalRequest,
    reply: LegalReply,
    summary: "A place's legal text (HTML).",
  },
  reservaClubhouse: {
    path: '/api/Clubhouse/ReservarLugar',
    request: BookingRequest,
    reply: DoneReply,
    summary: "Books a free slot for the caller's household; `Result` false when it is taken.",
  },
  getReservasClubhouse: {
    path: '/api/Clubhouse/ConsultarAsignacionesPorGrupo',
    request: EmptyRequest,
    reply: ReservationListReply,
    summary: "The household's bookings, soonest first.",
  },
  cancelaReservasClubhouse: {
    path: '/api/Clubhouse/CancelarReserva',
    request: CancellationRequest,
    reply: DoneReply,
    summary: "Cancels one of the household's bookings; `Result` true when cancelled.",
  },
} as const;
