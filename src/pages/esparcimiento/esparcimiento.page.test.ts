import { TestBed } from '@angular/core/testing';
import { screens } from '../../app/screens';
import { ANALYTICS } from '../../providers/platform/ports';
import { NavService } from '../../providers/services/nav.service';
import { LoadingUtils } from '../../providers/utils/loading-utils';
import { type FakeAnalytics, fakePlatformProviders } from '../../testing/fakes';
import { EsparcimientoPage } from './esparcimiento.page';

describe('EsparcimientoPage', () => {
  it('ends the overlay at once on each visit; an entry shows it and pushes its screen', () => {
    const nav = { push: vi.fn(() => Promise.resolve()) };
    TestBed.configureTestingModule({
      providers: [...fakePlatformProviders(), { provide: NavService, useValue: nav }],
    });
    TestBed.overrideComponent(EsparcimientoPage, { set: { template: '', imports: [] } });
    const loading = TestBed.inject(LoadingUtils);
    vi.spyOn(loading, 'showLoading');
    vi.spyOn(loading, 'dismissLoading');
    const page = TestBed.createComponent(EsparcimientoPage).componentInstance;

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
