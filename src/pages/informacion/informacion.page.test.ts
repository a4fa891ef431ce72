import { TestBed } from '@angular/core/testing';
import { ANALYTICS } from '../../providers/platform/ports';
import { NavService } from '../../providers/services/nav.service';
import { LoadingUtils } from '../../providers/utils/loading-utils';
import { type FakeAnalytics, fakePlatformProviders } from '../../testing/fakes';
import { screens } from '../../app/screens';
import { InformacionPage } from './informacion.page';

function create() {
  const nav = { push: vi.fn(() => Promise.resolve()) };
  TestBed.configureTestingModule({
    providers: [...fakePlatformProviders(), { provide: NavService, useValue: nav }],
  });
  TestBed.overrideComponent(InformacionPage, { set: { template: '', imports: [] } });
  const loading = TestBed.inject(LoadingUtils);
  vi.spyOn(loading, 'showLoading');
  vi.spyOn(loading, 'dismissLoading');
  const fixture = TestBed.createComponent(InformacionPage);
  const analytics = TestBed.inject(ANALYTICS) as FakeAnalytics;
  return { fixture, page: fixture.componentInstance, nav, loading, analytics };
}

describe('InformacionPage', () => {
  afterEach(() => vi.useRealTimers());

  it('offers its three screens in order', () => {
    const { page } = create();
    expect(page.pages.map((entry) => [entry.title, entry.component])).toEqual([
      ['Teléfonos útiles', screens.TelefonoPage],
      ['Recorridos Quebral Bus', screens.QuebralBusPage],
      ['Reglamiento interno', screens.ReglamentoPage],
    ]);
  });

  it('reports its name and ends the overlay 100 ms after each visit, never after it is gone', () => {
    vi.useFakeTimers();
    const { fixture, page, loading, analytics } = create();
    page.ionViewWillEnter();
    expect(analytics.reports).toEqual(['screen:InformacionPage']);
    vi.advanceTimersByTime(99);
    expect(loading.dismissLoading).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(loading.dismissLoading).toHaveBeenCalledOnce();

    page.ionViewWillEnter();
    fixture.destroy();
    vi.advanceTimersByTime(500);
    expect(loading.dismissLoading).toHaveBeenCalledOnce();
  });

  it('an entry shows the overlay and pushes its screen', () => {
    const { page, nav, loading } = create();
    page.openPage(page.pages[1]!);
    expect(loading.showLoading).toHaveBeenCalledOnce();
    expect(nav.push).toHaveBeenCalledWith(screens.QuebralBusPage);
  });
});
