/*
 * Tests the order in which `PushUtils` registers for push and what it does with the events that
 * follow. `FakePush` logs the port's calls and keeps the listeners, so that `emit` can play the
 * device. `setUp` joins it to an in-memory store, a stubbed unread count and a spy on inbox
 * openings. `registerPush` has to run before `emit`, which needs a listener to call.
 */
import { TestBed } from '@angular/core/testing';
import { MemoryKeyValue, fakePlatformProviders } from '../../testing/fakes';
import { PUSH, type PushEvents, type PushPermission, type PushPort } from '../platform/ports';
import { GetNotificationsService, NoReadNotificationsService } from './events.service';
import { PUSH_TOKEN_KEY, PushUtils } from './push-utils';

class FakePush implements PushPort {
  readonly supported = true;
  readonly calls: string[] = [];
  /**
   * Listeners of different events take different values; a `never` parameter lets them share one
   * map, and `emit` casts back to the event's own type.
   */
  readonly listeners = new Map<string, (value: never) => void>();
  constructor(
    private permission: PushPermission,
    private answer: PushPermission = 'granted',
  ) {}
  async checkPermissions() {
    this.calls.push('checkPermissions');
    return this.permission;
  }
  async requestPermissions() {
    this.calls.push('requestPermissions');
    // The answer replaces the state, so a later check would see it.
    this.permission = this.answer;
    return this.answer;
  }
  async register() {
    this.calls.push('register');
  }
  async addListener<E extends keyof PushEvents>(
    event: E,
    listener: (value: PushEvents[E]) => void,
  ) {
    this.calls.push(`listen:${event}`);
    this.listeners.set(event, listener as (value: never) => void);
  }
  emit<E extends keyof PushEvents>(event: E, value: PushEvents[E]) {
    (this.listeners.get(event) as (value: PushEvents[E]) => void)(value);
  }
}

function setUp(push: FakePush) {
  const data = new MemoryKeyValue();
  const unread = { publishData: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      fakePlatformProviders(data),
      { provide: PUSH, useValue: push },
      { provide: NoReadNotificationsService, useValue: unread },
    ],
  });
  const opened = vi.fn();
  TestBed.inject(GetNotificationsService).subscribe(opened);
  return { push: TestBed.inject(PushUtils), data, unread, opened };
}

/**
 * `toEqual` compares order as well, so this list has to follow the order of the `addListener`
 * calls in `registerPush`.
 */
const listeners = [
  'listen:registration',
  'listen:registrationError',
  'listen:pushNotificationReceived',
  'listen:pushNotificationActionPerformed',
];

describe('PushUtils.registerPush', () => {
  // Only `prompt` leads to a question. Registration follows in every row, even after a refusal, as
  // the first and third show.
  it.each([
    ['prompt', 'denied', [...listeners, 'checkPermissions', 'requestPermissions', 'register']],
    ['granted', 'granted', [...listeners, 'checkPermissions', 'register']],
    ['denied', 'denied', [...listeners, 'checkPermissions', 'register']],
    ['prompt-with-rationale', 'granted', [...listeners, 'checkPermissions', 'register']],
  ] as const)('permission %s: listeners first, then registration', async (state, answer, calls) => {
    const fake = new FakePush(state, answer);
    await setUp(fake).push.registerPush();
    expect(fake.calls).toEqual(calls);
  });

  it('stores the token and turns every notification into a count refresh and an inbox opening', async () => {
    const fake = new FakePush('granted');
    const t = setUp(fake);
    await t.push.registerPush();
    fake.emit('registration', { value: 'fcm-123' });
    expect(t.data.data[PUSH_TOKEN_KEY]).toBe('fcm-123');
    fake.emit('pushNotificationReceived', { title: 'Aviso' });
    fake.emit('pushNotificationActionPerformed', { actionId: 'tap', notification: {} });
    // An arriving notification and a tapped one count alike: two events, two refreshes, two
    // openings.
    expect(t.unread.publishData).toHaveBeenCalledTimes(2);
    expect(t.opened).toHaveBeenCalledTimes(2);
    fake.emit('registrationError', { error: 'no service' });
    // A failed registration leaves the stored token as it was.
    expect(t.data.data[PUSH_TOKEN_KEY]).toBe('fcm-123');
  });

  it('a failing permission check still registers', async () => {
    const fake = new FakePush('prompt');
    // The replacement doesn't log itself, so the test looks at the last call only.
    fake.checkPermissions = async () => Promise.reject(new Error('unavailable'));
    await setUp(fake).push.registerPush();
    expect(fake.calls.at(-1)).toBe('register');
  });
});
