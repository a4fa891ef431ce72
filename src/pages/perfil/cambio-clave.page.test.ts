/*
 * Checks the change-password screen as it enters: its name is reported, the overlay is dismissed
 * and no error is set before a submit.
 */
import { TestBed } from '@angular/core/testing';
import { ANALYTICS } from '../../providers/platform/ports';
import { type FakeAnalytics } from '../../testing/fakes';
import { screenBed } from '../../testing/screen-bed';
import { CambioClavePage } from './cambio-clave.page';

describe('CambioClavePage', () => {
  it('reports its screen, ends the overlay and starts with no message', async () => {
    const { page, loading } = await screenBed(CambioClavePage);
    vi.spyOn(loading, 'dismissLoading');

    page.ionViewWillEnter();
    // Compares the whole list, so a second report would fail too.
    expect((TestBed.inject(ANALYTICS) as FakeAnalytics).reports).toEqual([
      'screen:CambioClavePage',
    ]);
    expect(loading.dismissLoading).toHaveBeenCalledOnce();
    expect(page.error()).toBeNull();
  });
});
