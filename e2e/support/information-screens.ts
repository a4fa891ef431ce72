/*
 * Builds the sweep rows for the screens reached from the side menu: two menu pages that make no
 * call, the pages pushed from their buttons, and three carousels opened as roots. Each row is made
 * of functions that do nothing until a sweep runs them: `reach` goes from sign-in to the settled
 * screen, while `send` splits that way so that one call can be repeated. The helpers build on each
 * other: a menu choice, then a wait for the screen to settle, then for pushed pages the entry
 * button. A row without a path lists no calls and has no `send`.
 */
import { expect, type Page } from '@playwright/test';
import { ACCOUNTS } from './accounts';
import type { FaultName } from './faults';
import { menu, menuEntry, openMenu, onTop } from './menu';
import { expectNoOverlay } from './overlays';
import { openSignedIn } from './signed-in';
// Types only: the table loads this file (through e2e/features/).
import type { Outcome, Screen } from './screen-table';

// The information, leisure and promotion screens as the sweeps see them. None of their calls
// tells the resident anything when it goes wrong: the page stays without its content.

export type InformationScreenName =
  | 'information'
  | 'phones'
  | 'bus routes'
  | 'rules'
  | 'leisure'
  | 'pump track'
  | 'restaurant'
  | 'amenities'
  | 'benefits'
  | 'dengue';

export const INFORMATION_PATHS = {
  PHONES: '/api/Informacion/information',
  BUSES: '/api/Informacion/buses',
  PUMP: '/api/Informacion/pump',
  SOLANAR: '/api/Informacion/solanar',
  AMENITIES: '/api/Residente/ObtenerPublicidadesVivirQuebral',
  BENEFITS: '/api/Residente/ObtenerBeneficiosActivos',
} as const;

/**
 * An outcome with no members: no message is expected, whatever the fault.
 */
const silent = (): Outcome => ({});

/** No screen or menu animation running; the banner strip's slides move on their own. */
async function still(page: Page): Promise<void> {
  // Polls every 50 ms and passes at the first count of zero, so call it once the screen is already
  // showing.
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            document.getAnimations().filter((a) => {
              // An endless animation would keep the count above zero until the poll timed out, so
              // it is left out. An effect without a target still counts.
              const target = (a.effect as KeyframeEffect | null)?.target;
              return (
                a.playState === 'running' &&
                a.effect?.getTiming().iterations !== Infinity &&
                !target?.closest('app-banner-strip, app-promo-carousel')
              );
            }).length,
        ),
      { intervals: [50], message: 'animations end' },
    )
    .toBe(0);
}

/**
 * 'Inicio' stays out of this union, so no row can name home as its own screen.
 */
type MenuTitle =
  | 'Información útil'
  | 'Esparcimiento'
  | 'Amenities Exclusivos'
  | 'Beneficios para residentes'
  | 'Dengue';

/** Chooses a side-menu entry on the screen showing and waits for the menu to close. */
async function throughMenu(page: Page, title: MenuTitle | 'Inicio'): Promise<void> {
  await openMenu(page);
  await menuEntry(page, title).click();
  // Without this wait the next step could act while the menu still covers the page.
  await expect(menu(page)).not.toHaveClass(/show-menu/);
}

async function shown(page: Page, element: string): Promise<void> {
  // Visibility comes first: before the page appears there may be no animation yet, and `still`
  // would pass too early.
  await expect(page.locator(element)).toBeVisible();
  await expectNoOverlay(page);
  await still(page);
}

const openMenuScreen = (title: MenuTitle, element: string) => async (page: Page) => {
  await openSignedIn(page, ACCOUNTS.pereyra);
  await throughMenu(page, title);
  await shown(page, element);
};

/** A screen pushed by a menu screen's entry button. */
function pushed(
  name: InformationScreenName,
  element: string,
  below: { name: InformationScreenName; element: string; title: MenuTitle },
  entry: string,
  path?: string,
  outcome: (fault: FaultName) => Outcome = silent,
): Screen {
  const from = openMenuScreen(below.title, below.element);
  const act = async (page: Page) => {
    // Looked up inside the page below, so a button of the same name on another page still in the
    // DOM can't make the click ambiguous.
    await page.locator(below.element).getByRole('button', { name: entry }).click();
    await shown(page, element);
  };
  // Limited to this page's element, since the page beneath may have a back button too.
  const back = (page: Page) => page.locator(`${element} ion-back-button`);
  return {
    name,
    element,
    reach: async (page) => {
      // The same two steps `send` offers apart: `from` ends on the page below, `act` presses the
      // entry and waits for the new page.
      await from(page);
      await act(page);
    },
    usable: back,
    back: { control: back, to: below.name },
    calls: path ? [{ path, outcome }] : [],
    ...(path ? { send: { from, ready: (page: Page) => onTop(page, below.element), act } } : {}),
  };
}

/** A carousel the side menu opens as the root; it is opened again from home for each call. */
function carousel(
  name: InformationScreenName,
  element: string,
  title: MenuTitle,
  path?: string,
): Screen {
  return {
    name,
    element,
    reach: openMenuScreen(title, element),
    usable: (page) => page.locator(element).getByRole('button', { name: 'Siguiente' }),
    calls: path ? [{ path, outcome: silent }] : [],
    ...(path
      ? {
          send: {
            from: (page: Page) => openSignedIn(page, ACCOUNTS.pereyra).then(() => undefined),
            // True on home, where the first call starts, and on the carousel, where an earlier
            // `act` ended.
            ready: async (page: Page) =>
              (await onTop(page, 'page-home')) || (await onTop(page, element)),
            act: async (page: Page) => {
              // The second call starts on the carousel, so it goes carousel, home, carousel; the
              // first skips the detour.
              if (!(await onTop(page, 'page-home'))) {
                await throughMenu(page, 'Inicio');
                await shown(page, 'page-home');
              }
              await throughMenu(page, title);
              // Waits for visibility only, so `act` can end with overlays or animations still
              // there, unlike `reach`.
              await expect(page.locator(element)).toBeVisible();
            },
          },
        }
      : {}),
  };
}

/**
 * `as const` keeps the title a literal, which `MenuTitle` requires; a plain string would not
 * compile.
 */
const INFORMATION = {
  name: 'information',
  element: 'page-informacion',
  title: 'Información útil',
} as const;
const LEISURE = { name: 'leisure', element: 'page-esparcimiento', title: 'Esparcimiento' } as const;

export const INFORMATION_SCREENS: readonly Screen[] = [
  {
    name: 'information',
    element: INFORMATION.element,
    reach: openMenuScreen(INFORMATION.title, INFORMATION.element),
    usable: (page) => page.getByRole('button', { name: 'Teléfonos útiles' }),
    calls: [],
  },
  // No fault brings a list of `Data`: the line and "Reintentar" stand in its place.
  pushed(
    'phones',
    'page-telefono',
    INFORMATION,
    'Teléfonos útiles',
    INFORMATION_PATHS.PHONES,
    () => ({ retry: 'No se pudieron cargar los teléfonos.' }),
  ),
  pushed(
    'bus routes',
    'page-quebral-bus',
    INFORMATION,
    'Recorridos Quebral Bus',
    INFORMATION_PATHS.BUSES,
    () => ({ retry: 'No se pudieron cargar los horarios.' }),
  ),
  pushed('rules', 'page-reglamento', INFORMATION, 'Reglamiento interno'),
  {
    name: 'leisure',
    element: LEISURE.element,
    reach: openMenuScreen(LEISURE.title, LEISURE.element),
    usable: (page) => page.getByRole('button', { name: 'Pump Track' }),
    calls: [],
  },
  pushed('pump track', 'page-pump', LEISURE, 'Pump Track', INFORMATION_PATHS.PUMP),
  pushed('restaurant', 'page-solanar', LEISURE, 'Parador Solanar', INFORMATION_PATHS.SOLANAR),
  carousel(
    'amenities',
    'page-beneficio-quebral',
    'Amenities Exclusivos',
    INFORMATION_PATHS.AMENITIES,
  ),
  carousel(
    'benefits',
    'page-beneficio-residente',
    'Beneficios para residentes',
    INFORMATION_PATHS.BENEFITS,
  ),
  carousel('dengue', 'page-dengue', 'Dengue'),
];
