/*
 * Runs the pump track page with its template against a fake HTTP backend. A visit sends one
 * request, the test answers it, and the drawn lines, the overlay and the toasts are then checked.
 * The form link is tested apart, since it must work whatever became of the request.
 */
import { TestBed } from '@angular/core/testing';
import { type TestRequest } from '@angular/common/http/testing';
import { environment } from '../../environments/environment';
import { ANALYTICS } from '../../providers/platform/ports';
import { type FakeAnalytics, flush } from '../../testing/fakes';
import { screenBed } from '../../testing/screen-bed';
import { PumpPage } from './pump.page';

const URL = `${environment.api_endpoint}/api/Informacion/pump`;
/**
 * Stored under `user_condominio` before the page is created, so the page starts with a session in
 * place.
 */
const SESSION = JSON.stringify({ access_token: 'tok-1', userName: 'ana' });

async function create() {
  const t = await screenBed(PumpPage, { store: { user_condominio: SESSION }, template: true });
  // Spied on before `ionViewWillEnter` is called, so the dismissal counted in the tests is the one
  // that follows the reply.
  vi.spyOn(t.loading, 'dismissLoading');
  t.fixture.detectChanges();
  const { fixture, page, http, links, loading, nativeToast: toast } = t;
  return { fixture, page, http, links, loading, toast };
}

/**
 * One list per block, with a text and class pair per paragraph; the class is what shows the style
 * reached the template.
 */
const lineTexts = (element: HTMLElement) =>
  [...element.querySelectorAll('.block')].map((block) =>
    [...block.querySelectorAll('p')].map((p) => [p.textContent, p.className]),
  );

describe('PumpPage', () => {
  it('shows each block by its layout, below it the form link', async () => {
    const t = await create();
    t.page.ionViewWillEnter();
    expect((TestBed.inject(ANALYTICS) as FakeAnalytics).reports).toEqual(['screen:PumpPage']);
    const request = t.http.expectOne(URL);
    expect(request.request.body).toEqual({});
    request.flush({ Data: [['Horarios', 'Martes a domingo', 'de 9 a 20 h']] });
    // The reply reaches the signal through a chain of promises, so the test lets them settle
    // before it draws the page again.
    await flush();
    expect(t.loading.dismissLoading).toHaveBeenCalledOnce();
    t.fixture.detectChanges();
    // Three texts fill the first three slots. The gap has the bare class 'line', while the two
    // slots without a text keep 'centred'.
    expect(lineTexts(t.fixture.nativeElement)).toEqual([
      [
        ['Horarios', 'line bold'],
        ['Martes a domingo', 'line centred'],
        ['de 9 a 20 h', 'line centred'],
        ['', 'line'],
        ['', 'line centred'],
        ['', 'line centred'],
      ],
    ]);
  });

  // The two cases take different paths to the same page: the error is swallowed by the `catch`,
  // while `{}` has no `Data` and so turns into an empty list of blocks. The overlay is dismissed
  // in both.
  it.each([
    ['a failed call', (r: TestRequest) => r.error(new ProgressEvent('error'))],
    ['a reply without Data', (r: TestRequest) => r.flush({})],
  ])('%s: no blocks, no message, the form still there', async (_case, answer) => {
    const t = await create();
    t.page.ionViewWillEnter();
    answer(t.http.expectOne(URL));
    await flush();
    t.fixture.detectChanges();
    expect(t.page.blocks()).toEqual([]);
    expect(t.loading.dismissLoading).toHaveBeenCalledOnce();
    expect(t.toast.shown).toEqual([]);
    expect(t.fixture.nativeElement.querySelector('.form-link')?.textContent).toContain(
      'Descarga el formulario',
    );
  });

  it('the form opens outside the app, and nothing is sent about it', async () => {
    const t = await create();
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const event = new Event('click', { cancelable: true });
    t.page.openForm(event);
    expect(event.defaultPrevented).toBe(true);
    expect(t.links.opened).toEqual([environment.documents.pumpTrack]);
    t.http.expectNone(() => true);
  });
});
