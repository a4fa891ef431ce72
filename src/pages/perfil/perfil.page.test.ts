import { TestBed } from '@angular/core/testing';
import { screens } from '../../app/screens';
import { ANALYTICS } from '../../providers/platform/ports';
import { NavService } from '../../providers/services/nav.service';
import { LoadingUtils } from '../../providers/utils/loading-utils';
import { FakeAnalytics, fakePlatformProviders } from '../../testing/fakes';
import { PerfilPage } from './perfil.page';

describe('PerfilPage', () => {
  it('reports its screen and opens an entry under the overlay', () => {
    TestBed.configureTestingModule({ providers: fakePlatformProviders() });
    TestBed.overrideComponent(PerfilPage, { set: { template: '', imports: [] } });
    const nav = TestBed.inject(NavService);
    const push = vi.spyOn(nav, 'push').mockResolvedValue();
    const loading = TestBed.inject(LoadingUtils);
    vi.spyOn(loading, 'showLoading').mockImplementation(() => undefined);
    const page = TestBed.createComponent(PerfilPage).componentInstance;

    page.ionViewWillEnter();
    expect((TestBed.inject(ANALYTICS) as FakeAnalytics).reports).toEqual(['screen:PerfilPage']);

    page.openPage(page.pages[1]);
    expect(loading.showLoading).toHaveBeenCalledOnce();
    expect(push).toHaveBeenCalledWith(screens.CambioClavePage);
  });
});
