/*
 * Holds the demo residents and the default configuration, and writes both into their tables.
 * Residents are inserted as listed, while the configuration first gains the screens that other
 * features contribute through the catalogue. Each configuration value is stored as JSON text,
 * which the routes parse again when they read it. The inserts are plain ones, so the tables must
 * be empty when the seed runs.
 */
import type Database from 'better-sqlite3';
import type { Catalogue } from '../../core/catalogue.js';

// The campaign posters the beneficios feature serves.
const DENGUE_IMAGES = ['dengue-1.svg', 'dengue-2.svg', 'dengue-3.svg']
  .map((name) => `/media/promos/${name}`)
  .join('@');

/** Residents of the demo households. All names, DNIs and e-mails are invented. */
export interface SeedResidente {
  /**
   * Primary key, so it must be unique over all households. In this list its hundreds digit matches
   * the household: 203 is in household 2.
   */
  PersonaId: number;
  /**
   * Refers to a row of grupos, and decides who appears in a household's resident list.
   */
  GrupoId: number;
  Nombre: string;
  Apellido: string;
  /**
   * Text, not a number, because the sign-in lookup compares it with the typed text as it is.
   */
  Dni: string;
  /** ISO date (YYYY-MM-DD). */
  FechaNacimiento: string;
  /**
   * Null when the resident has none. In SQL a null equals nothing, so such a row cannot match a
   * lookup by e-mail.
   */
  Email: string | null;
  /**
   * Marks the household's holder, who is listed first. Each household here has exactly one: 101,
   * 201, 301 and 401.
   */
  Titular: boolean;
}

/**
 * Tests name these rows by value, so edit them together. The DNI of 101 leads the lookup to the
 * account pereyra.luna, while that of 102 must find nothing, since that resident has no account.
 * None of household 3's residents has an e-mail, which suits the test that gives the household its
 * first address.
 */
export const RESIDENTES: SeedResidente[] = [
  // Pereyra Luna
  {
    PersonaId: 101,
    GrupoId: 1,
    Nombre: 'Martín',
    Apellido: 'Pereyra',
    Dni: '28456123',
    FechaNacimiento: '1980-09-03',
    Email: 'martin.pereyra@example.com',
    Titular: true,
  },
  {
    PersonaId: 102,
    GrupoId: 1,
    Nombre: 'Carolina',
    Apellido: 'Luna',
    Dni: '30111456',
    FechaNacimiento: '1983-02-21',
    Email: 'caro.luna@example.com',
    Titular: false,
  },
  {
    PersonaId: 103,
    GrupoId: 1,
    Nombre: 'Tomás',
    Apellido: 'Pereyra Luna',
    Dni: '52345678',
    FechaNacimiento: '2016-05-12',
    Email: null,
    Titular: false,
  },
  {
    PersonaId: 104,
    GrupoId: 1,
    Nombre: 'Julieta',
    Apellido: 'Pereyra Luna',
    Dni: '55678901',
    FechaNacimiento: '2019-11-30',
    Email: null,
    Titular: false,
  },
  {
    PersonaId: 105,
    GrupoId: 1,
    Nombre: 'Benjamín',
    Apellido: 'Pereyra Luna',
    Dni: '58901234',
    FechaNacimiento: '2023-03-08',
    Email: null,
    Titular: false,
  },
  // Quiroga
  {
    PersonaId: 201,
    GrupoId: 2,
    Nombre: 'Elsa',
    Apellido: 'Quiroga',
    Dni: '654321',
    FechaNacimiento: '1941-04-17',
    Email: null,
    Titular: true,
  },
  {
    PersonaId: 202,
    GrupoId: 2,
    Nombre: 'Ramiro',
    Apellido: 'Quiroga',
    Dni: '20876543',
    FechaNacimiento: '1969-10-05',
    Email: 'ramiro.quiroga@example.org',
    Titular: false,
  },
  {
    PersonaId: 203,
    GrupoId: 2,
    Nombre: 'Valentina',
    Apellido: 'Quiroga',
    Dni: '50987123',
    FechaNacimiento: '2013-08-25',
    Email: null,
    Titular: false,
  },
  {
    PersonaId: 204,
    GrupoId: 2,
    Nombre: 'Lautaro',
    Apellido: 'Quiroga',
    Dni: '56432109',
    FechaNacimiento: '2020-01-14',
    Email: null,
    Titular: false,
  },
  // Benítez
  {
    PersonaId: 301,
    GrupoId: 3,
    Nombre: 'Gustavo',
    Apellido: 'Benítez',
    Dni: '31222333',
    FechaNacimiento: '1985-07-19',
    Email: null,
    Titular: true,
  },
  {
    PersonaId: 302,
    GrupoId: 3,
    Nombre: 'Natalia',
    Apellido: 'Sosa',
    Dni: '32987654',
    FechaNacimiento: '1987-01-28',
    Email: null,
    Titular: false,
  },
  {
    PersonaId: 303,
    GrupoId: 3,
    Nombre: 'Thiago',
    Apellido: 'Benítez',
    Dni: '49123456',
    FechaNacimiento: '2010-06-22',
    Email: null,
    Titular: false,
  },
  {
    PersonaId: 304,
    GrupoId: 3,
    Nombre: 'Mía',
    Apellido: 'Benítez',
    Dni: '54321987',
    FechaNacimiento: '2017-10-02',
    Email: null,
    Titular: false,
  },
  // Funes
  {
    PersonaId: 401,
    GrupoId: 4,
    Nombre: 'Lucía',
    Apellido: 'Funes',
    Dni: '25999888',
    FechaNacimiento: '1977-12-05',
    Email: 'lucia.funes@example.net',
    Titular: true,
  },
  {
    PersonaId: 402,
    GrupoId: 4,
    Nombre: 'Emilia',
    Apellido: 'Funes',
    Dni: '57210345',
    FechaNacimiento: '2021-04-09',
    Email: null,
    Titular: false,
  },
  {
    PersonaId: 403,
    GrupoId: 4,
    Nombre: 'Joaquín',
    Apellido: 'Funes',
    Dni: '59876012',
    FechaNacimiento: '2024-07-30',
    Email: null,
    Titular: false,
  },
];

// The event's bullets and terms are split at each "|".
const EVENT_REGISTRATION = {
  eventTitle: 'Día del Niño 2026',
  detailTitle: 'Día del Niño - QUEBRAL CLUB',
  detailSubtitle: 'SÁBADO 15 DE AGOSTO 2026, DE 15 A 19 H',
  detailContent:
    'Juegos, chocolate y sorpresas en el Club House.|' +
    'Residente: niño/a que vive en el barrio.|' +
    'Invitado: niño/a que no vive en el barrio.',
  detailTC:
    'Autorizo a la administración a facturar el costo de la entrada en la expensa del mes.|' +
    'Autorizo a tomar fotografías de la jornada para la cartelera del club.',
  minAge: 3,
  maxAge: 10,
};

/** The server configuration; a feature's own screens join its menu and grid (`seededConfig`). */
export const CONFIG: Record<string, string | number> = {
  // HomePage is not a catalogue id: the app skips it (its menu has a fixed "Inicio").
  appItems:
    'VisitaHomePage,ClubhouseLandingPage,RetiroHomePage,VacacionHomePage,NotificacionHomePage,ExpansaGrupoPage,PerfilPage,InformacionPage,EsparcimientoPage,BeneficioQuebralPage,BeneficioResidentePage,DenguePage,RecreoInviernoHomePage,EventRegistrationHomePage',
  homeItems: 'NotificacionHomePage,ExpansaGrupoPage,ClubhouseLandingPage,PerfilPage',
  publicidadBannerSpeed: 4000,
  publicidadFullHideDay: 1,
  // The full-screen publicity points residents to the inbox.
  publicidadRedirect: 'NotificacionHomePage',
  publicidadQuebralSpeed: 3500,
  dengueImagenes: DENGUE_IMAGES,
  // The app expects this one as JSON text, not as an object.
  eventRegistration: JSON.stringify(EVENT_REGISTRATION),
  colorTema: 'verde',
};

/** The configuration as seeded: the landed screens, then every feature's own (`Feature.catalogue`). */
export function seededConfig(catalogue: Catalogue): Record<string, string | number> {
  // Appends the features' ids to a comma-separated list. With ['APage'], homeItems ends in
  // "PerfilPage,APage"; with an empty list it is unchanged, with no trailing comma. String() is
  // there because CONFIG's values may also be numbers, and both list keys must stay in CONFIG, as
  // a lost one would turn into the text "undefined". Repeated ids are kept.
  const ids = (landed: string | number | undefined, more: readonly string[]) =>
    [String(landed), ...more].join(',');
  // Builds a new object and leaves CONFIG untouched. Overwriting a key after the spread keeps its
  // position, so the rows are inserted, and later read, in CONFIG's order.
  return {
    ...CONFIG,
    appItems: ids(CONFIG['appItems'], catalogue.appItems),
    homeItems: ids(CONFIG['homeItems'], catalogue.homeItems),
  };
}

/**
 * Both tables must exist already. A second run on the same data would stop at the first resident,
 * whose PersonaId is taken.
 */
export function seedResidentes(sql: Database.Database, catalogue: Catalogue): void {
  // The row type swaps the boolean Titular for a number, since better-sqlite3 refuses to bind
  // booleans.
  const residente = sql.prepare<Omit<SeedResidente, 'Titular'> & { Titular: number }>(
    `INSERT INTO residentes (PersonaId, GrupoId, Nombre, Apellido, Dni, FechaNacimiento, Email, Titular)
     VALUES (@PersonaId, @GrupoId, @Nombre, @Apellido, @Dni, @FechaNacimiento, @Email, @Titular)`,
  );
  // 1 for the holder and 0 for the others, which is what lets a descending sort on Titular put the
  // holder first.
  for (const r of RESIDENTES) residente.run({ ...r, Titular: r.Titular ? 1 : 0 });
  const setting = sql.prepare<{ Key: string; Value: string }>(
    'INSERT INTO config (Key, Value) VALUES (@Key, @Value)',
  );
  // Encoding keeps the types apart: 4000 is stored as 4000 and 'verde' with its quotes, so parsing
  // returns a number and a text. eventRegistration is already JSON text and gets encoded a second
  // time, so one parse gives back the text the app expects.
  for (const [Key, value] of Object.entries(seededConfig(catalogue)))
    setting.run({ Key, Value: JSON.stringify(value) });
}
