/*
 * Follows the water readings from the tables per meter, to one reading, to the photograph of its
 * meter. Two helpers do the navigation and wait for overlays and transitions to end; the tests
 * then check the texts, the requests sent and what is left on screen when an answer is refused.
 * Faults are planted between the steps, so that they hit the next request for the list or the
 * detail and not one already answered.
 */
import type { Page } from '@playwright/test';
import {
  ACCOUNTS,
  expect,
  expectNoOverlay,
  openSignedIn,
  test,
  transitionsDone,
  type Account,
} from './fixtures';

const LIST = '/api/Expensa/ConsultarGeneralAgua';
const DETAIL = '/api/Expensa/ConsultarDetalleAgua';

const list = (page: Page) => page.locator('page-agua-home');
const detail = (page: Page) => page.locator('page-agua-detalle');
const viewer = (page: Page) => page.locator('page-agua-view');
const meters = (page: Page) => list(page).locator('h2.meter');
const table = (page: Page, i: number) => list(page).locator('table').nth(i);
const photoButton = (page: Page) =>
  detail(page).getByRole('button', { name: 'Ver Imagen de lectura' });

async function openReadings(page: Page, account: Account = ACCOUNTS.pereyra): Promise<void> {
  await openSignedIn(page, account, { screen: 'Resumen de cuenta' });
  await page.locator('page-expansa-grupo').getByRole('button', { name: 'Consumo Agua' }).click();
  await expect(list(page)).toBeVisible();
  await expectNoOverlay(page);
}

/**
 * Both indexes start at 0, and meters count in the order their tables appear: 1, 1 opens the
 * second row of the second meter, its 02/2026 reading.
 */
async function openReading(page: Page, meter: number, row: number): Promise<void> {
  await table(page, meter).locator('tbody tr').nth(row).click();
  await expect(detail(page)).toBeVisible();
  await expectNoOverlay(page);
  await transitionsDone(page);
}

/** The photograph's drawn scale: 1 until zoomed. */
const scale = (page: Page) =>
  viewer(page)
    .locator('img')
    .evaluate((image) => new DOMMatrixReadOnly(getComputedStyle(image).transform).a);

test.beforeEach(async ({ backend }) => {
  await backend.reset();
});

test.describe('readings by meter', () => {
  test('readings of meters A, B, A, B show as two tables, each in the order received', async ({
    page,
    backend,
  }) => {
    await openReadings(page);
    await expect(list(page).locator('ion-title')).toHaveText('Consumo de agua');
    await expect(meters(page)).toHaveText(['Medidor: MED-1121', 'Medidor: MED-1122']);
    await expect(table(page, 0).locator('thead th')).toHaveText([
      'Periodo',
      'Lec. Actual',
      'Lec. Anterior',
    ]);
    const rowsOf = (i: number) => table(page, i).locator('tbody tr');
    // A row's text is its cells run together without separators: 03/202615001482 is the period
    // 03/2026, the current reading 1500 and the previous one 1482.
    await expect(rowsOf(0)).toHaveText(['03/202615001482', '02/202614821459', '01/202614591431']);
    await expect(rowsOf(1)).toHaveText(['03/2026318311', '02/2026311305', '01/2026305297']);
    // The current reading on a grey cell, every value centred.
    const current = rowsOf(0).first().locator('td').nth(1);
    await expect(current).toHaveCSS('background-color', 'rgb(236, 238, 236)');
    await expect(current).toHaveCSS('text-align', 'center');
    const [sent] = await backend.requests(LIST);
    expect(sent!.body).toBe('{}');
  });

  test('a household without meters is told "Dato no encontrado"', async ({ page }) => {
    await openReadings(page, ACCOUNTS.funes);
    await expect(page.locator('ion-toast')).toHaveText('Dato no encontrado');
    await expect(list(page).locator('table')).toHaveCount(0);
  });

  test('a refused list keeps the tables it showed', async ({ page, backend }) => {
    await openReadings(page);
    await openReading(page, 0, 0);
    // The list has loaded by now, so the refusal meets the request made on going back. The tables
    // already on screen have to survive it.
    await backend.fault({ path: LIST, status: 200, body: '{"res":false}', times: 1 });
    await detail(page).locator('ion-back-button').click();
    await expect(page.locator('ion-toast')).toHaveText('Dato no encontrado');
    await expect(meters(page)).toHaveCount(2);
    await expectNoOverlay(page);
  });
});

test.describe('one reading', () => {
  test('shows the tapped row and, with a photograph, the button to see it', async ({
    page,
    backend,
  }) => {
    await openReadings(page);
    // Leaves only the requests made by opening the reading, so the first one found for the detail
    // belongs to this tap.
    await backend.clearRequests();
    await openReading(page, 0, 0);
    await expect(detail(page).locator('.summary td')).toHaveText([
      'Periodo: 03/2026',
      'Medidor: MED-1121',
      'Manzana: 12',
      'Casa: 112',
    ]);
    // Here the previous reading comes before the current one, the reverse of the list. The last
    // row is their difference, 1500 − 1482 = 18.
    await expect(detail(page).locator('.values tbody tr')).toHaveText([
      'Lectura anterior1482',
      'Lectura actual1500',
      'Medición18',
    ]);
    await expect(detail(page).locator('.values thead th').first()).toHaveText('Descripción');
    // The second heading is empty on screen; its name is there for screen readers alone.
    const unseen = detail(page).locator('.values thead th').nth(1).locator('.hidden');
    await expect(unseen).toHaveText('Valor');
    // The heading must still have a box, however tiny. With display: none there would be none, the
    // bounding box would be null and this line would throw.
    expect((await unseen.boundingBox())!.width).toBeLessThanOrEqual(1);
    await expect(photoButton(page)).toBeVisible();
    const [sent] = await backend.requests(DETAIL);
    // A reading is asked for by its meter and period together, both taken from the tapped row.
    expect(JSON.parse(sent!.body!)).toEqual({ ID_MED: 'MED-1121', PER: '03/2026' });
  });

  test('a reading without photograph has no button', async ({ page }) => {
    await openReadings(page);
    await openReading(page, 1, 1);
    await expect(detail(page).locator('.summary td').first()).toHaveText('Periodo: 02/2026');
    // The difference for this row, 311 − 305 = 6.
    await expect(detail(page).locator('.values tbody tr').last()).toHaveText('Medición6');
    await expect(photoButton(page)).toHaveCount(0);
  });

  test('a refused detail says "Dato no encontrado" and still shows the reading', async ({
    page,
    backend,
  }) => {
    await openReadings(page);
    await backend.fault({ path: DETAIL, status: 200, body: '{"res":false}', times: 1 });
    await openReading(page, 0, 0);
    await expect(page.locator('ion-toast')).toHaveText('Dato no encontrado');
    // The refused answer brings no values, so what is shown has to come from the row already
    // loaded with the list. With no image received there is no button either.
    await expect(detail(page).locator('.summary td').nth(1)).toHaveText('Medidor: MED-1121');
    await expect(detail(page).locator('.values tbody tr').nth(1)).toHaveText('Lectura actual1500');
    await expect(photoButton(page)).toHaveCount(0);
  });

  test('a photograph that is no well-formed Base64 offers no button and loads nothing', async ({
    page,
    backend,
  }) => {
    const dialogs: string[] = [];
    // Once a listener is attached, Playwright no longer dismisses dialogs by itself. Without the
    // dismiss call an open dialog would block the page and hang the test.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await openReadings(page);
    // The image text starts like a valid photograph but goes on with quotes, spaces and angle
    // brackets, which Base64 does not have. Checking only its beginning would let it through.
    await backend.fault({
      path: DETAIL,
      status: 200,
      body: JSON.stringify({ res: true, IMAGEN: '/9j/"><img src=x onerror=alert(1)>' }),
      times: 1,
    });
    await openReading(page, 0, 0);
    await expect(detail(page).locator('.summary td').first()).toHaveText('Periodo: 03/2026');
    await expect(photoButton(page)).toHaveCount(0);
    await expect(page.locator('img[src="x"]')).toHaveCount(0);
    expect(dialogs).toEqual([]);
  });
});

test.describe('the photograph', () => {
  test('shows the meter with its hint; a double tap zooms in and another zooms out', async ({
    page,
    backend,
  }) => {
    await openReadings(page);
    await openReading(page, 0, 0);
    await photoButton(page).click();
    await expect(viewer(page)).toBeVisible();
    await expectNoOverlay(page);
    await transitionsDone(page);
    await expect(viewer(page).locator('ion-title')).toHaveText('Consumo de agua');
    await expect(viewer(page).locator('.hint b')).toHaveText(
      'doble toque para ampliar o achicar la imagen',
    );
    const image = viewer(page).locator('.swiper-zoom-container img');
    await expect(image).toHaveAttribute('src', /^data:image\/jpeg;base64,\/9j\//);
    // Polled because the natural width stays 0 until the image has loaded; reaching 480 shows that
    // the data really decodes to a picture.
    await expect
      .poll(() => image.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBe(480);
    // With no transform set the matrix is the identity, whose horizontal scale is 1. That gives
    // the starting point for the two double taps.
    expect(await scale(page)).toBe(1);

    await image.dblclick();
    // Polled so that a scale read halfway through the zoom's animation does not decide the test.
    await expect.poll(() => scale(page)).toBe(3);
    await image.dblclick();
    await expect.poll(() => scale(page)).toBe(1);
    // Takes only the last four names, so screens reported earlier do not matter, while the order
    // from account summary to photograph does.
    await expect
      .poll(async () => (await backend.screenNames()).slice(-4))
      .toEqual(['ExpansaGrupoPage', 'AguaHomePage', 'AguaDetallePage', 'AguaViewPage']);
  });
});
