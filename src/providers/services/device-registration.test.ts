/*
 * Exercises device registration from the raw answer to the effects a caller sees. The apply tests
 * hand in reply envelopes directly and then read the lists that the fake analytics, links,
 * overlays and sign-in steps have filled. The register test goes through the HTTP testing backend
 * instead, compares the request body, and makes the call fail to reach the failure step. The
 * apply() promise is not awaited, so flush() has to run before the fakes are read.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { DeviceStore } from './device-store';
import {
  FakeAnalytics,
  FakeLinks,
  FakeOverlayKit,
  MemoryKeyValue,
  fakePlatformProviders,
  flush,
} from '../../testing/fakes';
import { ANALYTICS, LINKS } from '../platform/ports';
import {
  DeviceRegistrationService,
  LOGIN_NAMES,
  type SignInSteps,
  START_UP_NAMES,
  registrationOutcome,
  storeLink,
} from './device-registration';
import { NoReadNotificationsService } from './events.service';
import { environment } from '../../environments/environment';

describe('registrationOutcome', () => {
  // The mapping compares type and case exactly. 'true', 1, 0 and 'update' therefore end as
  // 'unexpected', while the empty string counts as accepted. With loose equality 1 would pass for
  // true, and 0 for the empty string.
  it.each([
    [true, 'accepted'],
    ['', 'accepted'],
    [false, 'refused'],
    ['ERROR', 'refused'],
    ['ERROR-VERSION', 'refused'],
    ['UPDATE', 'update'],
    ['FORCE_UPDATE', 'forceUpdate'],
    ['true', 'unexpected'],
    [1, 'unexpected'],
    [0, 'unexpected'],
    ['update', 'unexpected'],
    [null, 'unexpected'],
    [undefined, 'unexpected'],
  ])('%j selects %s', (result, row) => {
    expect(registrationOutcome(result)).toBe(row);
  });
});

/**
 * HasError stays false even for refusals, because apply() chooses the outcome from Result and
 * takes nothing but the text from Error.
 */
const envelope = (Result: unknown, Error = '') => ({ HasError: false, Error, Result });

/**
 * The steps apply() can run. onCallFailed is left out because it belongs to register(), when the
 * call is rejected.
 */
type Hook = 'onAccepted' | 'onRefused' | 'onForceUpdateShown' | 'onForceUpdateTapped';

function setUp() {
  const kit = new FakeOverlayKit();
  const analytics = new FakeAnalytics();
  const links = new FakeLinks();
  const unread = { publishData: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      fakePlatformProviders(new MemoryKeyValue(), kit),
      { provide: ANALYTICS, useValue: analytics },
      { provide: LINKS, useValue: links },
      { provide: NoReadNotificationsService, useValue: unread },
    ],
  });
  const hooks: Hook[] = [];
  // Joins one caller's names with steps that just record themselves, so the start-up and login
  // variants go through the same checks.
  const column = (names: typeof START_UP_NAMES): SignInSteps => ({
    ...names,
    onAccepted: () => hooks.push('onAccepted'),
    onRefused: () => hooks.push('onRefused'),
    onForceUpdateShown: () => hooks.push('onForceUpdateShown'),
    onForceUpdateTapped: () => hooks.push('onForceUpdateTapped'),
    onCallFailed: () => undefined,
  });
  const tap = () => {
    // Takes the newest visible alert. With none on screen `buttons` is undefined and the next line
    // throws, which fails the test.
    const buttons = kit.visible('alert').at(-1)?.options['buttons'] as { handler?: () => void }[];
    buttons[0].handler?.();
  };
  return {
    service: TestBed.inject(DeviceRegistrationService),
    kit,
    reports: analytics.reports,
    opened: links.opened,
    unread,
    hooks,
    column,
    tap,
  };
}

describe('DeviceRegistrationService.apply', () => {
  const columns = { 'start-up': START_UP_NAMES, login: LOGIN_NAMES };

  it.each([
    ['start-up', true, ['user:ana', 'event:autologin_android']],
    ['start-up', '', ['user:ana', 'event:autologin_android']],
    ['login', true, ['user:ana', 'event:login_android']],
  ] as const)('%s, %j: success without an alert', async (name, result, reports) => {
    const t = setUp();
    t.service.apply(envelope(result), 'android', 'ana', t.column(columns[name]));
    await flush();
    expect(t.kit.created).toEqual([]);
    // The list also proves the order: the analytics user is set before the event is logged. The
    // event name is the prefix plus the platform, here 'autologin_' + 'android'.
    expect(t.reports).toEqual(reports);
    expect(t.unread.publishData).toHaveBeenCalledOnce();
    expect(t.hooks).toEqual(['onAccepted']);
  });

  // At start-up a refusal and an unknown answer log different events. LOGIN_NAMES uses
  // 'login_error' for both, so 'ERROR' (refused) and 1 (unexpected) expect the same name.
  it.each([
    ['start-up', false, 'autologin_error'],
    ['start-up', 'ERROR-VERSION', 'autologin_error'],
    ['start-up', 'true', 'autologin_errorIniciar'],
    ['start-up', undefined, 'autologin_errorIniciar'],
    ['login', 'ERROR', 'login_error'],
    ['login', 1, 'login_error'],
  ] as const)('%s, %j: the server text in an alert, event %s', async (name, result, event) => {
    const t = setUp();
    t.service.apply(envelope(result, 'Cuenta bloqueada'), 'web', 'ana', t.column(columns[name]));
    await flush();
    const alert = t.kit.visible('alert')[0].options;
    expect([alert['header'], alert['subHeader']]).toEqual(['Iniciar Sesión', 'Cuenta bloqueada']);
    // No 'user:' entry may appear, since the analytics user is set for accepted sign-ins and not
    // for refused ones.
    expect(t.reports).toEqual([`event:${event}`]);
    expect(t.unread.publishData).not.toHaveBeenCalled();
    expect(t.hooks).toEqual(['onRefused']);
  });

  // apply() trims the text and turns a non-string into '', so these three inputs all reach the
  // SIGN_IN_REFUSED fallback.
  it.each([[''], ['   '], [null]])(
    'a refusal whose text is %j still says something in Spanish',
    async (text) => {
      const t = setUp();
      const reply = { HasError: true, Error: text as string, Result: false };
      t.service.apply(reply, 'web', 'ana', t.column(columns['login']));
      await flush();
      expect(t.kit.visible('alert')[0].options['subHeader']).toBe(
        'No fue posible iniciar sesión. Por favor intente nuevamente más tarde.',
      );
    },
  );

  it('"UPDATE": success runs only on the tap of "Cerrar"', async () => {
    const t = setUp();
    t.service.apply(envelope('UPDATE', 'Nueva versión'), 'ios', 'ana', t.column(START_UP_NAMES));
    await flush();
    const alert = t.kit.visible('alert')[0].options;
    expect(alert).toMatchObject({
      header: '¡Actualización disponible!',
      subHeader: 'Nueva versión',
      backdropDismiss: false,
    });
    expect((alert['buttons'] as { text: string }[])[0].text).toBe('Cerrar');
    // The alert is on screen but the sign-in has not gone on: for "UPDATE" the accept steps are
    // the button's handler, so the caller waits for the tap.
    expect(t.hooks).toEqual([]);
    t.tap();
    expect(t.reports).toEqual(['user:ana', 'event:autologin_ios']);
    expect(t.hooks).toEqual(['onAccepted']);
  });

  it.each([
    ['android', START_UP_NAMES, environment.android_market, 'autologin_update'],
    ['ios', LOGIN_NAMES, environment.ios_market, 'login_update'],
    ['web', START_UP_NAMES, null, 'autologin_update'],
  ] as const)(
    '"FORCE_UPDATE" on %s: "Actualizar" logs and opens the store link',
    async (platform, names, link, event) => {
      const t = setUp();
      t.service.apply(envelope('FORCE_UPDATE'), platform, 'ana', t.column(names));
      await flush();
      // Runs before the alert is requested and without any tap. The event, by contrast, is logged
      // in the button's handler, so the reports are still empty here.
      expect(t.hooks).toEqual(['onForceUpdateShown']);
      const button = (t.kit.visible('alert')[0].options['buttons'] as { text: string }[])[0];
      expect(button.text).toBe('Actualizar');
      expect(t.reports).toEqual([]);
      t.tap();
      expect(t.reports).toEqual([`event:${event}`]);
      // storeLink('web') is '', which the handler skips, so nothing is opened; the event and the
      // tapped step still happen.
      expect(t.opened).toEqual(link ? [link] : []);
      // onAccepted is absent even after the tap: a forced update does not let the sign-in
      // continue.
      expect(t.hooks).toEqual(['onForceUpdateShown', 'onForceUpdateTapped']);
    },
  );
});

describe('storeLink', () => {
  it('is empty off the phones', () => {
    expect(storeLink('web')).toBe('');
    expect(storeLink('android')).toMatch(/^https:/);
  });
});

describe('DeviceRegistrationService.register', () => {
  const facts = {
    platform: 'android',
    model: 'Moto G',
    osVersion: '14',
    manufacturer: 'motorola',
    identifier: 'dev-1',
    version: '6.1.0',
  } as const;

  // Without a stored push token the body carries the text '1' instead of null or a missing member.
  it.each([
    [{}, '1'],
    [{ push_registration_id: 'tok-9' }, 'tok-9'],
  ])('sends the device facts in order, push token %j', async (stored, pushId) => {
    TestBed.configureTestingModule({
      providers: fakePlatformProviders(
        new MemoryKeyValue({ ...stored, user_condominio: '{"access_token":"t","userName":"ana"}' }),
      ),
    });
    // DeviceStore answers from memory, so without load() the stored token would not be found and
    // the second row would send '1' too.
    await TestBed.inject(DeviceStore).load();
    const failed = vi.fn();
    // The other steps can be missing because the request fails below and apply() is not reached.
    const column = { ...LOGIN_NAMES, onCallFailed: failed } as unknown as SignInSteps;
    const done = TestBed.inject(DeviceRegistrationService).register(facts, 'ana', column);
    await flush();
    const request = TestBed.inject(HttpTestingController).expectOne(
      `${environment.api_endpoint}/api/Account/RegisterDeviceInfoVersion`,
    );
    // Comparing the JSON texts makes the member order count, which toEqual on objects would
    // ignore. Note the two versions: `version` is the system's '14' and `appVersion` the app's
    // '6.1.0'.
    expect(JSON.stringify(request.request.body)).toBe(
      JSON.stringify({
        uuid: 'dev-1',
        model: 'Moto G',
        platform: 'android',
        version: '14',
        manufacturer: 'motorola',
        serial: 'serie',
        pushRegistrationId: pushId,
        appVersion: '6.1.0',
        isLogin: true,
      }),
    );
    request.error(new ProgressEvent('error'));
    // register() handles the rejected call itself, so this resolves once onCallFailed has
    // finished.
    await done;
    expect(failed).toHaveBeenCalledOnce();
  });
});
