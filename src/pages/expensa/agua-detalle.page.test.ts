/*
 * Drives AguaDetallePage against a stubbed HTTP backend, with a tapped reading as its input. setUp
 * returns an enter step that raises the overlay before the page is entered, as the list screen
 * does before it pushes, so the tests can check that the page takes it down again. Each test
 * supplies its own answer to the one detail request and then looks at the button, the toasts and
 * the overlay.
 */
import { TestBed } from '@angular/core/testing';
import { type TestRequest } from '@angular/common/http/testing';
import { environment } from '../../environments/environment';
import { ANALYTICS } from '../../providers/platform/ports';
import { type FakeAnalytics, flush } from '../../testing/fakes';
import { screenBed } from '../../testing/screen-bed';
import { AguaDetallePage } from './agua-detalle.page';

const SESSION = JSON.stringify({ access_token: 'tok-1', userName: 'ana' });
const URL = `${environment.api_endpoint}/api/Expensa/ConsultarDetalleAgua`;
const READING = {
  ID_MEDIDOR: 'MED-1121',
  PERIODO: '03/2026',
  LECTURA_ANTERIOR: 1482,
  LECTURA_ACTUAL: 1500,
  MEDICION: 18,
  MANZANA: '12',
  CASA: '112',
};
const PHOTO = '/9j/4AAQSkZJRg==';

async function setUp() {
  const { page, nav, http, toasts, overlayUp, loading } = await screenBed(AguaDetallePage, {
    store: { user_condominio: SESSION },
    inputs: { agua: READING },
  });
  // The request has to be pending as soon as ionViewWillEnter returns, since expectOne does not
  // wait. The final flush lets the awaited reply and the page's finally block run before a test
  // asserts.
  const enter = async (answer: (request: TestRequest) => void) => {
    loading.showLoading();
    page.ionViewWillEnter();
    answer(http.expectOne(URL));
    await flush();
  };
  return { page, nav, toasts, overlayUp, enter };
}

describe('AguaDetallePage', () => {
  it("asks with the reading's meter and period; a photograph offers its button", async () => {
    const t = await setUp();
    await t.enter((request) => {
      expect(request.request.body).toEqual({ ID_MED: 'MED-1121', PER: '03/2026' });
      request.flush({ res: true, datos: READING, IMAGEN: PHOTO });
    });
    expect(t.page.hasImage()).toBe(true);
    expect(t.overlayUp()).toBe(false);
    expect((TestBed.inject(ANALYTICS) as FakeAnalytics).reports).toEqual([
      'screen:AguaDetallePage',
    ]);

    // The load has just ended the overlay; mostrarImagen raises it anew and leaves it up for the
    // photograph screen. That screen receives the whole reply, not just its datos.
    t.page.mostrarImagen();
    await flush();
    expect(t.overlayUp()).toBe(true);
    expect(t.nav.push).toHaveBeenCalledWith(expect.any(Function), {
      agua: { res: true, datos: READING, IMAGEN: PHOTO },
    });
  });

  it.each<[string, unknown]>([
    ['no IMAGEN', undefined],
    ['an empty IMAGEN', ''],
    ['an IMAGEN that is no Base64', 'no es "base64"'],
    ['an IMAGEN that is no text', { data: PHOTO }],
  ])('%s: no photograph button', async (_case, IMAGEN) => {
    // Every reply here has res true, so the detail is accepted and no toast appears. Only
    // photoSource turning IMAGEN down keeps the button away, and the guard in mostrarImagen then
    // stops the push too.
    const t = await setUp();
    await t.enter((request) => request.flush({ res: true, IMAGEN }));
    expect(t.page.hasImage()).toBe(false);
    t.page.mostrarImagen();
    expect(t.nav.push).not.toHaveBeenCalled();
    expect(t.toasts()).toEqual([]);
  });

  it('a refused detail says "Dato no encontrado" and keeps the tapped reading', async () => {
    const t = await setUp();
    // A usable photograph is sent along on purpose: a refused reply is dropped whole, so
    // aguaDetalle stays null and the photograph is not offered.
    await t.enter((request) => request.flush({ res: false, IMAGEN: PHOTO }));
    expect(t.toasts()).toEqual(['Dato no encontrado']);
    expect(t.page.aguaGeneral()).toEqual(READING);
    expect(t.page.hasImage()).toBe(false);
    expect(t.overlayUp()).toBe(false);
  });

  it('a detail call without a reply goes to the list-error handler', async () => {
    const t = await setUp();
    // The error status makes the awaited call reject, so the text comes through handleErrorList
    // and not from the refusal branch.
    await t.enter((request) => request.flush(null, { status: 401, statusText: 'Unauthorized' }));
    expect(t.toasts()).toEqual(['Su sesión ha caducado, por favor vuelva a ingresar.']);
    expect(t.page.aguaGeneral()).toEqual(READING);
    expect(t.overlayUp()).toBe(false);
  });
});
