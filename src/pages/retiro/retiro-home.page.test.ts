/*
 * Drives RetiroHomePage against fake HTTP, navigation and toasts, and checks what reaches the
 * cards and the user. Entering the screen sends the list request, and its reply triggers the
 * residents request, so a test must flush the list and let promises settle before it can expect
 * the second one. A pull goes through the same loader but leaves the residents out. HasError and
 * Result in the replies decide between cards, the empty notice and a toast.
 */
import { environment } from '../../environments/environment';
import { screens } from '../../app/screens';
import { flush } from '../../testing/fakes';
import { screenBed } from '../../testing/screen-bed';
import { RetiroHomePage } from './retiro-home.page';

const LIST = `${environment.api_endpoint}/api/RetiroMateriales/ConsultarRetirosMateriales`;
const RESIDENTS = `${environment.api_endpoint}/api/Residente/ObtenerResidentesPorGrupo`;
const SESSION = JSON.stringify({ access_token: 'tok-1', userName: 'pereyra.luna' });

const RECORD = {
  idRetiro: 1,
  createdDate: '2026-03-12T09:15:00',
  idPersonaResidente: 102,
  dniEmpleado: '27345111',
  nombreEmpleado: 'Héctor Vargas',
  materiales: 'Dos sillones',
};
const ok = (Result: unknown) => ({ Result, HasError: false, Error: '' });

async function setUp() {
  const { fixture, kit, nav, page, http, analytics, toasts } = await screenBed(RetiroHomePage, {
    store: { user_condominio: SESSION },
    template: true,
  });
  const element = fixture.nativeElement as HTMLElement;
  // Renders before reading, so signals set by the last reply are already in the DOM; each card
  // becomes the list of its trimmed span texts.
  const cards = () => {
    fixture.detectChanges();
    return [...element.querySelectorAll('ion-card')].map((card) =>
      [...card.querySelectorAll('p span')].map((span) => span.textContent?.trim()),
    );
  };
  const empty = () => {
    fixture.detectChanges();
    return element.querySelector('ion-card.none')?.textContent?.trim() ?? null;
  };
  return { kit, nav, page, http, analytics, toasts, cards, empty };
}

describe('RetiroHomePage', () => {
  it('asks for the residents once the list answers and names who authorized each one', async () => {
    const t = await setUp();
    t.page.ionViewWillEnter();
    expect(t.analytics.reports).toEqual(['screen:RetiroHomePage']);
    t.http.expectNone(RESIDENTS);
    // The residents are answered below in the opposite order to these records, so a name has to be
    // found by id and not by position: 102 gives Carolina Luna, '101' gives Martín Pereyra.
    t.http.expectOne(LIST).flush(ok([RECORD, { ...RECORD, idPersonaResidente: '101' }]));
    await flush();
    // Until the residents come the line has no name.
    expect(t.cards()[0]).toEqual([
      '12/03/2026',
      'Autoriza:',
      'Retiro: Héctor Vargas',
      'Detalle: Dos sillones',
    ]);
    t.http.expectOne(RESIDENTS).flush(
      ok([
        { PersonaId: '101', Nombre: 'Martín', Apellido: 'Pereyra' },
        { PersonaId: 102, Nombre: 'Carolina', Apellido: 'Luna' },
      ]),
    );
    await flush();
    expect(t.cards().map((card) => card[1])).toEqual([
      'Autoriza: Carolina Luna',
      'Autoriza: Martín Pereyra',
    ]);
  });

  it('a refusal still brings the residents, toasts "Datos no encontrados" and keeps the cards', async () => {
    const t = await setUp();
    t.page.ionViewWillEnter();
    t.http.expectOne(LIST).flush(ok([RECORD]));
    await flush();
    t.http.expectOne(RESIDENTS).flush(ok([]));
    await flush();
    t.page.ionViewWillEnter();
    // A refusal arrives as a reply with HasError, not as a rejected call, so the loader goes on
    // past the await and asks for the residents again.
    t.http.expectOne(LIST).flush({ Result: null, HasError: true, Error: 'x' });
    await flush();
    t.http.expectOne(RESIDENTS).flush(ok([]));
    expect(t.cards()).toHaveLength(1);
    expect(t.toasts()).toEqual(['Datos no encontrados']);
  });

  it('a pull asks for the list only; a refused pull says "No actualizado"', async () => {
    const t = await setUp();
    const pull = { target: { complete: vi.fn() } } as unknown as Event;
    // doRefresh clears withResidents, which keeps the residents request from following this reply.
    t.page.doRefresh(pull);
    t.http.expectOne(LIST).flush({ Result: null, HasError: true, Error: 'x' });
    await flush();
    t.http.expectNone(RESIDENTS);
    expect(t.toasts()).toEqual(['No actualizado']);
  });

  it('an empty list shows "No hay autorizaciones" once answered, and the button', async () => {
    const t = await setUp();
    // No reply has come yet, so the empty notice must stay away: an unanswered list is not an
    // empty one.
    expect(t.empty()).toBeNull();
    t.page.ionViewWillEnter();
    t.http.expectOne(LIST).flush(ok([]));
    await flush();
    expect(t.empty()).toBe('No hay autorizaciones');
    t.page.crearRecreo();
    expect(t.nav.push).toHaveBeenCalledWith(screens.RetiroDetallePage);
  });
});
