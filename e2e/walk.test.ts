/*
 * Checks how the app copes with awkward conditions: oversized texts, malformed records, an absent
 * network and artwork of any proportion. The tests are independent of each other; most set up an
 * unusual answer or message at the backend first, then open the screen that has to cope with it.
 * What counts is mainly what is drawn, so several of them measure positions, sizes or rendered
 * text in the browser.
 */
import type { Page } from '@playwright/test';
import {
  ACCOUNTS,
  accepted,
  alert,
  alertText,
  expect,
  expectAlert,
  expectNoOverlay,
  openLogin,
  openSignedIn,
  publicityLayer,
  signIn,
  takeToken,
  test,
} from './fixtures';

// What a new resident met on a first walk through the app, each kept mended here.

const inbox = (page: Page) => page.locator('page-notificacion-home');
const LIST = '/api/Notificacion/ConsultarNotificaciones';

test('a cross drawn at the top right of the publicity artwork closes it', async ({
  page,
  backend,
}) => {
  await backend.publicity({ mode: 'image' });
  await openSignedIn(page, ACCOUNTS.pereyra, { keepPublicity: true });
  const image = publicityLayer(page).locator('img.publicity-image');
  await expect(image).toBeVisible();
  // Where the artwork's own top right corner is drawn on the screen.
  const corner = await image.evaluate(async (img: HTMLImageElement) => {
    // An image's natural size is 0 until it has loaded, so the measurements below would be
    // meaningless without this wait.
    await img.decode();
    const box = img.getBoundingClientRect();
    const fit = getComputedStyle(img).objectFit;
    // Finds where the artwork lies within its box: "cover" scales by the larger ratio, other fits
    // by the smaller. For 800×800 artwork contained in a 400×800 box the scale is 0.5, the drawn
    // height 400, and the top edge 200 below the box's. Under "cover" the overflow is cut off, so
    // the margin is held at 0 and the box's own edge is used.
    const scale = (fit === 'cover' ? Math.max : Math.min)(
      box.width / img.naturalWidth,
      box.height / img.naturalHeight,
    );
    const drawnTop = box.top + Math.max(0, (box.height - img.naturalHeight * scale) / 2);
    const drawnRight = box.right - Math.max(0, (box.width - img.naturalWidth * scale) / 2);
    return { x: drawnRight - 20, y: drawnTop + 20 };
  });
  await page.mouse.click(corner.x, corner.y);
  await expect(publicityLayer(page)).toHaveCount(0);
  // The tap must only close the layer, not lead on to the messages.
  await expect(inbox(page)).toHaveCount(0);
});

test('an update notice of any length leaves its button on the screen', async ({
  page,
  backend,
}) => {
  await openSignedIn(page);
  // Makes 1,425 characters, enough to push a button off the screen if the text were not kept to a
  // limited height.
  const longText = 'Hay una versión nueva con muchas mejoras para el barrio. '.repeat(25);
  // Set before the reload, because the answer is used for the app's next device request, which the
  // reload brings about.
  await backend.nextDeviceAnswer({ Result: 'FORCE_UPDATE', Error: longText });
  await page.reload();
  await expect(alertText(page)).toContainText('Hay una versión nueva');
  const button = alert(page).getByRole('button', { name: 'Actualizar' });
  // A ratio of 1 asks for the whole button inside the viewport; a partly cut one fails.
  await expect(button).toBeInViewport({ ratio: 1 });
  await button.click();
});

test('one record of the wrong shape leaves the other messages showing', async ({
  page,
  backend,
}) => {
  const message = (id: number, subject: string) => ({
    NotificationRecipientId: id,
    CreatedDate: '2026-03-18T09:00:00',
    CreatedBy: 'Guardia',
    SubjectText: subject,
    IsRead: false,
  });
  // Mixes entries that are no records at all (null and 7) with one whose date is a number. The
  // first sort is left out, while the other keeps its row and just shows an empty date.
  await backend.fault({
    path: LIST,
    status: 200,
    body: accepted([
      null,
      message(1, 'Primero'),
      { ...message(2, 'Fecha rara'), CreatedDate: 5 },
      7,
    ]),
  });
  await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Mensajes' });
  await expect(inbox(page).locator('tbody tr td:nth-child(3)')).toHaveText([
    'Primero',
    'Fecha rara',
  ]);
  await expect(inbox(page).locator('tbody tr').nth(1).locator('td').first()).toHaveText('');
  await expectNoOverlay(page);
});

test('a long word wraps inside the screen', async ({ page, backend }) => {
  // The address has no space to break at, so without forced wrapping it would widen the table.
  await backend.deliverMessage({
    grupo: 'Pereyra Luna',
    Titulo: `Escriban a ${'administracion.intendencia.barrio'}@quebral-residentes.example.com.ar`,
  });
  await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Mensajes' });
  await expect(inbox(page).getByText('Escriban a')).toBeVisible();
  const width = await inbox(page)
    .locator('ion-content')
    .evaluate(async (content) => {
      // The content component scrolls in an inner element, so overflow has to be read from that
      // element and not from the component itself.
      const scroller = await (
        content as unknown as { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      return scroller.scrollWidth;
    });
  expect(width).toBeLessThanOrEqual(390);
  await expect(inbox(page).getByText('Leer').first()).toBeInViewport();
});

test('a first sign-in without network still says so', async ({ page }) => {
  await openLogin(page);
  // The overlays' code comes once the login screen is up and the page is idle.
  await expect
    .poll(() =>
      page.evaluate(() =>
        ['ion-alert', 'ion-toast', 'ion-loading'].every((t) => !!customElements.get(t)),
      ),
    )
    .toBe(true);
  // From here on nothing can be fetched: neither the backend nor any more of the app's code.
  await page.route('**/*', (route) => route.abort('internetdisconnected'));
  // The request is aborted in the browser, so the app gets no answer of any kind and must show the
  // alert with code it has already loaded.
  await signIn(page, ACCOUNTS.pereyra.user, ACCOUNTS.pereyra.password);
  await expectAlert(
    page,
    'Iniciar Sesión',
    'Servidor no encontrado, revise su Acceso de Internet.',
  );
  await expectNoOverlay(page);
});

test('a paste of 100,000 characters into the e-mail field keeps 254 of them', async ({ page }) => {
  await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Perfil' });
  await page.locator('page-perfil').getByRole('button', { name: 'Cambiar Email' }).click();
  const field = page.locator('page-cambio-email ion-input input');
  await field.focus();
  await page.keyboard.insertText('a'.repeat(100_000) + '@example.com');
  await expect
    .poll(() => field.evaluate((input: HTMLInputElement) => input.value.length))
    .toBe(254);
});

test('button texts show as written', async ({ page }) => {
  await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Perfil' });
  // The inner text reflects CSS case changes, which the default text content does not, so a style
  // that put the label in capitals would fail here.
  await expect(page.locator('page-perfil ion-button').first()).toHaveText('Cambiar Email', {
    useInnerText: true,
  });
  await page.locator('page-perfil').getByRole('button', { name: 'Cambiar Clave' }).click();
  const submit = page.locator('page-cambio-clave form ion-button');
  await expect(submit).toHaveText('Cambiar Clave', { useInnerText: true });
});

test('a huge user name in the welcome keeps the toast to its usual size', async ({
  page,
  backend,
}) => {
  // The genuine token is fetched before the fault is planted, otherwise this call would use up the
  // one faulty answer. Only the user name is replaced, with 5,000 characters, so the sign-in
  // itself still works.
  const token = await takeToken(page.request, ACCOUNTS.pereyra);
  await backend.fault({
    path: '/Token',
    status: 200,
    times: 1,
    body: JSON.stringify({ ...token, userName: 'Bienvenida'.repeat(500) }),
  });
  await openLogin(page);
  await signIn(page, ACCOUNTS.pereyra.user, ACCOUNTS.pereyra.password);
  const toast = page.locator('ion-toast');
  await expect(toast).toHaveCount(1);
  // The visible box is inside the toast's shadow root, so it is measured there. A missing box
  // gives 0, which the first check below rejects.
  const height = await toast.evaluate(
    (element) =>
      element.shadowRoot?.querySelector('.toast-wrapper')?.getBoundingClientRect().height ?? 0,
  );
  expect(height).toBeGreaterThan(0);
  expect(height).toBeLessThan(160);
});
