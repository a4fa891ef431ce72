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

const API = environment.api_endpoint;
const session = (token: string, userName = 'pereyra.luna') =>
  JSON.stringify({ access_token: token, userName });

async function setUp(stored: Record<string, string> = { user_condominio: session('tok-1') }) {
  const store = new MemoryKeyValue(stored);
  const kit = new FakeOverlayKit();
  const toast = new FakeNativeToast();
  TestBed.configureTestingModule({ providers: fakePlatformProviders(store, kit, toast) });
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

type Call = [method: string, args: unknown[], path: string, body: unknown];
const record = { FacturaId: 7, Tipo: 'A' };

// Every operation: its path and the exact body sent.
const operations: Call[] = [
  ['obtenerConfig', [], '/api/Residente/ObtenerConfig', {}],
  [
    'registerDevice',
    [{ uuid: 'u1', isLogin: true }],
    '/api/Account/RegisterDeviceInfoVersion',
    { uuid: 'u1', isLogin: true },
  ],
  ['getConsultarGeneralAgua', [], '/api/Expensa/ConsultarGeneralAgua', {}],
  ['getConsultarDetalleAgua', [record], '/api/Expensa/ConsultarDetalleAgua', record],
  ['getConsultarFacturas', [], '/api/Expensa/ConsultarFacturas', {}],
  ['getConsultarFacturaPorId', [record], '/api/Expensa/ConsultarFacturaPorId', record],
  [
    'getConsultarFacturaDigitalPorId',
    [record],
    '/api/Expensa/ConsultarFacturaDigitalPorIdConURL',
    record,
  ],
  ['getConsultarVisitas', [], '/api/Visita/ConsultarVisitas', {}],
  ['getConsultarVacaciones', [], '/api/Vacaciones/ConsultarVacaciones', {}],
  ['getConsultarVacacionesPorId', [12], '/api/Vacaciones/ConsultarVacacionesPorId', { id: 12 }],
  ['getConsultarNotificaciones', [], '/api/Notificacion/ConsultarNotificaciones', {}],
  [
    'getConsultarNotificacionesNoLeidas',
    [],
    '/api/Notificacion/ConsultarNotificacionesNoLeidas',
    {},
  ],
  [
    'getConsultarNotificacion',
    [5],
    '/api/Notificacion/ConsultarNotificacion',
    { notificacionId: 5 },
  ],
  ['getConsultarGrupo', [], '/api/Grupo/ConsultarGrupo', {}],
  [
    'changeEmail',
    ['n@x.com', 'n@x.com', 'o@x.com'],
    '/api/Residente/ChangeEmailApp',
    { EmailNuevo: 'n@x.com', ConfirmEmail: 'n@x.com', EmailAcutal: 'o@x.com' },
  ],
  [
    'changePassowrd',
    ['viejaClave', 'nuevaClave', 'nuevaClave'],
    '/api/Account/ChangePassword',
    { OldPassword: 'viejaClave', NewPassword: 'nuevaClave', ConfirmPassword: 'nuevaClave' },
  ],
  ['getResidentes', [], '/api/Residente/ObtenerResidentesPorGrupo', {}],
  [
    'getResidentePorDni',
    ['40111222'],
    '/api/Residente/ObtenerResidentePorDni',
    { dni: '40111222' },
  ],
  ['getBeneficios', [], '/api/Residente/ObtenerBeneficiosActivos', {}],
  ['getPublicidad', [], '/api/Residente/ObtenerPublicidad', null],
  ['getPublicidades', [], '/api/Residente/ObtenerPublicidades', null],
  ['getPublicidadesVivirQuebral', [], '/api/Residente/ObtenerPublicidadesVivirQuebral', null],
  ['getInformation', [], '/api/Informacion/information', {}],
  ['getBuses', [], '/api/Informacion/buses', {}],
  ['getPump', [], '/api/Informacion/pump', {}],
  ['getSolanar', [], '/api/Informacion/solanar', {}],
  ['getClubLugares', [], '/api/Clubhouse/ConsultarLugares', {}],
  ['getClubHorarios', [3], '/api/Clubhouse/ConsultarLugar', { id: 3 }],
  [
    'getClubAsignaciones',
    [3, '2026-12-24'],
    '/api/Clubhouse/ConsultarAsignaciones',
    { lugarId: 3, fecha: '2026-12-24' },
  ],
  ['consultarLegal', [3], '/api/Clubhouse/ConsultarLegal', { lugarId: 3 }],
  [
    'reservaClubhouse',
    [{ lugarId: 3, Operacion: 'otro' }],
    '/api/Clubhouse/ReservarLugar',
    { lugarId: 3, Operacion: 'otro' },
  ],
  ['getReservasClubhouse', [], '/api/Clubhouse/ConsultarAsignacionesPorGrupo', {}],
  ['cancelaReservasClubhouse', [{ Id: 9 }], '/api/Clubhouse/CancelarReserva', { Id: 9 }],
  ['ConsultaRetiro', [], '/api/RetiroMateriales/ConsultarRetirosMateriales', {}],
  [
    'AutorizarRetiro',
    [{ Nombre: 'Ana' }],
    '/api/RetiroMateriales/AgregarRetiroMateriales',
    { Nombre: 'Ana' },
  ],
  ['ConsultaRecreoInvierno', [], '/api/RecreoInvierno/ConsultarRecreoInviernoPorGrupo', {}],
  [
    'AgregarRecreoInvierno',
    [{ Dni: '1' }],
    '/api/RecreoInvierno/AgregarRecreoInvierno',
    { Dni: '1' },
  ],
  [
    'ConsultaEventRegistration',
    [],
    '/api/eventRegistration/ConsultarEventRegistrationPorGrupo',
    {},
  ],
  [
    'AgregarEventRegistration',
    [{ Dni: '2' }],
    '/api/eventRegistration/AgregarEventRegistration',
    { Dni: '2' },
  ],
  [
    'setAgregarVisitas',
    [{ Motivo: 'Visita' }],
    '/api/Visita/AgregarVisitasCelular',
    { Motivo: 'Visita', Operacion: 'pereyra.luna' },
  ],
  [
    'setAgregarVacaciones',
    [{ Operacion: 'viejo', Desde: '2026-12-24' }],
    '/api/Vacaciones/AgregarVacacionesCelular',
    { Operacion: 'pereyra.luna', Desde: '2026-12-24' },
  ],
];

describe('MainService requests', () => {
  it.each(operations)(
    '%s posts to %s with the session headers and its body',
    async (method, args, path, body) => {
      const { main, http } = await setUp();
      const reply = (main as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>)[
        method
      ](...args);
      const req = http.expectOne(API + path);
      expect(req.request.method).toBe('POST');
      expect(req.request.headers.get('Authorization')).toBe('Bearer tok-1');
      expect(req.request.headers.get('VersionApp')).toBe('1.1');
      expect(req.request.body).toEqual(body);
      if (body === null) expect(req.request.detectContentTypeHeader()).toBeNull();
      req.flush({ Result: 'ok', HasError: false, Error: '' });
      await expect(reply).resolves.toEqual({ Result: 'ok', HasError: false, Error: '' });
      http.verify();
    },
  );

  it('stamps the very record it was given, replacing an earlier Operacion', async () => {
    const { main, http } = await setUp();
    const visit = { Motivo: 'Delivery', Operacion: 'alguien' };
    void main.setAgregarVisitas(visit);
    expect(http.expectOne(API + '/api/Visita/AgregarVisitasCelular').request.body).toBe(visit);
    expect(visit.Operacion).toBe('pereyra.luna');
  });

  it('keeps the cached token after logout and reads the store again after resetUserData', async () => {
    const { main, auth, http } = await setUp();
    void main.getConsultarVisitas();
    http.expectOne(API + '/api/Visita/ConsultarVisitas').flush({});

    auth.logout();
    void main.getConsultarVisitas();
    expect(
      http.expectOne(API + '/api/Visita/ConsultarVisitas').request.headers.get('Authorization'),
    ).toBe('Bearer tok-1');

    main.resetUserData();
    await expect(main.getConsultarVisitas()).rejects.toBeInstanceOf(HttpErrorResponse);
    http.expectNone(API + '/api/Visita/ConsultarVisitas');

    auth.saveCurrentUser({ access_token: 'tok-2', userName: 'funes' });
    main.resetUserData();
    void main.getConsultarVisitas();
    expect(
      http.expectOne(API + '/api/Visita/ConsultarVisitas').request.headers.get('Authorization'),
    ).toBe('Bearer tok-2');
  });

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
  afterEach(() => vi.useRealTimers());

  it('fails a call that gets no reply within the limit like a call without network', async () => {
    const { main, http } = await setUp();
    vi.useFakeTimers();
    const reply = main.getConsultarVisitas();
    const req = http.expectOne(API + '/api/Visita/ConsultarVisitas');
    vi.advanceTimersByTime(environment.request_timeout_ms - 1);
    expect(req.cancelled).toBe(false);
    vi.advanceTimersByTime(1);
    await expect(reply).rejects.toMatchObject({ status: 0 });
    expect(req.cancelled).toBe(true);
    expect(listErrorMessage(await reply.catch((e: unknown) => e))).toBe(
      'Error al conectarse al servidor.',
    );
  });
});

describe('handleErrorList', () => {
  const status = (code: number, statusText: string, error: unknown = null) =>
    new HttpErrorResponse({ status: code, statusText, error, url: API + '/api/x' });

  it.each<[string, unknown, string]>([
    ['404', status(404, 'Not Found'), 'Error al conectarse al servidor.'],
    [
      '401',
      status(401, 'Unauthorized', { Message: 'Authorization has been denied for this request.' }),
      'Su sesión ha caducado, por favor vuelva a ingresar.',
    ],
    [
      'a server message',
      status(500, 'Internal Server Error', { Message: 'Base de datos no disponible' }),
      'Base de datos no disponible',
    ],
    ['a status only', status(500, 'Internal Server Error'), '500 - Internal Server Error'],
    ['a plain error', new Error('Sin conexión'), 'Sin conexión'],
    [
      'no network',
      status(0, 'Unknown Error', new ProgressEvent('error')),
      'Error al conectarse al servidor.',
    ],
    ['nothing', undefined, 'Error al conectarse al servidor.'],
  ])('%s', async (_name, error, text) => {
    const { main, kit, toast } = await setUp();
    const loading = TestBed.inject(LoadingUtils);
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
    TestBed.inject(DeviceStore).set('eventRegistration', '{"eventTitle":"Nuevo"}');
    expect(main.eventRegistrationConfig().eventTitle).toBe('Nuevo');
  });

  it('writes the local day of the publicity close', async () => {
    const { main, store } = await setUp();
    expect(main.getClosePublicityDate()).toBeNull();
    vi.useFakeTimers({ toFake: ['Date'] });
    // 23:30 in Mendoza is already the next day in UTC.
    vi.setSystemTime(new Date(2026, 11, 22, 23, 30));
    main.setClosePublicityDate();
    vi.useRealTimers();
    expect(main.getClosePublicityDate()).toBe('2026-12-22');
    await flush();
    expect(store.data['publicityDate']).toBe('2026-12-22');
  });
});
