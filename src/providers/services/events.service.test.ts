/*
 * Checks how the app channels deliver values and how the unread count travels from the backend
 * reply to the store and the listeners. ShowBannerService stands for the shared channel behaviour
 * because its publishData() passes the value straight on. The unread tests seed a session and an
 * old count, then answer the request by hand.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { environment } from '../../environments/environment';
import { MemoryKeyValue, fakePlatformProviders, flush } from '../../testing/fakes';
import { DeviceStore } from './device-store';
import { NoReadNotificationsService, ShowBannerService, UNREAD_COUNT_KEY } from './events.service';

describe('app channels', () => {
  it('deliver in joining order, to live listeners only, past a failing one', () => {
    TestBed.configureTestingModule({ providers: fakePlatformProviders() });
    const channel = TestBed.inject(ShowBannerService);
    const seen: string[] = [];
    channel.subscribe((v) => seen.push(`a${v}`));
    channel.subscribe(() => {
      throw new Error('listener bug');
    });
    const stop = channel.subscribe((v) => seen.push(`c${v}`));
    const errors: unknown[] = [];
    // The channel rethrows a listener's error in a microtask. Running that task at once and
    // catching it here keeps the error from surfacing as uncaught.
    const later = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => {
      try {
        task();
      } catch (error) {
        errors.push(error);
      }
    });
    channel.publishData(true);
    stop();
    channel.publishData(false);
    later.mockRestore();
    // The throwing listener sits between a and c, yet c gets the first value; 'cfalse' is missing
    // because stop() came before the second publish.
    expect(seen).toEqual(['atrue', 'ctrue', 'afalse']);
    expect(errors).toHaveLength(2);
  });
});

describe('NoReadNotificationsService.publishData', () => {
  const URL = `${environment.api_endpoint}/api/Notificacion/ConsultarNotificacionesNoLeidas`;

  // null means nothing is published and the old '2' stays stored. 'muchos' becomes NaN and 1.5 is
  // no integer, while 0 is a valid count.
  it.each([
    [{ HasError: false, Result: 4 }, 4, '4'],
    [{ HasError: false, Result: 0 }, 0, '0'],
    [{ HasError: true, Result: 4, Error: 'x' }, null, '2'],
    [{ HasError: false, Result: 'muchos' }, null, '2'],
    [{ HasError: false, Result: 1.5 }, null, '2'],
  ])('reply %j publishes %j', async (reply, published, stored) => {
    const data = new MemoryKeyValue({
      user_condominio: JSON.stringify({ access_token: 't', userName: 'ana' }),
      [UNREAD_COUNT_KEY]: '2',
    });
    TestBed.configureTestingModule({ providers: fakePlatformProviders(data) });
    await TestBed.inject(DeviceStore).load();
    const unread = TestBed.inject(NoReadNotificationsService);
    const seen: number[] = [];
    unread.subscribe((count) => seen.push(count));
    unread.publishData();
    await flush();
    TestBed.inject(HttpTestingController).expectOne(URL).flush(reply);
    await flush();
    expect(seen).toEqual(published === null ? [] : [published]);
    expect(data.data[UNREAD_COUNT_KEY]).toBe(stored);
  });
});
