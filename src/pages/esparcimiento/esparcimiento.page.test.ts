/*
 * Exercises the leisure menu without drawing its template: the entries and their order, the screen
 * report and overlay dismissal on entering, and the overlay and push on opening an entry.
 */
import { TestBed } from '@angular/core/testing';
import { screens } from '../../app/screens';
import { ANALYTICS } from '../../providers/platform/ports';
import { type FakeAnalytics } from '../../testing/fakes';
import { screenBed } from '../../testing/screen-bed';
import { EsparcimientoPage } from './esparcimiento.page';

describe('EsparcimientoPage', () => {
  it('ends the overlay at once on each visit; an entry shows it and pushes its screen', async () => {
    const { page, nav, loading } = await screenBed(EsparcimientoPage);
    // The spies go in before the page's methods are called, so the counts below cover the visit
    // and the tap; the real methods still run.
    vi.spyOn(loading, 'showLoading');
    vi.spyOn(loading, 'dismissLoading');

    expect(page.pages.map((entry) => [entry.title, entry.component])).toEqual([
      ['Pump Track', screens.PumpPage],
      ['Parador Solanar', screens.SolanarPage],
    ]);
    page.ionViewWillEnter();
    expect((TestBed.inject(ANALYTICS) as FakeAnalytics).reports).toEqual([
      'screen:EsparcimientoPage',
    ]);
    expect(loading.dismissLoading).toHaveBeenCalledOnce();

    page.openPage(page.pages[0]!);
    expect(loading.showLoading).toHaveBeenCalledOnce();
    expect(nav.push).toHaveBeenCalledWith(screens.PumpPage);
  });
});
