/*
 * Runs the real `StartUpService` over fake platform ports and watches what it does to them.
 * `startApp` prepares stored values, loads the store, starts the shell and waits until the back
 * button is wired; most tests then press back, publish an event or answer a request. The last
 * group builds its own set of fakes, which all write to one list, to pin the order of the start-up
 * steps.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { environment } from '../environments/environment';
import {
  APP,
  type AppPort,
  BADGE,
  type BadgePort,
  DEVICE,
  type DevicePort,
  PUSH,
  SPLASH_SCREEN,
  STATUS_BAR,
} from '../providers/platform/ports';
import { NoBadge, NoPush } from '../providers/platform/web-adapters';
import {
  NoReadNotificationsService,
  setHomeAsRootPageService,
} from '../providers/services/events.service';
import { NavService } from '../providers/services/nav.service';
import { PushUtils } from '../providers/services/push-utils';
import { LoadingUtils } from '../providers/utils/loading-utils';
import { FakeNativeToast, MemoryKeyValue, fakePlatformProviders, flush } from '../testing/fakes';
import { DeviceStore } from '../providers/services/device-store';
import { screens } from './screens';
import { StartUpService } from './start-up.service';

/** The lifecycle side of the App port: back-button handlers by priority, and exits. */
class FakeApp implements AppPort {
  readonly backHandlers: { priority: number; handler: () => void }[] = [];
  exits = 0;
  async getInfo() {
    return { version: '6.0.3' };
  }
  async ready() {}
  onBackButton(priority: number, handler: () => void) {
    this.backHandlers.push({ priority, handler });
    // The returned unsubscribe function does nothing, so a handler stays in the list once added.
    return () => undefined;
  }
  exit() {
    this.exits++;
  }
  press() {
    // Sorts a copy, which keeps `backHandlers` in registration order, and runs only the handler
    // with the highest priority. With none registered this would throw, so callers wait for the
    // first one.
    const top = [...this.backHandlers].sort((a, b) => b.priority - a.priority)[0];
    top.handler();
  }
}

/** Records what the shell shows on the app icon. */
function fakeBadge(): BadgePort & { calls: string[] } {
  const calls: string[] = [];
  // The recording functions are laid over a `NoBadge`, which supplies the remaining members of the
  // port. The closures and the returned object share one `calls` array.
  return Object.assign(new NoBadge(), {
    calls,
    // `void` discards the new length that `push` returns, so the promise resolves to undefined as
    // the port expects.
    set: async (count: number) => void calls.push(`set ${count}`),
    clear: async () => void calls.push('clear'),
  });
}

const phone: DevicePort = {
  getInfo: async () => ({
    platform: 'android',
    model: 'Pixel 7',
    osVersion: '14',
    manufacturer: 'Google',
  }),
  getId: async () => 'a1b2c3',
};

const SESSION = JSON.stringify({ access_token: 'tok-1', userName: 'pereyra.luna' });
const EXIT_TOAST = { text: 'Pulsa otra vez para salir', duration: 'short' };

async function startApp(stored: Record<string, string> = {}) {
  const app = new FakeApp();
  const badge = fakeBadge();
  const toast = new FakeNativeToast(true);
  TestBed.configureTestingModule({
    providers: [
      ...fakePlatformProviders(new MemoryKeyValue(stored), undefined, toast),
      { provide: APP, useValue: app },
      { provide: DEVICE, useValue: phone },
      { provide: BADGE, useValue: badge },
      { provide: PUSH, useClass: NoPush },
      { provide: STATUS_BAR, useValue: { hide: async () => undefined } },
      { provide: SPLASH_SCREEN, useValue: { hide: async () => undefined } },
      StartUpService,
    ],
  });
  // Must finish before the shell starts, since the shell depends on stored values; in the app, the
  // initializer in `appConfig` does this.
  await TestBed.inject(DeviceStore).load();
  const shell = TestBed.inject(StartUpService);
  shell.run();
  // `run` is not awaited, so the registered handler serves as the sign that start-up got this far.
  // Later steps, such as hiding the splash screen, may still be under way when this returns.
  await vi.waitFor(() => expect(app.backHandlers).toHaveLength(1));
  return { app, badge, toast, shell, http: TestBed.inject(HttpTestingController) };
}

describe('hardware back button', () => {
  // Only the timeouts are faked: promises go on as usual and the clock of `Date` stays real, so
  // advancing time moves nothing but timers.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('is handled at priority 10, under the menu (99) and dismissable dialogs (100)', async () => {
    const { app } = await startApp();
    expect(app.backHandlers.map((h) => h.priority)).toEqual([10]);
  });

  it.each([
    { case: 'a second press within 2000 ms leaves the app', gap: 1999, exits: 1, toasts: 1 },
    { case: 'a second press 2000 ms later toasts again', gap: 2000, exits: 0, toasts: 2 },
  ])('$case', async ({ gap, exits, toasts }) => {
    const { app, toast } = await startApp();
    app.press();
    expect(toast.shown).toEqual([EXIT_TOAST]);
    expect(app.exits).toBe(0);
    // The two gaps sit on either side of the window's end: at 1999 ms the first press still
    // counts, while at 2000 ms it has lapsed and the next press starts over with a new toast.
    vi.advanceTimersByTime(gap);
    app.press();
    expect(app.exits).toBe(exits);
    expect(toast.shown).toEqual(Array(toasts).fill(EXIT_TOAST));
  });

  it('leaves the stored session in place when it closes the app', async () => {
    const { app } = await startApp({ user_condominio: SESSION });
    app.press();
    // No time passes between the presses, so this one falls inside the window and exits.
    app.press();
    expect(app.exits).toBe(1);
    expect(TestBed.inject(DeviceStore).get('user_condominio')).toBe(SESSION);
  });
});

describe('app icon badge', () => {
  it('follows the unread count: 3 sets 3, 0 clears', async () => {
    const { badge, http } = await startApp({ user_condominio: SESSION });
    const unreadPath = `${environment.api_endpoint}/api/Notificacion/ConsultarNotificacionesNoLeidas`;
    const unread = TestBed.inject(NoReadNotificationsService);

    unread.publishData();
    // The request goes out some time after the event, and `expectOne` throws until it exists, so
    // `waitFor` repeats the attempt and answers once it succeeds.
    await vi.waitFor(() => http.expectOne(unreadPath).flush({ Result: 3, HasError: false }));
    await vi.waitFor(() => expect(badge.calls).toEqual(['set 3']));

    unread.publishData();
    await vi.waitFor(() => http.expectOne(unreadPath).flush({ Result: 0, HasError: false }));
    // The list is cumulative: besides the clear, it proves that 0 is not sent as 'set 0' and that
    // no extra call came between.
    await vi.waitFor(() => expect(badge.calls).toEqual(['set 3', 'clear']));
  });
});

describe('side menu after a sign-in', () => {
  it('is made once the overlay has gone, not while the sign-in still shows it', async () => {
    const { shell } = await startApp();
    const loading = TestBed.inject(LoadingUtils);
    // The overlay has to be up before the sign-in events, or the menu could be made at once and
    // the wait would go untested.
    loading.showLoading();
    // The sign-in landed: menu rebuild asked for, home screen as root.
    TestBed.inject(setHomeAsRootPageService).publishData({});
    void TestBed.inject(NavService).setRoot(screens.HomePage);
    // A check that something has not happened has no condition to wait for, so pending work is
    // given two rounds to finish first.
    await flush();
    await flush();
    expect(shell.menuWanted()).toBe(false);

    // The only change between the two checks, so the menu appearing can be put down to the overlay
    // going.
    loading.dismissLoading();
    await vi.waitFor(() => expect(shell.menuWanted()).toBe(true));
  });

  it('is not made on the login screen, and asked for again by the next sign-in', async () => {
    const { shell } = await startApp();
    const rebuild = TestBed.inject(setHomeAsRootPageService);
    // No home screen is set as root yet, so this request must not produce a menu.
    rebuild.publishData({});
    await flush();
    await flush();
    expect(shell.menuWanted()).toBe(false);

    void TestBed.inject(NavService).setRoot(screens.HomePage);
    rebuild.publishData({});
    await vi.waitFor(() => expect(shell.menuWanted()).toBe(true));
  });
});

describe('start-up order', () => {
  it.each([
    {
      case: 'a phone without a session',
      platform: 'android',
      stored: {},
      steps: ['device', 'ready', 'back button', 'push', 'status bar', 'splash', 'badge', 'login'],
    },
    {
      case: 'a browser without a session',
      platform: 'web',
      stored: {},
      steps: ['device', 'ready', 'back button', 'status bar', 'splash', 'badge', 'login'],
    },
  ])('$case: each step after the one before', async ({ platform, stored, steps }) => {
    // One list shared by all the fakes, which makes the order visible across separate ports.
    const seen: string[] = [];
    const app = new FakeApp();
    TestBed.configureTestingModule({
      providers: [
        ...fakePlatformProviders(new MemoryKeyValue(stored)),
        StartUpService,
        {
          provide: DEVICE,
          useValue: {
            // The comma expression records the step first, then returns the phone's details with
            // the platform of the case in place of 'android'.
            getInfo: async () => (seen.push('device'), { ...(await phone.getInfo()), platform }),
            getId: phone.getId,
          },
        },
        {
          provide: APP,
          useValue: Object.assign(app, {
            ready: async () => void seen.push('ready'),
            onBackButton: (priority: number, handler: () => void) => {
              seen.push('back button');
              // `Object.assign` has hidden the class's method on this instance, so it is reached
              // through the prototype, with `app` as `this` to fill the right handler list.
              return FakeApp.prototype.onBackButton.call(app, priority, handler);
            },
          }),
        },
        { provide: PUSH, useClass: NoPush },
        // The sign-up is started, not waited for.
        { provide: PushUtils, useValue: { registerPush: async () => void seen.push('push') } },
        { provide: STATUS_BAR, useValue: { hide: async () => void seen.push('status bar') } },
        { provide: SPLASH_SCREEN, useValue: { hide: async () => void seen.push('splash') } },
        {
          provide: BADGE,
          useValue: Object.assign(fakeBadge(), {
            requestPermissions: async () => void seen.push('badge'),
          }),
        },
        {
          provide: NavService,
          useValue: {
            // Stands for a start with no screen shown yet.
            currentRoot: () => null,
            // Screens are told apart by loader identity; a root other than the login screen is
            // recorded as 'other' and fails the comparison.
            setRoot: async (screen: unknown) =>
              void seen.push(screen === screens.LoginPage ? 'login' : 'other'),
          },
        },
      ],
    });
    await TestBed.inject(DeviceStore).load();
    TestBed.inject(StartUpService).run();
    await vi.waitFor(() => expect(seen).toContain('login'));
    // Gives late steps a chance to be recorded, so one that runs after the login screen is caught
    // too.
    await flush();
    // Compares the full sequence, so a missing, repeated or swapped step fails. The two cases
    // differ only in 'push', which the browser start must not record.
    expect(seen).toEqual(steps);
  });
});
