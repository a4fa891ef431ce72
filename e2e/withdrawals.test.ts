/*
 * Browser tests that drive the withdrawals list and its form as a signed-in resident, then check
 * both the screen and the requests the backend recorded. Page-scoped locators keep the list and
 * the form apart, and the helpers return only once the screen has settled, so a test can act
 * straight after them. Overlays are recorded from the moment watching starts, so a test starts
 * watching just before the action it examines.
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
  transitionsDone,
  watchOverlays,
} from './fixtures';

const LIST = '/api/RetiroMateriales/ConsultarRetirosMateriales';
const ADD = '/api/RetiroMateriales/AgregarRetiroMateriales';
const RESIDENTS = '/api/Residente/ObtenerResidentesPorGrupo';

const list = (page: Page) => page.locator('page-retiro-home');
const form = (page: Page) => page.locator('page-retiro-detalle');
const cards = (page: Page) => list(page).locator('ion-card.withdrawal');
/**
 * The label must match exactly, colon included; the locator goes down to the native input, which
 * is what `fill` and `toHaveValue` work on.
 */
const field = (page: Page, label: string) =>
  form(page).locator(`ion-input[label="${label}"] input`);
const items = (page: Page) => form(page).locator('ion-textarea textarea');
const authorize = (page: Page) => form(page).getByRole('button', { name: 'AUTORIZAR' });

/** Each card's four lines. */
const shownCards = (page: Page) =>
  cards(page).evaluateAll((all) =>
    all.map((card) => [...card.querySelectorAll('p span')].map((s) => s.textContent?.trim())),
  );

async function openForm(page: Page): Promise<void> {
  await list(page).getByRole('button', { name: 'Autorizar' }).click();
  await expect(form(page).locator('ion-title')).toHaveText('Autorizar retiro de elementos');
  // A leftover overlay or a running page transition could get in the way of the next click, so
  // both must be over before the form is used.
  await expectNoOverlay(page);
  await transitionsDone(page);
}

async function chooseResident(page: Page, name: string): Promise<void> {
  await form(page).locator('app-choice-field button').click();
  // `name` matches as a substring, ignoring case: a name that fits two residents would make the
  // click fail as ambiguous.
  await page.locator('ion-popover').getByRole('radio', { name }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await expect(form(page).locator('app-choice-field')).toContainText(name);
}

// The card counts below rely on the backend's starting data, which a withdrawal created by another
// test would change.
test.beforeEach(async ({ backend }) => {
  await backend.reset();
});

test('"Retiro de elementos" lists the withdrawals with the name of who authorized each', async ({
  page,
  backend,
}) => {
  await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Retiro de elementos' });
  await expect(list(page).locator('h2')).toHaveText('Retiros autorizados');
  await expect(cards(page)).toHaveCount(3);
  // Names arrive with a second request, and `shownCards` reads the page once without retrying, so
  // wait here until a name has been filled in.
  await expect(cards(page).nth(0)).toContainText('Autoriza: Carolina Luna');
  expect(await shownCards(page)).toEqual([
    [
      '12/03/2026',
      'Autoriza: Carolina Luna',
      'Retiro: Héctor Vargas',
      'Detalle: Dos sillones del living y una mesa ratona\npara tapizar.',
    ],
    [
      '20/02/2026',
      'Autoriza: Martín Pereyra',
      'Retiro: Fletes Cuyo - Diego Ruiz',
      'Detalle: Heladera vieja.',
    ],
    // The resident who authorized it is no longer in the household.
    [
      '03/11/2025',
      'Autoriza:',
      'Retiro: Marcos Ibáñez',
      'Detalle: Bicicleta y herramientas de jardín.',
    ],
  ]);
  // The residents are asked for once the list has answered.
  const [listed] = await backend.requests(LIST);
  const [residents] = await backend.requests(RESIDENTS);
  // `seq` orders the recorded requests; if either one was never made, reading it throws and the
  // test fails.
  expect(listed!.seq).toBeLessThan(residents!.seq);
});

test('a household without withdrawals sees "No hay autorizaciones" and the button', async ({
  page,
}) => {
  await openSignedIn(page, ACCOUNTS.quiroga);
  // Watching starts before the screen is opened, so an overlay shown while the list loads would be
  // caught too.
  await watchOverlays(page);
  await openFromMenu(page, 'Retiro de elementos');
  await expect(list(page).locator('ion-card.none')).toHaveText('No hay autorizaciones');
  await expect(list(page).getByRole('button', { name: 'Autorizar' })).toBeVisible();
  expect(await seenOverlays(page)).toEqual([]);
});

test("a withdrawal is created as typed and listed with the resident's name", async ({
  page,
  backend,
}) => {
  await openSignedIn(page, ACCOUNTS.funes, { screen: 'Retiro de elementos' });
  await expect(cards(page)).toHaveCount(1);
  await openForm(page);
  // Only the date's shape is checked, since its value depends on the day of the run.
  await expect(form(page).locator('.today b')).toHaveText(/^\d{2}\/\d{2}\/\d{4}$/);
  await chooseResident(page, 'Emilia Funes');
  await field(page, 'Nombre:').fill('Luis Gómez');
  await field(page, 'DNI:').fill('20111222');
  await items(page).fill('Una heladera\ny dos sillas');
  // Drops what opening the screen and the form requested, leaving only the calls made from the
  // confirmation on.
  await backend.clearRequests();
  await watchOverlays(page);
  await authorize(page).click();
  await expect(alert(page).locator('.alert-title')).toHaveText('Autorizar retiro de elementos');
  await expect(alert(page).locator('.alert-message')).toHaveText(
    'Desea autorizar el retiro de elementos?',
  );
  await closeAlert(page, 'Aceptar');
  await expect(form(page)).toHaveCount(0);
  await expect(cards(page)).toHaveCount(2);
  await expectNoOverlay(page);

  const [sent] = await backend.requests(ADD);
  // Compares the raw body, so key order and types count as well: the resident's id travels as the
  // string '402', not as a number.
  expect(sent!.body).toBe(
    JSON.stringify({
      idPersonaResidente: '402',
      dniEmpleado: '20111222',
      nombreEmpleado: 'Luis Gómez',
      materiales: 'Una heladera\ny dos sillas',
    }),
  );
  expect(await seenOverlays(page)).toContain(
    'toast:La autorización de retiro de elementos fue registrada correctamente.',
  );
  const [newest] = await shownCards(page);
  // The new card is expected first; `slice(1)` skips its date line, which changes with the day,
  // and leaves the other three.
  expect(newest!.slice(1)).toEqual([
    'Autoriza: Emilia Funes',
    'Retiro: Luis Gómez',
    'Detalle: Una heladera\ny dos sillas',
  ]);
});

test('each of the four fields is required: one toast, no dialog, nothing sent', async ({
  page,
  backend,
}) => {
  await openSignedIn(page, ACCOUNTS.funes, { screen: 'Retiro de elementos' });
  await openForm(page);
  const steps = [
    () => chooseResident(page, 'Lucía Funes'),
    () => field(page, 'Nombre:').fill('Luis Gómez'),
    () => field(page, 'DNI:').fill('20111222'),
  ];
  // Each pass presses first and fills afterwards, so the presses find none, then one, then two of
  // these fields completed. Watching anew in each pass lets the exact one-toast comparison cover
  // that press alone.
  for (const step of steps) {
    await watchOverlays(page);
    await authorize(page).click();
    await expect.poll(() => seenOverlays(page)).toEqual(['toast:Todos los datos son requeridos.']);
    await expect(alert(page)).toHaveCount(0);
    await step();
  }
  await expect(form(page).locator('ion-note')).toHaveCount(0);
  expect(await backend.requests(ADD)).toEqual([]);
});

test('the items field takes at most 2000 characters, line breaks included', async ({ page }) => {
  await openSignedIn(page, ACCOUNTS.funes, { screen: 'Retiro de elementos' });
  await openForm(page);
  const text = `${'Caja con libros\n'.repeat(130)}`;
  await items(page).fill(text);
  await expect
    .poll(() => items(page).evaluate((t) => (t as HTMLTextAreaElement).value))
    .toBe(text.slice(0, 2000));
});

test('a refused save shows the server text and keeps everything typed', async ({
  page,
  backend,
}) => {
  await openSignedIn(page, ACCOUNTS.funes, { screen: 'Retiro de elementos' });
  await openForm(page);
  await chooseResident(page, 'Lucía Funes');
  await field(page, 'Nombre:').fill('Luis Gómez');
  await field(page, 'DNI:').fill('20111222');
  await items(page).fill('Heladera');
  // The refusal comes with status 200, so the app has to recognise it from the body; `times: 1`
  // limits it to a single call.
  await backend.fault({
    path: ADD,
    status: 200,
    body: refusal('Retiro no permitido hoy.'),
    times: 1,
  });
  await watchOverlays(page);
  await authorize(page).click();
  await closeAlert(page, 'Aceptar');
  // Exact list in order: the loading overlay, then the server's text. The confirmation dialog
  // accepted above is not part of it.
  await expect
    .poll(() => seenOverlays(page))
    .toEqual(['loading', 'toast:Retiro no permitido hoy.']);
  await expectNoOverlay(page);
  // These checks also prove that the form stayed open, as its fields would be gone otherwise.
  await expect(field(page, 'Nombre:')).toHaveValue('Luis Gómez');
  await expect(field(page, 'DNI:')).toHaveValue('20111222');
  await expect(items(page)).toHaveValue('Heladera');
  await expect(form(page).locator('app-choice-field')).toContainText('Lucía Funes');
});
