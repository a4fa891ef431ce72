import type { Feature } from '../../core/feature.js';
import { clubhouseRoutes } from './routes.js';
import { seedClubhouse } from './seed.js';

/** Court bookings: places, their weekly slots, the slots taken per day and their households. */
export const clubhouse: Feature = {
  name: 'clubhouse',
  tables: `
CREATE TABLE club_lugares (
  ID          INTEGER PRIMARY KEY,
  Descripcion TEXT NOT NULL,
  -- A server path ("/clubhouse/fotos/...") or a full address.
  Foto        TEXT NOT NULL,
  -- HTML shown on the booking sheet.
  Legal       TEXT NOT NULL
);
CREATE TABLE club_horarios (
  HorarioId     INTEGER PRIMARY KEY,
  ClubLugaresID INTEGER NOT NULL REFERENCES club_lugares(ID),
  Dia           INTEGER NOT NULL CHECK (Dia BETWEEN 0 AND 6),
  HoraDesde     TEXT NOT NULL,
  HoraHasta     TEXT NOT NULL,
  Precio        REAL NOT NULL,
  UNIQUE (ClubLugaresID, Dia, HoraDesde)
);
-- One row per slot taken; the unique key is what keeps a slot from being booked twice.
CREATE TABLE club_asignaciones (
  AsignacionId  INTEGER PRIMARY KEY,
  ClubLugaresID INTEGER NOT NULL REFERENCES club_lugares(ID),
  GrupoId       INTEGER NOT NULL REFERENCES grupos(GrupoId),
  Fecha         TEXT NOT NULL,
  HoraDesde     TEXT NOT NULL,
  HoraHasta     TEXT NOT NULL,
  Precio        REAL NOT NULL,
  UNIQUE (ClubLugaresID, Fecha, HoraDesde)
);
CREATE INDEX asignaciones_grupo ON club_asignaciones(GrupoId);`,
  seed: seedClubhouse,
  register: clubhouseRoutes,
  writes: ['reservaClubhouse', 'cancelaReservasClubhouse'],
};
