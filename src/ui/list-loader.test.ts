/*
 * Drives a list loader through visits, refreshes, background loads and retries against scripted
 * backend replies, and checks its rows, toasts, overlay and refresher. Each test builds its own
 * loader with `setUp`; where the outcome has to change between loads, the reply function reads a
 * variable that the test reassigns. Tests of kept rows start with a good load, since there must be
 * rows before a failure can keep them. Checks that the overlay is gone await `flush` first.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { MainService } from '../providers/services/main-service';
import { LoadingUtils } from '../providers/utils/loading-utils';
import { FakeOverlayKit, MemoryKeyValue, fakePlatformProviders, flush } from '../testing/fakes';
import { type ListOptions, ListRefresh, ROWS_AT_ONCE, listLoader } from './list-loader';

interface Row {
  id: number;
}

/**
 * Calls `reply` anew for each load, so a test can change the outcome between calls. `more` is
 * spread last and wins over the defaults, which is how a test makes the loader quiet or gives it a
 * name.
 */
function setUp(reply: () => Promise<unknown>, more: Partial<ListOptions<unknown, Row>> = {}) {
  const kit = new FakeOverlayKit();
  TestBed.configureTestingModule({ providers: fakePlatformProviders(new MemoryKeyValue(), kit) });
  const loader = TestBed.runInInjectionContext(() =>
    listLoader<unknown, Row>({
      load: reply,
      texts: { visit: 'Datos no encontrados', refresh: 'No actualizado' },
      // The `?.` matters for a null record: its id reads as undefined, so that record is dropped
      // instead of the filter throwing and the whole list being lost.
      accept: (row): row is Row => typeof (row as Row | null)?.id === 'number',
      ...more,
    }),
  );
  const refresher = { complete: vi.fn(async () => undefined) };
  const pull = { target: refresher } as unknown as Event;
  const toasts = () =>
    kit.created.filter((o) => o.kind === 'toast').map((o) => o.options['message']);
  const overlayUp = () => kit.inPage('loading').length > 0;
  return { kit, loader, refresher, pull, toasts, overlayUp, main: TestBed.inject(MainService) };
}

const rows = [{ id: 1 }, { id: 2 }];

describe('ListLoader', () => {
  it('a visit shows the rows and ends the overlay; a refresh replaces them', async () => {
    let answer: unknown = { Result: rows, HasError: false, Error: '' };
    const t = setUp(async () => answer);
    // `visit` ends the overlay but doesn't show it, so it has to be up beforehand for the check
    // below to prove anything.
    TestBed.inject(LoadingUtils).showLoading();
    await t.loader.visit();
    await flush();
    expect(t.loader.rows()).toEqual(rows);
    expect(t.overlayUp()).toBe(false);

    answer = { Result: [{ id: 3 }], HasError: false, Error: '' };
    await t.loader.refresh(t.pull);
    expect(t.loader.rows()).toEqual([{ id: 3 }]);
    expect(t.refresher.complete).toHaveBeenCalledTimes(1);
    expect(t.toasts()).toEqual([]);
  });

  // Each case: after a good visit, a reply that brings no list keeps the rows and toasts the text.
  it.each([
    ['HasError', { Result: [{ id: 9 }], HasError: true, Error: 'x' }],
    ['no list', { HasError: false, Error: '' }],
    ['a list of the wrong type', { Result: {}, HasError: false }],
    ['an empty reply', null],
  ])('%s keeps the rows, toasts the screen text, ends overlay and refresher', async (_, bad) => {
    let answer: unknown = { Result: rows, HasError: false };
    const t = setUp(async () => answer);
    await t.loader.visit();
    // The same reply goes through both paths, so the toasts come in call order: the visit text,
    // then the refresh text. In the first case the reply does carry a row with id 9, but the
    // failure flag is looked at before the list, so that row never shows.
    answer = bad;
    TestBed.inject(LoadingUtils).showLoading();
    await t.loader.visit();
    await t.loader.refresh(t.pull);
    await flush();
    expect(t.loader.rows()).toEqual(rows);
    expect(t.toasts()).toEqual(['Datos no encontrados', 'No actualizado']);
    expect(t.overlayUp()).toBe(false);
    expect(t.refresher.complete).toHaveBeenCalledTimes(1);
  });

  it('a call without a reply goes to handleErrorList, rows kept, refresher completed', async () => {
    let fail = false;
    const t = setUp(async () => {
      if (fail) throw new HttpErrorResponse({ status: 401 });
      return { Result: rows, HasError: false };
    });
    await t.loader.visit();
    fail = true;
    // The spy still calls the real method, so the session toasts checked below come from it: one
    // for the failed visit, one for the failed refresh.
    const handled = vi.spyOn(t.main, 'handleErrorList');
    await t.loader.visit();
    await t.loader.refresh(t.pull);
    await flush();
    expect(handled).toHaveBeenCalledTimes(2);
    expect(t.toasts()).toEqual([
      'Su sesión ha caducado, por favor vuelva a ingresar.',
      'Su sesión ha caducado, por favor vuelva a ingresar.',
    ]);
    expect(t.loader.rows()).toEqual(rows);
    expect(t.refresher.complete).toHaveBeenCalledTimes(1);
  });

  it('a quiet loader says nothing of a call without a reply: rows kept, overlay ended', async () => {
    let fail = false;
    const t = setUp(
      async () => {
        if (fail) throw new HttpErrorResponse({ status: 0 });
        return { Result: rows, HasError: false };
      },
      { quiet: true },
    );
    await t.loader.visit();
    fail = true;
    TestBed.inject(LoadingUtils).showLoading();
    await t.loader.visit();
    await t.loader.refresh(t.pull);
    await flush();
    // `quiet` only silences a call that throws; a reply without a list would still toast the
    // screen's text.
    expect(t.toasts()).toEqual([]);
    expect(t.overlayUp()).toBe(false);
    expect(t.loader.rows()).toEqual(rows);
    expect(t.refresher.complete).toHaveBeenCalledTimes(1);
  });

  it('skips records of the wrong shape and keeps the others', async () => {
    // There is no `HasError` here: a reply counts as failed only when the flag is exactly true, so
    // this list is accepted.
    const t = setUp(async () => ({ Result: [null, { id: 1 }, 'x', { id: '2' }, { id: 2 }] }));
    await t.loader.visit();
    expect(t.loader.rows()).toEqual(rows);
  });

  it('draws a long list a screenful at a time', async () => {
    // With 40 rows at once this makes 85. The limit goes from 40 to 80 to 120, and the third
    // `showMore` does nothing because no rows are left past the limit.
    const many = Array.from({ length: ROWS_AT_ONCE * 2 + 5 }, (_, id) => ({ id }));
    const t = setUp(async () => ({ Result: many }));
    await t.loader.visit();
    expect(t.loader.shownRows()).toHaveLength(ROWS_AT_ONCE);
    t.loader.showMore();
    t.loader.showMore();
    t.loader.showMore();
    expect(t.loader.shownRows()).toEqual(many);
    expect(t.loader.hasMore()).toBe(false);
  });

  it('asked again by name, it loads quietly: no toast, no overlay, rows kept on a failure', async () => {
    let answer: () => Promise<unknown> = async () => ({ Result: rows });
    const t = setUp(() => answer(), { name: 'VisitaHomePage' });
    const lists = TestBed.inject(ListRefresh);
    lists.ask('VisitaHomePage');
    await flush();
    expect(t.loader.rows()).toEqual(rows);
    for (const bad of [
      async () => ({ HasError: true }),
      async () => Promise.reject(new HttpErrorResponse({ status: 0 })),
    ]) {
      answer = bad;
      lists.ask('VisitaHomePage');
      await flush();
    }
    lists.ask('RetiroHomePage');
    await flush();
    expect(t.loader.rows()).toEqual(rows);
    expect(t.toasts()).toEqual([]);
    expect(t.kit.created.filter((o) => o.kind === 'loading')).toEqual([]);
  });

  it('keeps the latest answer when two loads overlap', async () => {
    const answers: ((reply: unknown) => void)[] = [];
    // `load` is called before `fetch` first waits, so both resolvers are in `answers` once the two
    // calls below return: index 0 for the visit, index 1 for the background load.
    const t = setUp(() => new Promise((done) => answers.push(done)));
    const first = t.loader.visit();
    const second = t.loader.background();
    answers[1]!({ Result: [{ id: 2 }] });
    // The visit took turn 1 and the background load turn 2, so this late reply no longer matches
    // the latest turn and is dropped.
    answers[0]!({ Result: [{ id: 1 }] });
    await Promise.all([first, second]);
    expect(t.loader.rows()).toEqual([{ id: 2 }]);
  });

  // Each case: nothing shown yet and no list comes, so the screen offers to ask again.
  it.each([
    ['no reply', () => Promise.reject(new HttpErrorResponse({ status: 0 }))],
    ['no list', async () => ({ HasError: true, Error: 'x' })],
  ])('%s with no rows shown is unavailable until a retry brings the list', async (_, bad) => {
    let load: () => Promise<unknown> = bad;
    const t = setUp(() => load());
    await t.loader.visit();
    expect(t.loader.unavailable()).toBe(true);

    load = async () => ({ Result: rows, HasError: false });
    const overlay = vi.spyOn(TestBed.inject(LoadingUtils), 'showLoading');
    await t.loader.retry();
    expect(overlay).toHaveBeenCalledOnce();
    await flush();
    expect(t.loader.unavailable()).toBe(false);
    expect(t.loader.rows()).toEqual(rows);
    expect(t.overlayUp()).toBe(false);
  });

  it('is empty only once an answered list holds no rows, never before or after a failure', async () => {
    let answer: () => Promise<unknown> = async () => ({ Result: [], HasError: false });
    const t = setUp(() => answer());
    expect(t.loader.empty()).toBe(false);
    await t.loader.visit();
    expect(t.loader.empty()).toBe(true);

    // The failure leaves the rows at zero but marks the load as missed, which turns `empty` off
    // and `unavailable` on: an earlier empty answer must not pass for a current one.
    answer = () => Promise.reject(new HttpErrorResponse({ status: 0 }));
    await t.loader.visit();
    expect([t.loader.empty(), t.loader.unavailable()]).toEqual([false, true]);

    answer = async () => ({ Result: rows });
    await t.loader.visit();
    expect(t.loader.empty()).toBe(false);
  });

  it('a failure with rows shown keeps them and is not unavailable', async () => {
    let fail = false;
    const t = setUp(async () => {
      if (fail) throw new HttpErrorResponse({ status: 0 });
      return { Result: rows };
    });
    await t.loader.visit();
    fail = true;
    await t.loader.visit();
    // The load was missed, but two rows are still shown, and `unavailable` needs both a missed
    // load and no rows.
    expect(t.loader.unavailable()).toBe(false);
  });
});
