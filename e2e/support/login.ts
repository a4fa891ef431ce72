import { expect, type Page } from '@playwright/test';
import { ACCOUNTS, type Account } from './accounts';
import { closePublicity } from './home';

export const userField = (page: Page) =>
  page.locator('input[placeholder="DNI, Email, N° operación"]');
export const passwordField = (page: Page) => page.locator('input[placeholder="Contraseña"]');
export const loginButton = (page: Page) => page.getByRole('button', { name: 'INGRESAR' });

/** Opens the app with an empty device store. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.evaluate(() => localStorage.clear());
  await page.reload();
}

/**
 * Opens the app and waits for the focus the login screen moves to its user field: typing
 * before then can land in the wrong field.
 */
export async function openLogin(page: Page): Promise<void> {
  await openApp(page);
  await expect(userField(page)).toBeFocused();
}

/** Fills the login form and taps "INGRESAR". */
export async function signIn(page: Page, user: string, password: string): Promise<void> {
  await userField(page).fill(user);
  await passwordField(page).fill(password);
  await loginButton(page).click();
}

/**
 * Signs in through the login screen and waits for the home screen, with the full-screen
 * publicity closed when it shows. Tests that are not about signing in use `openSignedIn`.
 */
export async function signInToHome(
  page: Page,
  account: Pick<Account, 'user' | 'password'> = ACCOUNTS.pereyra,
): Promise<void> {
  await signIn(page, account.user, account.password);
  await closePublicity(page);
}
