/*
 * Fills two registration tables, recreo_invierno and event_registrations, from two arrays of
 * literal records. Both kinds share one child's and parent's details; winter records add an age
 * group, medical notes and a disability. The seeding function spreads each record into the named
 * parameters of a prepared insert and adds the 0 or 1 flags the tables hold. Both tables must
 * exist beforehand, since preparing an insert already looks up its table and columns.
 */
import type Database from 'better-sqlite3';

/** Seeded registrations. Children, parents, phones and addresses are invented. */
interface SeedChild {
  GrupoId: number;
  /** The resident's PersonaId; null for a guest. */
  persona: number | null;
  /**
   * Nothing computes age from this date, so the two must be kept in step by hand: born 2016-05-12
   * and registered 2024-06-24 gives 8.
   */
  birth: string;
  lastName: string;
  firstName: string;
  dni: string;
  /** Completed years when registered. */
  age: number;
  parent: string;
  phone: string;
  email: string;
  createdDate: string;
}

export interface SeedWinterRegistration extends SeedChild {
  /**
   * Stored as written, not derived from age; the records pair age 8 with 'Grupo 8' and 10 with
   * 'Grupo 10'.
   */
  group: string;
  medical: string;
  /**
   * One nullable text feeds two columns: null becomes flag 0 with an empty description, while 'Usa
   * audífonos.' becomes flag 1 with that text.
   */
  disability: string | null;
}

export const WINTER_REGISTRATIONS: SeedWinterRegistration[] = [
  {
    GrupoId: 1,
    persona: 103,
    birth: '2016-05-12',
    lastName: 'Pereyra Luna',
    firstName: 'Tomás',
    dni: '52345678',
    age: 8,
    group: 'Grupo 8',
    medical: 'Alergia a la penicilina.',
    disability: null,
    parent: 'Carolina Luna',
    phone: '2615550101',
    email: 'caro.luna@example.com',
    createdDate: '2024-06-24T19:05:00',
  },
  // A cousin who spends the holidays with the family.
  {
    GrupoId: 1,
    persona: null,
    birth: '2015-09-18',
    lastName: 'Ortiz',
    firstName: 'Camila',
    dni: '51876540',
    age: 8,
    group: 'Grupo 8',
    medical: '',
    disability: 'Usa audífonos.',
    parent: 'Sofía Ortiz',
    phone: '2614477120',
    email: 'sofia.ortiz@example.org',
    createdDate: '2024-06-25T08:40:00',
  },
  {
    GrupoId: 2,
    persona: 203,
    birth: '2013-08-25',
    lastName: 'Quiroga',
    firstName: 'Valentina',
    dni: '50987123',
    age: 10,
    group: 'Grupo 10',
    medical: '',
    disability: null,
    parent: 'Ramiro Quiroga',
    phone: '2615887766',
    email: 'ramiro.quiroga@example.org',
    createdDate: '2024-06-27T21:10:00',
  },
];

export const EVENT_REGISTRATIONS: SeedChild[] = [
  {
    GrupoId: 1,
    persona: 104,
    birth: '2019-11-30',
    lastName: 'Pereyra Luna',
    firstName: 'Julieta',
    dni: '55678901',
    age: 6,
    parent: 'Martín Pereyra',
    phone: '2615550101',
    email: 'martin.pereyra@example.com',
    createdDate: '2026-07-28T10:15:00',
  },
  {
    GrupoId: 3,
    persona: 304,
    birth: '2017-10-02',
    lastName: 'Benítez',
    firstName: 'Mía',
    dni: '54321987',
    age: 8,
    parent: 'Natalia Sosa',
    phone: '2616120033',
    email: 'natalia.sosa@example.net',
    createdDate: '2026-07-30T18:00:00',
  },
];

export function seedInscripciones(sql: Database.Database): void {
  const winter = sql.prepare(
    `INSERT INTO recreo_invierno (GrupoId, IdPersona, FechaNacimiento, Apellido, Nombre, DNI, Edad,
       GrupoEtario, DatosMedico, NombrePadres, CelularPadres, MailPadres, WhatsappPadres,
       TelefonoImportante, Discapacidad, DiscapacidadDescripcion, CreatedDate)
     VALUES (@GrupoId, @persona, @birth, @lastName, @firstName, @dni, @age, @group, @medical,
       @parent, @phone, @email, @phone, '', @hasDisability, @disabilityText, @createdDate)`,
  );
  for (const r of WINTER_REGISTRATIONS) {
    // SQLite has no boolean type and better-sqlite3 refuses to bind one, hence 1 or 0. The
    // spread's leftover disability key matches no parameter and is ignored.
    winter.run({ ...r, hasDisability: r.disability ? 1 : 0, disabilityText: r.disability ?? '' });
  }
  const event = sql.prepare(
    `INSERT INTO event_registrations (GrupoId, PersonasID, IsResident, BirthDate, LastName,
       FirstName, DNI, Age, MedicalDetails, ParentName, ParentPhone, ParentEmail, WhatsAppPhone,
       OtherImportantPhone, HasDisability, DisabilityDetails, CreatedDate)
     VALUES (@GrupoId, @persona, @isResident, @birth, @lastName, @firstName, @dni, @age, '',
       @parent, @phone, @email, '', '', 0, '', @createdDate)`,
  );
  // Residency follows from persona alone: 104 gives 1, null would give 0.
  for (const r of EVENT_REGISTRATIONS) event.run({ ...r, isResident: r.persona === null ? 0 : 1 });
}
