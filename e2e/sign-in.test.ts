/*
 * Signs in through the real login screen in a browser and checks both ends of it: what the
 * resident sees, and which requests and analytics events the backend fixture recorded. Tests begin
 * on a freshly opened login screen with empty records; those about failures put a fault on one
 * path before signing in, because the fault has to be waiting when the call arrives. Completed
 * sign-ins are checked with one shared helper that waits for the home screen, and only then are
 * the recorded requests read. Field messages and faulty replies are covered by tables that
 * register one test per row.
 */
import type { Page } from '@playwright/test';
import {
  ACCOUNTS,
  closeAlert,
  expect,
  expectAlert,
  expectNoOverlay,
  homeTitle,
  loginButton,
  openLogin,
  passwordField,
  signIn,
  storedSession,
  test,
  userField,
  type Backend,
  type Fault,
} from './fixtures';

const SERVER_NOT_FOUND = 'Servidor no encontrado, revise su Acceso de Internet.';
const WRONG_CREDENTIALS = 'Usuario o contraseña incorrectos. Ingrese email, dni, operación.';
/**
 * Used both to pick out recorded lookups and to place faults on them, so the two cannot drift
 * apart.
 */
const LOOKUP = '/api/Persona/ObtenerOperacion';

/** The home screen, the welcome toast and the reports of a completed sign-in. */
async function expectWelcome(page: Page, backend: Backend, userName: string): Promise<void> {
  await expect(homeTitle(page)).toHaveText('Inicio');
  await expect(page.getByText(`Bienvenido ${userName}!`)).toBeVisible();
  // Lets the home screen's publicity call finish within the test.
  await expect(page.locator('page-home[data-publicity]')).toHaveCount(1);
  await expectNoOverlay(page);
  // Only the last two names are compared, so earlier screens do not matter, but a repeated or
  // swapped report fails. It polls because reports may arrive after the screen is drawn.
  await expect
    .poll(async () => (await backend.screenNames()).slice(-2))
    .toEqual(['LoginPage', 'HomePage']);
  await expect.poll(() => backend.events()).toContain('login_web');
}

test.beforeEach(async ({ page, backend }) => {
  // The order matters. Analytics are cleared before the login screen opens, so that its own
  // "LoginPage" report is kept for expectWelcome; requests are cleared after, so that calls made
  // while opening are not counted as part of the sign-in.
  await backend.clearAnalytics();
  await openLogin(page);
  await backend.clearRequests();
});

test('the first screen shows at phone size with no overlay', async ({ page }) => {
  await expect(loginButton(page)).toBeVisible();
  await expect(loginButton(page)).toBeDisabled();
  await expectNoOverlay(page);
});

test('an e-mail is looked up with the application token, then granted a token', async ({
  page,
  backend,
}) => {
  const { user, password, userName } = ACCOUNTS.pereyra;
  await signIn(page, user, password);
  await expectWelcome(page, backend, userName);

  // The home screen is already up, so the lookup must have been recorded. Were there none,
  // `lookup` would be undefined and the next line would throw, which also fails the test.
  const [lookup] = await backend.requests(LOOKUP);
  expect(JSON.parse(lookup.body!)).toEqual({ criterio: user });
  expect(lookup.headers['versionapp']).toBe('1.1');
  // Checks the shape only: "Bearer ", then exactly 19 characters up to the end.
  expect(lookup.headers['authorization']).toMatch(/^Bearer .{19}$/);

  const [token] = await backend.requests('/Token');
  // The user name sent here is the one the lookup answered with, not the e-mail that was typed.
  expect(token.body).toBe('username=pereyra.luna&password=Quebral2026&grant_type=password');
  expect(token.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
  // The application token and the version header go with the lookup and must not leak into the
  // token request.
  expect(token.headers['authorization']).toBeUndefined();
  expect(token.headers['versionapp']).toBeUndefined();

  expect(JSON.parse((await storedSession(page))!)).toMatchObject({ userName });
});

test('a six-digit DNI is sent directly and a password with & = + arrives intact', async ({
  page,
  backend,
}) => {
  const { user, password, userName } = ACCOUNTS.quiroga;
  await signIn(page, user, password);
  await expectWelcome(page, backend, userName);
  // Read after the welcome, when the sign-in is over, so an empty list means that no lookup was
  // made at all.
  expect(await backend.requests(LOOKUP)).toEqual([]);
  const [token] = await backend.requests('/Token');
  // Form encoding at work: & becomes %26, = becomes %3D, + becomes %2B and the space becomes +.
  // Sent raw, the & would end the password early and the + would be read as a space.
  expect(token.body).toBe('username=654321&password=Jarilla%26%3D%2B+1&grant_type=password');
});

test('an operation number is looked up', async ({ page, backend }) => {
  const { user, password, userName } = ACCOUNTS.funes;
  await signIn(page, user, password);
  await expectWelcome(page, backend, userName);
  const [lookup] = await backend.requests(LOOKUP);
  expect(JSON.parse(lookup.body!)).toEqual({ criterio: user });
});

test('a household without e-mail goes to the activation screen, unregistered and signed out', async ({
  page,
  backend,
}) => {
  await signIn(page, ACCOUNTS.benitez.user, ACCOUNTS.benitez.password);
  await expect(page.locator('page-cambio-email')).toBeVisible();
  await expectNoOverlay(page);
  // Checked after the activation screen has appeared; before that, a missing home screen would
  // prove nothing.
  await expect(page.locator('page-home')).toHaveCount(0);
  await expect.poll(() => storedSession(page)).toBeNull();
  expect(await backend.requests('/api/Account/RegisterDeviceInfoVersion')).toEqual([]);
});

test('a failing group check keeps the resident on the login screen, signed out', async ({
  page,
  backend,
}) => {
  // Only the group check fails; the lookup and the token request are answered as usual, so the
  // credentials themselves are accepted.
  await backend.fault({ path: '/api/Grupo/ConsultarGrupo', status: 500 });
  await signIn(page, ACCOUNTS.pereyra.user, ACCOUNTS.pereyra.password);
  await expectAlert(page, 'Iniciar Sesión', 'Error al verificar el email del grupo.');
  await expect.poll(() => storedSession(page)).toBeNull();
  await expect.poll(() => backend.events()).toContain('login_errorEmail');
  await closeAlert(page);
  await expect(loginButton(page)).toBeVisible();
  expect(await backend.requests('/api/Account/RegisterDeviceInfoVersion')).toEqual([]);
});

test('the eye shows and hides the password without touching it', async ({ page }) => {
  await passwordField(page).fill('Quebral2026');
  await expect(passwordField(page)).toHaveAttribute('type', 'password');
  // The button's accessible name follows the state, so finding "Ocultar contraseña" further down
  // also proves that the label changed.
  await page.getByRole('button', { name: 'Mostrar contraseña' }).click();
  await expect(passwordField(page)).toHaveAttribute('type', 'text');
  await expect(passwordField(page)).toHaveValue('Quebral2026');
  await page.getByRole('button', { name: 'Ocultar contraseña' }).click();
  await expect(passwordField(page)).toHaveAttribute('type', 'password');
  await expect(passwordField(page)).toHaveValue('Quebral2026');
});

// `field` is a function, not a locator, because no page exists yet when the tests are registered.
for (const { name, field, message } of [
  {
    name: 'user',
    field: userField,
    message: 'El Usuario es requerido. Ingrese email, dni, operación.',
  },
  { name: 'password', field: passwordField, message: 'La Contraseña es requerida.' },
]) {
  test(`the ${name} field asks for a value once it has been edited and emptied`, async ({
    page,
  }) => {
    // Three stages: untouched shows nothing, "x" shows nothing, and emptied shows the message. The
    // middle check catches a message that appears on the first edit whatever the value.
    await expect(page.getByText(message)).toHaveCount(0);
    await field(page).fill('x');
    await expect(page.getByText(message)).toHaveCount(0);
    await field(page).fill('');
    await expect(page.getByText(message)).toBeVisible();
    await expect(loginButton(page)).toBeDisabled();
  });
}

test('an empty field left once asks for a value: the user field for a tap on the password, the password when tabbed past', async ({
  page,
}) => {
  const USER = 'El Usuario es requerido. Ingrese email, dni, operación.';
  const PASSWORD = 'La Contraseña es requerida.';
  // The screen put the focus in the user field; the resident taps the password field.
  await passwordField(page).click();
  await expect(page.getByText(USER)).toBeVisible();
  // The password field has the focus but has not been left yet, so its message must still wait.
  await expect(page.getByText(PASSWORD)).toHaveCount(0);
  await page.keyboard.press('Tab');
  // Makes sure that Tab really moved the focus, since leaving the field is what brings the message
  // up.
  await expect(passwordField(page)).not.toBeFocused();
  await expect(page.getByText(PASSWORD)).toBeVisible();
});

test('a wrong password shows its alert and keeps what was typed', async ({ page }) => {
  await signIn(page, ACCOUNTS.pereyra.user, 'otra-clave');
  await expectAlert(page, 'Iniciar Sesión', WRONG_CREDENTIALS);
  await closeAlert(page);
  await expect(userField(page)).toHaveValue(ACCOUNTS.pereyra.user);
  await expect(passwordField(page)).toHaveValue('otra-clave');
});

test('a server that never answers ends in the server alert once the time limit passes', async ({
  page,
  backend,
}) => {
  // This account signs in with a DNI, which skips the lookup, so the hanging call is the first one
  // the sign-in makes.
  await backend.fault({ path: '/Token', noAnswer: true });
  await signIn(page, ACCOUNTS.quiroga.user, ACCOUNTS.quiroga.password);
  await expect(page.locator('ion-loading')).toHaveCount(1);
  // The longer wait leaves room for the app's own time limit, which has to pass before the alert
  // shows.
  await expect(page.getByText(SERVER_NOT_FOUND)).toBeVisible({ timeout: 10_000 });
  await expectNoOverlay(page);
  await expect(passwordField(page)).toHaveValue(ACCOUNTS.quiroga.password);
});

test('a failing lookup ends the overlay with the server alert', async ({ page, backend }) => {
  await backend.fault({ path: LOOKUP, status: 500 });
  await signIn(page, ACCOUNTS.pereyra.user, ACCOUNTS.pereyra.password);
  await expectAlert(page, 'Iniciar Sesión', SERVER_NOT_FOUND);
  // The chain stops at the failed lookup: without its answer no password is sent.
  expect(await backend.requests('/Token')).toEqual([]);
});

/**
 * `path` is left out of the fault's type because the loop below adds it from the row.
 */
const replyFaults: { path: string; name: string; fault: Omit<Fault, 'path'>; text: string }[] = [
  { path: LOOKUP, name: 'an error status', fault: { status: 503 }, text: SERVER_NOT_FOUND },
  {
    path: LOOKUP,
    name: 'malformed JSON',
    fault: { status: 200, body: '{not json' },
    text: SERVER_NOT_FOUND,
  },
  // No user name: the token request goes out with an empty one and is refused.
  {
    path: LOOKUP,
    name: 'a reply without members',
    fault: { status: 200, body: '{}' },
    text: WRONG_CREDENTIALS,
  },
  { path: '/Token', name: 'an error status', fault: { status: 503 }, text: SERVER_NOT_FOUND },
  {
    path: '/Token',
    name: 'malformed JSON',
    fault: { status: 200, body: '{not json' },
    text: SERVER_NOT_FOUND,
  },
  // A grant without a token is no session.
  {
    path: '/Token',
    name: 'a reply without members',
    fault: { status: 200, body: '{}' },
    text: SERVER_NOT_FOUND,
  },
];

for (const { path, name, fault, text } of replyFaults) {
  // Both the path and the fault's name go into the title, since the names repeat across paths and
  // Playwright refuses duplicate titles.
  test(`${path} answering ${name} ends the overlay with its alert and keeps what was typed`, async ({
    page,
    backend,
  }) => {
    await backend.fault({ path, ...fault });
    // This account goes through both calls, the lookup and then the token, so one account reaches
    // the faults on either path.
    await signIn(page, ACCOUNTS.pereyra.user, ACCOUNTS.pereyra.password);
    await expectAlert(page, 'Iniciar Sesión', text);
    await expect(userField(page)).toHaveValue(ACCOUNTS.pereyra.user);
    await expect(passwordField(page)).toHaveValue(ACCOUNTS.pereyra.password);
  });
}

test('a slow reply keeps the overlay up until it arrives', async ({ page, backend }) => {
  // Long enough for the overlay to be seen, yet short enough that the sign-in still completes.
  await backend.fault({ path: '/Token', delayMs: 1500 });
  await signIn(page, ACCOUNTS.quiroga.user, ACCOUNTS.quiroga.password);
  await expect(page.locator('ion-loading')).toHaveCount(1);
  await expectWelcome(page, backend, ACCOUNTS.quiroga.userName);
});

test('a double tap on "INGRESAR" signs in once', async ({ page, backend }) => {
  await userField(page).fill(ACCOUNTS.quiroga.user);
  await passwordField(page).fill(ACCOUNTS.quiroga.password);
  // Fills and taps by hand instead of calling signIn, because the two taps must come in quick
  // succession on the same button.
  await loginButton(page).dblclick();
  await expect(page.locator('page-home')).toHaveCount(1);
  await expect(page.getByText('Bienvenido 654321!')).toBeVisible();
  // Counted after the welcome, so a second sign-in started by the second tap would show up as an
  // extra request.
  expect(await backend.requests('/Token')).toHaveLength(1);
  expect(await backend.requests('/api/Account/RegisterDeviceInfoVersion')).toHaveLength(1);
});
