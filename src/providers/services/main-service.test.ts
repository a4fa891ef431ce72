/*
 * Holds MainService to the shared contract: the client operations are called with sample
 * arguments, and path, headers and body are compared with what OPERATIONS says. The samples are
 * typed from the method signatures, so many mismatches already show at compile time. Later tests
 * cover the session that MainService caches apart from the store, the time limit on a call, the
 * text a failure shows to the resident, and the settings read from the device store. setUp()
 * builds a fresh service with its fakes for each test that calls it.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { environment } from '../../environments/environment';
import {
  FakeNativeToast,
  FakeOverlayKit,
  MemoryKeyValue,
  fakePlatformProviders,
  flush,
} from '../../testing/fakes';
import { AuthService } from './auth-service';
import { DeviceStore } from './device-store';
import { MainService, listErrorMessage } from './main-service';
import { LoadingUtils } from '../utils/loading-utils';
import type { TSchema } from 'typebox';
import { Value } from 'typebox/value';
import { bodyRule, OPERATIONS, type Operation, type OperationName } from '../../../contract';

const API = environment.api_endpoint;
/**
 * The text stored under `user_condominio`. The token ends up in the Authorization header and
 * userName in the Operacion member of stamped records.
 */
const session = (token: string, userName = 'pereyra.luna') =>
  JSON.stringify({ access_token: token, userName });

async function setUp(stored: Record<string, string> = { user_condominio: session('tok-1') }) {
  const store = new MemoryKeyValue(stored);
  const kit = new FakeOverlayKit();
  const toast = new FakeNativeToast();
  TestBed.configureTestingModule({ providers: fakePlatformProviders(store, kit, toast) });
  // The store answers from memory, so this has to finish before a call looks for the session.
  await TestBed.inject(DeviceStore).load();
  return {
    main: TestBed.inject(MainService),
    auth: TestBed.inject(AuthService),
    http: TestBed.inject(HttpTestingController),
    store,
    kit,
    toast,
  };
}

/**
 * These two go out before a session exists and are methods of AuthService, so they have a test of
 * their own below.
 */
type ClientOperation = Exclude<OperationName, 'login' | 'getOperation'>;

/**
 * One sample call. Where `body` is left out, the request is still checked against the contract's
 * schema, just not against an exact value.
 */
interface Call<N extends ClientOperation> {
  /**
   * Taken from the method's own signature, so a changed parameter breaks the sample at compile
   * time.
   */
  args: Parameters<MainService[N]>;
  /** The exact body sent, for operations that send members. */
  body?: object;
}

/**
 * Serves as both argument and expected body: registerDevice has to send the record unchanged.
 */
const device = {
  uuid: 'u1',
  model: 'Pixel 7',
  platform: 'android',
  version: '14',
  manufacturer: 'Google',
  serial: 'serie',
  pushRegistrationId: '1',
  appVersion: '6.0.3',
  isLogin: true,
};
const invoice = { FEC: '2026-03-01T00:00:00', TOT: 1234.5, NUM: 'A-0001-00012345', Tipo: 'A' };
/**
 * `as const` keeps the literal type of Motivo; a plain string would be too wide for the method's
 * parameter. The table passes a copy of this record because setAgregarVisitas writes Operacion
 * into the object it receives.
 */
const visit = {
  Desde: '2026-12-24',
  Motivo: 'Visita' as const,
  visita: [{ apellido: 'Ana Pérez' }],
  DeviceId: 'u1',
};
const notice = {
  desde: '2026-12-24',
  hasta: '2027-01-06',
  telefono: '4250011',
  celular: '2615551234',
  email: 'ana@example.com',
  cargoPhone: 2615550101,
  desactivaAcceso: false,
  dejallave: false,
  controlSeguridad: 'Externo' as const,
  autorizaciones: 'VACACIONES SIN PERSONA A CARGO' as const,
  cargoEmail: 'sin.email@quebral.example',
};
const booking = { ClubLugaresID: 3, ClubLugar: 'PADEL 1', fecha: '2026-12-24', hora: '18:30:00' };
const child = {
  FechaNacimiento: '2016-7-3',
  Apellido: 'Pérez',
  Nombre: 'Ana',
  DNI: 52345678,
  GrupoEtario: 'Grupo 10',
  DatosMedico: '',
  NombrePadres: 'Martín Pérez',
  CelularPadres: 2615550101,
  MailPadres: 'martin@example.com',
  WhatsappPadres: '',
  TelefonoImportante: '',
  Discapacidad: false,
  DiscapacidadDescripcion: '',
};

/** The operations whose method takes arguments: each needs its sample call below. */
type WithArguments = {
  /**
   * A method without parameters maps to never, and indexing the result by the union drops those
   * entries. getClubHorarios, which takes an id, stays in; getBuses falls out.
   */
  [N in ClientOperation]: Parameters<MainService[N]> extends [] ? never : N;
}[ClientOperation];

// One call per client operation, with arguments as the screens build them; the compiler keeps
// this table complete for every method that takes arguments and the arguments typed by the
// contract. A method without arguments is called without any unless it is listed.
const listed: { [N in WithArguments]: Call<N> } & {
  /**
   * Operations without arguments may be listed but need not be, hence the optional members.
   */
  [N in Exclude<ClientOperation, WithArguments>]?: Call<N>;
} = {
  obtenerConfig: { args: [] },
  registerDevice: { args: [device], body: device },
  getConsultarGeneralAgua: { args: [] },
  getConsultarDetalleAgua: {
    args: [{ ID_MED: 'M-12', PER: '2026-02' }],
    body: { ID_MED: 'M-12', PER: '2026-02' },
  },
  getConsultarFacturas: { args: [] },
  getConsultarFacturaPorId: { args: [invoice], body: invoice },
  getConsultarFacturaDigitalPorId: { args: [invoice], body: invoice },
  getConsultarVisitas: { args: [] },
  setAgregarVisitas: { args: [{ ...visit }], body: { ...visit, Operacion: 'pereyra.luna' } },
  getConsultarVacaciones: { args: [] },
  getConsultarVacacionesPorId: { args: [12], body: { id: 12 } },
  setAgregarVacaciones: {
    args: [{ ...notice, Operacion: 'viejo' }],
    body: { ...notice, Operacion: 'pereyra.luna' },
  },
  getConsultarNotificaciones: { args: [] },
  getConsultarNotificacionesNoLeidas: { args: [] },
  getConsultarNotificacion: { args: [1008], body: { notificacionId: 1008 } },
  getConsultarGrupo: { args: [] },
  changeEmail: {
    args: ['n@x.com', 'n@x.com', ''],
    body: { EmailNuevo: 'n@x.com', ConfirmEmail: 'n@x.com', EmailAcutal: '' },
  },
  changePassowrd: {
    args: ['viejaClave', 'nuevaClave', 'nuevaClave'],
    body: { OldPassword: 'viejaClave', NewPassword: 'nuevaClave', ConfirmPassword: 'nuevaClave' },
  },
  getResidentes: { args: [] },
  getResidentePorDni: { args: [40111222], body: { dni: 40111222 } },
  getBeneficios: { args: [] },
  getPublicidad: { args: [] },
  getPublicidades: { args: [] },
  getPublicidadesVivirQuebral: { args: [] },
  getInformation: { args: [] },
  getBuses: { args: [] },
  getPump: { args: [] },
  getSolanar: { args: [] },
  getClubLugares: { args: [] },
  getClubHorarios: { args: [3], body: { id: 3 } },
  getClubAsignaciones: { args: [3, '2026-12-24'], body: { lugarId: 3, fecha: '2026-12-24' } },
  consultarLegal: { args: ['3'], body: { lugarId: '3' } },
  reservaClubhouse: {
    args: [{ ...booking, hora: '18:30', horaHasta: '19:30', Precio: 8000 }],
    body: { ...booking, hora: '18:30', horaHasta: '19:30', Precio: 8000 },
  },
  getReservasClubhouse: { args: [] },
  cancelaReservasClubhouse: { args: [booking], body: booking },
  ConsultaRetiro: { args: [] },
  AutorizarRetiro: {
    args: [
      {
        idPersonaResidente: '101',
        dniEmpleado: '20111222',
        nombreEmpleado: 'Luis Gómez',
        materiales: 'Una heladera',
      },
    ],
    body: {
      idPersonaResidente: '101',
      dniEmpleado: '20111222',
      nombreEmpleado: 'Luis Gómez',
      materiales: 'Una heladera',
    },
  },
  ConsultaRecreoInvierno: { args: [] },
  AgregarRecreoInvierno: { args: [{ IdPersona: '', ...child }], body: { IdPersona: '', ...child } },
  ConsultaEventRegistration: { args: [] },
  AgregarEventRegistration: {
    args: [
      {
        PersonasID: '103',
        BirthDate: '2016-5-12',
        LastName: 'Pereyra Luna',
        FirstName: 'Tomás',
        DNI: 52345678,
        MedicalDetails: '',
        ParentName: 'Martín Pereyra',
        ParentPhone: 2615550101,
        ParentEmail: 'martin.pereyra@example.com',
        WhatsAppPhone: '',
        OtherImportantPhone: '',
        HasDisability: false,
        DisabilityDetails: '',
        IsResident: true,
      },
    ],
  },
};

/**
 * Starts from the contract's names, not from `listed`, so an operation added to the contract is
 * tested without a new entry here. One that is not listed gets an empty argument list.
 */
const calls: Record<string, { args: unknown[]; body?: object }> = Object.fromEntries(
  Object.keys(OPERATIONS)
    .filter((name) => !['login', 'getOperation'].includes(name))
    .map((name) => [name, listed[name as ClientOperation] ?? { args: [] }]),
);

// The backend client's own functions, which call nothing.
const SHARED = [
  'constructor',
  'getCurrentUser',
  'resetUserData',
  'getAuthHeader',
  'operacion',
  'serverIp',
  'handleErrorList',
  'eventRegistrationConfig',
  'setClosePublicityDate',
  'getClosePublicityDate',
  'stamp',
  'post',
];

describe('the client against the wire contract', () => {
  it('has one operation of the contract per method, and a call for each', () => {
    // The prototype also holds helpers and the constructor, which SHARED takes out. A new helper
    // method on MainService has to be added to that list, or it counts as an operation and the
    // comparison fails.
    const methods = Object.getOwnPropertyNames(MainService.prototype).filter(
      (name) => !SHARED.includes(name),
    );
    const contract = Object.keys(OPERATIONS).filter(
      (name) => !['login', 'getOperation'].includes(name),
    );
    // Both lists are sorted because declaration order in the class and in the contract carries no
    // meaning.
    expect(methods.sort()).toEqual(contract.sort());
    expect(Object.keys(calls).sort()).toEqual(contract.sort());
  });

  it.each(Object.entries(calls))(
    '%s posts to its path with the session headers and the body rule of the contract',
    async (name, call) => {
      const operation: Operation = OPERATIONS[name as ClientOperation];
      const { main, http } = await setUp();
      // The name is only known at run time, so the typed signature is given up here. Reading the
      // method into a variable detaches it from its object, which is why it is called through
      // apply(main, ...).
      const method = (main as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>)[
        name
      ];
      const reply = method.apply(main, call.args);
      // There is no await since the call, so the request must go out synchronously; otherwise
      // expectOne finds nothing and throws.
      const req = http.expectOne(API + operation.path);
      expect(req.request.method).toBe('POST');
      expect(req.request.headers.get('Authorization')).toBe('Bearer tok-1');
      expect(req.request.headers.get('VersionApp')).toBe('1.1');
      // The contract knows three cases: no body at all, an empty object, or members that must
      // satisfy the request schema.
      const rule = bodyRule(operation);
      if (rule === 'no body') {
        expect(req.request.body).toBeNull();
        // With a null body Angular detects no content type, so the request does not announce one.
        expect(req.request.detectContentTypeHeader()).toBeNull();
      } else if (rule === '{}') {
        expect(req.request.body).toEqual({});
      } else {
        if (call.body) expect(req.request.body).toEqual(call.body);
        expect(Value.Check(operation.request as TSchema, req.request.body)).toBe(true);
      }
      req.flush({ Result: 'ok', HasError: false, Error: '' });
      // The envelope reaches the caller as the server sent it, without unwrapping Result.
      await expect(reply).resolves.toEqual({ Result: 'ok', HasError: false, Error: '' });
      // Fails if the method sent any further request that is still unanswered.
      http.verify();
    },
  );

  it('sends the two calls before a session as the contract has them', async () => {
    const { auth, http } = await setUp();
    // The replies do not matter here, so both promises are left pending and only the requests are
    // inspected.
    void auth.getOperation('28456123');
    const lookup = http.expectOne(API + OPERATIONS.getOperation.path);
    expect(Value.Check(OPERATIONS.getOperation.request, lookup.request.body)).toBe(true);
    void auth.login('pereyra.luna', 'Quebral2026');
    const token = http.expectOne(API + OPERATIONS.login.path);
    // The token request carries URL-encoded text, which has to be turned back into an object
    // before the schema can be applied.
    const form = Object.fromEntries(new URLSearchParams(token.request.body as string));
    expect(Value.Check(OPERATIONS.login.request, form)).toBe(true);
  });

  it('stamps the very record it was given, replacing an earlier Operacion', async () => {
    const { main, http } = await setUp();
    const record = { ...visit, Motivo: 'Delivery' as const, Operacion: 'alguien' };
    void main.setAgregarVisitas(record);
    // toBe compares identity: the body is the caller's own object and no copy. The caller
    // therefore sees its Operacion change from 'alguien' to 'pereyra.luna'.
    expect(http.expectOne(API + OPERATIONS.setAgregarVisitas.path).request.body).toBe(record);
    expect(record.Operacion).toBe('pereyra.luna');
  });

  it('keeps the cached token after logout and reads the store again after resetUserData', async () => {
    const { main, auth, http } = await setUp();
    void main.getConsultarVisitas();
    http.expectOne(API + '/api/Visita/ConsultarVisitas').flush({});

    // Logging out does not reach the session MainService has cached, so the next call still
    // carries tok-1.
    auth.logout();
    void main.getConsultarVisitas();
    expect(
      http.expectOne(API + '/api/Visita/ConsultarVisitas').request.headers.get('Authorization'),
    ).toBe('Bearer tok-1');

    // Dropping the cache makes the next call read the store, which holds no session after the
    // logout. The call is rejected without a request.
    main.resetUserData();
    await expect(main.getConsultarVisitas()).rejects.toBeInstanceOf(HttpErrorResponse);
    http.expectNone(API + '/api/Visita/ConsultarVisitas');

    // Switching users takes both steps: the new session is saved, then the cache is dropped so
    // that the following call picks up tok-2.
    auth.saveCurrentUser({ access_token: 'tok-2', userName: 'funes' });
    main.resetUserData();
    void main.getConsultarVisitas();
    expect(
      http.expectOne(API + '/api/Visita/ConsultarVisitas').request.headers.get('Authorization'),
    ).toBe('Bearer tok-2');
  });

  // 'undefined' and '{not json' are not valid JSON, while 'null' parses but yields no session. All
  // three must end in the same rejection with status 0, the one a missing network gives.
  it.each([['undefined'], ['null'], ['{not json']])(
    'fails at once without sending when the stored session is %s',
    async (text) => {
      const { main, http } = await setUp({ user_condominio: text });
      await expect(main.obtenerConfig()).rejects.toMatchObject({ status: 0 });
      http.verify();
    },
  );

  it('reports a reply with an error status to its caller', async () => {
    const { main, http } = await setUp();
    const reply = main.getConsultarGrupo();
    http
      .expectOne(API + '/api/Grupo/ConsultarGrupo')
      .flush({ Message: 'x' }, { status: 500, statusText: 'Internal Server Error' });
    await expect(reply).rejects.toMatchObject({ status: 500 });
  });
});

describe('time limit', () => {
  // Restores the clock even when an expectation fails midway, so later tests do not inherit fake
  // timers.
  afterEach(() => vi.useRealTimers());

  it('fails a call that gets no reply within the limit like a call without network', async () => {
    const { main, http } = await setUp();
    // Installed before the call so that its time limit is set on the fake clock.
    vi.useFakeTimers();
    const reply = main.getConsultarVisitas();
    const req = http.expectOne(API + '/api/Visita/ConsultarVisitas');
    // Pins the limit to the millisecond: one short of it the request is still open, and the next
    // tick cancels it.
    vi.advanceTimersByTime(environment.request_timeout_ms - 1);
    expect(req.cancelled).toBe(false);
    vi.advanceTimersByTime(1);
    await expect(reply).rejects.toMatchObject({ status: 0 });
    expect(req.cancelled).toBe(true);
    // The rejected promise can be read a second time, here to get the error whose text is
    // compared.
    expect(listErrorMessage(await reply.catch((e: unknown) => e))).toBe(
      'Error al conectarse al servidor.',
    );
  });
});

describe('handleErrorList', () => {
  const status = (code: number, statusText: string, error: unknown = null) =>
    new HttpErrorResponse({ status: code, statusText, error, url: API + '/api/x' });

  // The server's text is shown only when the body has HasError true and a non-blank Error, as with
  // 'Sistema en mantenimiento.'; a Message is ignored. A 401 gets the expired-session text, while
  // a 404, status 0 and values that are no HTTP error count as connection failures. The 500 and
  // 502 rows show the status in the text.
  it.each<[string, unknown, string]>([
    ['404', status(404, 'Not Found'), 'Error al conectarse al servidor.'],
    [
      '401',
      status(401, 'Unauthorized', { Message: 'Authorization has been denied for this request.' }),
      'Su sesión ha caducado, por favor vuelva a ingresar.',
    ],
    [
      "a server's own Message, in English",
      status(500, 'Internal Server Error', { Message: 'An error has occurred.' }),
      'Error del servidor (500). Intente nuevamente más tarde.',
    ],
    [
      'a status only',
      status(500, 'Internal Server Error'),
      'Error del servidor (500). Intente nuevamente más tarde.',
    ],
    [
      'a refusal for the resident',
      status(503, 'Service Unavailable', { HasError: true, Error: 'Sistema en mantenimiento.' }),
      'Sistema en mantenimiento.',
    ],
    [
      'a refusal without a text',
      status(502, 'Bad Gateway', { HasError: true, Error: ' ' }),
      'Error del servidor (502). Intente nuevamente más tarde.',
    ],
    ['a plain error', new Error('Failed to fetch'), 'Error al conectarse al servidor.'],
    [
      'no network',
      status(0, 'Unknown Error', new ProgressEvent('error')),
      'Error al conectarse al servidor.',
    ],
    ['nothing', undefined, 'Error al conectarse al servidor.'],
  ])('%s', async (_name, error, text) => {
    const { main, kit, toast } = await setUp();
    const loading = TestBed.inject(LoadingUtils);
    // Puts a loading overlay on screen first, so the check below can prove that handling the error
    // takes it away.
    loading.showLoading();
    await flush();
    main.handleErrorList(error);
    await flush();
    expect(kit.visible('loading')).toEqual([]);
    // No native toast on this fake device: the in-app toast shows instead.
    expect(toast.shown).toEqual([]);
    expect(kit.visible('toast').map((t) => t.options['message'])).toEqual([text]);
  });
});

describe('shared settings', () => {
  // An absent, empty or damaged setting falls back to the default title, so broken JSON does not
  // throw. No session is stored in these rows, and reading the settings needs none.
  it.each<[string, Record<string, string>, unknown]>([
    ['absent', {}, { eventTitle: 'Día del Niño 2024' }],
    ['empty', { eventRegistration: '' }, { eventTitle: 'Día del Niño 2024' }],
    ['damaged', { eventRegistration: '{"eventTitle":' }, { eventTitle: 'Día del Niño 2024' }],
    [
      'stored',
      { eventRegistration: '{"eventTitle":"Fiesta","minAge":3}' },
      { eventTitle: 'Fiesta', minAge: 3 },
    ],
  ])('eventRegistrationConfig with the setting %s', async (_name, stored, expected) => {
    const { main } = await setUp(stored);
    expect(main.eventRegistrationConfig()).toEqual(expected);
  });

  it('reads the event settings from the store at every call', async () => {
    const { main } = await setUp();
    expect(main.eventRegistrationConfig().eventTitle).toBe('Día del Niño 2024');
    // set() changes the memory copy at once, so the next call sees the new title without waiting
    // for the device write.
    TestBed.inject(DeviceStore).set('eventRegistration', '{"eventTitle":"Nuevo"}');
    expect(main.eventRegistrationConfig().eventTitle).toBe('Nuevo');
  });

  it('writes the local day of the publicity close', async () => {
    const { main, store } = await setUp();
    expect(main.getClosePublicityDate()).toBeNull();
    // Fakes the date alone, leaving timers and microtasks real.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 23:30 in Mendoza is already the next day in UTC.
    vi.setSystemTime(new Date(2026, 11, 22, 23, 30));
    main.setClosePublicityDate();
    vi.useRealTimers();
    // The expected day comes from local date parts, so it holds in any time zone. At UTC-3 a stamp
    // taken from UTC would read 2026-12-23.
    expect(main.getClosePublicityDate()).toBe('2026-12-22');
    await flush();
    // The device copy is written after the one in memory, so it is checked once pending work has
    // run.
    expect(store.data['publicityDate']).toBe('2026-12-22');
  });
});
