/*
 * Checks the reservations landing: its entries, what happens whenever it shows, and where a tap
 * leads. `create` spies on the analytics service and hands back the fakes. The overlay is followed
 * in both directions, since the landing ends the one it was opened behind and raises a new one for
 * the screen it opens.
 */
import { TestBed } from '@angular/core/testing';
import { screens } from '../../app/screens';
import { AnalyticsService } from '../../providers/services/analytics.service';
import { LoadingUtils } from '../../providers/utils/loading-utils';
import { flush } from '../../testing/fakes';
import { screenBed } from '../../testing/screen-bed';
import { ClubhouseLandingPage } from './clubhouse-landing.page';

async function create() {
  let screenName!: ReturnType<typeof vi.spyOn>;
  const { page, nav, kit, overlayUp } = await screenBed(ClubhouseLandingPage, {
    before: () => (screenName = vi.spyOn(TestBed.inject(AnalyticsService), 'setScreenName')),
  });
  return { page, nav, kit, screenName, overlayUp };
}

describe('ClubhouseLandingPage', () => {
  it('offers the three entries in order', async () => {
    expect((await create()).page.entries.map((e) => e.tipo)).toEqual([
      'Mis reservas',
      'Canchas de Padel',
      'Canchas de Tenis',
    ]);
  });

  it('records its screen name and ends the overlay every time it shows', async () => {
    const t = await create();
    TestBed.inject(LoadingUtils).showLoading();
    await flush();
    t.page.ionViewWillEnter();
    t.page.ionViewWillEnter();
    await flush();
    // Two entries give exactly two records, so building the page must not record a name by itself.
    expect(t.screenName.mock.calls).toEqual([['ClubhouseLandingPage'], ['ClubhouseLandingPage']]);
    expect(t.overlayUp()).toBe(false);
  });

  it.each([
    ['Mis reservas', screens.ClubhouseReservasPage, undefined],
    ['Canchas de Padel', screens.ClubhouseHomePage, { tipo: 'Canchas de Padel' }],
    ['Canchas de Tenis', screens.ClubhouseHomePage, { tipo: 'Canchas de Tenis' }],
  ])('%s shows the overlay and opens its screen', async (tipo, screen, params) => {
    const t = await create();
    t.page.agregaReserva(tipo);
    await flush();
    expect(t.overlayUp()).toBe(true);
    expect(t.nav.push).toHaveBeenCalledTimes(1);
    // The reservations screen takes no inputs, so the expected call then has one argument, not a
    // trailing undefined.
    expect(t.nav.push).toHaveBeenCalledWith(...(params ? [screen, params] : [screen]));
  });
});
