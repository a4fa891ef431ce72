// Court bookings.
import { Type, type Static } from 'typebox';
import { EmptyRequest, Envelope, Identifier, LIMITS, Numeric, Text } from './common.js';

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
  fecha: Text(LIMITS.date),
  /** "HH:mm". */
  hora: Text(LIMITS.date),
  horaHasta: Text(LIMITS.date),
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

export const ClubhouseReply = Envelope(Type.Unknown());
export type ClubhouseReply = Static<typeof ClubhouseReply>;

export const clubhouseOperations = {
  getClubLugares: {
    path: '/api/Clubhouse/ConsultarLugares',
    request: EmptyRequest,
    reply: ClubhouseReply,
    summary: 'The bookable places.',
  },
  getClubHorarios: {
    path: '/api/Clubhouse/ConsultarLugar',
    request: PlaceRequest,
    reply: ClubhouseReply,
    summary: "A place's weekly schedule of slots.",
  },
  getClubAsignaciones: {
    path: '/api/Clubhouse/ConsultarAsignaciones',
    request: AssignmentsRequest,
    reply: ClubhouseReply,
    summary: 'The slots taken at a place on a day.',
  },
  consultarLegal: {
    path: '/api/Clubhouse/ConsultarLegal',
    request: LegalRequest,
    reply: ClubhouseReply,
    summary: "A place's legal text (HTML).",
  },
  reservaClubhouse: {
    path: '/api/Clubhouse/ReservarLugar',
    request: BookingRequest,
    reply: ClubhouseReply,
    summary: 'Books a slot; `Result` true when booked.',
  },
  getReservasClubhouse: {
    path: '/api/Clubhouse/ConsultarAsignacionesPorGrupo',
    request: EmptyRequest,
    reply: ClubhouseReply,
    summary: "The household's bookings.",
  },
  cancelaReservasClubhouse: {
    path: '/api/Clubhouse/CancelarReserva',
    request: CancellationRequest,
    reply: ClubhouseReply,
    summary: 'Cancels a booking; `Result` true when cancelled.',
  },
} as const;
