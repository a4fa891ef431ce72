/*
 * Checks what the app keeps in the device store when it starts or signs in, and which backend
 * calls each start makes. The tests sign in through the form or plant a value in the store, then
 * compare the store with what the backend recorded. Where requests are checked, the record is
 * cleared just before the reload, because earlier calls would spoil the exact counts and empty
 * lists.
 */
import {
  ACCOUNTS,
  expect,
  loginButton,
  openApp,
  openLogin,
  openSignedIn,
  setStored,
  stored,
  signInToHome,
  storedEmail,
  storedSession,
  test,
} from './fixtures';

test('a stored session is restored on reload without asking for a token', async ({
  page,
  backend,
}) => {
  await openLogin(page);
  await signInToHome(page, ACCOUNTS.funes);
  // Read before the reload, so the token compared below is the one the sign-in stored.
  const session = JSON.parse((await storedSession(page))!);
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

for (const { name, text } of [
  { name: 'no stored session', text: null },
  { name: 'a stored session that reads "undefined"', text: 'undefined' },
]) {
  test(`${name} opens the login screen without calling the backend`, async ({ page, backend }) => {
    await openApp(page);
    if (text !== null) await setStored(page, { user_condominio: text });
    await backend.clearRequests();
    await page.reload();
    await expect(loginButton(page)).toBeVisible();
    // An absent call cannot be polled for, so the test lets the network fall quiet before it
    // expects an empty list.
    await page.waitForLoadState('networkidle');
    expect(await backend.requests()).toEqual([]);
  });
}

test('the configuration reply is kept in the device store after sign-in', async ({
  page,
  backend,
}) => {
  await backend.config({ portonHorario: 'de 7 a 22 h' });
  await openLogin(page);
  await signInToHome(page, ACCOUNTS.pereyra);
  // What the server answers the app (it may spell some values out, e.g. its own addresses).
  const token = JSON.parse((await storedSession(page))!).access_token as string;
  const reply = await page.request.post('/api/Residente/ObtenerConfig', {
    headers: { Authorization: `Bearer ${token}`, VersionApp: '1.1' },
    data: {},
  });
  // `Result` is JSON text inside a JSON reply, hence the second parse.
  const config = JSON.parse((await reply.json()).Result) as Record<string, unknown>;
  expect(config['portonHorario']).toBe('de 7 a 22 h');
  // Read again on each poll, since the values may be written after the home screen shows. The
  // store holds text, so `true` is expected back as "true".
  const storedConfig = async () =>
    Object.fromEntries(
      await Promise.all(Object.keys(config).map(async (k) => [k, await stored(page, k)])),
    );
  await expect
    .poll(storedConfig)
    .toEqual(Object.fromEntries(Object.entries(config).map(([k, v]) => [k, String(v)])));
});

test('the signed-in fixture stores the session and address a sign-in stores', async ({ page }) => {
  await openLogin(page);
  await signInToHome(page, ACCOUNTS.funes);
  const bySignIn = {
    session: JSON.parse((await storedSession(page))!),
    email: await storedEmail(page),
  };

  await openSignedIn(page, ACCOUNTS.funes);
  const session = JSON.parse((await storedSession(page))!);
  expect(Object.keys(session)).toEqual(Object.keys(bySignIn.session));
  expect(session.userName).toBe(bySignIn.session.userName);
  // A different token shows that the fixture stored a session of its own; otherwise the checks
  // above could pass on what the sign-in left behind.
  expect(session.access_token).not.toBe(bySignIn.session.access_token);
  expect(await storedEmail(page)).toBe(bySignIn.email);
});
