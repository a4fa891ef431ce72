import type { Page } from '@playwright/test';
import { DEFAULT_APP_TOKEN } from '../../server/src/core/settings';
import {
  ACCOUNTS,
  alertText,
  closeAlert,
  closePublicity,
  expect,
  loginButton,
  openFromMenu,
  openLogin,
  signIn,
  signInToHome,
  storedSession,
  test,
  topScreen,
} from '../fixtures';

// What a resident or the app holds in confidence must stay out of everything a bystander, a log
// collector or a proxy can see: console output, usage reports, the page's markup and the addresses
// it asks for. The flows below type, send and receive each of them.

/** Everything watched, as texts: where each one was seen and what it said. */
class Watch {
  readonly seen: { where: string; text: string }[] = [];
  /** Bearer tokens the app presented, the application token among them. */
  readonly bearers = new Set<string>();

  constructor(private readonly page: Page) {
    page.on('console', (message) =>
      this.seen.push({ where: `console.${message.type()}`, text: message.text() }),
    );
    page.on('pageerror', (error) =>
      this.seen.push({ where: 'page error', text: error.stack ?? error.message }),
    );
    page.on('request', (request) => {
      this.seen.push({ where: 'address requested', text: request.url() });
      const bearer = /^Bearer (.+)$/.exec(request.headers()['authorization'] ?? '')?.[1];
      if (bearer) this.bearers.add(bearer);
    });
  }

  /** The page's markup as it is now. */
  async markup(moment: string): Promise<void> {
    this.seen.push({ where: `markup ${moment}`, text: await this.page.content() });
  }

  /** Where any of the secrets shows. */
  leaks(secrets: string[]): string[] {
    return this.seen.flatMap(({ where, text }) =>
      secrets.filter((secret) => text.includes(secret)).map((secret) => `${secret} in ${where}`),
    );
  }
}

const NEW_PASSWORD = 'Algarrobo27';
const NEW_EMAIL = 'pereyra.nueva@example.com';

const passwordInput = (page: Page, label: string) =>
  page.locator(`page-cambio-clave ion-input[label="${label}"] input`);

async function fillPasswords(page: Page, current: string, next: string) {
  await passwordInput(page, 'Clave Actual *').fill(current);
  await passwordInput(page, 'Nueva Clave *').fill(next);
  await passwordInput(page, 'Confirmar Clave *').fill(next);
}

async function back(page: Page): Promise<void> {
  await topScreen(page).locator('ion-back-button').click();
}

test.beforeEach(async ({ backend }) => {
  await backend.reset();
});

test('no token or password shows in the console, usage reports, markup or addresses', async ({
  page,
  backend,
}) => {
  const { user, password } = ACCOUNTS.pereyra;
  const watch = new Watch(page);

  // Sign-in by e-mail address: the lookup presents the application token, then the password.
  await openLogin(page);
  await signIn(page, user, password);
  await watch.markup('while signing in');
  await closePublicity(page);
  await watch.markup('on home');
  const token = JSON.parse((await storedSession(page))!).access_token as string;

  // Inbox and a message.
  await page.locator('page-home .envelope').click();
  await page.locator('page-notificacion-home tbody tr').first().click();
  await expect(page.locator('page-notificacion-detalle .message-body')).toBeVisible();
  await watch.markup('on a message');
  await back(page);
  await expect(page.locator('page-notificacion-home')).toBeVisible();
  await watch.markup('on the inbox');

  // E-mail change.
  await openFromMenu(page, 'Perfil');
  await page.locator('page-perfil').getByRole('button', { name: 'Cambiar Email' }).click();
  await page.locator('page-cambio-email ion-input input').fill(NEW_EMAIL);
  await page.locator('page-cambio-email').getByRole('button', { name: 'GUARDAR EMAIL' }).click();
  await expect(alertText(page)).toContainText(NEW_EMAIL);
  await watch.markup('after the e-mail change');
  await closeAlert(page);
  await back(page);

  // Password change: refused once (the typed passwords stay in the fields), then accepted.
  await page.locator('page-perfil').getByRole('button', { name: 'Cambiar Clave' }).click();
  await fillPasswords(page, 'Quebral2025', NEW_PASSWORD);
  await page.locator('page-cambio-clave').getByRole('button', { name: 'Cambiar Clave' }).click();
  await expect(alertText(page)).toHaveText('Usuario o contraseña incorrectos.');
  await watch.markup('after a refused password change');
  await closeAlert(page);
  await fillPasswords(page, password, NEW_PASSWORD);
  await page.locator('page-cambio-clave').getByRole('button', { name: 'Cambiar Clave' }).click();
  await expect(alertText(page)).toHaveText('La operación fue exitosa.');
  await closeAlert(page);
  await expect(loginButton(page)).toBeVisible();
  await watch.markup('after the password change');

  // Signed in again with the new password: a second bearer token.
  await signInToHome(page, { user, password: NEW_PASSWORD });
  await watch.markup('signed in again');

  await expect.poll(() => backend.screenNames()).toContain('CambioClavePage');
  watch.seen.push({ where: 'usage reports', text: JSON.stringify(await backend.analytics()) });

  // The flows did present what is looked for, so its absence below means something.
  expect(watch.bearers).toContain(DEFAULT_APP_TOKEN);
  expect(watch.bearers).toContain(token);
  expect(watch.bearers.size, 'the application token and two sessions').toBeGreaterThanOrEqual(3);
  expect(watch.leaks([...watch.bearers, password, NEW_PASSWORD])).toEqual([]);
});
