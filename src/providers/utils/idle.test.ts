/*
 * Checks both routes of `whenIdle`: the idle callback, recorded by a hand-made window so the test
 * decides when it fires, and the timer used without one, driven by fake timers.
 */
import { whenIdle } from './idle';

describe('whenIdle', () => {
  it('waits for an idle moment, at the latest the given time', () => {
    const calls: { run: IdleRequestCallback; timeout?: number }[] = [];
    const win = {
      requestIdleCallback: (run: IdleRequestCallback, options?: IdleRequestOptions) => {
        calls.push({ run, timeout: options?.timeout });
        return calls.length;
      },
    };
    const action = vi.fn();
    whenIdle(action, 500, win);
    expect(calls.map((c) => c.timeout)).toEqual([500]);
    expect(action).not.toHaveBeenCalled();
    calls[0].run({ didTimeout: false, timeRemaining: () => 50 });
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('runs in the next task where the page has no idle callbacks', () => {
    vi.useFakeTimers();
    try {
      const action = vi.fn();
      // An object without the method and a null window must both reach the timer.
      whenIdle(action, 500, {} as Pick<Window, 'requestIdleCallback'>);
      whenIdle(action, 500, null);
      expect(action).not.toHaveBeenCalled();
      vi.advanceTimersByTime(0);
      expect(action).toHaveBeenCalledTimes(2);
    } finally {
      // Restored even when an expectation fails, so later tests don't inherit a stopped clock.
      vi.useRealTimers();
    }
  });
});
