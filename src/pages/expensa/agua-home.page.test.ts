/*
 * Drives AguaHomePage through visits, a pull to refresh and a tap on a row, with the HTTP replies
 * supplied by the tests. The visit step raises the overlay, enters the page and answers its single
 * request, so calling it twice shows what a later reply does to rows already loaded. The main rule
 * checked is that a bad reply changes the toast and not the tables.
 */
import { TestBed } from '@angular/core/testing';
import { type TestRequest } from '@angular/common/http/testing';
import { environment } from '../../environments/environment';
import { ANALYTICS } from '../../providers/platform/ports';
import { type FakeAnalytics, flush } from '../../testing/fakes';
import { screenBed } from '../../testing/screen-bed';
import { AguaHomePage } from './agua-home.page';

const SESSION = JSON.stringify({ access_token: 'tok-1', userName: 'ana' });
const URL = `${environment.api_endpoint}/api/Expensa/ConsultarGeneralAgua`;
/**
 * Builds a row whose two readings lie 10 apart: reading('A', '02/2026', 120) runs from 110 to 120
 * with a MEDICION of 10.
 */
const reading = (ID_MEDIDOR: string, PERIODO: string, LECTURA_ACTUAL: number) => ({
  ID_MEDIDOR,
  PERIODO,
  LECTURA_ANTERIOR: LECTURA_ACTUAL - 10,
  LECTURA_ACTUAL,
  MEDICION: 10,
  MANZANA: '12',
  CASA: '112',
});
/**
 * The meters alternate, so grouping has to gather rows that are not neighbours: A owns rows 0 and
 * 2, B rows 1 and 3.
 */
const READINGS = [
  reading('A', '02/2026', 120),
  reading('B', '02/2026', 320),
  reading('A', '01/2026', 110),
  reading('B', '01/2026', 310),
];

async function setUp() {
  const { page, nav, http, toasts, overlayUp, loading } = await screenBed(AguaHomePage, {
    store: { user_condominio: SESSION },
  });
  const visit = async (reply: Parameters<TestRequest['flush']>[0]) => {
    loading.showLoading();
    page.ionViewWillEnter();
    const request = http.expectOne(URL);
    // The list is asked for with an empty body; the request names no meter or period.
    expect(request.request.body).toEqual({});
    request.flush(reply);
    await flush();
  };
  return { page, nav, http, toasts, overlayUp, visit };
}

describe('AguaHomePage', () => {
  it('groups the readings by meter in the order of first appearance', async () => {
    const t = await setUp();
    await t.visit({ res: true, datos: READINGS });
    expect(t.page.aguasMedidor()).toEqual(['A', 'B']);
    expect(t.page.getAguasByMedidor('A')).toEqual([READINGS[0], READINGS[2]]);
    expect(t.page.tables().map((table) => table.readings.length)).toEqual([2, 2]);
    expect(t.overlayUp()).toBe(false);
    expect((TestBed.inject(ANALYTICS) as FakeAnalytics).reports).toEqual(['screen:AguaHomePage']);
  });

  it.each([
    ['res false', { res: false }],
    ['datos of the wrong type', { res: true, datos: 'A' }],
    ['a reply that is no object', null],
  ])('%s: "Dato no encontrado", meters kept', async (_case, reply) => {
    const t = await setUp();
    // A good visit comes first, so there are meters to lose when the bad reply follows.
    await t.visit({ res: true, datos: READINGS });
    await t.visit(reply);
    expect(t.toasts()).toEqual(['Dato no encontrado']);
    expect(t.page.aguasMedidor()).toEqual(['A', 'B']);
    expect(t.overlayUp()).toBe(false);
  });

  it('readings without a meter or period are left out', async () => {
    const t = await setUp();
    // The first entry lacks its meter and the last is a bare string, so only the middle one passes
    // isReading. The reply as a whole still counts as good.
    await t.visit({ res: true, datos: [{ PERIODO: '01/2026' }, READINGS[1], 'A'] });
    expect(t.page.aguas()).toEqual([READINGS[1]]);
  });

  it('a refused refresh says "No actualizado" and keeps the tables', async () => {
    const t = await setUp();
    await t.visit({ res: true, datos: READINGS });
    // Only complete is stubbed, the one member this test needs of the refresher that the event
    // carries as its target.
    const refresher = { complete: vi.fn() };
    t.page.doRefresh({ target: refresher } as unknown as Event);
    t.http.expectOne(URL).flush({ res: false });
    await flush();
    expect(t.toasts()).toEqual(['No actualizado']);
    // The refresher must be completed after a refusal too, or its spinner would stay on the
    // screen.
    expect(refresher.complete).toHaveBeenCalledOnce();
    expect(t.page.aguas()).toEqual(READINGS);
  });

  it('a tapped reading shows the overlay and opens its detail', async () => {
    const t = await setUp();
    // No visit is needed first: the row is passed in by the caller and not looked up in the loaded
    // list.
    t.page.showDetallate(READINGS[2]!);
    await flush();
    expect(t.overlayUp()).toBe(true);
    expect(t.nav.push).toHaveBeenCalledWith(expect.any(Function), { agua: READINGS[2] });
  });
});
