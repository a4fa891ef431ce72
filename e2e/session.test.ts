import { ACCOUNTS, expect, loginButton, openApp, openLogin, signInToHome, test } from './fixtures';

const SESSION_KEY = 'quebral.user_condominio';

test('a stored session is restored on reload without asking for a token', async ({
  page,
  backend,
}) => {
  await openLogin(page);
  await signInToHome(page, ACCOUNTS.funes);
  const session = JSON.parse(
    (await page.evaluate((key) => localStorage.getItem(key), SESSION_KEY))!,
  );
  await backend.clearRequests();

  await page.reload();
  await expect(page.locator('page-home ion-title')).toHaveText('Inicio');
  await expect(loginButton(page)).toHaveCount(0);

  const [registration] = await backend.requests('/api/Account/RegisterDeviceInfoVersion');
  expect(JSON.parse(registration.body!)).toMatchObject({ isLogin: false });
  expect(registration.headers['authorization']).toBe(`Bearer ${session.access_token}`);
  expect(await backend.requests('/api/Residente/ObtenerConfig')).toHaveLength(1);
  expect(await backend.requests('/Token')).toEqual([]);
  expect(await backend.requests('/api/Persona/ObtenerOperacion')).toEqual([]);
});

for (const { name, stored } of [
  { name: 'no stored session', stored: null },
  { name: 'a stored session that reads "undefined"', stored: 'undefined' },
]) {
  test(`${name} opens the login screen without calling the backend`, async ({ page, backend }) => {
    await openApp(page);
    if (stored !== null) {
      await page.evaluate(
        ([key, value]) => localStorage.setItem(key, value),
        [SESSION_KEY, stored],
      );
    }
    await backend.clearRequests();
    await page.reload();
    await expect(loginButton(page)).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(await backend.requests()).toEqual([]);
  });
}

test('the configuration reply is kept in the device store after sign-in', async ({
  page,
  backend,
}) => {
  await backend.config({ portonHorario: 'de 7 a 22 h' });
  const config = await backend.storedConfig();
  await openLogin(page);
  await signInToHome(page, ACCOUNTS.pereyra);
  const stored = () =>
    page.evaluate(
      (keys) => Object.fromEntries(keys.map((k) => [k, localStorage.getItem(`quebral.${k}`)])),
      Object.keys(config),
    );
  await expect
    .poll(stored)
    .toEqual(Object.fromEntries(Object.entries(config).map(([k, v]) => [k, String(v)])));
});
