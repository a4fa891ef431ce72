/*
 * Drives the information menu and the three screens behind it in a browser, against the worker's
 * demo backend. Each test signs in straight onto the menu, and `open` then taps an entry and
 * returns once the new screen has settled. After that a test reads what is drawn, which overlays
 * appeared and what the backend was asked. Recorders and faults are set up just before the tap
 * they concern, because what is read afterwards would otherwise include the sign-in.
 */
import type { Page } from '@playwright/test';
import {
  ACCOUNTS,
  expect,
  expectNoOverlay,
  openSignedIn,
  strip,
  test,
  transitionsDone,
  watchOverlays,
  seenOverlays,
} from './fixtures';
import { openedLinks, recordOpenedLinks } from './support/opened-links';

/**
 * The same path picks out the recorded calls and, for the phones, the call that is made to fail.
 */
const PHONES = '/api/Informacion/information';
const BUSES = '/api/Informacion/buses';

const menuScreen = (page: Page) => page.locator('page-informacion');
const phones = (page: Page) => page.locator('page-telefono');
const buses = (page: Page) => page.locator('page-quebral-bus');
const rules = (page: Page) => page.locator('page-reglamento');

/**
 * `screen` is a function of the page, so one helper serves all three screens. It returns only
 * after the overlay is gone and the transition is over; a tap made earlier could land on the
 * overlay or on a page still moving.
 */
async function open(
  page: Page,
  entry: string,
  screen: (page: Page) => ReturnType<Page['locator']>,
) {
  await menuScreen(page).getByRole('button', { name: entry }).click();
  await expect(screen(page)).toBeVisible();
  await expectNoOverlay(page);
  await transitionsDone(page);
}

/**
 * Waits for the page to leave the document, not just to be covered, so its locators match nothing
 * afterwards.
 */
async function back(page: Page, screen: ReturnType<Page['locator']>) {
  await screen.locator('ion-back-button').click();
  await expect(screen).toHaveCount(0);
  await transitionsDone(page);
}

test.describe('the information menu', () => {
  test('offers its three screens and ends the overlay by itself', async ({ page, backend }) => {
    await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Información útil' });
    await expect(menuScreen(page).locator('ion-title')).toHaveText('Información útil');
    // A list of texts must match in number and order, so a fourth button or a swapped pair fails
    // here.
    await expect(menuScreen(page).locator('ion-button')).toHaveText([
      'Teléfonos útiles',
      'Recorridos Quebral Bus',
      'Reglamiento interno',
    ]);
    // The watch starts after the sign-in because the list read below is compared exactly and must
    // hold the overlay of this tap alone.
    await watchOverlays(page);
    await open(page, 'Reglamiento interno', rules);
    // The rules ask the backend nothing; the overlay shown for the tap is gone.
    expect(await seenOverlays(page)).toEqual(['loading']);
    await back(page, rules(page));
    // Only these two names are required, in no particular order; the sign-in may have reported
    // others before them.
    expect(await backend.screenNames()).toEqual(
      expect.arrayContaining(['InformacionPage', 'ReglamentoPage']),
    );
  });
});

test.describe('useful phones', () => {
  test('sections in order, a section without entries shows only its heading', async ({
    page,
    backend,
  }) => {
    await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Información útil' });
    // Cleared after the sign-in, so the first call found for the path is the one this tap makes.
    await backend.clearRequests();
    await open(page, 'Teléfonos útiles', phones);
    const [sent] = await backend.requests(PHONES);
    expect(sent!.body).toBe('{}');
    await expect(phones(page).locator('.nombre')).toHaveText([
      'Emergencias',
      'Administración',
      'Servicios',
      'Farmacias de turno',
    ]);
    // The headings checked above already prove that this section exists. Without that, a count of
    // zero would also pass if the section were missing.
    const pharmacies = phones(page).locator('section').filter({ hasText: 'Farmacias de turno' });
    await expect(pharmacies.locator('.entry')).toHaveCount(0);
  });

  test('an entry with two numbers shows two lines, each one dialable on its own', async ({
    page,
  }) => {
    await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Información útil' });
    await open(page, 'Teléfonos útiles', phones);
    const guard = phones(page).locator('.entry').filter({ hasText: 'Guardia Quebral' });
    await expect(guard.locator('.phone')).toHaveText([
      '+54 261 555-0100 (portería principal)',
      '+54 261 555-0199 (móvil de ronda, 24 h)',
    ]);
    // Each link carries its own number alone: the spaces become %20 and the note in brackets stays
    // out of the address.
    const numbers = guard.locator('a.numero');
    await expect(numbers.nth(0)).toHaveAttribute('href', 'tel:+54%20261%20555-0100');
    await expect(numbers.nth(1)).toHaveAttribute('href', 'tel:+54%20261%20555-0199');
    await expect(guard.locator('.adicional')).toHaveText('Atiende las 24 horas, todos los días.');
  });

  test('a failed call leaves the screen empty, with no message', async ({ page, backend }) => {
    await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Información útil' });
    // Set after the sign-in, so only the screen's own call meets it. The `backend` fixture clears
    // faults before the next test that uses it.
    await backend.fault({ path: PHONES, status: 500 });
    await watchOverlays(page);
    await open(page, 'Teléfonos útiles', phones);
    // A count of zero would also hold while the call is still running. It means something here
    // because `open` has already waited for the overlay to end.
    await expect(phones(page).locator('section')).toHaveCount(0);
    expect(await seenOverlays(page)).toEqual(['loading']);
  });
});

test.describe('bus routes', () => {
  test('a departure with two buses on the left and none on the right', async ({
    page,
    backend,
  }) => {
    await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Información útil' });
    await backend.clearRequests();
    await open(page, 'Recorridos Quebral Bus', buses);
    // Compares the full list of calls, so a second request for the same routes would fail too.
    expect((await backend.requests(BUSES)).map((r) => r.body)).toEqual(['{}']);
    const weekdays = buses(page).locator('table').first();
    await expect(weekdays.locator('caption')).toHaveText('Lunes a viernes');
    await expect(weekdays.locator('thead th')).toHaveText([
      'Salida CR',
      'Salida PlazaIndependencia',
    ]);
    // The pictures are counted cell by cell: two beside the 07:00 departure, none beside the 07:40
    // one in the same row.
    const first = weekdays.locator('tbody tr').first();
    await expect(first.locator('td.cr')).toHaveText('07:00');
    await expect(first.locator('td.cr img.bus')).toHaveCount(2);
    await expect(first.locator('td.plaza')).toHaveText('07:40');
    await expect(first.locator('td.plaza img.bus')).toHaveCount(0);
    await expect(first.locator('img.bus').first()).toHaveAttribute('src', 'assets/imgs/bondi.png');
  });

  test('the route map opens and closes twice, zooms on a double tap, and is no backend call', async ({
    page,
    backend,
  }) => {
    await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Información útil' });
    await open(page, 'Recorridos Quebral Bus', buses);
    // The rows are awaited before clearing, so the call that loaded them is already recorded and
    // dropped. Whatever is found at the end came from the map.
    await expect(buses(page).locator('tbody tr')).toHaveCount(7);
    await backend.clearRequests();
    const sheet = page.locator('ion-modal');
    // The second pass shows that closing leaves nothing behind, such as a map still zoomed or a
    // sheet that will not open again.
    for (let time = 0; time < 2; time++) {
      await buses(page).getByRole('button', { name: 'Ver recorridos' }).click();
      await expect(sheet.locator('ion-title')).toHaveText('Recorrido');
      await expect(sheet.getByText('doble toque para ampliar o achicar la imagen')).toBeVisible();
      const map = sheet.locator('img[src="assets/imgs/recorrido.jpg"]');
      await expect(map).toBeVisible();
      await transitionsDone(page);
      const slide = sheet.locator('.swiper-slide');
      // Swiper sets this class once it has started; a double tap before that would find nothing
      // listening for it.
      await expect(sheet.locator('.swiper-initialized')).toHaveCount(1);
      await map.dblclick();
      await expect(slide).toHaveClass(/swiper-slide-zoomed/);
      await map.dblclick();
      await expect(slide).not.toHaveClass(/swiper-slide-zoomed/);
      await sheet.getByRole('button', { name: 'Volver' }).click();
      await expect(sheet).toBeHidden();
      // The map must be taken out of the document, not merely hidden with the sheet, before the
      // next pass opens it again.
      await expect(sheet.locator('.route-map')).toHaveCount(0);
    }
    await expect(buses(page).locator('tbody tr')).toHaveCount(7);
    expect(await backend.requests(BUSES)).toEqual([]);
  });

  test('the banner strip stays hidden after leaving the bus routes', async ({ page }) => {
    await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Información útil' });
    // The menu shows the strip for this screen.
    await expect(strip(page)).toBeVisible();
    await open(page, 'Recorridos Quebral Bus', buses);
    await expect(strip(page)).toHaveCount(0);
    // `back` waits for the transition, so the strip is looked for on the settled menu and not
    // halfway through the change.
    await back(page, buses(page));
    await expect(menuScreen(page)).toBeVisible();
    await expect(strip(page)).toHaveCount(0);
  });
});

test.describe('internal rules', () => {
  test('the note, and DESCARGAR opens the rules document', async ({ page }) => {
    // Recording is set up before the app opens, so it is in place by the time the button is
    // tapped.
    await recordOpenedLinks(page);
    await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Información útil' });
    await open(page, 'Reglamiento interno', rules);
    await expect(rules(page).locator('.nota')).toHaveText(
      'A través de nuestro sitio web podrá acceder al reglamento del conjunto residencial. ' +
        'Toda modificación al mismo se comunicará en el sitio. ' +
        'Su sola publicación sin objeción durante los 5 días posteriores se considera por aprobada.',
    );
    // Only the middle one of the note's three sentences is in bold.
    await expect(rules(page).locator('.nota b')).toHaveText(
      'Toda modificación al mismo se comunicará en el sitio.',
    );
    await rules(page).getByRole('button', { name: 'DESCARGAR' }).click();
    // Polled because the link may open a moment after the click returns.
    await expect.poll(() => openedLinks(page)).toHaveLength(1);
    const [address] = await openedLinks(page);
    // Only the path is compared; the host and any query are left open.
    expect(new URL(address!).pathname).toBe('/media/documentos/reglamento-interno.pdf');
    const document = await page.request.get(address!);
    expect(document.headers()['content-type']).toBe('application/pdf');
  });
});
