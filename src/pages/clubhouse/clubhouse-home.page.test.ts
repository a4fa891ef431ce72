/*
 * Checks the screen that lists the places of one type: which rows of a reply turn into buttons,
 * what a failed call leaves standing, what a tap opens, and which picture addresses reach the CSS.
 * `create` builds the page over a fake MainService, so a test steers it with the label in `tipo`
 * and the reply function it passes. The list tests call `page.list.visit()` themselves and then
 * `flush`, so that overlays and toasts have settled before they are counted.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { screens } from '../../app/screens';
import { environment } from '../../environments/environment';
import { LoadingUtils } from '../../providers/utils/loading-utils';
import { flush } from '../../testing/fakes';
import { screenBed } from '../../testing/screen-bed';
import { ClubhouseHomePage } from './clubhouse-home.page';
import { typeFilter } from './clubhouse-records';

/**
 * The rows probe both checks a place must pass. With the word "PADEL", 1 and '7' stay (a text ID
 * will do), 'Cancha padel 3' falls to the case-sensitive match, 8 to its numeric name, and null is
 * no record at all.
 */
const PLACES = [
  { ID: 1, Descripcion: 'CANCHA PADEL 1', Foto: 'https://fotos.example.com/p1.svg' },
  { ID: 4, Descripcion: 'CANCHA TENIS 1', Foto: '' },
  { ID: 3, Descripcion: 'Cancha padel 3', Foto: '' },
  { ID: '7', Descripcion: 'PADEL CUBIERTA', Foto: '' },
  { ID: 8, Descripcion: 12, Foto: '' },
  null,
];

async function create(tipo: string, reply: () => Promise<unknown>) {
  const main = { getClubLugares: vi.fn(reply), handleErrorList: vi.fn() };
  const t = await screenBed(ClubhouseHomePage, { main, inputs: { tipo } });
  const toasts = () => t.kit.created.filter((o) => o.kind === 'toast');
  return { page: t.page, nav: t.nav, main, kit: t.kit, toasts };
}

const names = (page: ClubhouseHomePage) => page.list.rows().map((p) => p.Descripcion);

describe('ClubhouseHomePage', () => {
  // The word is the third one when split at blanks, so 'Canchas' gives ''. As every text includes
  // '', that label would filter out no place by name.
  it.each([
    ['Canchas de Padel', 'PADEL'],
    ['Canchas de Tenis', 'TENIS'],
    ['Canchas', ''],
  ])('the type word of %j is %j', async (tipo, word) => {
    expect(typeFilter(tipo)).toBe(word);
  });

  it.each([
    ['Canchas de Padel', ['CANCHA PADEL 1', 'PADEL CUBIERTA']],
    ['Canchas de Tenis', ['CANCHA TENIS 1']],
  ])(
    '%s keeps the places whose name holds the word in upper case, in order',
    async (tipo, shown) => {
      const t = await create(tipo, async () => ({ Result: PLACES, HasError: false, Error: '' }));
      // Raised by hand, as the landing does before it opens this screen; the visit has to take it
      // down.
      TestBed.inject(LoadingUtils).showLoading();
      await t.page.list.visit();
      await flush();
      expect(names(t.page)).toEqual(shown);
      expect(t.kit.inPage('loading')).toEqual([]);
    },
  );

  it.each([
    [
      'HasError is not read',
      { Result: PLACES, HasError: true, Error: 'x' },
      ['CANCHA PADEL 1', 'PADEL CUBIERTA'],
    ],
    ['no list is an empty list', { HasError: false, Error: '' }, []],
    ['a list of the wrong type is an empty list', { Result: 'PADEL', HasError: false }, []],
  ])('%s, without a toast', async (_case, reply, shown) => {
    const t = await create('Canchas de Padel', async () => reply);
    await t.page.list.visit();
    await flush();
    expect(names(t.page)).toEqual(shown);
    expect(t.toasts()).toEqual([]);
  });

  it('a call without a reply keeps the places, says nothing and ends the overlay', async () => {
    // One reply function serves both visits: the first fills the list, then the flag makes the
    // second throw. Status 0 is how Angular reports a request that got no response.
    let fail = false;
    const t = await create('Canchas de Padel', async () => {
      if (fail) throw new HttpErrorResponse({ status: 0 });
      return { Result: PLACES, HasError: false };
    });
    await t.page.list.visit();
    fail = true;
    TestBed.inject(LoadingUtils).showLoading();
    await t.page.list.visit();
    await flush();
    expect(names(t.page)).toEqual(['CANCHA PADEL 1', 'PADEL CUBIERTA']);
    expect(t.toasts()).toEqual([]);
    expect(t.main.handleErrorList).not.toHaveBeenCalled();
    expect(t.kit.inPage('loading')).toEqual([]);
  });

  it('a place opens its day screen with the record, behind the overlay', async () => {
    const t = await create('Canchas de Padel', async () => ({ Result: PLACES, HasError: false }));
    // `openPage` raises the overlay and leaves it up; the day screen's `loadDay` is what ends it.
    t.page.openPage(PLACES[0] as never);
    await flush();
    expect(t.kit.inPage('loading')).toHaveLength(1);
    expect(t.nav.push).toHaveBeenCalledWith(screens.ClubhouseDetallePage, { grupo: PLACES[0] });
  });

  // A path with one leading slash is resolved against the backend. Such a path replaces whatever
  // path the base has, so the second row holds just as long as `api_endpoint` is a bare origin.
  it.each<[unknown, string]>([
    ['https://fotos.example.com/p1.svg', 'url("https://fotos.example.com/p1.svg")'],
    [
      '/clubhouse/fotos/padel-1.svg',
      `url("${environment.api_endpoint}/clubhouse/fotos/padel-1.svg")`,
    ],
    // Quotes and blanks can't leave the CSS text.
    [
      'https://x.example.com/a") , url("https://y.example.com/b',
      'url("https://x.example.com/a%22)%20,%20url(%22https://y.example.com/b")',
    ],
    ['javascript:alert(1)', 'none'],
    // Another host without a scheme, or a path not on the backend.
    ['//fotos.example.com/p1.svg', 'none'],
    ['fotos/p1.svg', 'none'],
    ['data:image/svg+xml,<svg/>', 'none'],
    ['', 'none'],
    [null, 'none'],
    [7, 'none'],
  ])('the background of %j is %s', async (foto, css) => {
    const t = await create('Canchas de Padel', async () => ({}));
    expect(t.page.getBackground(foto)).toBe(css);
  });
});
