/*
 * Checks each phone port against fake plugins: which plugin method a port calls, with what
 * options, and what it makes of the answer. The fakes write to one shared `calls` list and take
 * their replies from `answers`, which a test fills through `answer` or `refuse` before it uses the
 * port. Both are emptied before every test, and the injector is configured anew. The key-value
 * tests go further and back the two storage plugins with maps, so that moves between them can be
 * followed.
 */
import { TestBed } from '@angular/core/testing';
import {
  ANALYTICS,
  APP,
  APP_STATE,
  BADGE,
  BIOMETRICS,
  DEVICE,
  FILE_STORE,
  KEY_VALUE,
  LINKS,
  NATIVE_TOAST,
  PUSH,
  SPLASH_SCREEN,
  STATUS_BAR,
} from './ports';
import { providePhonePorts } from './phone-ports';
import { IonicLifecycle } from './ionic-lifecycle';
import * as native from './capacitor-adapters';
import { NATIVE_PLUGINS, type NativePlugins } from './native-plugins';
import { CapacitorNativeHttp, NATIVE_HTTP } from './native-http';

/**
 * Fakes of the plugins' interfaces: every call is recorded as "Plugin.method" with its
 * options, and answers come from `answers` (a value, or a function of the options).
 */
const calls: [string, unknown][] = [];
/**
 * Keyed by "Plugin.method"; a call without an entry resolves to undefined, which is enough for
 * methods that return nothing.
 */
const answers = new Map<string, unknown>();
/**
 * Invents a method for whatever name is asked for, so a plugin needs no list of its methods here.
 */
const fake = (name: string) =>
  new Proxy(
    {},
    {
      // `then` has to be missing: a promise that resolves with this proxy would otherwise take it
      // for a promise, call its `then` and never settle.
      get: (_, method) =>
        typeof method !== 'string' || method === 'then'
          ? undefined
          : async (options?: unknown) => {
              const call = `${name}.${method}`;
              // Recorded before the answer is worked out, so a refused call shows in the list too.
              // Only the first argument is kept.
              calls.push([call, options]);
              const answer = answers.get(call);
              // A function may return a rejected promise; returned from an async method, it
              // rejects the call as a real plugin would.
              return typeof answer === 'function' ? answer(options) : answer;
            },
    },
  );
/**
 * Kept apart from the others because this plugin is reached through an async function, while the
 * rest are plain members.
 */
const fakeBiometricAuth = fake('BiometricAuth');
const fakePlugins = Object.fromEntries(
  [
    'App',
    'AppLauncher',
    'Browser',
    'Device',
    'Filesystem',
    'Preferences',
    'PushNotifications',
    'SplashScreen',
    'StatusBar',
    'Toast',
    'Badge',
    'SecureStorage',
    'FirebaseAnalytics',
    'Http',
  ]
    .map((name) => [name, fake(name) as unknown])
    .concat([['BiometricAuth', async () => fakeBiometricAuth]]),
) as unknown as NativePlugins;

const called = () => calls.map(([call]) => call);
/**
 * A later answer for the same call replaces the earlier one, which lets one test go through
 * several replies.
 */
const answer = (call: string, value: unknown) => answers.set(call, value);
/**
 * The rejection is wrapped in a function so that it arises when the call is made; one created
 * ahead could be reported as unhandled.
 */
const refuse = (call: string, message = 'refused') =>
  answer(call, () => Promise.reject(new Error(message)));

/** The screen kit's back-button registry, as the App port sees it. */
class FakeLifecycle {
  readonly handlers: { priority: number; handler: () => void; detached: boolean }[] = [];
  readyCalls = 0;
  async ready() {
    // Counted so that a test can tell that the port waited for the platform through this object.
    this.readyCalls++;
  }
  onBackButton(priority: number, handler: () => void) {
    const entry = { priority, handler, detached: false };
    this.handlers.push(entry);
    // Detaching marks the entry and leaves it in the list, so a test can still find it by index
    // and read the flag.
    return () => (entry.detached = true);
  }
}

let lifecycle: FakeLifecycle;

beforeEach(() => {
  // Emptied in place, since the fake plugins hold on to these same two objects for the whole run.
  calls.length = 0;
  answers.clear();
  lifecycle = new FakeLifecycle();
  // The fakes come after the phone ports because Angular takes the last provider given for a
  // token.
  TestBed.configureTestingModule({
    providers: [
      providePhonePorts(),
      { provide: IonicLifecycle, useValue: lifecycle },
      { provide: NATIVE_PLUGINS, useValue: fakePlugins },
    ],
  });
});

describe('phone ports', () => {
  it.each([
    [APP, native.CapacitorApp],
    [STATUS_BAR, native.CapacitorStatusBar],
    [SPLASH_SCREEN, native.CapacitorSplashScreen],
    [KEY_VALUE, native.CapacitorKeyValue],
    [LINKS, native.CapacitorLinks],
    [NATIVE_TOAST, native.CapacitorToast],
    [FILE_STORE, native.CapacitorFileStore],
    [PUSH, native.CapacitorPush],
    [BADGE, native.CapacitorBadge],
    [ANALYTICS, native.CapacitorAnalytics],
    [DEVICE, native.CapacitorDevice],
    [NATIVE_HTTP, CapacitorNativeHttp],
    [BIOMETRICS, native.CapacitorBiometrics],
    [APP_STATE, native.CapacitorAppState],
  ] as const)('%s has its native adapter', (token, adapter) => {
    // The tokens have different types, and the cast lets one line inject them all; only the class
    // of the result is checked.
    expect(TestBed.inject(token as never)).toBeInstanceOf(adapter);
  });
});

describe('device adapter', () => {
  it('reports the facts and the stable identifier', async () => {
    // The reply has one member more than the port reports: `webViewVersion` is missing from the
    // result expected below.
    answer('Device.getInfo', {
      platform: 'android',
      model: 'Pixel 7',
      osVersion: '14',
      manufacturer: 'Google',
      webViewVersion: '120',
    });
    answer('Device.getId', { identifier: 'a1b2c3' });
    const device = TestBed.inject(DEVICE);
    expect(await device.getInfo()).toEqual({
      platform: 'android',
      model: 'Pixel 7',
      osVersion: '14',
      manufacturer: 'Google',
    });
    expect(await device.getId()).toBe('a1b2c3');
  });
});

describe('app adapter', () => {
  it('gives the installed version and waits for the platform', async () => {
    // Of these four members only `version` is expected to reach the caller.
    answer('App.getInfo', { version: '6.0.3', build: '60003', id: 'x', name: 'Quebral' });
    const app = TestBed.inject(APP);
    expect(await app.getInfo()).toEqual({ version: '6.0.3' });
    await app.ready();
    expect(lifecycle.readyCalls).toBe(1);
  });

  it('hands back presses to the screen kit at the given priority, asking the plugin for them once', async () => {
    const app = TestBed.inject(APP);
    const first = vi.fn();
    const detach = app.onBackButton(10, first);
    app.onBackButton(5, () => undefined);
    // The plugin is asked for presses asynchronously, so one turn of the promise queue is needed
    // before the calls are read.
    await Promise.resolve();
    // Two handlers were added and one plugin listener is expected. The record shows 'backButton'
    // alone because the fake keeps just the first argument.
    expect(calls.filter(([call]) => call === 'App.addListener')).toEqual([
      ['App.addListener', 'backButton'],
    ]);
    // The order is that of registration; the port does not sort by priority.
    expect(lifecycle.handlers.map((h) => h.priority)).toEqual([10, 5]);
    // Runs the handler the way the screen kit would, to show that the very function given to the
    // port was passed on.
    lifecycle.handlers[0].handler();
    expect(first).toHaveBeenCalledOnce();
    detach();
    expect(lifecycle.handlers[0].detached).toBe(true);
  });

  it('closes the app, and stays quiet where the platform refuses (iOS)', async () => {
    refuse('App.exitApp', 'Not implemented on iOS');
    // `exit` gives nothing to await, so the port has to catch the refusal itself; an unhandled
    // rejection would fail the test run.
    TestBed.inject(APP).exit();
    await Promise.resolve();
    expect(called()).toEqual(['App.exitApp']);
  });
});

describe('status bar and splash screen adapters', () => {
  it('hide them', async () => {
    await TestBed.inject(STATUS_BAR).hide();
    await TestBed.inject(SPLASH_SCREEN).hide();
    expect(called()).toEqual(['StatusBar.hide', 'SplashScreen.hide']);
  });
});

describe('key-value adapter', () => {
  // The contents of plain and of protected storage, so that a test can set up and inspect either
  // one without the adapter.
  let prefs: Map<string, string>;
  let secure: Map<string, string>;

  beforeEach(() => {
    prefs = new Map();
    secure = new Map();
    answer('Preferences.keys', () => ({ keys: [...prefs.keys()] }));
    // A missing key gives null in plain storage, whereas protected storage rejects; the adapter
    // has to read both as absent.
    answer('Preferences.get', ({ key }: { key: string }) => ({ value: prefs.get(key) ?? null }));
    answer('Preferences.set', ({ key, value }: { key: string; value: string }) => {
      prefs.set(key, value);
    });
    answer('Preferences.remove', ({ key }: { key: string }) => {
      prefs.delete(key);
    });
    // Rejecting for a missing key means that every start without a session goes through the
    // failure path.
    answer('SecureStorage.get', ({ key }: { key: string }) =>
      secure.has(key)
        ? { value: secure.get(key) }
        : Promise.reject(new Error('Item with given key does not exist')),
    );
    answer('SecureStorage.set', ({ key, value }: { key: string; value: string }) => {
      secure.set(key, value);
    });
    answer('SecureStorage.remove', ({ key }: { key: string }) => {
      secure.delete(key);
    });
  });

  it('keeps the session record only in protected storage', async () => {
    const store = TestBed.inject(KEY_VALUE);
    await store.set('user_condominio', '{"access_token":"t"}');
    await store.set('appItems', 'VisitaHomePage');
    // The session key is only in protected storage and the other key only in plain storage, while
    // `loadAll` merges the two.
    expect([...secure.keys()]).toEqual(['user_condominio']);
    expect([...prefs.keys()]).toEqual(['appItems']);
    expect(await store.loadAll()).toEqual({
      user_condominio: '{"access_token":"t"}',
      appItems: 'VisitaHomePage',
    });

    await store.remove('user_condominio');
    // The second removal finds nothing and still has to resolve.
    await store.remove('user_condominio');
    expect(await store.loadAll()).toEqual({ appItems: 'VisitaHomePage' });
  });

  // Each case sets what both storages hold at the start and whether protected writes work, then
  // states the session that is read and what each storage holds afterwards.
  it.each([
    {
      case: 'a session only in plain storage moves to protected storage',
      plain: 'old',
      protectedValue: undefined,
      secureWorks: true,
      read: 'old',
      after: { plain: undefined, secure: 'old' },
    },
    {
      case: 'the protected session wins over a plain leftover, which goes',
      plain: 'old',
      protectedValue: 'new',
      secureWorks: true,
      read: 'new',
      after: { plain: undefined, secure: 'new' },
    },
    {
      case: 'a failed move keeps the session where it was',
      plain: 'old',
      protectedValue: undefined,
      secureWorks: false,
      read: 'old',
      after: { plain: 'old', secure: undefined },
    },
  ])('$case', async ({ plain, protectedValue, secureWorks, read, after }) => {
    prefs.set('user_condominio', plain);
    prefs.set('appItems', 'HomePage');
    // Left out when undefined, so that the protected read rejects as it does for a missing key.
    if (protectedValue) secure.set('user_condominio', protectedValue);
    // Only writing fails; reading still works, so the adapter sees an absent session and a move
    // that cannot be completed.
    if (!secureWorks) refuse('SecureStorage.set');

    const all = await TestBed.inject(KEY_VALUE).loadAll();

    expect(all).toEqual({ appItems: 'HomePage', user_condominio: read });
    // A map gives undefined for a key that is gone, which is how the table writes an emptied
    // place.
    expect(prefs.get('user_condominio')).toBe(after.plain);
    expect(secure.get('user_condominio')).toBe(after.secure);
  });

  it('signs out of both places, so a plain leftover never restores a session', async () => {
    prefs.set('user_condominio', 'old');
    // With the move refused, the session stays in plain storage during `loadAll`, so removing it
    // from protected storage alone would not sign out.
    refuse('SecureStorage.set');
    const store = TestBed.inject(KEY_VALUE);
    await store.loadAll();
    await store.remove('user_condominio');
    // The second load is the proof: a leftover in plain storage would come back here as a session.
    expect(await store.loadAll()).toEqual({});
  });
});

describe('toast adapter', () => {
  it.each(['short', 'long'] as const)('shows a %s native toast at the bottom', async (duration) => {
    const toast = TestBed.inject(NATIVE_TOAST);
    expect(toast.available).toBe(true);
    await toast.show('Pulsa otra vez para salir', duration);
    // The port adds the position itself; the caller gives only the text and the duration.
    expect(calls).toEqual([
      ['Toast.show', { text: 'Pulsa otra vez para salir', duration, position: 'bottom' }],
    ]);
  });
});

describe('link adapter', () => {
  // Opening counts as successful unless a test says otherwise; without this entry the plugin's
  // reply would be undefined.
  beforeEach(() => answer('AppLauncher.openUrl', { completed: true }));

  it('opens web links in the in-app browser or outside the app, and nothing else', async () => {
    const links = TestBed.inject(LINKS);
    await links.openInApp('https://www.quebral.com.ar/reglamento.pdf');
    await links.openExternal('https://play.google.com/store/apps/details?id=x');
    // From here on the addresses are refused by their scheme or for being empty: the calls resolve
    // quietly and no plugin is reached.
    await links.openInApp('javascript:alert(1)');
    await links.openExternal('file:///data/data/x');
    await links.openExternal('');
    expect(calls).toEqual([
      ['Browser.open', { url: 'https://www.quebral.com.ar/reglamento.pdf' }],
      ['AppLauncher.openUrl', { url: 'https://play.google.com/store/apps/details?id=x' }],
    ]);
  });

  it('reports a link that no app on the phone opens', async () => {
    // The plugin does not reject in this case but answers `completed: false`, which the port has
    // to turn into a rejection.
    answer('AppLauncher.openUrl', { completed: false });
    await expect(
      TestBed.inject(LINKS).openExternal('https://wa.me/5492615550100'),
    ).rejects.toThrow();
  });

  // Spaces and hyphens go and the plus sign stays. '#' becomes %23, since a bare one would start a
  // URL fragment. From '107;ext=1' only the digits are left, and 107 and 1 join to 1071.
  it.each([
    ['+54 261 555-0100', 'tel:+542615550100'],
    ['*555#', 'tel:*555%23'],
    ['107;ext=1', 'tel:1071'],
  ])('dials %j as %j', async (number, address) => {
    await TestBed.inject(LINKS).dial(number);
    expect(calls).toEqual([['AppLauncher.openUrl', { url: address }]]);
  });

  it('dials nothing for a number without digits', async () => {
    // The letters and the colon are dropped as in the cases above, which leaves nothing to dial.
    await TestBed.inject(LINKS).dial('javascript:');
    expect(calls).toEqual([]);
  });
});

describe('file store adapter', () => {
  it('writes into and makes folders directly in the documents directory', async () => {
    answer('Filesystem.writeFile', { uri: 'file:///storage/Documents/f.pdf' });
    const files = TestBed.inject(FILE_STORE);
    // The name and the data go through unchanged, and the plugin's `uri` is what the caller gets.
    expect(await files.writeDocument('f.pdf', 'JVBERi0=')).toBe('file:///storage/Documents/f.pdf');
    await files.createFolder('Quebral');
    // With `recursive: false` only the folder itself is made, directly under the documents
    // directory.
    expect(calls).toEqual([
      ['Filesystem.writeFile', { path: 'f.pdf', data: 'JVBERi0=', directory: 'DOCUMENTS' }],
      ['Filesystem.mkdir', { path: 'Quebral', directory: 'DOCUMENTS', recursive: false }],
    ]);
  });

  it('passes the refusal of an existing folder to the caller', async () => {
    // The port does not hide this refusal, so a caller that accepts an existing folder has to
    // handle the rejection.
    refuse('Filesystem.mkdir', 'Directory exists');
    await expect(TestBed.inject(FILE_STORE).createFolder('Quebral')).rejects.toThrow(
      'Directory exists',
    );
  });
});

describe('push adapter', () => {
  it('reads and asks the receive permission, registers and adds listeners by event name', async () => {
    // The plugin wraps the state in `receive`; the port is expected to hand back the bare word.
    answer('PushNotifications.checkPermissions', { receive: 'prompt' });
    answer('PushNotifications.requestPermissions', { receive: 'granted' });
    const push = TestBed.inject(PUSH);
    const listener = vi.fn();
    expect(push.supported).toBe(true);
    expect(await push.checkPermissions()).toBe('prompt');
    expect(await push.requestPermissions()).toBe('granted');
    // Added before `register`, so that a listener is waiting when the registration is reported.
    await push.addListener('registration', listener);
    await push.register();
    // The listener itself is not in the record, as the fake keeps only the first argument, the
    // event's name.
    expect(calls).toEqual([
      ['PushNotifications.checkPermissions', undefined],
      ['PushNotifications.requestPermissions', undefined],
      ['PushNotifications.addListener', 'registration'],
      ['PushNotifications.register', undefined],
    ]);
  });
});

describe('badge adapter', () => {
  it('passes every call through to the plugin', async () => {
    // A fixed reply: the fake keeps no count, so reading 4 after `set(3)` and `clear()` shows only
    // that `count` is unwrapped.
    answer('Badge.get', { count: 4 });
    answer('Badge.isSupported', { isSupported: true });
    answer('Badge.checkPermissions', { display: 'granted' });
    const badge = TestBed.inject(BADGE);
    await badge.requestPermissions();
    await badge.set(3);
    await badge.clear();
    expect(await badge.get()).toBe(4);
    await badge.increase();
    await badge.decrease();
    expect(await badge.isSupported()).toBe(true);
    expect(await badge.checkPermissions()).toBe('granted');
    // Order matters in this comparison, and each port method is expected to make exactly one
    // plugin call.
    expect(calls).toEqual([
      ['Badge.requestPermissions', undefined],
      ['Badge.set', { count: 3 }],
      ['Badge.clear', undefined],
      ['Badge.get', undefined],
      ['Badge.increase', undefined],
      ['Badge.decrease', undefined],
      ['Badge.isSupported', undefined],
      ['Badge.checkPermissions', undefined],
    ]);
  });
});

describe('analytics adapter', () => {
  it('reports user, events with parameters, screens and the collection switch', async () => {
    const analytics = TestBed.inject(ANALYTICS);
    await analytics.setUserId('pereyra.luna');
    await analytics.logEvent('view_promotion', { promotion_name: 'gimnasio_del_lago' });
    // The port's `setScreenName` has another name in the plugin, `setCurrentScreen`, and its
    // argument travels as `screenName`.
    await analytics.setScreenName('HomePage');
    await analytics.setEnabled(false);
    expect(calls).toEqual([
      ['FirebaseAnalytics.setUserId', { userId: 'pereyra.luna' }],
      [
        'FirebaseAnalytics.logEvent',
        { name: 'view_promotion', params: { promotion_name: 'gimnasio_del_lago' } },
      ],
      ['FirebaseAnalytics.setCurrentScreen', { screenName: 'HomePage' }],
      ['FirebaseAnalytics.setEnabled', { enabled: false }],
    ]);
  });

  it('passes a failure on to the caller, which shows it', async () => {
    // In contrast to closing the app, a failure here is not swallowed, so callers have to deal
    // with the rejection.
    refuse('FirebaseAnalytics.logEvent', 'Firebase is not configured');
    await expect(TestBed.inject(ANALYTICS).logEvent('exit_app')).rejects.toThrow(
      'Firebase is not configured',
    );
  });
});

describe('native HTTP adapter', () => {
  it('hands the request to the plugin and its answer back', async () => {
    const reply = { status: 200, data: '{}', headers: {}, url: 'https://api.example/x' };
    answer('Http.request', reply);
    const options = { url: 'https://api.example/x', method: 'POST', data: '{}' };
    // `toBe` asks for the same object, so the port may not copy or reshape the reply.
    expect(await TestBed.inject(NATIVE_HTTP).request(options)).toBe(reply);
    expect(calls).toEqual([['Http.request', options]]);
  });
});

describe('biometrics adapter', () => {
  it('is available with enrolled biometrics or a device PIN, and not when the check fails', async () => {
    const biometrics = TestBed.inject(BIOMETRICS);
    // Either flag is enough for the port to be available: biometrics that can be used, or a device
    // secured by other means.
    answer('BiometricAuth.checkBiometry', { isAvailable: false, deviceIsSecure: true });
    expect(await biometrics.available()).toBe(true);
    answer('BiometricAuth.checkBiometry', { isAvailable: true, deviceIsSecure: false });
    expect(await biometrics.available()).toBe(true);
    answer('BiometricAuth.checkBiometry', { isAvailable: false, deviceIsSecure: false });
    expect(await biometrics.available()).toBe(false);
    // A check that fails reads as not available and does not reject, so a caller needs no handling
    // of its own.
    refuse('BiometricAuth.checkBiometry');
    expect(await biometrics.available()).toBe(false);
  });

  it('asks with the reason, the device PIN allowed, in Spanish', async () => {
    // No reply is set, so the plugin resolves with undefined; that it did not reject is what
    // counts as unlocked.
    expect(await TestBed.inject(BIOMETRICS).authenticate('Desbloqueá')).toBe('unlocked');
    // The reason appears twice, as `reason` and as the Android subtitle. `toContainEqual` leaves
    // room for other calls around this one.
    expect(calls).toContainEqual([
      'BiometricAuth.authenticate',
      {
        reason: 'Desbloqueá',
        cancelTitle: 'Cancelar',
        allowDeviceCredential: true,
        androidTitle: 'Quebral',
        androidSubtitle: 'Desbloqueá',
      },
    ]);
  });

  // Four codes for a prompt that was left count as cancelled; the other codes, and an error
  // without one, count as failed.
  it.each([
    ['userCancel', 'cancelled'],
    ['systemCancel', 'cancelled'],
    ['appCancel', 'cancelled'],
    ['userFallback', 'cancelled'],
    ['authenticationFailed', 'failed'],
    ['biometryLockout', 'failed'],
    ['noDeviceCredential', 'failed'],
    [undefined, 'failed'],
  ])('a refusal coded %s is %s', async (code, outcome) => {
    // The plugin's errors carry a `code` next to the message, which a plain `Error` lacks, so it
    // is attached here.
    answer('BiometricAuth.authenticate', () =>
      Promise.reject(Object.assign(new Error('no'), { code })),
    );
    // The port resolves with the outcome and does not reject, so callers branch on the word.
    expect(await TestBed.inject(BIOMETRICS).authenticate('x')).toBe(outcome);
  });
});

describe('app state adapter', () => {
  it('reports going to the background and coming back', () => {
    let plugin: ((state: { isActive: boolean }) => void) | undefined;
    // The general fake drops the second argument of a call, so this test needs an `App` that keeps
    // the listener.
    const App = {
      addListener: (event: string, listener: typeof plugin) => {
        if (event === 'appStateChange') plugin = listener;
        // Answers with a handle to remove the listener, the shape a Capacitor plugin gives back.
        return Promise.resolve({ remove: async () => undefined });
      },
    };
    // Has to come before the first `inject`, as Angular refuses overrides once the test injector
    // exists.
    TestBed.overrideProvider(NATIVE_PLUGINS, { useValue: { ...fakePlugins, App } });
    const seen: boolean[] = [];
    TestBed.inject(APP_STATE).onChange((active) => seen.push(active));
    // Nothing is awaited before this call, so `onChange` has to subscribe at once; otherwise
    // `plugin` would still be undefined.
    plugin!({ isActive: false });
    plugin!({ isActive: true });
    expect(seen).toEqual([false, true]);
  });
});
