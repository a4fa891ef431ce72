/*
 * Drives the profile screen and the two forms behind it, password change and e-mail change, and
 * the account activation that reuses the e-mail screen. Each test follows a form from typing to
 * the alert, then checks three places: the request the backend recorded, the session and address
 * stored in the browser, and the screen left showing. Faults match a request path, so they can be
 * set before sign-in without disturbing it. An alert has to be closed before the screen beneath it
 * is used again.
 */
import type { Page } from '@playwright/test';
import {
  ACCOUNTS,
  closeAlert,
  expect,
  expectAlert,
  expectNoOverlay,
  loginButton,
  openFromMenu,
  openLogin,
  openSignedIn,
  refusal,
  signIn,
  signInToHome,
  storedEmail,
  storedSession,
  nextFrames,
  test,
  transitionsDone,
  type Backend,
  type Fault,
} from './fixtures';

const CHANGE_PASSWORD = '/api/Account/ChangePassword';
const CHANGE_EMAIL = '/api/Residente/ChangeEmailApp';
/** The alert after an address was sent, for a change or an activation. */
const verificationSent = (address: string, purpose: 'cambiar su email' | 'activar su cuenta') =>
  `Se ha enviado un correo de verificación a la dirección ${address} para ${purpose}. ` +
  'Si no lo encuentra en su bandeja de entrada por favor revise la carpeta de spam.';

const profile = (page: Page) => page.locator('page-perfil');
const passwordScreen = (page: Page) => page.locator('page-cambio-clave');
const emailScreen = (page: Page) => page.locator('page-cambio-email');
/**
 * Finds the field by its full label, asterisk included, and goes down to the native input, which
 * is the element that can be filled and read.
 */
const passwordInput = (page: Page, label: string) =>
  passwordScreen(page).locator(`ion-input[label="${label}"] input`);
const emailInput = (page: Page) => emailScreen(page).locator('ion-input input');
const saveEmail = (page: Page) => emailScreen(page).getByRole('button', { name: 'GUARDAR EMAIL' });
/**
 * The button is looked up inside the profile screen because the password form has a "Cambiar
 * Clave" button of its own.
 */
async function openEntry(page: Page, title: 'Cambiar Email' | 'Cambiar Clave') {
  await profile(page).getByRole('button', { name: title }).click();
  await expect(title === 'Cambiar Clave' ? passwordScreen(page) : emailScreen(page)).toBeVisible();
  await expectNoOverlay(page);
}

/**
 * fill replaces what a field held, so this can be called again on the same form without clearing
 * it.
 */
async function fillPasswords(page: Page, current: string, next: string, confirm: string) {
  await passwordInput(page, 'Clave Actual *').fill(current);
  await passwordInput(page, 'Nueva Clave *').fill(next);
  await passwordInput(page, 'Confirmar Clave *').fill(confirm);
}

const submitPasswords = (page: Page) =>
  passwordScreen(page).getByRole('button', { name: 'Cambiar Clave' }).click();

/** Taps "GUARDAR EMAIL" and waits for the address to reach the backend. */
async function submitEmail(page: Page, backend: Backend) {
  await saveEmail(page).click();
  // Expects exactly one request in the record, so it suits one submission per test; after a second
  // the count would be 2.
  await expect
    .poll(async () => (await backend.requests(CHANGE_EMAIL)).length, 'ChangeEmailApp requests')
    .toBe(1);
}

/** Checks the alert's title and text, then closes it. */
async function expectAlertAndClose(page: Page, title: string, text: string) {
  await expectAlert(page, title, text);
  await closeAlert(page);
}

test.beforeEach(async ({ backend }) => {
  // Passwords and addresses change here: every test starts from the seed.
  await backend.reset();
});

test('"Perfil" from the menu offers the e-mail and the password change', async ({ page }) => {
  await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Perfil' });
  await expect(profile(page).locator('ion-title')).toHaveText('Perfil');
  await expect(profile(page).locator('ion-button')).toHaveText(['Cambiar Email', 'Cambiar Clave']);
  await expect(profile(page).locator('ion-back-button')).toBeHidden();
  await expectNoOverlay(page);
});

test('each profile screen reports its name every time it shows', async ({ page, backend }) => {
  await openSignedIn(page);
  // Start counting once the home screen's own report is in.
  await expect.poll(() => backend.screenNames()).toContain('HomePage');
  await backend.clearAnalytics();
  await openFromMenu(page, 'Perfil');
  await openEntry(page, 'Cambiar Clave');
  await passwordScreen(page).locator('ion-back-button').click();
  // The password screen must be gone before the next entry is tapped, so that the profile has
  // shown again and can report.
  await expect(passwordScreen(page)).toHaveCount(0);
  await openEntry(page, 'Cambiar Email');
  // The list is exact and in order. PerfilPage stands twice, once on arrival from the menu and
  // once on the return from the password screen.
  await expect
    .poll(() => backend.screenNames())
    .toEqual(['PerfilPage', 'CambioClavePage', 'PerfilPage', 'CambioEmailPage']);
});

test.describe('password change', () => {
  test('checks the fields in order, one message at a time, and sends nothing', async ({
    page,
    backend,
  }) => {
    await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Perfil' });
    await openEntry(page, 'Cambiar Clave');
    await expect(passwordScreen(page).locator('ion-title')).toHaveText('CAMBIAR CLAVE');
    // No message may show before the first attempt to submit.
    await expect(passwordScreen(page).locator('ion-note')).toHaveCount(0);

    // The second row breaks several rules and must show only the first message. "  abcdef  " has
    // ten characters but six without the blanks, so the length is judged on the trimmed text.
    // "abcdefgh " against "abcdefgh" differs only by a blank, so the two entries are compared as
    // typed, and letter case counts too.
    const cases = [
      ['   ', 'abcdefgh', 'abcdefgh', 'Debe ingresar la clave actual'],
      ['', '', 'x', 'Debe ingresar la clave actual'],
      ['Quebral2026', 'abcdefg', 'abcdefg', 'La clave debe tener 8 o más caracteres'],
      ['Quebral2026', '  abcdef  ', '  abcdef  ', 'La clave debe tener 8 o más caracteres'],
      ['Quebral2026', 'abcdefgh', 'ABCDEFGH', 'No coinciden las claves'],
      ['Quebral2026', 'abcdefgh ', 'abcdefgh', 'No coinciden las claves'],
    ];
    for (const [current, next, confirm, message] of cases) {
      await fillPasswords(page, current, next, confirm);
      await submitPasswords(page);
      // The one-element list requires a single note on the screen. The second argument names the
      // failing combination in the report.
      await expect(
        passwordScreen(page).locator('ion-note'),
        `${current}|${next}|${confirm}`,
      ).toHaveText([message]);
    }
    await expectNoOverlay(page);
    expect(await backend.requests(CHANGE_PASSWORD)).toEqual([]);
  });

  // The first case needs no fault, as the backend itself turns down the wrong password. In the
  // second the server's text "x" must not reach the resident, who sees a general message instead.
  const refusals: { name: string; current: string; fault?: Fault; text: string }[] = [
    {
      name: 'a wrong current password',
      current: 'Quebral2025',
      text: 'Usuario o contraseña incorrectos.',
    },
    {
      name: 'a reply with HasError',
      current: 'Quebral2026',
      fault: { path: CHANGE_PASSWORD, status: 200, body: refusal('x') },
      text: 'Ha ocurrido un error. Por favor intente nuevamente más tarde.',
    },
    {
      name: 'a server error',
      current: 'Quebral2026',
      fault: { path: CHANGE_PASSWORD, status: 503 },
      text: 'Servidor no encontrado, revise su conexión a internet.',
    },
  ];
  for (const { name, current, fault, text } of refusals) {
    test(`${name} keeps the resident signed in with the fields as typed`, async ({
      page,
      backend,
    }) => {
      if (fault) await backend.fault(fault);
      await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Perfil' });
      await openEntry(page, 'Cambiar Clave');
      await fillPasswords(page, current, 'Algarrobo27', 'Algarrobo27');
      await submitPasswords(page);
      await expectAlertAndClose(page, 'Cambiar Clave', text);
      await expect(passwordScreen(page)).toBeVisible();
      await expect(passwordInput(page, 'Clave Actual *')).toHaveValue(current);
      await expect(passwordInput(page, 'Nueva Clave *')).toHaveValue('Algarrobo27');
      await expect(passwordInput(page, 'Confirmar Clave *')).toHaveValue('Algarrobo27');
      // A refused change must not end the session, in contrast to a successful one.
      expect(await storedSession(page)).not.toBeNull();
    });
  }

  test('a successful change signs out; only the new password signs in again', async ({
    page,
    backend,
  }) => {
    const { user, password } = ACCOUNTS.funes;
    // The trailing blank is part of the new password: it is sent and kept as typed.
    const next = 'Algarrobo27 ';
    await openSignedIn(page, ACCOUNTS.funes, { screen: 'Perfil' });
    await openEntry(page, 'Cambiar Clave');
    await fillPasswords(page, password, next, next);
    await submitPasswords(page);
    await expectAlertAndClose(page, 'Cambiar Clave', 'La operación fue exitosa.');
    await expect(loginButton(page)).toBeVisible();
    // The alert took the login's delayed focus away; a field nobody used shows no message.
    await transitionsDone(page);
    // A check for zero matches passes the moment it runs, so both waits come before it to give an
    // unwanted message time to appear.
    await nextFrames(page);
    await expect(
      page.getByText('El Usuario es requerido. Ingrese email, dni, operación.'),
    ).toHaveCount(0);
    expect(await storedSession(page)).toBeNull();
    expect(await storedEmail(page)).toBeNull();

    const [change] = await backend.requests(CHANGE_PASSWORD);
    // Compared whole, so an extra field or a trimmed blank in the new password would fail.
    expect(JSON.parse(change.body!)).toEqual({
      OldPassword: password,
      NewPassword: next,
      ConfirmPassword: next,
    });

    // The old password is tried first, while the login is still showing. Its alert must be closed
    // before the form can be used for the new one.
    await signIn(page, user, password);
    await expect(
      page.getByText('Usuario o contraseña incorrectos. Ingrese email, dni, operación.'),
    ).toBeVisible();
    await closeAlert(page);
    await signInToHome(page, { user, password: next });
  });
});

test.describe('e-mail change', () => {
  test('shows the stored address and accepts only a well-formed one', async ({ page }) => {
    await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Perfil' });
    await openEntry(page, 'Cambiar Email');
    await expect(emailScreen(page).locator('ion-title')).toHaveText('CAMBIAR EMAIL');
    await expect(emailScreen(page).getByText('Su email actual es:')).toHaveText(
      'Su email actual es: pereyra.luna@example.com',
    );
    // The button starts disabled, before anything has been typed.
    await expect(saveEmail(page)).toBeDisabled();

    await emailInput(page).fill('pereyra@example');
    // Leaving the field brings up the message checked below. The later fills have no blur, as the
    // button follows the text while it is being typed.
    await emailInput(page).blur();
    await expect(saveEmail(page)).toBeDisabled();
    await expect(emailScreen(page).getByText('El email es inválido.')).toBeVisible();

    await emailInput(page).fill('');
    await expect(saveEmail(page)).toBeDisabled();

    await emailInput(page).fill('pereyra.nueva@example.com');
    await expect(saveEmail(page)).toBeEnabled();
    await expect(emailScreen(page).getByText('El email es inválido.')).toHaveCount(0);
  });

  test('a new address is sent, stored and left pending; the screen stays', async ({
    page,
    backend,
  }) => {
    const address = 'pereyra.nueva@example.com';
    await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Perfil' });
    await openEntry(page, 'Cambiar Email');
    await emailInput(page).fill(address);
    await submitEmail(page, backend);
    await expectAlertAndClose(page, 'Cambiar Email', verificationSent(address, 'cambiar su email'));

    await expect(emailScreen(page)).toBeVisible();
    await expect(emailInput(page)).toHaveValue(address);
    // The line keeps the address the screen started with.
    await expect(emailScreen(page).getByText('Su email actual es:')).toHaveText(
      'Su email actual es: pereyra.luna@example.com',
    );
    // The browser stores the new address straight away, although the backend still holds it as
    // pending.
    expect(await storedEmail(page)).toBe(address);
    expect(await storedSession(page)).not.toBeNull();

    const [change] = await backend.requests(CHANGE_EMAIL);
    // The body is compared whole, key spelling included. The single address typed goes out as both
    // EmailNuevo and ConfirmEmail.
    expect(JSON.parse(change.body!)).toEqual({
      EmailNuevo: address,
      ConfirmEmail: address,
      EmailAcutal: '',
    });
    // Exactly one entry may be pending. objectContaining allows it to carry further fields.
    expect(await backend.pendingEmails()).toEqual([
      expect.objectContaining({ Email: address, RequestedBy: 'pereyra.luna' }),
    ]);
  });

  test('a refused address shows the server text and changes nothing', async ({ page, backend }) => {
    // Here the server's own text is shown to the resident, unlike the password form, which puts a
    // general message in its place.
    await backend.fault({
      path: CHANGE_EMAIL,
      status: 200,
      body: refusal('La dirección ya está registrada.'),
    });
    await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Perfil' });
    await openEntry(page, 'Cambiar Email');
    await emailInput(page).fill('martin.pereyra@example.com');
    await submitEmail(page, backend);
    await expectAlertAndClose(page, 'Cambiar Email', 'La dirección ya está registrada.');
    await expect(emailScreen(page)).toBeVisible();
    // The stored address changes only after an accepted reply, so the old one is still there.
    expect(await storedEmail(page)).toBe('pereyra.luna@example.com');
    expect(await storedSession(page)).not.toBeNull();
  });
});

test('a household without an address activates the account with the sign-in token', async ({
  page,
  backend,
}) => {
  const address = 'benitez.lote7@example.com';
  // Signs in by hand from the login, because this household lands on the e-mail screen and not on
  // the home screen.
  await openLogin(page);
  // Cleared so that the group request read near the end comes from this sign-in.
  await backend.clearRequests();
  await signIn(page, ACCOUNTS.benitez.user, ACCOUNTS.benitez.password);

  await expect(emailScreen(page).getByText('ACTIVAR CUENTA')).toBeVisible();
  await expectNoOverlay(page);
  // With no header, back button or menu, the screen offers none of the usual ways into the rest of
  // the app.
  for (const part of ['ion-header', 'ion-back-button', 'ion-menu-button']) {
    await expect(emailScreen(page).locator(part)).toHaveCount(0);
  }
  // No menu to open: none made yet, or a disabled one.
  await expect(page.locator('ion-menu.menu-enabled')).toHaveCount(0);
  await expect(emailScreen(page).locator('img.logo')).toHaveAttribute(
    'src',
    'assets/imgs/QBL_logo-quebral.png',
  );
  await expect(emailScreen(page).getByText('Su email actual es:')).toHaveCount(0);
  // The sign-in succeeded, yet no session is stored while the account waits for an address.
  expect(await storedSession(page)).toBeNull();
  await expect.poll(() => backend.screenNames()).toContain('CambioEmailPage');

  await emailInput(page).fill(address);
  await submitEmail(page, backend);
  await expectAlertAndClose(page, 'Activar Cuenta', verificationSent(address, 'activar su cuenta'));
  // Sending the address leads back to the login, unlike the change from the profile, where the
  // screen stays.
  await expect(loginButton(page)).toBeVisible();
  expect(await storedSession(page)).toBeNull();
  expect(await storedEmail(page)).toBeNull();

  const [group] = await backend.requests('/api/Grupo/ConsultarGrupo');
  const [change] = await backend.requests(CHANGE_EMAIL);
  // The pattern check comes first because two absent headers would also count as equal in the next
  // line. Together they show that the address change carried the same token as the group request.
  expect(change.headers['authorization']).toMatch(/^Bearer \S+$/);
  expect(change.headers['authorization']).toBe(group.headers['authorization']);
  expect(await backend.pendingEmails()).toEqual([
    expect.objectContaining({ Email: address, RequestedBy: 'benitez' }),
  ]);

  // Until the address is activated, signing in leads to the e-mail screen. Afterwards the same
  // credentials reach home, and the address, which was not in storage before, is stored by that
  // sign-in.
  await backend.activateEmail({ user: 'benitez' });
  await signInToHome(page, ACCOUNTS.benitez);
  expect(await storedEmail(page)).toBe(address);
});
