import { TestBed } from '@angular/core/testing';
import { screens } from '../../app/screens';
import { AnalyticsService } from '../../providers/services/analytics.service';
import { NavService } from '../../providers/services/nav.service';
import { LoadingUtils } from '../../providers/utils/loading-utils';
import { FakeOverlayKit, MemoryKeyValue, fakePlatformProviders, flush } from '../../testing/fakes';
import { ClubhouseLandingPage } from './clubhouse-landing.page';

function create() {
  const kit = new FakeOverlayKit();
  const nav = { push: vi.fn(() => Promise.resolve()) };
  TestBed.configureTestingModule({
    providers: [
      fakePlatformProviders(new MemoryKeyValue(), kit),
      { provide: NavService, useValue: nav },
    ],
  });
  TestBed.overrideComponent(ClubhouseLandingPage, { set: { template: '', imports: [] } });
  const screenName = vi.spyOn(TestBed.inject(AnalyticsService), 'setScreenName');
  const page = TestBed.createComponent(ClubhouseLandingPage).componentInstance;
  return { page, nav, kit, screenName, overlayUp: () => kit.inPage('loading').length > 0 };
}

describe('ClubhouseLandingPage', () => {
  it('offers the three entries in order', () => {
    expect(create().page.entries.map((e) => e.tipo)).toEqual([
      'Mis reservas',
      'Canchas de Padel',
      'Canchas de Tenis',
    ]);
  });

  it('records its screen name and ends the overlay every time it shows', async () => {
    const t = create();
    TestBed.inject(LoadingUtils).showLoading();
    await flush();
    t.page.ionViewWillEnter();
    t.page.ionViewWillEnter();
    await flush();
    expect(t.screenName.mock.calls).toEqual([['ClubhouseLandingPage'], ['ClubhouseLandingPage']]);
    expect(t.overlayUp()).toBe(false);
  });

  it.each([
    ['Mis reservas', screens.ClubhouseReservasPage, undefined],
    ['Canchas de Padel', screens.ClubhouseHomePage, { tipo: 'Canchas de Padel' }],
    ['Canchas de Tenis', screens.ClubhouseHomePage, { tipo: 'Canchas de Tenis' }],
  ])('%s shows the overlay and opens its screen', async (tipo, screen, params) => {
    const t = create();
    t.page.agregaReserva(tipo);
    await flush();
    expect(t.overlayUp()).toBe(true);
    expect(t.nav.push).toHaveBeenCalledTimes(1);
    expect(t.nav.push).toHaveBeenCalledWith(...(params ? [screen, params] : [screen]));
  });
});
