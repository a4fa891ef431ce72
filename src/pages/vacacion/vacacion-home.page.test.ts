/*
 * Mounts the vacation list page with a stored session and checks what it renders and which screens
 * it opens. Each case builds its own bed through setUp, calls the page's methods directly, then
 * reads either the rendered rows or the pushes recorded on nav.
 */
import { environment } from '../../environments/environment';
import { screens } from '../../app/screens';
import { flush } from '../../testing/fakes';
import { screenBed } from '../../testing/screen-bed';
import { VacacionHomePage } from './vacacion-home.page';

const LIST = `${environment.api_endpoint}/api/Vacaciones/ConsultarVacaciones`;
const SESSION = JSON.stringify({ access_token: 'tok-1', userName: 'funes' });

async function setUp() {
  const { fixture, page, http, nav, kit } = await screenBed(VacacionHomePage, {
    store: { user_condominio: SESSION },
    template: true,
  });
  return { fixture, page, element: fixture.nativeElement as HTMLElement, http, nav, kit };
}

/**
 * Between them the rows cover what the template decides: an end day with a time part still shows
 * as 06/04/2026, `activo` false and true show as Pendiente and Aprobado, and the second row's
 * empty kind and phone must vanish.
 */
const ROWS = [
  {
    id: 2,
    desde: '2026-04-02',
    hasta: '2026-04-06T00:00:00',
    autorizaciones: 'VACACIONES SIN PERSONA A CARGO',
    celular: '2615550101',
    activo: false,
  },
  {
    id: 3,
    desde: '2025-07-14',
    hasta: '2025-07-25',
    autorizaciones: '',
    celular: '',
    activo: true,
  },
];

describe('VacacionHomePage', () => {
  it('shows each notice with its days and state, leaving out empty kinds and phones', async () => {
    const t = await setUp();
    // Called by hand because change detection doesn't fire Ionic's view hooks; it must come first,
    // as expectOne needs the request to be pending already.
    t.page.ionViewWillEnter();
    t.http.expectOne(LIST).flush({ Result: ROWS, HasError: false, Error: '' });
    await flush();
    t.fixture.detectChanges();
    const items = [...t.element.querySelectorAll('ion-item.notice')].map((item) =>
      [...item.querySelectorAll('p')].map((p) => p.textContent?.replace(/\s+/g, ' ').trim()),
    );
    expect(items).toEqual([
      [
        'Vacaciones: 02/04/2026 hasta 06/04/2026',
        'Autorizaciones: VACACIONES SIN PERSONA A CARGO',
        'Telefonos: 2615550101 Estado: Pendiente',
      ],
      ['Vacaciones: 14/07/2025 hasta 25/07/2025', 'Estado: Aprobado'],
    ]);
  });

  // Only the "SIN" text leads to the Sincargo form; an empty or absent marker falls back to the
  // other one.
  it.each([
    ['VACACIONES SIN PERSONA A CARGO', 'VacacionDetalleSincargoPage'],
    ['VACACIONES CON PERSONA A CARGO', 'VacacionDetallePage'],
    ['', 'VacacionDetallePage'],
    [undefined, 'VacacionDetallePage'],
  ] as const)('a row marked %j opens %s read-only with its id', async (marker, screen) => {
    const t = await setUp();
    t.page.showDetallate({ id: 7, autorizaciones: marker });
    await flush();
    expect(t.kit.inPage('loading')).toHaveLength(1);
    expect(t.nav.push).toHaveBeenCalledWith(screens[screen], { vacacionId: 7 });
  });

  it('a row without an id opens nothing', async () => {
    const t = await setUp();
    t.page.showDetallate({ autorizaciones: '' });
    expect(t.nav.push).not.toHaveBeenCalled();
  });

  it('the create buttons push the two forms without parameters', async () => {
    const t = await setUp();
    t.page.crearVacacionConCargo();
    // The matcher compares the whole argument list, so a push that also passed a parameters object
    // would fail here.
    expect(t.nav.push).toHaveBeenLastCalledWith(screens.VacacionDetallePage);
    t.page.crearVacacionSinCargo();
    expect(t.nav.push).toHaveBeenLastCalledWith(screens.VacacionDetalleSincargoPage);
  });
});
