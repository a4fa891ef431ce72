import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { ANALYTICS, LINKS } from '../../providers/platform/ports';
import { LoadingUtils } from '../../providers/utils/loading-utils';
import { type FakeAnalytics, type FakeLinks, fakePlatformProviders } from '../../testing/fakes';
import { ReglamentoPage } from './reglamento.page';

describe('ReglamentoPage', () => {
  it('ends the overlay at once and opens the rules document in the in-app view', () => {
    TestBed.configureTestingModule({ providers: fakePlatformProviders() });
    TestBed.overrideComponent(ReglamentoPage, { set: { template: '', imports: [] } });
    const loading = TestBed.inject(LoadingUtils);
    vi.spyOn(loading, 'dismissLoading');
    const links = TestBed.inject(LINKS) as FakeLinks;
    const openInApp = vi.spyOn(links, 'openInApp');
    const page = TestBed.createComponent(ReglamentoPage).componentInstance;

    page.ionViewWillEnter();
    expect((TestBed.inject(ANALYTICS) as FakeAnalytics).reports).toEqual(['screen:ReglamentoPage']);
    expect(loading.dismissLoading).toHaveBeenCalledOnce();

    page.descargarFactura();
    expect(openInApp).toHaveBeenCalledWith(environment.documents.reglamento);
  });
});
