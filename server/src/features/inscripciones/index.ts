import type { Feature } from '../../core/feature.js';
import { inscripcionesRoutes } from './routes.js';
import { seedInscripciones } from './seed.js';

/** Children registered for the winter recreation and for the configured event, per household. */
export const inscripciones: Feature = {
  name: 'inscripciones',
  tables: `
CREATE TABLE recreo_invierno (
  RecreoId                INTEGER PRIMARY KEY,
  GrupoId                 INTEGER NOT NULL REFERENCES grupos(GrupoId),
  -- The token's account; null for the seed rows.
  AccountId               INTEGER REFERENCES accounts(AccountId),
  -- The resident's PersonaId; null for a guest.
  IdPersona               INTEGER,
  FechaNacimiento         TEXT NOT NULL, -- YYYY-MM-DD
  Apellido                TEXT NOT NULL,
  Nombre                  TEXT NOT NULL,
  DNI                     TEXT NOT NULL,
  -- Completed years on the day of the registration.
  Edad                    INTEGER NOT NULL,
  GrupoEtario             TEXT NOT NULL,
  DatosMedico             TEXT NOT NULL,
  NombrePadres            TEXT NOT NULL,
  CelularPadres           TEXT NOT NULL,
  MailPadres              TEXT NOT NULL,
  WhatsappPadres          TEXT NOT NULL,
  TelefonoImportante      TEXT NOT NULL,
  Discapacidad            INTEGER NOT NULL,
  DiscapacidadDescripcion TEXT NOT NULL,
  CreatedDate             TEXT NOT NULL
);
CREATE INDEX recreo_invierno_grupo ON recreo_invierno(GrupoId);
CREATE TABLE event_registrations (
  EventRegistrationId INTEGER PRIMARY KEY,
  GrupoId             INTEGER NOT NULL REFERENCES grupos(GrupoId),
  AccountId           INTEGER REFERENCES accounts(AccountId),
  PersonasID          INTEGER,
  IsResident          INTEGER NOT NULL,
  BirthDate           TEXT NOT NULL, -- YYYY-MM-DD
  LastName            TEXT NOT NULL,
  FirstName           TEXT NOT NULL,
  DNI                 TEXT NOT NULL,
  Age                 INTEGER NOT NULL,
  MedicalDetails      TEXT NOT NULL,
  ParentName          TEXT NOT NULL,
  ParentPhone         TEXT NOT NULL,
  ParentEmail         TEXT NOT NULL,
  WhatsAppPhone       TEXT NOT NULL,
  OtherImportantPhone TEXT NOT NULL,
  HasDisability       INTEGER NOT NULL,
  DisabilityDetails   TEXT NOT NULL,
  CreatedDate         TEXT NOT NULL
);
CREATE INDEX event_registrations_grupo ON event_registrations(GrupoId);`,
  seed: seedInscripciones,
  register: inscripcionesRoutes,
  writes: ['AgregarRecreoInvierno', 'AgregarEventRegistration'],
};
