/*
 * Checks that AguaViewPage turns the Base64 text of a detail reply into a JPEG data address, or
 * into null when the text is unusable, and that entering the screen ends the overlay.
 */
import { TestBed } from '@angular/core/testing';
import { ANALYTICS } from '../../providers/platform/ports';
import { LoadingUtils } from '../../providers/utils/loading-utils';
import { type FakeAnalytics } from '../../testing/fakes';
import { screenBed } from '../../testing/screen-bed';
import { AguaViewPage } from './agua-view.page';

const setUp = (IMAGEN: unknown) =>
  screenBed(AguaViewPage, { inputs: { agua: { res: true, IMAGEN } } });

describe('AguaViewPage', () => {
  it('builds the JPEG from the Base64 text, reports its name and ends the overlay', async () => {
    vi.useFakeTimers();
    try {
      const t = await setUp('/9j/4AAQSkZJRg==');
      expect(t.page.image()).toBe('data:image/jpeg;base64,/9j/4AAQSkZJRg==');
      TestBed.inject(LoadingUtils).showLoading();
      // Timers are run both before and after the entry, because the page leaves the end of the
      // overlay to a timer of zero delay.
      await vi.runAllTimersAsync();
      t.page.ionViewWillEnter();
      await vi.runAllTimersAsync();
      expect(t.overlayUp()).toBe(false);
      expect((TestBed.inject(ANALYTICS) as FakeAnalytics).reports).toEqual(['screen:AguaViewPage']);
    } finally {
      // Stands in finally so that a failed assertion does not leave fake timers behind for the
      // next test.
      vi.useRealTimers();
    }
  });

  it.each([['"><script>'], [''], [null]])('IMAGEN %j makes no image', async (IMAGEN) => {
    expect((await setUp(IMAGEN)).page.image()).toBeNull();
  });
});
