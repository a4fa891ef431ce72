/*
 * Pins how a stored list of ids becomes page entries. It runs on the real catalogue, so changing a
 * title in a feature's declaration changes the titles expected here.
 */
import { buildPages } from './catalogue';

const titles = (items: string | null) => buildPages(items).map((page) => page.title);

describe('buildPages', () => {
  it.each([
    ['RetiroHomePage,VisitaHomePage', ['Retiro de elementos', 'Autorizaciones']],
    ['PerfilPage,PerfilPage', ['Perfil', 'Perfil']], // repeats kept
    ['PerfilPage, VisitaHomePage', ['Perfil']], // no trimming
    ['perfilpage,NoSuchPage,', []], // exact case; unknown and empty ids skipped
    ['', []],
  ])('%j', (items, expected) => {
    expect(titles(items)).toEqual(expected);
  });

  it('is empty without a stored list', () => {
    expect(buildPages(null)).toEqual([]);
  });
});
