/*
 * These tests cover the leisure menu and its two pages, whose blocks of text come from the
 * backend. `open` and `back` move between the screens and wait for them to come to rest, and
 * `blocks` turns the rendered paragraphs into text and style pairs. The expectations centre on
 * position: a line's style and the empty lines depend on where a text stands in its block, and
 * texts beyond a block's limit are dropped.
 */
import type { Locator, Page } from '@playwright/test';
import {
  ACCOUNTS,
  expect,
  expectNoOverlay,
  openSignedIn,
  seenOverlays,
  test,
  transitionsDone,
  watchOverlays,
} from './fixtures';
import { openedLinks, recordOpenedLinks } from './support/opened-links';

const PUMP = '/api/Informacion/pump';
const SOLANAR = '/api/Informacion/solanar';

const leisure = (page: Page) => page.locator('page-esparcimiento');
const pump = (page: Page) => page.locator('page-pump');
const solanar = (page: Page) => page.locator('page-solanar');

/**
 * Waits for the title, for overlays to go and for the transition to end, but not for any block.
 * That lets it serve the failed call too, where no block appears.
 */
async function open(page: Page, entry: 'Pump Track' | 'Parador Solanar', screen: Locator) {
  await leisure(page).getByRole('button', { name: entry }).click();
  await expect(screen.locator('ion-title')).toHaveText(entry);
  await expectNoOverlay(page);
  await transitionsDone(page);
}

/**
 * The page must be gone from the DOM, so that opening it again starts with a new one.
 */
async function back(page: Page, screen: Locator) {
  await screen.locator('ion-back-button').click();
  await expect(screen).toHaveCount(0);
  await transitionsDone(page);
}

/** Each block's lines as [text, how it shows]. */
const blocks = (screen: Locator) =>
  screen.locator('.block').evaluateAll((elements) =>
    elements.map((block) =>
      [...block.querySelectorAll('p')].map((line) => {
        // `bold` is tried first and wins if a line has both classes. `empty` is reported just for
        // a line with neither class and no text, so a centred blank line would come out as
        // `centred`.
        const style = ['bold', 'centred'].find((name) => line.classList.contains(name));
        return [line.textContent ?? '', style ?? (line.textContent ? 'plain' : 'empty')];
      }),
    ),
  );

test('the leisure menu offers both pages and reports its screen name', async ({
  page,
  backend,
}) => {
  await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Esparcimiento' });
  await expect(leisure(page).locator('ion-title')).toHaveText('Esparcimiento');
  await expect(leisure(page).locator('ion-button')).toHaveText(['Pump Track', 'Parador Solanar']);
  await expect.poll(() => backend.screenNames()).toContain('EsparcimientoPage');
});

test.describe('pump track', () => {
  test('blocks by position: a short block gets its empty lines, a sixth text is not shown', async ({
    page,
    backend,
  }) => {
    await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Esparcimiento' });
    await backend.clearRequests();
    await open(page, 'Pump Track', pump(page));
    expect((await backend.requests(PUMP)).map((r) => r.body)).toEqual(['{}']);
    const [hours, rules, signUp] = await blocks(pump(page));
    // Five texts fill six lines, as an empty line separates the third text from the fourth.
    expect(hours).toEqual([
      ['Horarios', 'bold'],
      ['Martes a domingo de 9 a 20 h', 'centred'],
      ['Lunes cerrado por mantenimiento', 'centred'],
      ['', 'empty'],
      ['Casco obligatorio en todo el circuito', 'centred'],
      ['Menores de 12 años con un adulto', 'centred'],
    ]);
    // Three texts: three lines, an empty line and two further empty lines.
    expect(rules!.map(([text]) => text)).toEqual([
      'Reglas de uso',
      'Un ciclista por vez en cada tramo',
      'Circular en un solo sentido',
      '',
      '',
      '',
    ]);
    expect(signUp).toHaveLength(6);
    await expect(pump(page)).not.toContainText('Nota interna');
  });

  test('the form opens outside the app and nothing is sent about it', async ({ page, backend }) => {
    // Recording is set up before the app is opened, so it is in place by the time the link is
    // tapped.
    await recordOpenedLinks(page);
    await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Esparcimiento' });
    await open(page, 'Pump Track', pump(page));
    // Cleared once the page has loaded, because the check below covers requests to every path, not
    // just this page's.
    await backend.clearRequests();
    const form = pump(page).getByRole('link', {
      name: 'Descarga el formulario para firma y autorización',
    });
    await form.click();
    await expect.poll(() => openedLinks(page)).toHaveLength(1);
    const [address] = await openedLinks(page);
    expect(new URL(address!).pathname).toBe('/media/documentos/pump-track.pdf');
    await expect(pump(page)).toBeVisible();
    expect(await backend.requests()).toEqual([]);
    // The test fetches the document itself, after the check that the app sent nothing.
    const document = await page.request.get(address!);
    expect(document.headers()['content-type']).toBe('application/pdf');
  });

  test('a failed call shows no blocks and no message, the form still offered', async ({
    page,
    backend,
  }) => {
    await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Esparcimiento' });
    // The fault is set after signing in and before the page is opened, so it meets the page's own
    // call.
    await backend.fault({ path: PUMP, status: 500 });
    await watchOverlays(page);
    await open(page, 'Pump Track', pump(page));
    await expect(pump(page).locator('.block')).toHaveCount(0);
    await expect(pump(page).locator('.form-link')).toBeVisible();
    // The loading indicator is the sole overlay recorded, which shows that no error message
    // flashed by.
    expect(await seenOverlays(page)).toEqual(['loading']);
  });
});

test.describe('restaurant', () => {
  test('a block of seven texts shows the first six', async ({ page }) => {
    await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Esparcimiento' });
    await open(page, 'Parador Solanar', solanar(page));
    const [first, menu, bookings] = await blocks(solanar(page));
    // Six texts make seven lines here, with the empty line after the fourth text. The seventh text
    // is left out.
    expect(first).toEqual([
      ['Parador Solanar', 'plain'],
      ['Horario de verano', 'bold'],
      ['Martes a domingo', 'centred'],
      ['de 10 a 23 h', 'centred'],
      ['', 'empty'],
      ['Cocina abierta', 'centred'],
      ['de 12 a 15 y de 20 a 23 h', 'centred'],
    ]);
    await expect(solanar(page)).not.toContainText('Nota interna');
    // Filtering drops the empty lines, so this counts real texts rather than lines.
    expect(menu!.filter(([text]) => text)).toHaveLength(4);
    expect(bookings!.filter(([text]) => text)).toHaveLength(2);
  });

  test('going back and opening it again asks the backend again', async ({ page, backend }) => {
    await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Esparcimiento' });
    await backend.clearRequests();
    await open(page, 'Parador Solanar', solanar(page));
    await back(page, solanar(page));
    await open(page, 'Parador Solanar', solanar(page));
    await expect(solanar(page).locator('.block')).toHaveCount(3);
    // Two openings give two calls, so the first answer is not reused.
    expect(await backend.requests(SOLANAR)).toHaveLength(2);
  });
});
