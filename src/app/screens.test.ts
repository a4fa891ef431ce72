/*
 * Guards the tables that the loaders and the catalogue are derived from. One part loads each
 * declared screen for real and compares its selector with its name; the others compare the merged
 * registry with the feature tables, and the catalogue with the registry. Expectations are mostly
 * computed from the declarations, so a new screen is covered without an edit here.
 */
import { type Type, reflectComponentType } from '@angular/core';
import { type ScreenDeclarations, screenElement } from './screen-declaration';
import * as features from './feature-screens';
import { SCREEN_DECLARATIONS } from './screen-registry';
import { allPages, pagesWithoutBanner } from './catalogue';

describe('screen declarations', () => {
  it.each(Object.entries(SCREEN_DECLARATIONS))(
    '%s loads the screen whose element its name gives',
    async (name, screen) => {
      const component: Type<unknown> = await screen.load();
      // For example, `RetiroHomePage` must have the selector `page-retiro-home`.
      expect(reflectComponentType(component)?.selector).toBe(screenElement(name));
    },
    20_000, // the first one fetches the whole page kit
  );

  it('name each screen in one feature only', () => {
    // Names are taken per feature, before the merge: `Object.assign` would let a later duplicate
    // silently replace the earlier screen.
    const names = Object.values(features).flatMap((screens) => Object.keys(screens));
    // `indexOf` finds the first position, so only repeats pass the filter: in A, B, A the last A
    // remains.
    expect(names.filter((name, i) => names.indexOf(name) !== i)).toEqual([]);
    expect(Object.keys(SCREEN_DECLARATIONS).sort()).toEqual([...names].sort());
  });

  it('give the catalogue its entries and the screens without the strip', () => {
    // The wider type lets `catalogue` be read on every entry, including screens that declare none.
    const declarations: ScreenDeclarations = SCREEN_DECLARATIONS;
    const listed = Object.entries(declarations).filter(([, screen]) => screen.catalogue);
    const ids = allPages.map((page) => page.id).sort();
    expect(ids).toEqual(listed.map(([name]) => name).sort());
    // The landed ones stay among them.
    expect(ids).toEqual(
      expect.arrayContaining([
        'BeneficioQuebralPage',
        'BeneficioResidentePage',
        'ClubhouseLandingPage',
        'DenguePage',
        'EsparcimientoPage',
        'EventRegistrationHomePage',
        'ExpansaGrupoPage',
        'InformacionPage',
        'NotificacionHomePage',
        'PerfilPage',
        'RecreoInviernoHomePage',
        'RetiroHomePage',
        'VacacionHomePage',
        'VisitaHomePage',
      ]),
    );
    // `component` is the loader function itself, compared by identity, so nothing is fetched here.
    expect(allPages.find((page) => page.id === 'DenguePage')).toEqual({
      id: 'DenguePage',
      title: 'Dengue',
      component: SCREEN_DECLARATIONS.DenguePage.load,
      img: 'Mosquito.png',
    });
    const withoutStrip = [...pagesWithoutBanner].sort();
    expect(withoutStrip).toEqual(
      listed
        .filter(([, screen]) => screen.catalogue?.banner === false)
        .map(([name]) => name)
        .sort(),
    );
    expect(withoutStrip).toEqual(
      expect.arrayContaining([
        'BeneficioQuebralPage',
        'BeneficioResidentePage',
        'DenguePage',
        'EventRegistrationHomePage',
        'RecreoInviernoHomePage',
      ]),
    );
  });
});
