/*
 * Runs the information menu against faked services and checks the order of its entries, the
 * delayed end of the loading overlay and what opening an entry does. `create` builds the page with
 * spies on both overlay methods, so tests can count the calls.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingUtils } from '../../providers/utils/loading-utils';
import { screenBed } from '../../testing/screen-bed';
import { screens } from '../../app/screens';
import { InformacionPage } from './informacion.page';

async function create() {
  const t = await screenBed(InformacionPage, {
    before: () => {
      vi.spyOn(TestBed.inject(LoadingUtils), 'showLoading');
      vi.spyOn(TestBed.inject(LoadingUtils), 'dismissLoading');
    },
  });
  const { fixture, page, nav, loading, analytics } = t;
  return { fixture, page, nav, loading, analytics };
}

describe('InformacionPage', () => {
  // One test below swaps in fake timers; without this they would stay on for the tests after it.
  afterEach(() => vi.useRealTimers());

  it('offers its three screens in order', async () => {
    const { page } = await create();
    expect(page.pages.map((entry) => [entry.title, entry.component])).toEqual([
      ['Teléfonos útiles', screens.TelefonoPage],
      ['Recorridos Quebral Bus', screens.QuebralBusPage],
      ['Reglamiento interno', screens.ReglamentoPage],
    ]);
  });

  it('reports its name and ends the overlay 100 ms after each visit, never after it is gone', async () => {
    // The clock is faked before the page exists, so the 100 ms wait runs on it: nothing at 99 ms,
    // one call at 100.
    vi.useFakeTimers();
    const { fixture, page, loading, analytics } = await create();
    page.ionViewWillEnter();
    expect(analytics.reports).toEqual(['screen:InformacionPage']);
    vi.advanceTimersByTime(99);
    expect(loading.dismissLoading).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(loading.dismissLoading).toHaveBeenCalledOnce();

    // The second visit is destroyed with its wait still pending, so the count stays at the one
    // call of the first visit.
    page.ionViewWillEnter();
    fixture.destroy();
    vi.advanceTimersByTime(500);
    expect(loading.dismissLoading).toHaveBeenCalledOnce();
  });

  it('an entry shows the overlay and pushes its screen', async () => {
    const { page, nav, loading } = await create();
    page.openPage(page.pages[1]!);
    expect(loading.showLoading).toHaveBeenCalledOnce();
    expect(nav.push).toHaveBeenCalledWith(screens.QuebralBusPage);
  });
});
