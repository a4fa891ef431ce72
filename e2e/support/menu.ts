import { expect, type Page } from '@playwright/test';
import { closeAlert } from './overlays';
import { userField } from './login';
import { transitionsDone } from './transitions';
import { screenElement } from '../../src/app/screen-declaration';
import { SCREEN_DECLARATIONS, type DeclaredScreens } from '../../src/app/screen-registry';

type Declared = DeclaredScreens;
/** The catalogue titles, as the declarations give them. */
type CatalogueTitle = {
  [K in keyof Declared]: Declared[K] extends { catalogue: { title: infer T } } ? T : never;
}[keyof Declared];

/**
 * The screen each side-menu entry opens, by the element it shows: "Inicio" and every catalogue
 * screen of the declarations (`src/pages/<feature>/<feature>.screens.ts`).
 */
export const MENU_SCREENS = {
  Inicio: 'page-home',
  ...Object.fromEntries(
    Object.entries(SCREEN_DECLARATIONS).flatMap(([name, screen]) =>
      'catalogue' in screen ? [[screen.catalogue.title, screenElement(name)]] : [],
    ),
  ),
} as Readonly<Record<'Inicio' | CatalogueTitle, string>>;

export type MenuScreen = keyof typeof MENU_SCREENS;

export const menu = (page: Page) => page.locator('ion-menu');
export const menuEntry = (page: Page, title: string) =>
  menu(page)
    .locator('ion-item')
    .filter({ has: page.locator('ion-label').getByText(title, { exact: true }) });
export const menuTitles = (page: Page) => menu(page).locator('ion-item ion-label');

/** The screen on top of the stack. */
export const topScreen = (page: Page) => page.locator('ion-nav > .ion-page').last();

/** Whether the screen on top of the stack is this one. */
export const onTop = (page: Page, element: string) =>
  topScreen(page)
    .evaluate((screen, selector) => screen.matches(selector), element)
    .catch(() => false);

/** Opens the side menu with the menu button of the screen on top. */
export async function openMenu(page: Page): Promise<void> {
  await topScreen(page).locator('ion-menu-button').click();
  await expect(menu(page)).toHaveClass(/show-menu/);
}

/** Opens a screen from the side menu and waits until it has come in and the menu has gone. */
export async function openFromMenu(page: Page, title: MenuScreen): Promise<void> {
  await openMenu(page);
  await menuEntry(page, title).click();
  await expect(page.locator(MENU_SCREENS[title])).toBeVisible();
  await expect(menu(page)).not.toHaveClass(/show-menu/);
  await transitionsDone(page);
}

/**
 * Signs out through "Salir" and its confirmation (the menu may already be open), and waits
 * until the login screen is ready for typing.
 */
export async function exitThroughMenu(page: Page): Promise<void> {
  if (!(await menu(page).evaluate((element) => element.classList.contains('show-menu')))) {
    await openMenu(page);
  }
  await menuEntry(page, 'Salir').click();
  await closeAlert(page);
  await expect(userField(page)).toBeFocused();
}
