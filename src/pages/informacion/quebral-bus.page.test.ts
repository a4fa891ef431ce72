/*
 * Checks the bus screen's visit, its behaviour when the call fails, and the opening and closing of
 * the route map. `create` stores a session, watches the overlay and records what is published
 * about the banner. HTTP replies are given by hand, and `flush` then lets the pending promises
 * settle before anything is read.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { ShowBannerService } from '../../providers/services/events.service';
import { LoadingUtils } from '../../providers/utils/loading-utils';
import { flush } from '../../testing/fakes';
import { screenBed } from '../../testing/screen-bed';
import { QuebralBusPage } from './quebral-bus.page';

const URL = `${environment.api_endpoint}/api/Informacion/buses`;
const SESSION = JSON.stringify({ access_token: 'tok-1', userName: 'ana' });

async function create() {
  const banner: boolean[] = [];
  const t = await screenBed(QuebralBusPage, {
    store: { user_condominio: SESSION },
    before: () => {
      vi.spyOn(TestBed.inject(LoadingUtils), 'dismissLoading');
      // Subscribed in the `before` step so that the value published on entry lands in `banner`.
      TestBed.inject(ShowBannerService).subscribe((value) => banner.push(value));
    },
  });
  const { page, http, analytics, loading, nativeToast: toast } = t;
  return { page, http, analytics, loading, toast, banner };
}

const TIMETABLE = {
  titulo: 'Lunes a viernes',
  horarios: [{ horaCR: '07:00', cantCR: 2, horaPlaza: '07:40', cantPlaza: 0 }],
};

describe('QuebralBusPage', () => {
  it('each visit reports its name, hides the banner strip and loads the timetables', async () => {
    const t = await create();
    t.page.ionViewWillEnter();
    expect(t.analytics.reports).toEqual(['screen:QuebralBusPage']);
    expect(t.banner).toEqual([false]);
    t.http.expectOne(URL).flush({ Data: [TIMETABLE] });
    await flush();
    // The reply comes back unchanged because every member already has the right type and the
    // counts, 2 and 0, lie within the limits.
    expect(t.page.buses()).toEqual([TIMETABLE]);
    expect(t.loading.dismissLoading).toHaveBeenCalledOnce();
    expect(t.page.fakeArray(2)).toHaveLength(2);
    expect(t.page.fakeArray(0)).toEqual([]);
  });

  it('a failed call leaves the screen empty, with no message', async () => {
    const t = await create();
    t.page.ionViewWillEnter();
    // A network error, not a bad reply: the overlay must still end, and exactly once.
    t.http.expectOne(URL).error(new ProgressEvent('error'));
    await flush();
    expect(t.page.buses()).toEqual([]);
    expect(t.loading.dismissLoading).toHaveBeenCalledOnce();
    expect(t.toast.shown).toEqual([]);
  });

  it('the route map opens and closes as often as wanted without asking the backend', async () => {
    const t = await create();
    // Two rounds show that closing leaves nothing behind that stops the sheet from opening again.
    // `mapShown` isn't called here, so the zoom code is never loaded.
    for (let i = 0; i < 2; i++) {
      t.page.openMap();
      expect(t.page.mapOpen()).toBe(true);
      t.page.cancel();
      expect(t.page.mapOpen()).toBe(false);
    }
    // The page was never entered in this test, and the map alone must not ask for the timetables.
    t.http.expectNone(URL);
  });
});
