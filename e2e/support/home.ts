import { expect, type Page } from '@playwright/test';

export const homeTitle = (page: Page) => page.locator('page-home ion-title');
export const envelopeBadge = (page: Page) => page.locator('page-home .envelope ion-badge');
export const strip = (page: Page) => page.locator('app-banner-strip');
/** The full-screen publicity. */
export const publicityLayer = (page: Page) => page.locator('.publicity');

/** The home screen has decided whether the full-screen publicity shows. */
export const publicityDecided = (page: Page, shown: boolean) =>
  expect(page.locator(`page-home[data-publicity="${shown}"]`)).toHaveCount(1);

/** Waits for the home screen's publicity decision and closes the publicity if it shows. */
export async function closePublicity(page: Page): Promise<void> {
  const home = page.locator('page-home[data-publicity]');
  await expect(home).toHaveCount(1);
  if ((await home.getAttribute('data-publicity')) === 'true') {
    await page.getByRole('button', { name: 'Cerrar publicidad' }).first().click();
  }
  await expect(publicityLayer(page)).toHaveCount(0);
}
