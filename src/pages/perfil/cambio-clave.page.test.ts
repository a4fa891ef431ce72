import { TestBed } from '@angular/core/testing';
import { ANALYTICS } from '../../providers/platform/ports';
import { LoadingUtils } from '../../providers/utils/loading-utils';
import { FakeAnalytics, fakePlatformProviders } from '../../testing/fakes';
import { CambioClavePage } from './cambio-clave.page';

describe('CambioClavePage', () => {
  it('reports its screen, ends the overlay and starts with no message', () => {
    TestBed.configureTestingModule({ providers: fakePlatformProviders() });
    TestBed.overrideComponent(CambioClavePage, { set: { template: '', imports: [] } });
    const loading = TestBed.inject(LoadingUtils);
    vi.spyOn(loading, 'dismissLoading');
    const page = TestBed.createComponent(CambioClavePage).componentInstance;

    page.ionViewWillEnter();
    expect((TestBed.inject(ANALYTICS) as FakeAnalytics).reports).toEqual([
      'screen:CambioClavePage',
    ]);
    expect(loading.dismissLoading).toHaveBeenCalledOnce();
    expect(page.error()).toBeNull();
  });
});
