import { ACCOUNTS, expect, expectNoOverlay, openSignedIn, test } from './fixtures';

// The app lock needs the phone's biometrics or PIN: a browser has neither.

test('on the web the profile offers no app lock, and nothing covers the screens', async ({
  page,
  backend,
}) => {
  await backend.reset();
  await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Perfil' });
  await expectNoOverlay(page);
  const profile = page.locator('page-perfil');
  await expect(profile.getByRole('button', { name: 'Cambiar Clave' })).toBeVisible();
  await expect(profile.getByText('Bloqueo de la aplicación')).toHaveCount(0);
  await expect(page.locator('app-lock-cover [role="dialog"]')).toHaveCount(0);
});
