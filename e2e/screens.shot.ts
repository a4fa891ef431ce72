import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, openApp, signIn, test, userField } from './fixtures';

const shot = (name: string) => ({ path: `screens/${name}.png`, fullPage: false });

/** Every image on the page has finished loading (or failed), so the picture is complete. */
async function imagesLoaded(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => [...document.images].every((image) => image.complete)))
    .toBe(true);
}

/** Signs in and waits until the welcome toast has gone, leaving the publicity up. */
async function homeWithPublicity(page: Page): Promise<void> {
  await expect(userField(page)).toBeFocused();
  await signIn(page, ACCOUNTS.pereyra.user, ACCOUNTS.pereyra.password);
  await expect(page.locator('page-home[data-publicity="true"]')).toHaveCount(1);
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
  await imagesLoaded(page);
}

/** The home screen with the publicity closed and the banner strip drawn. */
async function homeWithStrip(page: Page): Promise<void> {
  await homeWithPublicity(page);
  await page.locator('.publicity-close-area').click();
  await expect(page.locator('app-banner-strip img').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await imagesLoaded(page);
}

test.beforeEach(async ({ page, backend }) => {
  await backend.reset();
  await openApp(page);
});

test('login', async ({ page }) => {
  await page.getByRole('button', { name: 'INGRESAR' }).waitFor();
  await page.screenshot(shot('login'));
});

test('home-publicity', async ({ page }) => {
  await homeWithPublicity(page);
  await page.screenshot(shot('home-publicity'));
});

test('home', async ({ page }) => {
  await homeWithStrip(page);
  await page.screenshot(shot('home'));
});

test('menu', async ({ page }) => {
  await homeWithStrip(page);
  await page.locator('page-home ion-menu-button').click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  // The menu slides in; wait until it reaches the edge.
  await expect
    .poll(async () => (await page.locator('ion-menu .menu-inner').boundingBox())?.x)
    .toBe(0);
  await imagesLoaded(page);
  await page.screenshot(shot('menu'));
});

/** Waits until page transitions and overlays are over and every image has loaded. */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await expect
    .poll(() =>
      page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length),
    )
    .toBe(0);
  await imagesLoaded(page);
  // No hover or focus ring left by the last tap.
  await page.mouse.move(195, 600);
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
}

async function openFromMenu(page: Page, title: string): Promise<void> {
  await page.locator('page-home ion-menu-button').click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await page.locator('ion-menu ion-item').filter({ hasText: title }).click();
}

async function inbox(page: Page): Promise<void> {
  await homeWithStrip(page);
  await page.locator('page-home .envelope').click();
  await expect(page.locator('page-notificacion-home tbody tr').first()).toBeVisible();
  await settled(page);
}

test('inbox', async ({ page }) => {
  await inbox(page);
  await page.screenshot(shot('inbox'));
});

test('message', async ({ page }) => {
  await inbox(page);
  await page.locator('page-notificacion-home tbody tr', { hasText: 'Recolección de poda' }).click();
  await expect(page.locator('page-notificacion-detalle .message-body')).toBeVisible();
  await settled(page);
  await page.screenshot(shot('message'));
});

test('profile', async ({ page }) => {
  await homeWithStrip(page);
  await openFromMenu(page, 'Perfil');
  await expect(page.locator('page-perfil ion-button').first()).toBeVisible();
  await settled(page);
  await page.screenshot(shot('profile'));
});

test('password', async ({ page }) => {
  await homeWithStrip(page);
  await openFromMenu(page, 'Perfil');
  await page.locator('page-perfil').getByRole('button', { name: 'Cambiar Clave' }).click();
  const form = page.locator('page-cambio-clave');
  await form.locator('ion-input[label="Clave Actual *"] input').fill('Quebral2026');
  await form.locator('ion-input[label="Nueva Clave *"] input').fill('corta');
  await form.getByRole('button', { name: 'Cambiar Clave' }).click();
  // With one message showing, as after a refused submit.
  await expect(form.locator('ion-note')).toHaveText('La clave debe tener 8 o más caracteres');
  await settled(page);
  await page.screenshot(shot('password'));
});

test('email-change', async ({ page }) => {
  await homeWithStrip(page);
  await openFromMenu(page, 'Perfil');
  await page.locator('page-perfil').getByRole('button', { name: 'Cambiar Email' }).click();
  const input = page.locator('page-cambio-email ion-input input');
  await input.fill('pereyra.luna@');
  await input.blur();
  await expect(page.getByText('El email es inválido.')).toBeVisible();
  await settled(page);
  await page.screenshot(shot('email-change'));
});

test('email-activation', async ({ page }) => {
  await signIn(page, ACCOUNTS.benitez.user, ACCOUNTS.benitez.password);
  await expect(page.locator('page-cambio-email').getByText('ACTIVAR CUENTA')).toBeVisible();
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
  await settled(page);
  await page.screenshot(shot('email-activation'));
});
