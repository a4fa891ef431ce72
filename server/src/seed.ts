/** Demo data loaded on first start and on every reset. All names, addresses and e-mails are invented. */

export interface SeedGrupo {
  /**
   * Residents refer to this id, as do the grupos and leidoPor lists of the messages.
   */
  GrupoId: number;
  Grupo1: string;
  Zona: string;
  /**
   * Belongs to the household rather than to a person. The sign-in lookup matches it besides the
   * residents' own addresses, and an e-mail change replaces it only on activation.
   */
  Email: string;
}

/**
 * A person living in one household. In the data below PersonaId starts with the household number,
 * 101 to 105 for household 1, but that is only a habit of the data: GrupoId makes the link.
 */
export interface SeedResidente {
  PersonaId: number;
  GrupoId: number;
  Nombre: string;
  Apellido: string;
  /**
   * Kept as text, and its length varies: '654321' has six digits, '28456123' eight.
   */
  Dni: string;
  /** ISO date (YYYY-MM-DD). */
  FechaNacimiento: string;
  /**
   * Null for residents without an address of their own. In SQL a comparison with NULL is never
   * true, so the lookup cannot find them by this column.
   */
  Email: string | null;
  /**
   * True for exactly one resident in each seeded household: 101, 201, 301 and 401. Those four also
   * hold the accounts.
   */
  Titular: boolean;
}

/**
 * A sign-in for one resident. It has no household of its own; the lookup reaches that through
 * PersonaId and the resident's GrupoId.
 */
export interface SeedAccount {
  AccountId: number;
  /**
   * What the lookup answers and what the tests send as username when they request a token.
   */
  UserName: string;
  PersonaId: number;
  /**
   * One of the values a resident may type in the lookup in place of the user name.
   */
  NumeroOperacion: string;
  password: string;
}

/**
 * One message together with its addressees. The routes join a message to a separate row per
 * recipient that carries IsRead, so the same text can be read in one household and unread in
 * another.
 */
export interface SeedNotificacion {
  /** Households it is sent to; 'todos' sends it to every household. */
  grupos: number[] | 'todos';
  CreatedBy: string;
  SubjectText: string;
  /** HTML; absent for a message without body. */
  MessageText?: string;
  /**
   * Date and time without a zone. In this fixed-width form, text order is also time order, which
   * suits the newest-first sorting of the inbox.
   */
  CreatedDate: string;
  /** Households that have already opened it. */
  leidoPor: number[];
}

/**
 * The user here is the e-mail of household 1, not a user name: the lookup turns it into
 * 'pereyra.luna'. The password has to stay equal to that of account 1.
 */
export const DEMO_LOGIN = { user: 'pereyra.luna@example.com', password: 'Quebral2026' } as const;

/**
 * Tests name some of these values outright, such as id 3 with 'Benítez', so changing one here
 * means changing the expectations too.
 */
export const GRUPOS: SeedGrupo[] = [
  {
    GrupoId: 1,
    Grupo1: 'Pereyra Luna',
    Zona: 'Lote 112 - Los Aromos',
    Email: 'pereyra.luna@example.com',
  },
  {
    GrupoId: 2,
    Grupo1: 'Quiroga',
    Zona: 'Lote 45 - Las Jarillas',
    Email: 'quiroga.familia@example.org',
  },
  { GrupoId: 3, Grupo1: 'Benítez', Zona: 'Lote 7 - El Challao', Email: '' },
  { GrupoId: 4, Grupo1: 'Funes', Zona: 'Lote 88 - Los Olivos', Email: 'funes@example.net' },
];

/**
 * Every GrupoId must exist in GRUPOS: the lookup joins residents to households, so an account
 * whose resident has no household would not be found.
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

/**
 * One account per household. Each PersonaId must exist in RESIDENTES for the lookup's join to find
 * the account, and where several accounts match, AccountId decides which is answered.
 */
export const ACCOUNTS: SeedAccount[] = [
  {
    AccountId: 1,
    UserName: 'pereyra.luna',
    PersonaId: 101,
    NumeroOperacion: 'OP10452',
    password: 'Quebral2026',
  },
  // Six-digit DNI as user name: signs in directly, without the lookup.
  {
    AccountId: 2,
    UserName: '654321',
    PersonaId: 201,
    NumeroOperacion: 'OP40512',
    password: 'Jarilla&=+ 1',
  },
  {
    AccountId: 3,
    UserName: 'benitez',
    PersonaId: 301,
    NumeroOperacion: 'OP20077',
    password: 'Quebral2026',
  },
  {
    AccountId: 4,
    UserName: 'funes',
    PersonaId: 401,
    NumeroOperacion: 'OP30901',
    password: 'Quebral2026',
  },
];

/**
 * The seeded children fall on both sides of the age limits. On the event day Benjamín is 3 and
 * Valentina, whose birthday is ten days later, is still 12, so both sit exactly on a limit;
 * Joaquín at 2 and Thiago at 16 are outside.
 */
const EVENT_REGISTRATION = {
  eventTitle: 'Día del Niño 2026',
  detailTitle: 'Inscripción Día del Niño',
  detailSubtitle: 'Sábado 15 de agosto, 15 a 19 h',
  detailContent: 'Juegos, chocolate y sorpresas en el Club House.',
  detailTC: 'Declaro bajo juramento que los datos son correctos.',
  minAge: 3,
  maxAge: 12,
};

/**
 * The settings that ObtenerConfig is expected to answer. Values are flat, text or number, so
 * anything with a structure of its own has to be turned into text first. appItems and homeItems
 * hold page ids separated by commas.
 */
export const CONFIG: Record<string, string | number> = {
  // HomePage is not a catalogue id: the app skips it (its menu has a fixed "Inicio").
  appItems: 'NotificacionHomePage,PerfilPage',
  homeItems: 'NotificacionHomePage,PerfilPage',
  publicidadBannerSpeed: 4000,
  publicidadFullHideDay: 1,
  // The full-screen publicity points residents to the inbox.
  publicidadRedirect: 'NotificacionHomePage',
  publicidadQuebralSpeed: 3500,
  dengueImagenes: '',
  // The app expects this one as JSON text, not as an object.
  eventRegistration: JSON.stringify(EVENT_REGISTRATION),
  colorTema: 'verde',
};

/** First NotificationRecipientId; kept apart from message ids so the two can't be confused. */
export const FIRST_RECIPIENT_ID = 1001;

/**
 * Written oldest first, while the inbox shows the newest first. Household 1 receives six of these
 * messages, three of them unread; household 2 has two with one unread; households 3 and 4 have
 * nothing unread. The reminder to household 4 is the one without a body. A household listed in
 * leidoPor must also be an addressee, which holds for each entry here.
 */
export const NOTIFICACIONES: SeedNotificacion[] = [
  {
    grupos: 'todos',
    CreatedBy: 'Administración',
    SubjectText: 'Bienvenidos a la app de residentes',
    MessageText:
      '<p>Desde la app podés autorizar visitas, ver tus expensas y recibir los avisos del barrio.</p>',
    CreatedDate: '2026-01-15T09:00:00',
    leidoPor: [1, 2, 3, 4],
  },
  {
    grupos: [4],
    CreatedBy: 'Administración',
    SubjectText: 'Recordatorio: vencimiento de expensas',
    CreatedDate: '2026-02-05T08:00:00',
    leidoPor: [4],
  },
  {
    grupos: [1],
    CreatedBy: 'Intendencia',
    SubjectText: 'Corte programado de agua',
    MessageText:
      '<p>El <b>jueves 12 de febrero</b> se cortará el suministro de agua de 9 a 13 h por mantenimiento de la red.</p>',
    CreatedDate: '2026-02-10T08:30:00',
    leidoPor: [1],
  },
  {
    grupos: [1],
    CreatedBy: 'Club House',
    SubjectText: 'Horario de verano del Club House',
    MessageText:
      '<p>Desde el 1 de marzo el Club House abre de <b>8 a 22 h</b>, todos los días.</p><p><i>La pileta cierra a las 20 h.</i></p>',
    CreatedDate: '2026-02-27T18:00:00',
    leidoPor: [1],
  },
  {
    grupos: [1],
    CreatedBy: 'Intendencia',
    SubjectText: 'Recolección de poda',
    MessageText:
      '<p>La recolección de restos de poda pasa a ser los <b>martes</b>.<br>Dejá las ramas atadas frente al lote antes de las 8 h.</p>',
    CreatedDate: '2026-03-04T10:15:00',
    leidoPor: [],
  },
  {
    grupos: [1],
    CreatedBy: 'Administración',
    SubjectText: 'Reglamento de convivencia actualizado',
    MessageText:
      '<p>Publicamos la nueva versión del reglamento.</p><p>Podés leerlo en <a href="https://example.com/quebral/reglamento">la web del barrio</a>.</p>',
    CreatedDate: '2026-03-11T12:00:00',
    leidoPor: [],
  },
  {
    grupos: [2],
    CreatedBy: 'Administración',
    SubjectText: 'Reunión de vecinos de Las Jarillas',
    MessageText: '<p>Los esperamos el <b>viernes 20 a las 19 h</b> en el SUM.</p>',
    CreatedDate: '2026-03-16T09:00:00',
    leidoPor: [],
  },
  {
    grupos: [1],
    CreatedBy: 'Guardia',
    SubjectText: 'Aviso de seguridad',
    // Deliberately hostile markup: the app must render it without running anything.
    MessageText:
      '<p>Recordamos <b>no abrir</b> la barrera a personas no autorizadas.</p><script>alert("quebral")</script><img src="x.png" onerror="alert(\'quebral\')"><p>Guardia: interno 100.</p>',
    CreatedDate: '2026-03-18T21:40:00',
    leidoPor: [],
  },
];
