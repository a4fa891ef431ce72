/*
 * Checks the small menu of ExpansaGrupoPage: its two entries and their order, the end of the
 * overlay on entry, and the push that a chosen entry causes. No HTTP reply is needed, as the page
 * loads nothing.
 */
import { TestBed } from '@angular/core/testing';
import { ANALYTICS } from '../../providers/platform/ports';
import { LoadingUtils } from '../../providers/utils/loading-utils';
import { type FakeAnalytics, flush } from '../../testing/fakes';
import { screenBed } from '../../testing/screen-bed';
import { screens } from '../../app/screens';
import { ExpansaGrupoPage } from './expansa-grupo.page';

const setUp = () => screenBed(ExpansaGrupoPage);

describe('ExpansaGrupoPage', () => {
  it('offers the invoices, then the water readings', async () => {
    const t = await setUp();
    expect(t.page.pages.map((p) => p.title)).toEqual([
      'Factura de tasas por servicios',
      'Consumo Agua',
    ]);
    // Compares the loaders themselves, so swapped destinations would fail even with the titles in
    // the right order.
    expect(t.page.pages.map((p) => p.component)).toEqual([
      screens.ExpensaHomePage,
      screens.AguaHomePage,
    ]);
  });

  it('reports its name and ends the overlay that brought the resident', async () => {
    vi.useFakeTimers();
    try {
      const t = await setUp();
      TestBed.inject(LoadingUtils).showLoading();
      // Lets the overlay settle before the page is entered; the second run then fires the page's
      // own timer that ends it.
      await vi.runAllTimersAsync();
      t.page.ionViewWillEnter();
      await vi.runAllTimersAsync();
      expect(t.overlayUp()).toBe(false);
      expect((TestBed.inject(ANALYTICS) as FakeAnalytics).reports).toEqual([
        'screen:ExpansaGrupoPage',
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('an entry shows the overlay and opens its screen without parameters', async () => {
    const t = await setUp();
    t.page.openPage(t.page.pages[0]!);
    await flush();
    expect(t.overlayUp()).toBe(true);
    // This matcher compares the full argument list, so even an empty parameter object as a second
    // argument would fail.
    expect(t.nav.push).toHaveBeenCalledExactlyOnceWith(screens.ExpensaHomePage);
  });
});
