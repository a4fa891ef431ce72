/*
 * Drives the app lock through fake ports: a queue of prompt answers, a hand-operated background
 * switch and a log of back-button registrations. A typical test stores a session and a delay,
 * loads the store, starts the service and moves the faked clock between leaving and returning. The
 * checks cover when the prompt appears, what keeps the screens covered and what uncovers them. A
 * last group runs the same service over the browser ports, where the device can't ask.
 */
import { TestBed } from '@angular/core/testing';
import { screens } from '../../app/screens';
import {
  APP,
  APP_STATE,
  BIOMETRICS,
  type AppPort,
  type BiometricPort,
  type UnlockOutcome,
} from '../platform/ports';
import { provideWebPorts } from '../platform/web-ports';
import { MemoryKeyValue, fakePlatformProviders, flush } from '../../testing/fakes';
import { APP_LOCK_KEY, AppLockService, UNLOCK_REASON, readDelay } from './app-lock.service';
import { DeviceStore } from './device-store';
import { NavService } from './nav.service';

const SESSION = JSON.stringify({ access_token: 'tok-1', userName: 'ana' });

/** The device's prompt: answers in turn from `outcomes`, or waits while `held`. */
class FakeBiometrics implements BiometricPort {
  canAsk = true;
  outcomes: UnlockOutcome[] = [];
  readonly asked: string[] = [];
  async available() {
    return this.canAsk;
  }
  async authenticate(reason: string) {
    this.asked.push(reason);
    // An empty queue means success, so a test lists only the refusals it needs: after outcomes =
    // ['cancelled'], the first prompt is cancelled and the second unlocks.
    return this.outcomes.shift() ?? 'unlocked';
  }
}

class FakeAppState {
  private listener: ((active: boolean) => void) | null = null;
  onChange(listener: (active: boolean) => void) {
    this.listener = listener;
  }
  go(active: boolean) {
    // Does nothing until start has registered the listener, which happens only when the device can
    // ask.
    this.listener?.(active);
  }
}

const backPresses: number[] = [];
const fakeApp: Partial<AppPort> = {
  onBackButton: (priority: number) => {
    backPresses.push(priority);
    // Registering logs the priority and releasing logs its negative, so one lock and unlock reads
    // [1000, -1000].
    return () => backPresses.push(-priority);
  },
};

async function setUp(stored: Record<string, string> = { user_condominio: SESSION }) {
  const biometrics = new FakeBiometrics();
  const state = new FakeAppState();
  const nav = { setRoot: vi.fn(() => Promise.resolve()), enableMenu: vi.fn() };
  backPresses.length = 0;
  TestBed.configureTestingModule({
    providers: [
      fakePlatformProviders(new MemoryKeyValue(stored)),
      { provide: BIOMETRICS, useValue: biometrics },
      { provide: APP_STATE, useValue: state },
      { provide: APP, useValue: fakeApp },
      { provide: NavService, useValue: nav },
    ],
  });
  const store = TestBed.inject(DeviceStore);
  // AppLockService reads the stored delay while it is being constructed, so the store has to be
  // loaded before the first lock() call creates it.
  await store.load();
  const lock = () => TestBed.inject(AppLockService);
  return { biometrics, state, nav, store, lock };
}

/** Minutes in the background, then back. */
async function away(state: FakeAppState, minutes: number) {
  state.go(false);
  vi.advanceTimersByTime(minutes * 60_000);
  state.go(true);
  await flush();
}

beforeEach(() => {
  // Only Date is faked: the service measures absence with Date.now(), while promises and real
  // timers keep running for the awaits.
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

// Number() does the parsing: '' and null become 0 and '10' becomes 10, none of them an offered
// delay, while the trailing space in '5 ' is ignored.
describe('readDelay', () => {
  it.each([
    ['1', 1],
    ['5', 5],
    ['15', 15],
    ['10', null],
    ['', null],
    [null, null],
    ['5 ', 5],
  ] as const)('%j is %j', (stored, delay) => {
    expect(readDelay(stored)).toBe(delay);
  });
});

describe('AppLockService', () => {
  it('is offered where the device can ask, and stores the chosen delay under its key', async () => {
    const t = await setUp();
    await t.lock().start();
    expect(t.lock().offered()).toBe(true);
    t.lock().setDelay(5);
    expect(t.store.get(APP_LOCK_KEY)).toBe('5');
    t.lock().setDelay(null);
    expect(t.store.get(APP_LOCK_KEY)).toBeNull();
    expect(t.lock().delay()).toBeNull();
  });

  it('asks only after the app was in the background for the chosen delay', async () => {
    const t = await setUp({ user_condominio: SESSION });
    await t.lock().start();
    t.lock().setDelay(5);

    t.state.go(false);
    // Hidden from the app switcher while away.
    expect(t.lock().covered()).toBe(true);
    // 299,000 ms is one second short of the 300,000 that five minutes need, so no prompt appears.
    // The later absence of exactly five minutes does count, since the comparison is at-or-above.
    vi.advanceTimersByTime(5 * 60_000 - 1000);
    t.state.go(true);
    await flush();
    expect([t.lock().covered(), t.biometrics.asked]).toEqual([false, []]);

    await away(t.state, 5);
    expect(t.biometrics.asked).toEqual([UNLOCK_REASON]);
    expect(t.lock().covered()).toBe(false);
    expect(t.nav.setRoot).not.toHaveBeenCalled();
  });

  it('a fresh start with a session and the lock on is covered before anything shows', async () => {
    const t = await setUp({ user_condominio: SESSION, [APP_LOCK_KEY]: '1' });
    t.biometrics.outcomes = ['unlocked'];
    // Not awaited yet: start locks before its first await, so the cover must be up as soon as the
    // call returns its promise.
    const started = t.lock().start();
    expect(t.lock().covered()).toBe(true);
    await started;
    expect(t.biometrics.asked).toHaveLength(1);
    expect(t.lock().covered()).toBe(false);
    // While locked, a hardware back press went nowhere; released after.
    expect(backPresses).toEqual([1000, -1000]);
  });

  it.each(['failed', 'cancelled'] as const)(
    'a %s unlock keeps the screens covered and offers to try again; it never signs out',
    async (outcome) => {
      const t = await setUp({ user_condominio: SESSION, [APP_LOCK_KEY]: '15' });
      t.biometrics.outcomes = [outcome];
      await t.lock().start();
      expect(t.lock().locked()).toBe(true);
      expect(t.lock().refused()).toBe(outcome);
      expect(t.store.get('user_condominio')).toBe(SESSION);
      expect(t.nav.setRoot).not.toHaveBeenCalled();

      // The prompt itself may send the app away and back: that neither asks again nor unlocks.
      await away(t.state, 20);
      // Twenty minutes exceeds the delay of 15, but leaving while locked records no start time, so
      // coming back has nothing to measure.
      expect([t.lock().locked(), t.biometrics.asked.length]).toEqual([true, 1]);

      await t.lock().unlock();
      expect(t.biometrics.asked).toHaveLength(2);
      expect([t.lock().locked(), t.lock().refused()]).toEqual([false, null]);
    },
  );

  it('"Cerrar sesión" signs out and opens the login screen, only when chosen', async () => {
    const t = await setUp({ user_condominio: SESSION, [APP_LOCK_KEY]: '1' });
    t.biometrics.outcomes = ['cancelled'];
    await t.lock().start();
    t.lock().signOut();
    expect(t.store.get('user_condominio')).toBeNull();
    expect(t.nav.setRoot).toHaveBeenCalledWith(screens.LoginPage);
    expect(t.lock().covered()).toBe(false);
    // Signed out, the background locks nothing.
    await away(t.state, 30);
    // The delay of 1 is still stored; it is the missing session that stops the departure from
    // covering the screens.
    expect(t.lock().covered()).toBe(false);
  });

  it('a prompt that throws counts as failed, not as a way in', async () => {
    const t = await setUp({ user_condominio: SESSION, [APP_LOCK_KEY]: '1' });
    // The service turns the rejection into 'failed' and so still clears its asking flag; a flag
    // left set would make later unlock calls return at once.
    t.biometrics.authenticate = () => Promise.reject(new Error('plugin gone'));
    await t.lock().start();
    expect([t.lock().locked(), t.lock().refused()]).toEqual([true, 'failed']);
  });

  it('a device that can no longer ask never shuts the resident out', async () => {
    const t = await setUp({ user_condominio: SESSION, [APP_LOCK_KEY]: '1' });
    t.biometrics.canAsk = false;
    // A session and a delay exist, so start covers the screens first, then releases them once
    // available() answers false.
    await t.lock().start();
    expect([t.lock().offered(), t.lock().covered()]).toEqual([false, false]);
  });

  it('without a session nothing locks', async () => {
    const t = await setUp({ [APP_LOCK_KEY]: '1' });
    await t.lock().start();
    await away(t.state, 10);
    expect([t.lock().covered(), t.biometrics.asked]).toEqual([false, []]);
  });
});

describe('AppLockService on the web', () => {
  it('is not offered and never covers the screens', async () => {
    // Session and delay are both stored, so a lock would go up if the device could ask. For a
    // token provided twice Angular uses the last entry, so the order of the two provider lists
    // matters.
    TestBed.configureTestingModule({
      providers: [
        provideWebPorts(),
        fakePlatformProviders(
          new MemoryKeyValue({ user_condominio: SESSION, [APP_LOCK_KEY]: '1' }),
        ),
        { provide: NavService, useValue: { setRoot: vi.fn() } },
      ],
    });
    await TestBed.inject(DeviceStore).load();
    const lock = TestBed.inject(AppLockService);
    await lock.start();
    expect([lock.offered(), lock.covered()]).toEqual([false, false]);
  });
});
