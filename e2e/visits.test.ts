/*
 * Drives the screens for authorizing visitors in a real browser: the list, the chooser of kinds
 * and the form. A test signs in, opens the form through the chooser, fills the names and confirms
 * the dialog; it then compares the screen, the recorded overlays and the request bodies the
 * backend received. Backend state is reset before each test, and the request and overlay records
 * are started or cleared just before the action under test, so that earlier traffic does not
 * count. Refusals, errors and late answers come from faults planted on the backend by path.
 */
import type { Page } from '@playwright/test';
import {
  ACCOUNTS,
  alert,
  closeAlert,
  expect,
  expectNoOverlay,
  openFromMenu,
  openSignedIn,
  refusal,
  seenOverlays,
  test,
  pickDay,
  transitionsDone,
  watchOverlays,
  type Backend,
} from './fixtures';
import { UNCONFIRMED } from './support/faults';

const LIST = '/api/Visita/ConsultarVisitas';
/** The time limit of the browser tests' build (playwright.config.ts). */
const TIME_LIMIT_MS = Number(process.env['E2E_REQUEST_TIMEOUT_MS'] ?? 4000);
/**
 * Serves both to plant faults and to look up recorded requests. If it no longer matched the path
 * the app calls, the checks that nothing was sent would pass without proving anything.
 */
const ADD = '/api/Visita/AgregarVisitasCelular';

const list = (page: Page) => page.locator('page-visita-home');
const chooser = (page: Page) => page.locator('page-visita-landing');
const form = (page: Page) => page.locator('page-visita-detalle');
const rows = (page: Page) => list(page).locator('ion-item.visit');
const nameFields = (page: Page) => form(page).locator('.person ion-input input');
/**
 * Covers the notes of all the name rows at once, so a count or a list of texts taken from it
 * speaks for the whole form, not for one row.
 */
const notes = (page: Page) => form(page).locator('.person ion-note');
const authorize = (page: Page) => form(page).getByRole('button', { name: 'AUTORIZAR' });

/** The lines of each list row, as the resident reads them. */
const shownRows = (page: Page) =>
  rows(page).evaluateAll((items) =>
    items.map((item) =>
      [...item.querySelectorAll('.line')].map((line) =>
        [...line.querySelectorAll('span')].map((span) => span.textContent?.trim()).join(' | '),
      ),
    ),
  );

/** Today in the browser's zone, as the app sees it. */
const browserToday = (page: Page) =>
  page.evaluate(() => {
    // Runs inside the page, so the date follows the browser's time zone and not that of the test
    // process. The function is sent over as source and cannot use helpers declared outside it,
    // hence the local padding function.
    const d = new Date();
    const p = (n: number) => String(n).padStart(2, '0');
    // Day 0 of the following month is the last day of the current one: in February 2026 the call
    // is Date(2026, 2, 0), which gives 28. In December the month argument is 12 and the result is
    // still 31 December of the same year.
    return {
      iso: `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`,
      shown: `${p(d.getDate())}/${p(d.getMonth() + 1)}/${d.getFullYear()}`,
      year: d.getFullYear(),
      month: d.getMonth() + 1,
      lastDay: new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate(),
    };
  });

/** The limits an `ion-datetime` offers. */
type Limits = Element & { min?: string; max?: string };

/**
 * Goes from the list through the chooser to the form. It must start with the list showing, and it
 * returns only when no overlay or page transition is left to catch the caller's first click.
 */
async function openForm(page: Page, kind: string): Promise<void> {
  await list(page).getByRole('button', { name: 'Nuevo ingreso' }).click();
  await expect(chooser(page)).toBeVisible();
  await expectNoOverlay(page);
  // The exact match matters: "Visita" is also the beginning of "Visita con acompañantes", and a
  // loose match would find two buttons.
  await chooser(page).getByRole('button', { name: kind, exact: true }).click();
  await expect(form(page).locator('h2.kind')).toHaveText(kind);
  await expectNoOverlay(page);
  await transitionsDone(page);
}

/** Fills the name rows, adding rows as needed. */
async function fillNames(page: Page, names: string[]): Promise<void> {
  // Expects a freshly opened form, which already has one empty row, so a row is added only from
  // the second name on. Two names mean one click on "Agregar"; an empty list leaves the form
  // untouched.
  for (const [i, name] of names.entries()) {
    if (i > 0) await form(page).getByRole('button', { name: 'Agregar' }).click();
    await nameFields(page).nth(i).fill(name);
  }
}

/** "AUTORIZAR", then "Aceptar" in the dialog; back on the list once the save went through. */
async function authorizeAndAccept(page: Page): Promise<void> {
  // Checks that the dialog is the expected one before accepting it. It does not check how the save
  // ended: callers do that, by the form disappearing on success or staying after a failure.
  await authorize(page).click();
  await expect(alert(page).locator('.alert-title')).toHaveText('Autorizar ingreso');
  await expect(alert(page).locator('.alert-message')).toHaveText('Desea autorizar el ingreso?');
  await closeAlert(page, 'Aceptar');
}

/**
 * Bodies come in the order the backend recorded the requests. If none was sent, a caller's first
 * element is undefined and JSON.parse throws, so a missing save fails the test there.
 */
async function sentBodies(backend: Backend): Promise<string[]> {
  return (await backend.requests(ADD)).map((request) => request.body ?? '');
}

test.beforeEach(async ({ backend }) => {
  await backend.reset();
});

test('"Autorizaciones" from the menu lists the household\'s authorizations', async ({
  page,
  backend,
}) => {
  await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Autorizaciones' });
  await expect(list(page).locator('ion-title')).toHaveText('Autorizaciones');
  await expect(list(page).locator('h2')).toHaveText('Ingresos autorizados');
  await expect(list(page).locator('ion-back-button')).toBeHidden();
  await expect(rows(page)).toHaveCount(6);
  // Compares only the first three of the six rows. Each row is an array of its lines, with the
  // texts of a line's spans trimmed and joined by " | ".
  expect((await shownRows(page)).slice(0, 3)).toEqual([
    [
      'Apellido y Nombre: Ortiz Marcela | Día: 20/03/2026',
      'Tipo: Visita con acompañantes | Estado: Autorizado',
    ],
    [
      'Apellido y Nombre: Ortiz Bruno | Día: 20/03/2026',
      'Tipo: Visita con acompañantes | Estado: Autorizado',
    ],
    [
      'Apellido y Nombre: Piletas Cuyo SRL | Día: 14/03/2026',
      'Tipo: Proveedores | Estado: Ingresó',
    ],
  ]);
  // The body names no household, so the rows shown above cannot have been chosen by a filter sent
  // in it.
  expect(JSON.parse((await backend.requests(LIST))[0]!.body!)).toEqual({});
  // Polled because the screen name may reach the backend after the list has been drawn.
  await expect.poll(() => backend.screenNames()).toContain('VisitaHomePage');
});

test('a household without authorizations sees the heading and the button, no message', async ({
  page,
}) => {
  await openSignedIn(page, ACCOUNTS.funes);
  // Watching starts before the screen is opened, so a message shown while the list loads would be
  // recorded even if it had gone by the time of the check.
  await watchOverlays(page);
  await openFromMenu(page, 'Autorizaciones');
  await expect(list(page).locator('h2')).toHaveText('Ingresos autorizados');
  await expect(list(page).getByRole('button', { name: 'Nuevo ingreso' })).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
  // An empty record rules out a loading overlay as well as a toast.
  expect(await seenOverlays(page)).toEqual([]);
});

/**
 * The placeholder flag also decides which heading the form must have: a person's for the two visit
 * kinds, a person's or company's for the others. An empty list of names marks the kind that has no
 * name rows.
 */
const KINDS = [
  { kind: 'Visita con acompañantes', names: ['Ana Pérez', 'Luis Gómez'], placeholder: true },
  { kind: 'Visita', names: ['Rosa Maldonado'], placeholder: true },
  { kind: 'Proveedores', names: ['Gas Andino SA'], placeholder: false },
  { kind: 'Delivery', names: ['Rappi'], placeholder: false },
  { kind: 'Taxi/Remis', names: [], placeholder: false },
];
// Builds one test per kind, so each starts from a reset backend and a failure names its kind.
for (const { kind, names, placeholder } of KINDS) {
  test(`"${kind}": created, sent as the form has it, and listed`, async ({ page, backend }) => {
    await openSignedIn(page, ACCOUNTS.funes, { screen: 'Autorizaciones' });
    await openForm(page, kind);
    const today = await browserToday(page);
    await expect(form(page).locator('app-day-field')).toContainText(today.shown);
    if (names.length) {
      await expect(form(page).locator('h3')).toHaveText(
        placeholder ? 'Persona autorizada' : 'Persona/empresa autorizada',
      );
      // A missing placeholder attribute and an empty one count as the same thing here.
      expect((await nameFields(page).first().getAttribute('placeholder')) ?? '').toBe(
        placeholder ? 'Apellido y Nombre' : '',
      );
      await fillNames(page, names);
    } else {
      // A taxi is authorized as such: only the heading, the day and the button.
      await expect(form(page).locator('h3, .person, ion-button.add')).toHaveCount(0);
    }
    // Drops what was recorded while signing in and opening the form. The overlay record also
    // starts here, so it covers just the confirmation and the save.
    await backend.clearRequests();
    await watchOverlays(page);
    await authorizeAndAccept(page);
    await expect(form(page)).toHaveCount(0);
    await expect(chooser(page)).toHaveCount(0);
    // One row is expected per name. The taxi has none, so 0 falls back to 1, its single row.
    await expect(rows(page)).toHaveCount(names.length || 1);
    await expectNoOverlay(page);

    // Without names the kind itself goes out as the visitor: a taxi's body carries one entry whose
    // apellido is "Taxi/Remis", and the list shows that same text as the name.
    const sent = names.length ? names : ['Taxi/Remis'];
    const [body] = await sentBodies(backend);
    // Members in this order, Operacion stamped with the user name.
    expect(Object.keys(JSON.parse(body!))).toEqual([
      'Desde',
      'Motivo',
      'visita',
      'DeviceId',
      'Operacion',
    ]);
    // This comparison ignores the order of members, which is why the keys are checked separately
    // above. It does fail on an extra or missing member; DeviceId only has to be a non-empty
    // string.
    expect(JSON.parse(body!)).toEqual({
      Desde: today.iso,
      Motivo: kind,
      visita: sent.map((apellido) => ({ apellido })),
      DeviceId: expect.stringMatching(/.+/),
      Operacion: 'funes',
    });
    expect(await seenOverlays(page)).toContain('toast:Visita registrada correctamente.');
    // Names sent together in one request come back as separate rows, in the order they were typed,
    // with the same day and kind.
    expect(await shownRows(page)).toEqual(
      sent.map((name) => [
        `Apellido y Nombre: ${name} | Día: ${today.shown}`,
        `Tipo: ${kind} | Estado: Autorizado`,
      ]),
    );
  });
}

test('removing the first of three rows keeps the other two with their texts and messages', async ({
  page,
  backend,
}) => {
  await openSignedIn(page, ACCOUNTS.funes, { screen: 'Autorizaciones' });
  await openForm(page, 'Visita con acompañantes');
  // The middle name is one character long, too short to be accepted, so exactly one row is in
  // error and it sits between two valid ones.
  await fillNames(page, ['Ana Pérez', 'B', 'Carla Díaz']);
  await nameFields(page).nth(1).blur();
  await expect(notes(page)).toHaveText(['Es requerido.']);
  await expect(form(page).locator('.person').nth(1).locator('ion-note')).toHaveCount(1);

  // Removing index 0 moves "B" from index 1 to 0, and its message has to move along. A message
  // tied to the position would stay at index 1 and appear under "Carla Díaz".
  await form(page).getByRole('button', { name: 'Quitar persona' }).first().click();
  await expect(nameFields(page)).toHaveCount(2);
  await expect(nameFields(page).nth(0)).toHaveValue('B');
  await expect(nameFields(page).nth(1)).toHaveValue('Carla Díaz');
  await expect(form(page).locator('.person').nth(0).locator('ion-note')).toHaveText(
    'Es requerido.',
  );
  await expect(form(page).locator('.person').nth(1).locator('ion-note')).toHaveCount(0);

  // Correcting the text must clear the message by itself, before the form is submitted again.
  await nameFields(page).nth(0).fill('Bruno Gil');
  await expect(notes(page)).toHaveCount(0);
  await authorizeAndAccept(page);
  await expect(form(page)).toHaveCount(0);
  const [body] = await sentBodies(backend);
  expect(JSON.parse(body!).visita).toEqual([{ apellido: 'Bruno Gil' }, { apellido: 'Carla Díaz' }]);
});

test('the only row left cannot be removed', async ({ page }) => {
  await openSignedIn(page, ACCOUNTS.funes, { screen: 'Autorizaciones' });
  await openForm(page, 'Visita');
  await nameFields(page).first().fill('Ana Pérez');
  // The button can be clicked on a single row but has no effect. The text is checked as well as
  // the count, since removing the row and putting an empty one in its place would also leave one
  // row.
  await form(page).getByRole('button', { name: 'Quitar persona' }).click();
  await expect(nameFields(page)).toHaveCount(1);
  await expect(nameFields(page).first()).toHaveValue('Ana Pérez');
});

test('a one-character name is blocked with "Es requerido." and the toast; nothing is sent', async ({
  page,
  backend,
}) => {
  await openSignedIn(page, ACCOUNTS.funes, { screen: 'Autorizaciones' });
  await openForm(page, 'Visita');
  // Only the second row is invalid, which shows that one valid name is not enough to let the form
  // through.
  await fillNames(page, ['Ana Pérez', 'A']);
  await watchOverlays(page);
  await authorize(page).click();
  await expect(form(page).locator('.person').nth(1).locator('ion-note')).toHaveText(
    'Es requerido.',
  );
  await expect(notes(page)).toHaveCount(1);
  // The full record is compared: the toast alone, with no loading overlay. Validation comes before
  // the dialog, so no alert may appear either.
  await expect.poll(() => seenOverlays(page)).toEqual(['toast:Revisar los datos requeridos (*)']);
  await expect(alert(page)).toHaveCount(0);
  expect(await backend.requests(ADD)).toEqual([]);
});

test('the day is picked from today to 31 December of next year and sent as a day', async ({
  page,
  backend,
}) => {
  await openSignedIn(page, ACCOUNTS.funes, { screen: 'Autorizaciones' });
  await openForm(page, 'Delivery');
  const today = await browserToday(page);
  await form(page).locator('app-day-field ion-item').click();
  const picker = page.locator('ion-modal.day-picker ion-datetime');
  await expect(picker).toBeVisible();
  // The limits are read as properties of the element, which the plain Element type does not have,
  // hence the cast. On any day of 2026 the upper limit must be 2027-12-31.
  expect(await picker.evaluate((d) => [(d as Limits).min, (d as Limits).max])).toEqual([
    today.iso,
    `${today.year + 1}-12-31`,
  ]);
  await transitionsDone(page);
  // The last day of the current month is never before today nor after this year's end, so it is
  // within the limits whenever the test runs. Month and year are part of the selector because the
  // calendar also holds neighbouring months, where the same day number occurs.
  await pickDay(
    picker.locator(
      `button[data-day="${today.lastDay}"][data-month="${today.month}"][data-year="${today.year}"]`,
    ),
  );
  await picker.getByRole('button', { name: 'Aceptar' }).click();
  await expect(picker).toBeHidden();
  // Only the month needs padding, since a month's last day is 28 or more. February 2026 gives
  // 2026-02-28 in the request and 28/02/2026 on the form.
  const last = `${today.year}-${String(today.month).padStart(2, '0')}-${today.lastDay}`;
  await expect(form(page).locator('app-day-field')).toContainText(
    `${today.lastDay}/${String(today.month).padStart(2, '0')}/${today.year}`,
  );
  await nameFields(page).first().fill('Rappi');
  await authorizeAndAccept(page);
  await expect(form(page)).toHaveCount(0);
  const [body] = await sentBodies(backend);
  expect(JSON.parse(body!).Desde).toBe(last);
});

test('"Cancelar" in the dialog sends nothing and leaves the form as filled', async ({
  page,
  backend,
}) => {
  await openSignedIn(page, ACCOUNTS.funes, { screen: 'Autorizaciones' });
  await openForm(page, 'Visita');
  await nameFields(page).first().fill('Ana Pérez');
  await authorize(page).click();
  await closeAlert(page, 'Cancelar');
  // The request belongs to "Aceptar" alone, so opening the dialog and cancelling it must leave no
  // trace at the backend.
  expect(await backend.requests(ADD)).toEqual([]);
  await expect(nameFields(page).first()).toHaveValue('Ana Pérez');
  await expect(form(page)).toBeVisible();
});

/**
 * The first two faults answer with status 200 and refuse in the body, the last two fail by status
 * code. Each pairs the planted answer with the exact toast it must lead to.
 */
const SAVE_FAILURES = [
  {
    name: 'a refusal shows the server text as received',
    fault: {
      path: ADD,
      status: 200,
      body: refusal('El día ya tiene el cupo de visitas completo.'),
    },
    toast: 'El día ya tiene el cupo de visitas completo.',
  },
  {
    name: 'a refusal without a text says the fallback, never an empty toast',
    fault: { path: ADD, status: 200, body: '{"HasError":true}' },
    toast: 'No fue posible completar la operación. Intente nuevamente.',
  },
  {
    name: 'a failed call says the server could not be reached',
    fault: { path: ADD, status: 404 },
    toast: 'Error al conectarse al servidor.',
  },
  {
    name: 'a 500 without a body says so in Spanish',
    fault: { path: ADD, status: 500, body: '' },
    toast: 'Error del servidor (500). Intente nuevamente más tarde.',
  },
];
for (const { name, fault, toast } of SAVE_FAILURES) {
  test(`saving: ${name}; the overlay ends and the form stays as typed`, async ({
    page,
    backend,
  }) => {
    await openSignedIn(page, ACCOUNTS.funes, { screen: 'Autorizaciones' });
    await openForm(page, 'Visita con acompañantes');
    await fillNames(page, ['Ana Pérez', 'Luis Gómez']);
    // The fault applies to one request only, so the second attempt further down reaches the
    // backend's normal handling.
    await backend.fault({ ...fault, times: 1 });
    await watchOverlays(page);
    await authorizeAndAccept(page);
    // Compares the whole record in order: the loading overlay first, then one toast. A second
    // message, or a missing overlay, fails it.
    await expect.poll(() => seenOverlays(page)).toEqual(['loading', `toast:${toast}`]);
    await expectNoOverlay(page);
    await expect(form(page)).toBeVisible();
    await expect(nameFields(page)).toHaveCount(2);
    await expect(nameFields(page).nth(0)).toHaveValue('Ana Pérez');
    await expect(nameFields(page).nth(1)).toHaveValue('Luis Gómez');
    // Sent again, it goes through.
    await authorizeAndAccept(page);
    await expect(form(page)).toHaveCount(0);
    // Two rows after two attempts show that the failed one stored nothing.
    await expect(rows(page)).toHaveCount(2);
  });
}

test('a list refused on the way back keeps its rows and says "Datos no encontrados."', async ({
  page,
  backend,
}) => {
  await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Autorizaciones' });
  await expect(rows(page)).toHaveCount(6);
  await openForm(page, 'Visita');
  // Planted once the list has already loaded, so it hits the next list request, the one made on
  // returning from the form.
  await backend.fault({ path: LIST, status: 200, body: refusal(), times: 1 });
  await watchOverlays(page);
  // Two steps back are needed, from the form to the chooser and from there to the list.
  await form(page).locator('ion-back-button').click();
  await chooser(page).locator('ion-back-button').click();
  await expect.poll(() => seenOverlays(page)).toEqual(['toast:Datos no encontrados.']);
  await expect(rows(page)).toHaveCount(6);
});

test('a write answered after the time limit may be stored: said so, and listed once on the way back', async ({
  page,
  backend,
}) => {
  await openSignedIn(page, ACCOUNTS.funes, { screen: 'Autorizaciones' });
  await expect(rows(page)).toHaveCount(0);
  await openForm(page, 'Visita');
  await fillNames(page, ['Rosa Maldonado']);
  // Stored a second after the app has given up on it (the build's limit is 4 s).
  await backend.fault({ path: ADD, delayMs: TIME_LIMIT_MS + 1_000, times: 1 });
  // Clears the list request made on opening the screen, so that the count of one below can only
  // mean the reload that follows the unconfirmed save.
  await backend.clearRequests();
  await watchOverlays(page);
  await authorizeAndAccept(page);
  // The toast cannot come before the time limit has run out, so the wait is the limit plus 3 s: 7
  // s with the default of 4 s.
  await expect(page.getByText(UNCONFIRMED)).toBeVisible({ timeout: TIME_LIMIT_MS + 3_000 });
  await expectNoOverlay(page);
  expect(await seenOverlays(page)).toEqual(['loading', `toast:${UNCONFIRMED}`]);
  await expect(nameFields(page).first()).toHaveValue('Rosa Maldonado');
  // The list below was asked for again at once, quietly.
  await expect.poll(async () => (await backend.requests(LIST)).length).toBe(1);

  // Once stored, going back shows it, sent once.
  await expect.poll(async () => (await backend.requests(ADD)).length).toBe(1);
  // The delayed write is stored about 1 s after the app stops waiting. Going back sooner could
  // load the list before the entry exists, so the pause has to stay longer than that second.
  await page.waitForTimeout(1_500);
  await form(page).locator('ion-back-button').click();
  await chooser(page).locator('ion-back-button').click();
  await expect(rows(page)).toHaveCount(1);
  expect(await shownRows(page)).toEqual([
    [
      `Apellido y Nombre: Rosa Maldonado | Día: ${(await browserToday(page)).shown}`,
      'Tipo: Visita | Estado: Autorizado',
    ],
  ]);
  // Still one write at the end: the app did not repeat the save by itself, which could have listed
  // the visitor twice.
  expect(await backend.requests(ADD)).toHaveLength(1);
});
