/*
 * Checks that entering the rules screen ends the overlay without any wait, and that its button
 * hands the configured document address to the in-app view.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { ANALYTICS } from '../../providers/platform/ports';
import { type FakeAnalytics } from '../../testing/fakes';
import { screenBed } from '../../testing/screen-bed';
import { ReglamentoPage } from './reglamento.page';

describe('ReglamentoPage', () => {
  it('ends the overlay at once and opens the rules document in the in-app view', async () => {
    const { page, loading, links } = await screenBed(ReglamentoPage);
    vi.spyOn(loading, 'dismissLoading');
    // The spy still runs the method it wraps, which matters because `descargarFactura` chains
    // `catch` on the promise it returns.
    const openInApp = vi.spyOn(links, 'openInApp');

    page.ionViewWillEnter();
    expect((TestBed.inject(ANALYTICS) as FakeAnalytics).reports).toEqual(['screen:ReglamentoPage']);
    expect(loading.dismissLoading).toHaveBeenCalledOnce();

    page.descargarFactura();
    expect(openInApp).toHaveBeenCalledWith(environment.documents.reglamento);
  });
});
