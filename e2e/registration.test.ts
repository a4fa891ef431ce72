/*
 * Checks how the app reacts to each kind of answer from the device registration call, first after
 * a sign-in by hand and then at a launch with a stored session. Every test sets the next answer or
 * a fault before it triggers the call, then follows the alert, the screen reached, the stored
 * session and the analytics events. The two moments need separate expectations, because the same
 * answer can have different effects: a refusal keeps the session at sign-in but ends it at launch.
 * `launchSignedIn` also records whether the login screen appeared even briefly.
 */
import type { Page } from '@playwright/test';
import {
  ACCOUNTS,
  alert,
  alertText,
  alertTitle,
  closePublicity,
  expect,
  expectAlert,
  expectNoOverlay,
  homeTitle,
  loginButton,
  openLogin,
  plantSession,
  signIn,
  storedEmail,
  storedSession,
  tapOutsideAlert,
  test,
  type Backend,
  type Fault,
  type NextDeviceAnswer,
} from './fixtures';

const REGISTER = '/api/Account/RegisterDeviceInfoVersion';
const account = ACCOUNTS.pereyra;
/** The address the backend holds for that household. */
const HOUSEHOLD_EMAIL = 'pereyra.luna@example.com';

/** Every page the context opens from now on, popups included. */
function watchNewPages(page: Page): Page[] {
  // The caller gets this same array and it keeps filling, so it should be read at the end of the
  // test, after the action that might open something.
  const opened: Page[] = [];
  page.context().on('page', (p) => opened.push(p));
  return opened;
}

/**
 * All of these count as a refusal. The text "true" and the number 1 are there because a loose
 * comparison would take them for the boolean `true`. The last entry leaves the key out altogether.
 */
const ANSWERED = [
  { name: 'false', Result: false },
  { name: '"ERROR"', Result: 'ERROR' },
  { name: '"ERROR-VERSION"', Result: 'ERROR-VERSION' },
  { name: 'the text "true"', Result: 'true' },
  { name: 'the number 1', Result: 1 },
  { name: 'a missing Result' },
];

/**
 * `timeout` is how long a test waits for the outcome. It is longer for the call that gets no
 * answer, as that one ends only by the app's own limit.
 */
const CALL_FAILURES: { name: string; fault: Omit<Fault, 'path'>; timeout: number }[] = [
  { name: 'an error status', fault: { status: 500 }, timeout: 7_000 },
  // Ends when the app's own time limit for the call passes.
  { name: 'no answer', fault: { noAnswer: true }, timeout: 10_000 },
];

test.describe('at sign-in', () => {
  test.beforeEach(async ({ page, backend }) => {
    // Events are cleared before the login screen opens, so what the tests find comes from their
    // own sign-in.
    await backend.clearAnalytics();
    await openLogin(page);
  });

  // An empty text is accepted just like `true`, so the check for success can't be a plain test for
  // truthiness.
  for (const Result of [true, '']) {
    test(`${JSON.stringify(Result)} welcomes the resident home`, async ({ page, backend }) => {
      // Has to be in place before signing in, because the registration call follows from the
      // sign-in.
      await backend.nextDeviceAnswer({ Result });
      await signIn(page, account.user, account.password);
      await expect(homeTitle(page)).toHaveText('Inicio');
      await expect(page.getByText(`Bienvenido ${account.userName}!`)).toBeVisible();
      await expect.poll(() => backend.events()).toContain('login_web');
    });
  }

  // `answer` is the entry without its name. For the last entry it is an empty object, so the reply
  // really lacks `Result` instead of carrying a null.
  for (const { name, ...answer } of ANSWERED) {
    test(`${name} shows the server's text and keeps the session`, async ({ page, backend }) => {
      // Hides the global `Error` within this test so that it can be passed on by its field name.
      // Each text contains the case's name, which ties the alert to this very answer.
      const Error = `Respuesta ${name}: comuníquese con la administración.`;
      await backend.nextDeviceAnswer({ ...answer, Error });
      await signIn(page, account.user, account.password);
      await expectAlert(page, 'Iniciar Sesión', Error);
      await expect.poll(() => backend.events()).toContain('login_error');
      await page.getByRole('button', { name: 'Aceptar' }).click();
      await expect(loginButton(page)).toBeVisible();
      await expect(page.locator('page-home')).toHaveCount(0);
      // The resident stays on the login screen, yet the session and the e-mail address are already
      // stored: the refusal doesn't undo what the sign-in saved.
      expect(JSON.parse((await storedSession(page))!)).toMatchObject({
        userName: account.userName,
      });
      expect(await storedEmail(page)).toBe(HOUSEHOLD_EMAIL);
      // Read after `login_error` has arrived and the alert is closed, by which time a wrongly sent
      // success event would have had its chance.
      expect(await backend.events()).not.toContain('login_web');
    });
  }

  test('"UPDATE" holds the resident on its alert until "Cerrar"', async ({ page, backend }) => {
    const Error = 'Hay una versión nueva de la app en la tienda.';
    await backend.nextDeviceAnswer({ Result: 'UPDATE', Error });
    await signIn(page, account.user, account.password);
    await expectAlert(page, '¡Actualización disponible!', Error);
    await expect(alert(page).locator('button')).toHaveText(['Cerrar']);

    // A tap beside the alert must not dismiss it, since "Cerrar" is the only way on to the home
    // screen.
    await tapOutsideAlert(page);
    await expect(alertText(page)).toHaveText(Error);
    // The success event waits for the button: it is absent while the alert is open and expected
    // after "Cerrar".
    expect(await backend.events()).not.toContain('login_web');

    await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
    await expect(homeTitle(page)).toHaveText('Inicio');
    await expect(page.getByText(`Bienvenido ${account.userName}!`)).toBeVisible();
    await expect(alert(page)).toHaveCount(0);
    await expect.poll(() => backend.events()).toContain('login_web');
  });

  test('"FORCE_UPDATE" signs out as it shows, and "Actualizar" opens nothing on the web', async ({
    page,
    backend,
  }) => {
    const Error = 'Esta versión ya no funciona. Actualice la app.';
    await backend.nextDeviceAnswer({ Result: 'FORCE_UPDATE', Error });
    // Watching begins before the sign-in, so the empty list at the end covers the alert's
    // appearance as well as the tap.
    const opened = watchNewPages(page);
    await signIn(page, account.user, account.password);
    await expectAlert(page, '¡Actualización disponible!', Error);
    await expect(alert(page).locator('button')).toHaveText(['Actualizar']);
    // The session goes while the alert is still open, before any button is tapped. Closing the app
    // at this point therefore leaves nobody signed in.
    await expect.poll(() => storedSession(page)).toBeNull();
    // `login_update` stands for the tap on "Actualizar", not for the alert being shown.
    expect(await backend.events()).not.toContain('login_update');

    await page.getByRole('button', { name: 'Actualizar' }).click();
    await expect.poll(() => backend.events()).toContain('login_update');
    await expect(alert(page)).toHaveCount(0);
    await expect(loginButton(page)).toBeVisible();
    await expect(page.locator('page-home')).toHaveCount(0);
    // Comes after the event and the login screen, once the tap has had its effect.
    expect(opened).toEqual([]);
  });

  for (const { name, fault, timeout } of CALL_FAILURES) {
    test(`a registration call with ${name} says the phone wasn't registered`, async ({
      page,
      backend,
    }) => {
      await backend.fault({ path: REGISTER, ...fault });
      await signIn(page, account.user, account.password);
      // The text comes from the app, as a failed call brings no `Error` text to show. The wait
      // depends on the kind of failure.
      await expect(alertText(page)).toHaveText('Error al registar el movil.', { timeout });
      await expect(alertTitle(page)).toHaveText('Iniciar Sesión');
      await expectNoOverlay(page);
      await page.getByRole('button', { name: 'Aceptar' }).click();
      await expect(loginButton(page)).toBeVisible();
      // A failed call is treated like a refusal here: the alert shows, but the stored session and
      // address stay.
      expect(await storedSession(page)).not.toBeNull();
      expect(await storedEmail(page)).toBe(HOUSEHOLD_EMAIL);
    });
  }
});

test.describe('at start-up with a stored session', () => {
  /** Opens the app with a stored session and the next registration answer set. */
  async function launchSignedIn(
    page: Page,
    backend: Backend,
    answer: NextDeviceAnswer | null,
    fault?: Omit<Fault, 'path'>,
  ): Promise<void> {
    // Everything is prepared before `goto`, because the app registers the device as it starts.
    // Planting a session or setting an answer afterwards would be too late for that call.
    await plantSession(page, account);
    // With null no special answer is set, which the failure tests use because their call is to end
    // in a fault.
    if (answer) await backend.nextDeviceAnswer(answer);
    if (fault) await backend.fault({ path: REGISTER, ...fault });
    await backend.clearAnalytics();
    // Notes whether the login screen is ever put in the page during the launch.
    await page.addInitScript(() => {
      // Init scripts run before the page's own code, so the observer sees every later change. It
      // watches `document`, which exists from the start, and leaves a mark on the root element.
      // That mark stays even if the login screen is removed again, which a check at the end of the
      // launch would miss.
      new MutationObserver(() => {
        if (document.querySelector('page-login'))
          document.documentElement.dataset['sawLogin'] = '1';
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
  }

  // The mark belongs to the current document, so it answers for the launch since the last page
  // load.
  const sawLogin = (page: Page) =>
    page.evaluate(() => document.documentElement.dataset['sawLogin'] === '1');

  test('true lands on the home screen without the login screen', async ({ page, backend }) => {
    await launchSignedIn(page, backend, { Result: true });
    await expect(homeTitle(page)).toHaveText('Inicio');
    // Home may open covered by a publicity, which has to go before the test continues.
    await closePublicity(page);
    expect(await sawLogin(page)).toBe(false);
    await expect.poll(() => backend.events()).toContain('autologin_web');
    expect(await backend.screenNames()).not.toContain('LoginPage');
    const [registration] = await backend.requests(REGISTER);
    // `isLogin` false tells the backend that this registration comes from a launch with a stored
    // session and not from a sign-in by hand.
    expect(JSON.parse(registration.body!)).toMatchObject({ isLogin: false });
  });

  // Both answers end alike for the resident but are reported under different event names: "ERROR"
  // has its own, and the text "true" falls under `autologin_errorIniciar`.
  for (const { Result, event } of [
    { Result: 'ERROR', event: 'autologin_error' },
    { Result: 'true', event: 'autologin_errorIniciar' },
  ]) {
    test(`${JSON.stringify(Result)} shows the server's text and signs out`, async ({
      page,
      backend,
    }) => {
      const Error = `La sesión no puede continuar (${Result}).`;
      await launchSignedIn(page, backend, { Result, Error });
      await expectAlert(page, 'Iniciar Sesión', Error);
      // The login screen is already there behind the open alert, and the session is removed
      // without waiting for "Aceptar". At sign-in the same answers keep the session.
      await expect(loginButton(page)).toBeVisible();
      await expect.poll(() => storedSession(page)).toBeNull();
      await expect.poll(() => backend.events()).toContain(event);
      await page.getByRole('button', { name: 'Aceptar' }).click();
      await expect(loginButton(page)).toBeVisible();
      await expect(page.locator('page-home')).toHaveCount(0);
    });
  }

  test('"UPDATE" shows no screen until "Cerrar", then home', async ({ page, backend }) => {
    const Error = 'Versión nueva disponible.';
    await launchSignedIn(page, backend, { Result: 'UPDATE', Error });
    await expectAlert(page, '¡Actualización disponible!', Error);
    await tapOutsideAlert(page);
    await expect(alertText(page)).toHaveText(Error);
    // Neither screen is in the page while the alert is open, so the launch really is held until
    // the tap.
    await expect(page.locator('page-home, page-login')).toHaveCount(0);
    expect(await backend.events()).not.toContain('autologin_web');

    await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
    await expect(homeTitle(page)).toHaveText('Inicio');
    await closePublicity(page);
    // After "Cerrar" the app must go straight home, without even a short visit to the login
    // screen.
    expect(await sawLogin(page)).toBe(false);
    await expect.poll(() => backend.events()).toContain('autologin_web');
  });

  test('"FORCE_UPDATE" leads to the login screen, signed out, after "Actualizar"', async ({
    page,
    backend,
  }) => {
    const Error = 'Debe actualizar la app para seguir.';
    await launchSignedIn(page, backend, { Result: 'FORCE_UPDATE', Error });
    // Set up after the launch but before the tap on "Actualizar", which is the step that might
    // open a page.
    const opened = watchNewPages(page);
    await expectAlert(page, '¡Actualización disponible!', Error);
    await expect(page.locator('page-home, page-login')).toHaveCount(0);
    // Unlike at sign-in, the session goes only with the tap.
    expect(await storedSession(page)).not.toBeNull();
    expect(await backend.events()).not.toContain('autologin_update');

    await page.getByRole('button', { name: 'Actualizar' }).click();
    await expect(loginButton(page)).toBeVisible();
    await expect.poll(() => storedSession(page)).toBeNull();
    await expect.poll(() => backend.events()).toContain('autologin_update');
    await expect(alert(page)).toHaveCount(0);
    expect(opened).toEqual([]);
  });

  for (const { name, fault, timeout } of CALL_FAILURES) {
    test(`a registration call with ${name} leads to the login screen without a word`, async ({
      page,
      backend,
    }) => {
      await launchSignedIn(page, backend, null, fault);
      await expect(loginButton(page)).toBeVisible({ timeout });
      // The session is dropped although the call failed only technically, whereas the same
      // failures at sign-in keep it and show an alert. The resident has to sign in again.
      await expect.poll(() => storedSession(page)).toBeNull();
      await expect(alert(page)).toHaveCount(0);
      // No waiting indicator may stay behind over the login screen, or the resident couldn't use
      // it.
      await expectNoOverlay(page);
    });
  }
});
