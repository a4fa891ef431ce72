import { expect, expectNoOverlay, openApp, test } from './fixtures';
import type { Page } from '@playwright/test';

const userField = (page: Page) => page.locator('input[placeholder="DNI, Email, N° operación"]');
const passwordField = (page: Page) => page.locator('input[placeholder="Contraseña"]');

async function signIn(page: Page, user: string, password: string) {
  await userField(page).fill(user);
  await passwordField(page).fill(password);
  await page.getByRole('button', { name: 'INGRESAR' }).click();
}

test.beforeEach(async ({ page, backend }) => {
  await openApp(page);
  await backend.clearRequests();
});

test('the first screen shows at phone size with no overlay', async ({ page }) => {
  await expect(page.getByRole('button', { name: 'INGRESAR' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'INGRESAR' })).toBeDisabled();
  await expectNoOverlay(page);
});

test('an e-mail is looked up with the application token, then granted a token', async ({
  page,
  backend,
}) => {
  await signIn(page, 'pereyra.luna@example.com', 'Quebral2026');
  await expect(page.getByText('Bienvenido pereyra.luna!')).toBeVisible();
  await expectNoOverlay(page);

  const [lookup] = await backend.requests('/api/Persona/ObtenerOperacion');
  expect(JSON.parse(lookup.body!)).toEqual({ criterio: 'pereyra.luna@example.com' });
  expect(lookup.headers['versionapp']).toBe('1.1');
  expect(lookup.headers['authorization']).toMatch(/^Bearer .{19}$/);

  const [token] = await backend.requests('/Token');
  expect(token.body).toBe('username=pereyra.luna&password=Quebral2026&grant_type=password');
  expect(token.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
  expect(token.headers['authorization']).toBeUndefined();
  expect(token.headers['versionapp']).toBeUndefined();

  const stored = await page.evaluate(() => localStorage.getItem('quebral.user_condominio'));
  expect(JSON.parse(stored!)).toMatchObject({ userName: 'pereyra.luna' });
});

test('a six-digit DNI is sent directly and a password with & = + arrives intact', async ({
  page,
  backend,
}) => {
  await signIn(page, '654321', 'Jarilla&=+ 1');
  await expect(page.getByText('Bienvenido 654321!')).toBeVisible();
  expect(await backend.requests('/api/Persona/ObtenerOperacion')).toEqual([]);
  const [token] = await backend.requests('/Token');
  expect(token.body).toBe('username=654321&password=Jarilla%26%3D%2B+1&grant_type=password');
});

test('an operation number is looked up', async ({ page, backend }) => {
  await signIn(page, 'OP20077', 'Quebral2026');
  await expect(page.getByText('Bienvenido benitez!')).toBeVisible();
  const [lookup] = await backend.requests('/api/Persona/ObtenerOperacion');
  expect(JSON.parse(lookup.body!)).toEqual({ criterio: 'OP20077' });
});

test('a wrong password shows its alert and keeps what was typed', async ({ page }) => {
  await signIn(page, 'pereyra.luna@example.com', 'otra-clave');
  await expect(
    page.getByText('Usuario o contraseña incorrectos. Ingrese email, dni, operación.'),
  ).toBeVisible();
  await expect(page.getByText('Iniciar Sesión')).toBeVisible();
  await expectNoOverlay(page);
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(userField(page)).toHaveValue('pereyra.luna@example.com');
  await expect(passwordField(page)).toHaveValue('otra-clave');
});

test('a server that never answers ends in the server alert once the time limit passes', async ({
  page,
  backend,
}) => {
  await backend.fault({ path: '/Token', noAnswer: true });
  await signIn(page, '654321', 'Jarilla&=+ 1');
  await expect(page.locator('ion-loading')).toHaveCount(1);
  await expect(page.getByText('Servidor no encontrado, revise su Acceso de Internet.')).toBeVisible(
    { timeout: 10_000 },
  );
  await expectNoOverlay(page);
  await expect(passwordField(page)).toHaveValue('Jarilla&=+ 1');
});

test('a failing lookup ends the overlay with the server alert', async ({ page, backend }) => {
  await backend.fault({ path: '/api/Persona/ObtenerOperacion', status: 500 });
  await signIn(page, 'pereyra.luna@example.com', 'Quebral2026');
  await expect(
    page.getByText('Servidor no encontrado, revise su Acceso de Internet.'),
  ).toBeVisible();
  await expectNoOverlay(page);
  expect(await backend.requests('/Token')).toEqual([]);
});

const faults = [
  { name: 'an error status', fault: { status: 503 } },
  { name: 'malformed JSON', fault: { status: 200, body: '{not json' } },
  { name: 'a reply without members', fault: { status: 200, body: '{}' } },
];

for (const path of ['/api/Persona/ObtenerOperacion', '/Token']) {
  for (const { name, fault } of faults) {
    test(`${path} answering ${name} ends the overlay and keeps what was typed`, async ({
      page,
      backend,
    }) => {
      await backend.fault({ path, ...fault });
      await signIn(page, 'pereyra.luna@example.com', 'Quebral2026');
      // A reply without members gives no user name or no session: the token request is refused or fails.
      await expect(
        page.getByText(
          /Servidor no encontrado, revise su Acceso de Internet\.|Usuario o contraseña incorrectos/,
        ),
      ).toBeVisible();
      await expectNoOverlay(page);
      await expect(userField(page)).toHaveValue('pereyra.luna@example.com');
      await expect(passwordField(page)).toHaveValue('Quebral2026');
    });
  }
}

test('a slow reply keeps the overlay up until it arrives', async ({ page, backend }) => {
  await backend.fault({ path: '/Token', delayMs: 1500 });
  await signIn(page, '654321', 'Jarilla&=+ 1');
  await expect(page.locator('ion-loading')).toHaveCount(1);
  await expect(page.getByText('Bienvenido 654321!')).toBeVisible();
  await expectNoOverlay(page);
});
