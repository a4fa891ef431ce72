/*
 * Checks the phone list from the request to the rendered links, and that a useless answer leaves
 * the screen empty but quiet. Unlike the bus screen's tests, `create` asks for the real template,
 * so the first test can read headings and dial addresses from the page itself. Each test enters
 * the page by hand, answers the one request and waits with `flush` before looking.
 */
import { type TestRequest } from '@angular/common/http/testing';
import { environment } from '../../environments/environment';
import { flush } from '../../testing/fakes';
import { screenBed } from '../../testing/screen-bed';
import { TelefonoPage } from './telefono.page';

const URL = `${environment.api_endpoint}/api/Informacion/information`;
const SESSION = JSON.stringify({ access_token: 'tok-1', userName: 'ana' });

async function create() {
  const t = await screenBed(TelefonoPage, { store: { user_condominio: SESSION }, template: true });
  // Set before the first `detectChanges`, so a dismissal during the first rendering would be
  // counted too.
  vi.spyOn(t.loading, 'dismissLoading');
  t.fixture.detectChanges();
  const { fixture, page, http, analytics, loading, nativeToast: toast } = t;
  return { fixture, page, http, analytics, loading, toast };
}

const SECTIONS = [
  {
    nombre: 'Emergencias',
    info: [
      {
        titulo: 'Guardia Quebral',
        telefono: [
          { numero: '+54 261 555-0100', data: '(portería)' },
          { numero: '555-0199', data: '(ronda)' },
        ],
        adicional: 'Las 24 horas.',
      },
    ],
  },
  { nombre: 'Farmacias de turno', info: [] },
];

describe('TelefonoPage', () => {
  it('each visit reports its name, asks for the list with {} and ends the overlay', async () => {
    const t = await create();
    t.page.ionViewWillEnter();
    expect(t.analytics.reports).toEqual(['screen:TelefonoPage']);
    const request = t.http.expectOne(URL);
    // The call sends an empty object as its body, not null.
    expect(request.request.body).toEqual({});
    request.flush({ Data: SECTIONS });
    await flush();
    expect(t.loading.dismissLoading).toHaveBeenCalledOnce();
    // The rows arrive after the first rendering, so the template has to be brought up to date
    // before the elements are read.
    t.fixture.detectChanges();
    const element: HTMLElement = t.fixture.nativeElement;
    // The second section has no entries, yet its heading is still shown.
    expect([...element.querySelectorAll('h2')].map((h) => h.textContent?.trim())).toEqual([
      'Emergencias',
      'Farmacias de turno',
    ]);
    const numbers = [...element.querySelectorAll<HTMLAnchorElement>('a.numero')];
    // The link shows the number as the server wrote it, while its address has the spaces encoded
    // as %20.
    expect(numbers.map((a) => [a.textContent, a.getAttribute('href')])).toEqual([
      ['+54 261 555-0100', 'tel:+54%20261%20555-0100'],
      ['555-0199', 'tel:555-0199'],
    ]);
    // The note in `data` stands beside the link, inside the same parent, and isn't part of what is
    // tapped.
    expect(numbers[0]!.parentElement!.textContent?.trim()).toBe('+54 261 555-0100 (portería)');
  });

  // Each case answers the request in its own way: a success whose `Data` is absent, so `dataOf`
  // gives undefined, and a status 500. Both must end alike: no sections, one dismissal and no
  // toast.
  it.each([
    ['a reply without Data', (r: TestRequest) => r.flush({})],
    [
      'a failed call',
      (r: TestRequest) => r.flush('boom', { status: 500, statusText: 'Server Error' }),
    ],
  ])('%s leaves the screen empty, with no message', async (_case, answer) => {
    const t = await create();
    t.page.ionViewWillEnter();
    answer(t.http.expectOne(URL));
    await flush();
    expect(t.page.information()).toEqual([]);
    expect(t.loading.dismissLoading).toHaveBeenCalledOnce();
    expect(t.toast.shown).toEqual([]);
  });
});
