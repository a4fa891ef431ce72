/*
 * Runs the invoice list screen against faked HTTP, storage, navigation and overlay, and checks
 * what a visit, a pull to refresh and a tap leave behind. Each test builds its own bed with
 * `setUp`; `visit` then raises the overlay, enters the screen, answers the pending list request
 * and waits, so the assertions after it see the settled state. Tests about kept rows make a good
 * visit first, because they check that a later bad reply leaves those rows alone.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { ANALYTICS } from '../../providers/platform/ports';
import { type FakeAnalytics, flush } from '../../testing/fakes';
import { screenBed } from '../../testing/screen-bed';
import { ExpensaHomePage } from './expensa-home.page';

const SESSION = JSON.stringify({ access_token: 'tok-1', userName: 'ana' });
const URL = `${environment.api_endpoint}/api/Expensa/ConsultarFacturas`;
/**
 * `NUM` is a text in one row and a number in the other, and the first row carries a nested
 * `Extra`, so comparing whole records catches a member that was dropped or converted on the way.
 */
const INVOICES = [
  { ID: 7, FEC: '2026-03-01T00:00:00', TOT: 1234.5, NUM: '0003-1', Extra: { a: 1 } },
  { ID: 8, FEC: '2026-02-01T00:00:00', TOT: 5, NUM: 12 },
];

async function setUp() {
  const { page, nav, http, toasts, overlayUp, loading } = await screenBed(ExpensaHomePage, {
    store: { user_condominio: SESSION },
  });
  /** Shows the screen with the overlay up, as the chooser leaves it, and answers the list call. */
  const visit = async (answer: (request: ReturnType<typeof http.expectOne>) => void) => {
    // Without this line the later check that the overlay is down would pass on an overlay that was
    // never shown.
    loading.showLoading();
    page.ionViewWillEnter();
    // `expectOne` throws unless exactly one request to this address is pending, so a visit that
    // loads twice, or not at all, fails here.
    answer(http.expectOne(URL));
    await flush();
  };
  return { page, nav, http, toasts, overlayUp, visit };
}

describe('ExpensaHomePage', () => {
  it('shows the invoices as received, reports its name and ends the overlay', async () => {
    const t = await setUp();
    await t.visit((request) => {
      expect(request.request.body).toEqual({});
      request.flush({ res: true, datos: INVOICES });
    });
    expect(t.page.list.rows()).toEqual(INVOICES);
    expect(t.overlayUp()).toBe(false);
    expect((TestBed.inject(ANALYTICS) as FakeAnalytics).reports).toEqual([
      'screen:ExpensaHomePage',
    ]);
  });

  // After a good visit, each reply that brings no list keeps the rows and says the screen's text.
  it.each([
    ['res false', { res: false, datos: [] }],
    ['no res', { datos: [] }],
    ['res as a text', { res: 'true', datos: [] }],
    ['datos of the wrong type', { res: true, datos: { ID: 1 } }],
    ['no datos', { res: true }],
    ['a reply that is no object', 'x'],
  ])('%s: "Dato no encontrado", rows kept', async (_case, reply) => {
    const t = await setUp();
    await t.visit((request) => request.flush({ res: true, datos: INVOICES }));
    await t.visit((request) => request.flush(reply));
    expect(t.toasts()).toEqual(['Dato no encontrado']);
    expect(t.page.list.rows()).toEqual(INVOICES);
    expect(t.overlayUp()).toBe(false);
  });

  it('a refused refresh says "No actualizado" and completes the indicator', async () => {
    const t = await setUp();
    await t.visit((request) => request.flush({ res: true, datos: INVOICES }));
    const refresher = { complete: vi.fn() };
    // Called without `visit`, so no overlay is raised; the event carries just the target whose
    // `complete` must run even though the reply is refused.
    t.page.doRefresh({ target: refresher } as unknown as Event);
    t.http.expectOne(URL).flush({ res: false });
    await flush();
    expect(t.toasts()).toEqual(['No actualizado']);
    expect(refresher.complete).toHaveBeenCalledOnce();
    expect(t.page.list.rows()).toEqual(INVOICES);
  });

  it('a call without a reply goes to the list-error handler', async () => {
    const t = await setUp();
    // A 404 makes the call itself fail, unlike the refused replies above, so the text is neither
    // of the two the screen gives its loader.
    await t.visit((request) => request.flush(null, { status: 404, statusText: 'Not Found' }));
    expect(t.toasts()).toEqual(['Error al conectarse al servidor.']);
    expect(t.overlayUp()).toBe(false);
  });

  it('rows that are no record are left out', async () => {
    const t = await setUp();
    // null and 3 fail `isInvoice`: three elements go in, one row comes out.
    await t.visit((request) => request.flush({ res: true, datos: [null, 3, INVOICES[1]] }));
    expect(t.page.list.rows()).toEqual([INVOICES[1]]);
  });

  it('a tapped row shows the overlay and opens its detail with the record', async () => {
    const t = await setUp();
    t.page.showDetallate(INVOICES[0]);
    await flush();
    expect(t.overlayUp()).toBe(true);
    expect(t.nav.push).toHaveBeenCalledWith(expect.any(Function), { expensa: INVOICES[0] });
  });
});
