/*
 * Drives `overlayEndAfter` through a small component on fake time and counts the calls to
 * `dismissLoading`. The component supplies the injection context and the destroy event that the
 * timer hooks into.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingUtils } from '../providers/utils/loading-utils';
import { FakeOverlayKit, MemoryKeyValue, fakePlatformProviders } from '../testing/fakes';
import { overlayEndAfter } from './screen-timer';

@Component({ selector: 'app-timed', template: '' })
class TimedPage {
  /**
   * A field initializer runs in the injection context that `overlayEndAfter` needs for its
   * `inject` calls.
   */
  readonly overlayEnd = overlayEndAfter(200);
}

describe('overlayEndAfter', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setUp() {
    TestBed.configureTestingModule({
      providers: fakePlatformProviders(new MemoryKeyValue(), new FakeOverlayKit()),
    });
    const loading = TestBed.inject(LoadingUtils);
    const dismiss = vi.spyOn(loading, 'dismissLoading');
    return { fixture: TestBed.createComponent(TimedPage), dismiss };
  }

  it('ends the overlay the given time after each visit, counting from the last', () => {
    const { fixture, dismiss } = setUp();
    fixture.componentInstance.overlayEnd.start();
    vi.advanceTimersByTime(150);
    fixture.componentInstance.overlayEnd.start();
    vi.advanceTimersByTime(150);
    // 300 ms have passed since the first start, but only 150 since the second, which cleared the
    // first timeout; 50 more make the 200.
    expect(dismiss).not.toHaveBeenCalled();
    vi.advanceTimersByTime(50);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('does nothing once the screen is gone', () => {
    const { fixture, dismiss } = setUp();
    fixture.componentInstance.overlayEnd.start();
    fixture.destroy();
    // Well past the 200 ms: destroying the fixture has already cleared the pending timeout.
    vi.advanceTimersByTime(1000);
    expect(dismiss).not.toHaveBeenCalled();
  });
});
