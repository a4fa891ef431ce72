/*
 * Drives the vacation notices from list to form and back: listing, creating both kinds, refusing
 * bad input and reopening a stored notice. Small locator helpers find fields by label inside one
 * form, and `openForm`, `fillRequired`, `pickNextMonth` and `save` build the usual path on top of
 * them. Results are checked on both sides, in the rows the resident reads and in the request
 * bodies the backend recorded. The backend is reset before each test, because the expected rows
 * and the id of a new notice depend on its starting data.
 */
import type { Locator, Page } from '@playwright/test';
import {
  ACCOUNTS,
  alert,
  closeAlert,
  expect,
  expectNoOverlay,
  openSignedIn,
  seenOverlays,
  test,
  pickDay,
  transitionsDone,
  watchOverlays,
} from './fixtures';

/**
 * Used in two ways: to look up what the app asked for, and by `creationDay`, which calls it
 * directly.
 */
const ONE = '/api/Vacaciones/ConsultarVacacionesPorId';
const ADD = '/api/Vacaciones/AgregarVacacionesCelular';

/**
 * `as const` keeps the literal texts, so `Kind` below is exactly these two objects. `button` is
 * the label pressed on the list and `screen` the element name of the form it opens.
 */
const WITH = { button: 'Crear con persona a cargo', screen: 'page-vacacion-detalle' } as const;
const WITHOUT = {
  button: 'Crear sin persona a cargo',
  screen: 'page-vacacion-detalle-sincargo',
} as const;
type Kind = typeof WITH | typeof WITHOUT;

const list = (page: Page) => page.locator('page-vacacion-home');
const rows = (page: Page) => list(page).locator('ion-item.notice');
const form = (page: Page, kind: Kind) => page.locator(kind.screen);
/**
 * The label must match in full, asterisk included. Forms repeat the fields of the persons in
 * charge, so those labels match several inputs and callers choose one with `first()` or `nth()`.
 */
const input = (scope: Locator, label: string) => scope.locator(`ion-input[label="${label}"] input`);
const day = (scope: Locator, label: string) =>
  scope.locator('app-day-field').filter({ hasText: label });

/** The date picker open now (each day field has its own). */
const openPicker = (page: Page) => page.locator('ion-modal.day-picker.show-modal ion-datetime');

/** Each row's lines, as the resident reads them. */
const shownRows = (page: Page) =>
  rows(page).evaluateAll((items) =>
    items.map((item) =>
      [...item.querySelectorAll('p')].map((p) => p.textContent?.replace(/\s+/g, ' ').trim()),
    ),
  );

/** Today in the browser's zone. */
const browserToday = (page: Page) =>
  page.evaluate(() => {
    // Computed in the page because the browser's time zone may differ from that of the test
    // process. `getMonth` counts from 0, so July (6) gives next month 8, and December (11) gives
    // (12 % 12) + 1 = 1 with the year raised by one.
    const d = new Date();
    const p = (n: number) => String(n).padStart(2, '0');
    return {
      iso: `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`,
      shown: `${p(d.getDate())}/${p(d.getMonth() + 1)}/${d.getFullYear()}`,
      next: {
        month: ((d.getMonth() + 1) % 12) + 1,
        year: d.getFullYear() + (d.getMonth() === 11 ? 1 : 0),
      },
    };
  });

async function openForm(page: Page, kind: Kind): Promise<Locator> {
  await list(page).getByRole('button', { name: kind.button }).click();
  // The household line shows that the form has its data. It names the Funes family, so this helper
  // serves tests signed in with that account.
  await expect(form(page, kind).locator('.household')).toContainText('Familia: Funes');
  await expectNoOverlay(page);
  // Taps made while the screen is still sliding in could miss their target.
  await transitionsDone(page);
  return form(page, kind);
}

/** The required fields; the first person in charge when given. */
async function fillRequired(scope: Locator, first?: { name: string; contact: string }) {
  await input(scope, '*Celular').fill('2615551234');
  await input(scope, '*Fijo').fill('4250011');
  await input(scope, '*Email').fill('lucia.funes@example.net');
  // The option is labelled `Externa`, but what the form sends and later shows as checked is the
  // value `Externo`.
  await scope.locator('ion-radio', { hasText: 'Externa' }).click();
  // Without `first` the fields of the persons in charge stay empty, which the form accepts, as the
  // start-day test saves that way.
  if (first) {
    await input(scope, 'Nombre y Apellido').first().fill(first.name);
    await input(scope, 'Datos de contacto').first().fill(first.contact);
  }
}

/** Picks day 15 (or `dayOfMonth`) of next month in the picker of the field `label`. */
async function pickNextMonth(page: Page, scope: Locator, label: string, dayOfMonth = 15) {
  // A day of next month lies after today whatever the date, and 15 and 20 exist in every month, so
  // the result does not depend on when the test runs.
  const { next } = await browserToday(page);
  await day(scope, label).locator('ion-item').click();
  // Each day field has its own picker, and the locator matches the shown one, so the field has to
  // be tapped first.
  const picker = openPicker(page);
  await expect(picker).toBeVisible();
  await transitionsDone(page);
  // Month and year are needed beside the day, since the picker draws neighbouring months and the
  // number 15 alone would match several buttons.
  const target = picker.locator(
    `button[data-day="${dayOfMonth}"][data-month="${next.month}"][data-year="${next.year}"]`,
  );
  const p = (n: number) => String(n).padStart(2, '0');
  // Built in the form the request uses, so callers can compare it directly: day 15 of month 7 in
  // 2026 gives `2026-07-15`.
  const picked = `${next.year}-${p(next.month)}-${p(dayOfMonth)}`;
  // The picker draws the next month beside this one: the tap scrolls to it.
  await pickDay(target);
  await picker.getByRole('button', { name: 'Aceptar' }).click();
  // Waits for the modal to go, so that a later `openPicker` cannot match this one.
  await expect(picker).toBeHidden();
  return picked;
}

/**
 * Goes through the confirmation dialog and returns once it is closed, without waiting for the
 * request. Callers wait for the new row before they read what was sent.
 */
async function save(page: Page, scope: Locator): Promise<void> {
  await scope.getByRole('button', { name: 'Agregar' }).click();
  await expect(alert(page).locator('.alert-title')).toHaveText('Guardar Vacación');
  await expect(alert(page).locator('.alert-message')).toHaveText('Desea guardar la Vacación?');
  await closeAlert(page, 'Aceptar');
}

/** The day a stored notice was made, as "DD/MM/YYYY", from the backend's own record. */
async function creationDay(page: Page, token: string, id: number): Promise<string> {
  // Asks with the test's own request, not through the app, so it needs the bearer token of the
  // open session.
  const reply = await page.request.post(ONE, {
    headers: { Authorization: `Bearer ${token}` },
    data: { id },
  });
  const made: string = (await reply.json()).Result.fechaCreacion;
  // Only text is handled, with no `Date` that could move the day to another zone:
  // `2026-04-02T01:30:00` is cut to `2026-04-02` and becomes `02/04/2026`.
  const [year, month, day] = made.slice(0, 10).split('-');
  return `${day}/${month}/${year}`;
}

/** Stands for the security service approving the notice. */
async function approve(page: Page, id: number): Promise<void> {
  const reply = await page.request.post('/__dev/vacaciones/aprobar', { data: { id } });
  // A failed approval stops the test here, instead of surfacing later as a wrong state in the
  // list.
  expect(reply.ok()).toBe(true);
}

test.beforeEach(async ({ backend }) => {
  await backend.reset();
});

test('"Vacaciones" lists the notices with their state, leaving out empty lines', async ({
  page,
}) => {
  await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Vacaciones' });
  await expect(list(page).locator('h2')).toHaveText('Vacaciones');
  await expect(rows(page)).toHaveCount(3);
  // The rows are compared paragraph by paragraph, so an empty line would show up as an extra
  // entry. The oldest notice has neither authorisation nor telephones, and its row is two lines
  // long.
  expect(await shownRows(page)).toEqual([
    [
      'Vacaciones: 02/04/2026 hasta 06/04/2026',
      'Autorizaciones: VACACIONES SIN PERSONA A CARGO',
      'Telefonos: 2615550101 Estado: Pendiente',
    ],
    [
      'Vacaciones: 10/01/2026 hasta 31/01/2026',
      'Autorizaciones: VACACIONES CON PERSONA A CARGO',
      'Telefonos: 2615550101 Estado: Aprobado',
    ],
    ['Vacaciones: 14/07/2025 hasta 25/07/2025', 'Estado: Aprobado'],
  ]);
  await expect(list(page).locator('.actions ion-button')).toHaveText([
    'Crear con persona a cargo',
    'Crear sin persona a cargo',
  ]);
});

/**
 * `keys` holds what a kind adds to the request: the form without persons in charge sends
 * `dejallave`, the other one leaves the key out.
 */
const CREATED = [
  {
    kind: WITH,
    title: 'Informa Ausencia Temporal Denuncia Personal a Cargo',
    marker: 'VACACIONES CON PERSONA A CARGO',
    keys: {},
  },
  {
    kind: WITHOUT,
    title: 'Informa Ausencia Temporal',
    marker: 'VACACIONES SIN PERSONA A CARGO',
    keys: { dejallave: false },
  },
];
for (const { kind, title, marker, keys } of CREATED) {
  test(`"${kind.button}": sent without empty optionals, listed "Pendiente", approved, opened read-only`, async ({
    page,
    backend,
  }) => {
    // The session is kept because its access token is needed near the end to ask for the creation
    // day.
    const session = await openSignedIn(page, ACCOUNTS.funes, { screen: 'Vacaciones' });
    await expect(rows(page)).toHaveCount(0);
    const scope = await openForm(page, kind);
    await expect(scope.locator('ion-title')).toHaveText(title);
    // Both days are left untouched in this test, so today's date is what the form shows and what
    // the request must carry.
    const today = await browserToday(page);
    await expect(scope.locator('.place-date')).toHaveText(`Mendoza: ${today.shown}`);
    await expect(day(scope, 'Fecha desde *')).toContainText(today.shown);
    await expect(day(scope, 'Fecha hasta *')).toContainText(today.shown);
    await fillRequired(scope, { name: 'Mario Funes', contact: '2615550000' });
    // Recorded requests are cleared and the overlays watched just before saving. The first
    // recorded `ADD` is then this one, and a toast that disappears quickly is still caught.
    await backend.clearRequests();
    await watchOverlays(page);
    await save(page, scope);

    // Home is the root now, with the list on it.
    await expect(form(page, kind)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(1);
    await expect(page.locator('page-home')).toHaveCount(1);
    await expect(list(page).locator('ion-back-button')).toBeVisible();
    expect(await seenOverlays(page)).toContain('toast:Vacación registrado correctamente');
    const [sent] = await backend.requests(ADD);
    // The body is compared as text, so the order of the keys, the number without quotes in
    // `cargoPhone` and the absence of empty optional fields are all part of the check. `DeviceId`
    // is copied from the request itself and so matches whatever it is.
    expect(sent!.body).toBe(
      JSON.stringify({
        desde: today.iso,
        hasta: today.iso,
        telefono: '4250011',
        celular: '2615551234',
        email: 'lucia.funes@example.net',
        cargoNombre: 'Mario Funes',
        cargoPhone: 2615550000,
        desactivaAcceso: false,
        ...keys,
        controlSeguridad: 'Externo',
        autorizaciones: marker,
        cargoEmail: 'sin.email@quebral.example',
        DeviceId: JSON.parse(sent!.body!).DeviceId,
        Operacion: 'funes',
      }),
    );
    // Makes up for the copied value above: the device id must at least be a text that is not
    // empty.
    expect(JSON.parse(sent!.body!).DeviceId).toEqual(expect.stringMatching(/.+/));
    expect(await shownRows(page)).toEqual([
      [
        `Vacaciones: ${today.shown} hasta ${today.shown}`,
        `Autorizaciones: ${marker}`,
        'Telefonos: 2615551234 Estado: Pendiente',
      ],
    ]);

    // The new notice gets id 5 after a reset, and the request checked below confirms that the app
    // opens that id. The approval bypasses the app, which therefore still shows `Pendiente` until
    // it asks again.
    await approve(page, 5);
    await rows(page).first().click();
    const opened = form(page, kind);
    await expect(input(opened, '*Celular')).toHaveValue('2615551234');
    await expectNoOverlay(page);
    // Read before `creationDay` calls the same address, so the first recorded request is the app's
    // own.
    expect(JSON.parse((await backend.requests(ONE))[0]!.body!)).toEqual({ id: 5 });
    // The letter is dated when the backend made the notice (its clock may be in another zone).
    const made = await creationDay(page, session.access_token, 5);
    await expect(opened.locator('.place-date')).toHaveText(`Mendoza: ${made}`);
    await expect(opened.locator('.household')).toContainText('Domicilio: Lote 88 - Los Olivos');
    await expect(input(opened, 'Nombre y Apellido').first()).toHaveValue('Mario Funes');
    await expect(input(opened, 'Datos de contacto').first()).toHaveValue('2615550000');
    await expect(input(opened, '*Email')).toBeDisabled();
    await expect(opened.locator('ion-radio[value="Externo"]')).toHaveClass(/radio-checked/);
    // Two patterns for two radios: an array must match the number of elements, so both have to be
    // disabled.
    await expect(opened.locator('ion-radio')).toHaveClass([/radio-disabled/, /radio-disabled/]);
    await expect(opened.locator('ion-checkbox').first()).toHaveClass(/checkbox-disabled/);
    await expect(day(opened, 'Fecha desde *').locator('ion-item')).toHaveClass(/item-disabled/);
    await expect(opened.getByRole('button', { name: 'Agregar' })).toHaveCount(0);

    await opened.locator('ion-back-button').click();
    // The same row read `Pendiente` before the approval, so this shows that the list is loaded
    // anew on the way back.
    await expect(rows(page).first()).toContainText('Estado: Aprobado');
    // The list's back leads home.
    await list(page).locator('ion-back-button').click();
    await expect(list(page)).toHaveCount(0);
    await expect(page.locator('page-home')).toBeVisible();
  });
}

test('a new start day empties the end day, which must be picked again on or after it', async ({
  page,
  backend,
}) => {
  await openSignedIn(page, ACCOUNTS.funes, { screen: 'Vacaciones' });
  const scope = await openForm(page, WITH);
  await fillRequired(scope);
  // Choosing a start day clears the end day, even though it was filled with today when the form
  // opened.
  const start = await pickNextMonth(page, scope, 'Fecha desde *', 15);
  await expect(day(scope, 'Fecha hasta *')).toContainText('Elegir fecha');
  await watchOverlays(page);
  await scope.getByRole('button', { name: 'Agregar' }).click();
  await expect(scope.locator('ion-note')).toHaveText(['La fecha es requerida']);
  // Polled because the toast comes a moment after the tap. The exact list also rules out a second
  // toast or another dialog.
  await expect.poll(() => seenOverlays(page)).toEqual(['toast:Revisar los datos requeridos (*)']);
  await expect(alert(page)).toHaveCount(0);

  // The end picker starts at the new start day.
  await day(scope, 'Fecha hasta *').locator('ion-item').click();
  const picker = openPicker(page);
  await expect(picker).toBeVisible();
  // The picker's lower limit is compared with the text returned by `pickNextMonth`, so both must
  // be plain `YYYY-MM-DD` days.
  expect(await picker.evaluate((d) => (d as Element & { min?: string }).min)).toBe(start);
  await picker.getByRole('button', { name: 'Cancelar' }).click();
  await expect(picker).toBeHidden();
  // Day 20 of the same month lies after the chosen 15, so the limit allows it and the missing-date
  // note goes away.
  const end = await pickNextMonth(page, scope, 'Fecha hasta *', 20);
  await expect(scope.locator('ion-note')).toHaveCount(0);
  await backend.clearRequests();
  await save(page, scope);
  await expect(rows(page)).toHaveCount(1);
  const [sent] = await backend.requests(ADD);
  expect(JSON.parse(sent!.body!)).toMatchObject({ desde: start, hasta: end });
});

test("an address that is not one shows the form's message and opens no dialog", async ({
  page,
  backend,
}) => {
  await openSignedIn(page, ACCOUNTS.funes, { screen: 'Vacaciones' });
  const scope = await openForm(page, WITHOUT);
  await fillRequired(scope);
  // An address with nothing after the @. The other required fields are valid, so the single note
  // expected below can come from this one alone.
  await input(scope, '*Email').fill('lucia.funes@');
  await scope.getByRole('button', { name: 'Agregar' }).click();
  await expect(scope.locator('ion-note')).toHaveText(['El email es inválido']);
  await expect(alert(page)).toHaveCount(0);
  // No clearing is needed before this check, since nothing has been saved since the reset.
  expect(await backend.requests(ADD)).toEqual([]);
});

test('a notice of before the kinds opens read-only in the form with persons in charge', async ({
  page,
}) => {
  await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Vacaciones' });
  // The third row is the one without an authorisation line, so nothing in the list tells its kind,
  // and it opens in the form with persons in charge.
  await rows(page).nth(2).click();
  const opened = form(page, WITH);
  await expect(input(opened, '*Fijo')).toHaveValue('2614250011');
  await expect(opened.locator('.place-date')).toHaveText('Mendoza: 01/07/2025');
  await expect(day(opened, 'Fecha desde *')).toContainText('14/07/2025');
  await expect(opened.getByRole('button', { name: 'Agregar' })).toHaveCount(0);
  await opened.locator('ion-back-button').click();
  // For contrast, the first row is marked `SIN PERSONA A CARGO` and opens in the other form.
  await rows(page).nth(0).click();
  await expect(input(form(page, WITHOUT), '*Celular')).toHaveValue('2615550101');
  await expect(form(page, WITHOUT).locator('ion-checkbox', { hasText: 'Deja llaves' })).toHaveClass(
    /checkbox-checked/,
  );
});

test('contacts typed as people write them travel as numbers; other text is refused', async ({
  page,
  backend,
}) => {
  await openSignedIn(page, ACCOUNTS.funes, { screen: 'Vacaciones' });
  const scope = await openForm(page, WITH);
  await fillRequired(scope);
  // Both locators match one input per person, in the same order, so index 0 is the first person's
  // name in one and contact in the other.
  const names = input(scope, 'Nombre y Apellido');
  const contacts = input(scope, 'Datos de contacto');
  await names.nth(0).fill('Mario Funes');
  await contacts.nth(0).fill('261 555-0001');
  await names.nth(1).fill('Rosa Díaz');
  await contacts.nth(1).fill('+5492615550002');
  await names.nth(2).fill('Juan Paz');
  // Letters make this contact invalid, while the space, hyphen and leading plus of the two before
  // it are accepted. Exactly one note is therefore expected.
  await contacts.nth(2).fill('tel 261-5550003');
  await backend.clearRequests();
  await watchOverlays(page);
  await scope.getByRole('button', { name: 'Agregar' }).click();
  await expect(scope.locator('ion-note')).toHaveText(['El número de contacto es inválido']);
  await expect.poll(() => seenOverlays(page)).toEqual(['toast:Revisar los datos requeridos (*)']);
  await expect(alert(page)).toHaveCount(0);
  expect(await backend.requests(ADD)).toEqual([]);

  // Correcting the third contact is enough: its note goes and the other two keep what was typed.
  await contacts.nth(2).fill('261-5550003');
  await expect(scope.locator('ion-note')).toHaveCount(0);
  await save(page, scope);
  await expect(rows(page)).toHaveCount(1);
  const [sent] = await backend.requests(ADD);
  // Separators and the plus are dropped and the rest becomes a number: `261 555-0001` turns into
  // 2615550001, `+5492615550002` into 5492615550002. Thirteen digits still fit a JavaScript number
  // exactly. Keys not listed here are ignored by the comparison.
  expect(JSON.parse(sent!.body!)).toMatchObject({
    cargoNombre: 'Mario Funes',
    cargoPhone: 2615550001,
    conocidoNombre: 'Rosa Díaz',
    conocidoTelefono: 5492615550002,
    frecuenteNombre: 'Juan Paz',
    frecuenteTelefono: 2615550003,
  });
});
