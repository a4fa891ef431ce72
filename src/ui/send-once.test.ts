/*
 * Exercises the send-once guard with a fake overlay kit: first two overlapping runs, then runs
 * that succeed or fail. Each test builds its own guard through `setUp`.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingUtils } from '../providers/utils/loading-utils';
import { FakeOverlayKit, MemoryKeyValue, fakePlatformProviders, flush } from '../testing/fakes';
import { sendOnce } from './send-once';

function setUp() {
  const kit = new FakeOverlayKit();
  TestBed.configureTestingModule({ providers: fakePlatformProviders(new MemoryKeyValue(), kit) });
  // `sendOnce` calls `inject`, which throws outside an injection context.
  const guard = TestBed.runInInjectionContext(() => sendOnce());
  return { kit, guard, loading: TestBed.inject(LoadingUtils) };
}

describe('SendOnce', () => {
  it('ignores a second tap while a send is in flight, then takes the next one', async () => {
    const { guard } = setUp();
    let finish = () => {};
    const send = vi.fn(() => new Promise<void>((done) => (finish = done)));
    const first = guard.run(send);
    const second = guard.run(send);
    // `run` calls `send` from a promise callback, so until this flush `finish` is still the empty
    // function and calling it would leave the send pending.
    await flush();
    expect(send).toHaveBeenCalledTimes(1);
    expect(guard.sending).toBe(true);
    finish();
    await Promise.all([first, second]);
    await guard.run(async () => undefined);
    // Still one call after the guard is free again: the second tap was dropped, not queued.
    expect(send).toHaveBeenCalledTimes(1);
    expect(guard.sending).toBe(false);
  });

  it.each([
    ['success', async () => undefined],
    ['failure', async () => Promise.reject(new Error('down'))],
  ])('after a %s the overlay is gone and the guard is free', async (_, outcome) => {
    const { kit, guard, loading } = setUp();
    await guard.run(async () => {
      loading.showLoading();
      await flush();
      await outcome();
    });
    // `run` does not wait for whatever `dismissLoading` leaves pending, so the overlay gets a turn
    // to go.
    await flush();
    expect(kit.inPage('loading')).toEqual([]);
    expect(guard.sending).toBe(false);
  });
});
