/*
 * Runs the restaurant page with its template against a fake HTTP backend, once with a full block
 * and once with a server error. Both tests end by checking that the overlay was dismissed once, as
 * that must not depend on the outcome.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { ANALYTICS } from '../../providers/platform/ports';
import { type FakeAnalytics, flush } from '../../testing/fakes';
import { screenBed } from '../../testing/screen-bed';
import { SolanarPage } from './solanar.page';

const URL = `${environment.api_endpoint}/api/Informacion/solanar`;
const SESSION = JSON.stringify({ access_token: 'tok-1', userName: 'ana' });

async function create() {
  const {
    fixture,
    http,
    loading,
    nativeToast: toast,
  } = await screenBed(SolanarPage, {
    store: { user_condominio: SESSION },
    template: true,
  });
  // Replaced before the visit starts, so the call made when the request settles is counted.
  vi.spyOn(loading, 'dismissLoading');
  return { fixture, http, loading, toast };
}

describe('SolanarPage', () => {
  it('a block of seven texts shows the first six', async () => {
    const t = await create();
    t.fixture.componentInstance.ionViewWillEnter();
    expect((TestBed.inject(ANALYTICS) as FakeAnalytics).reports).toEqual(['screen:SolanarPage']);
    t.http.expectOne(URL).flush({ Data: [['A', 'B', 'C', 'D', 'E', 'F', 'G']] });
    await flush();
    t.fixture.detectChanges();
    const shown = [...t.fixture.nativeElement.querySelectorAll('.block p')].map(
      (p: Element) => p.textContent,
    );
    // Seven paragraphs from seven texts, yet not the same seven: the layout puts an empty line
    // after 'D', and 'G' finds no slot.
    expect(shown).toEqual(['A', 'B', 'C', 'D', '', 'E', 'F']);
    expect(t.loading.dismissLoading).toHaveBeenCalledOnce();
  });

  it('a failed call leaves the page without blocks and without a message', async () => {
    const t = await create();
    t.fixture.componentInstance.ionViewWillEnter();
    // A status of 500 rejects the call, so the blocks keep their initial empty list.
    t.http.expectOne(URL).flush('x', { status: 500, statusText: 'Server Error' });
    await flush();
    expect(t.fixture.componentInstance.blocks()).toEqual([]);
    expect(t.loading.dismissLoading).toHaveBeenCalledOnce();
    expect(t.toast.shown).toEqual([]);
  });
});
