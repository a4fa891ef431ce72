/*
 * Measures what the browser has drawn: boxes, computed styles and rendered text, rather than the
 * content of the document alone. Each test opens a screen through the shared helpers, waits for
 * overlays and transitions to end, and only then measures, since a page still sliding in gives
 * wrong positions. Positions are compared with a few pixels of tolerance, because text and icons
 * rarely align exactly.
 */
import type { Locator, Page } from '@playwright/test';
import {
  ACCOUNTS,
  alert,
  closeAlert,
  expect,
  expectNoOverlay,
  openSignedIn,
  refusal,
  test,
  transitionsDone,
} from './fixtures';
import { openLanding, openPlace, openSheet, bookingSheet } from './support/clubhouse';
import { WINTER, openRegistrationForm, termsBox, termsLink } from './support/registration-screens';

// How the screens look to a resident: toasts under the title bar, whole titles, numbers in one
// piece, button texts as written, pictures that fail left out, forms lined up.

test.beforeEach(async ({ backend }) => {
  await backend.reset();
});

/**
 * Playwright gives no box for an element that is not visible, and the expectation turns that into
 * a readable failure. The box is read once, without retries, so the caller must have waited for
 * the layout to settle.
 */
const box = async (locator: Locator) => {
  const b = await locator.boundingBox();
  expect(b, 'drawn').not.toBeNull();
  return b!;
};

/** The text as drawn (capitals the style adds included). */
const drawn = (locator: Locator) => locator.evaluate((e) => (e as HTMLElement).innerText.trim());

/**
 * Waits for the first notice, so the tests that follow find a filled list.
 */
async function openVacations(page: Page): Promise<void> {
  await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Vacaciones' });
  await expect(page.locator('page-vacacion-home ion-item').first()).toBeVisible();
  await expectNoOverlay(page);
  await transitionsDone(page);
}

/**
 * The household text shows that the resident's data has reached the form. Measuring before that
 * could catch the fields while they still move.
 */
async function newVacation(page: Page): Promise<Locator> {
  await openVacations(page);
  await page
    .locator('page-vacacion-home')
    .getByRole('button', { name: 'Crear con persona a cargo' })
    .click();
  const form = page.locator('page-vacacion-detalle');
  await expect(form.locator('.household')).toContainText('Pereyra Luna');
  await expectNoOverlay(page);
  await transitionsDone(page);
  return form;
}

test('a top toast sits under the title bar: back, title and menu stay free', async ({
  page,
  backend,
}) => {
  await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Resumen de cuenta' });
  // Set after the sign-in and before the tap, so the water screen opens onto a refusal. The toast
  // carries the app's own text, not the "x" of the reply.
  await backend.fault({
    path: '/api/Expensa/ConsultarGeneralAgua',
    status: 200,
    body: refusal('x'),
  });
  await page.getByRole('button', { name: 'Consumo Agua' }).click();
  const toast = page.locator('ion-toast', { hasText: 'Dato no encontrado' });
  await expect(toast).toBeVisible();
  await transitionsDone(page);
  const header = await box(page.locator('page-agua-home ion-header'));
  // The visible part of a toast is the wrapper in its shadow root; the host element's box does not
  // tell where the message is drawn. One pixel is allowed for rounding: with a header ending at
  // 56, the toast may start at 55.
  const wrapper = await box(toast.locator('.toast-wrapper'));
  expect(wrapper.y).toBeGreaterThanOrEqual(header.y + header.height - 1);
  // The way back takes the tap while the toast shows.
  const back = page.locator('page-agua-home ion-back-button');
  // A trial click runs all the checks of a real one, including that nothing else would receive the
  // tap, but does not press. It fails if the toast lies over the button.
  await back.click({ trial: true });
  await back.click();
  await expect(page.locator('page-agua-home')).toHaveCount(0);
});

/** The title bar's title is drawn whole: not cut by the kit, clear of the menu button. */
async function titleWhole(page: Page, screen: string, title: string): Promise<void> {
  await expect(page.locator(screen)).toBeVisible();
  await transitionsDone(page);
  const text = page.locator(`${screen} ion-title .title-text`);
  await expect(text).toHaveText(title);
  // Ionic cuts a long title in an element inside its shadow root, so the overflow is measured
  // there: content wider or taller than its frame means that part of it is hidden.
  const cut = await page.locator(`${screen} ion-title`).evaluate((host) => {
    const inner = host.shadowRoot!.querySelector<HTMLElement>('.toolbar-title')!;
    return inner.scrollWidth > inner.clientWidth || inner.scrollHeight > inner.clientHeight;
  });
  expect(cut, `"${title}" cut`).toBe(false);
  // The text element can itself be limited to a number of lines while the frame around it fits.
  // With room for two lines of 20 px and three needed, 60 is more than 40 and the title counts as
  // cut.
  const clamped = await text.evaluate((e) => e.scrollHeight > e.clientHeight);
  expect(clamped, `"${title}" held to fewer lines`).toBe(false);
  const menu = await box(page.locator(`${screen} ion-menu-button`));
  const shown = await box(text);
  // The right edge of the text may touch the menu button but not pass it: text at 60 that is 250
  // wide ends at 310, clear of a button at 320.
  expect(shown.x + shown.width, `"${title}" clear of the menu button`).toBeLessThanOrEqual(menu.x);
}

for (const width of [390, 320]) {
  test(`at ${width} px a long title is shown whole`, async ({ page }) => {
    // Set before the app opens, so the screens are laid out at this width from the start.
    await page.setViewportSize({ width, height: 844 });
    await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Retiro de elementos' });
    await page.locator('page-retiro-home').getByRole('button', { name: 'Autorizar' }).click();
    await titleWhole(page, 'page-retiro-detalle', 'Autorizar retiro de elementos');
    await openVacations(page);
    await page
      .locator('page-vacacion-home')
      .getByRole('button', { name: 'Crear con persona a cargo' })
      .click();
    await titleWhole(page, 'page-vacacion-detalle', 'Informa Ausencia Temporal');
  });
}

test('a document number, date and amounts on a credit note stay in one piece', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 844 });
  await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Resumen de cuenta' });
  await page.getByRole('button', { name: 'Factura de tasas por servicios' }).click();
  await page.locator('page-expensa-home tbody tr', { hasText: '0003-00000412' }).click();
  const note = page.locator('page-expensa-detalle');
  await expect(note.locator('.credit')).toBeVisible();
  await expectNoOverlay(page);
  const figures = note.locator('.figure');
  // `all()` takes the figures present at that moment without waiting, so this line first makes
  // sure that the note is drawn.
  await expect(figures.first()).toHaveText('0003-00000412');
  for (const figure of await figures.all()) {
    // A range over the text gives rectangles for each line it occupies. Counting the distinct tops
    // counts the lines: 100 and 100 make one, 100 and 118 make two. Rounding keeps fractions of a
    // pixel from counting as another line.
    const lines = await figure.evaluate((e) => {
      const range = document.createRange();
      range.selectNodeContents(e);
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    });
    expect(lines, `"${await figure.textContent()}" on one line`).toBe(1);
  }
});

test('dialog and picker buttons show their texts as written', async ({ page }) => {
  await openLanding(page);
  await openPlace(page, 'CANCHA PADEL 1');
  await openSheet(page, '08:00');
  await bookingSheet(page).getByRole('button', { name: 'Reservar' }).click();
  await expect(alert(page)).toBeVisible();
  // `innerText` includes capitals added by the style, which a comparison of the text content would
  // miss.
  expect(
    await alert(page)
      .locator('button.alert-button')
      .evaluateAll((bs) => bs.map((b) => (b as HTMLElement).innerText.trim())),
  ).toEqual(['Cancelar', 'Confirmar']);
  // The dialog is cancelled, so no booking is made and the sheet is still there for the next
  // check.
  await closeAlert(page, 'Cancelar');
  expect(await drawn(bookingSheet(page).locator('.close-sheet'))).toBe('Cerrar');

  const form = await newVacation(page);
  await form.locator('app-day-field').first().locator('ion-item').click();
  // Ionic marks a presented modal with `show-modal`, which singles out the picker just opened from
  // any that are waiting closed.
  const picker = page.locator('ion-modal.day-picker.show-modal ion-datetime');
  await expect(picker).toBeVisible();
  expect(
    await picker
      .locator('ion-buttons[slot="buttons"] ion-button')
      .evaluateAll((bs) => bs.map((b) => (b as HTMLElement).innerText.trim())),
  ).toEqual(['Cancelar', 'Aceptar']);
});

test('a campaign poster that fails to load is left out of sight', async ({ page, backend }) => {
  // Set before the app opens, so the app starts with this address.
  await backend.config({ dengueImagenes: '/media/promos/no-existe.jpg' });
  await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Dengue' });
  const poster = page.locator('page-dengue img').first();
  await expect(poster).toHaveAttribute('src', /\/media\/promos\/no-existe\.jpg$/);
  // Checked after the address, so it is known which picture is hidden. `visibility` hides the
  // poster but keeps its place in the layout.
  await expect(poster).toHaveCSS('visibility', 'hidden');
});

test('the rules text is aligned left', async ({ page }) => {
  await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Información útil' });
  await page.getByRole('button', { name: 'Reglamiento interno' }).click();
  // `start` is the left edge in text that runs from left to right.
  await expect(page.locator('page-reglamento .nota')).toHaveCSS('text-align', 'start');
});

test('an opened vacation notice is drawn in the normal text colour', async ({ page }) => {
  await openVacations(page);
  await page.locator('page-vacacion-home ion-item').nth(1).click();
  const form = page.locator('page-vacacion-detalle');
  // The date belongs to the saved notice, so waiting for it means that the form is filled before
  // its colours are read.
  await expect(form.locator('.place-date')).toHaveText('Mendoza: 05/01/2026');
  await expectNoOverlay(page);
  // The opacity of a host element says nothing about parts faded inside its shadow root, which is
  // why the labels get a check of their own below.
  for (const control of [
    form.locator('ion-input').first(),
    form.locator('app-day-field ion-item').first(),
    form.locator('ion-radio').first(),
    form.locator('ion-checkbox').first(),
  ]) {
    await expect(control).toHaveCSS('opacity', '1');
  }
  // The kit fades the labels of its check boxes and radios on its own.
  for (const label of [form.locator('ion-checkbox').first(), form.locator('ion-radio').first()]) {
    const faded = await label.evaluate(
      (host) => getComputedStyle(host.shadowRoot!.querySelector('.label-text-wrapper')!).opacity,
    );
    expect(faded).toBe('1');
  }
});

test('the vacation form lines its fields up and marks the unanswered guard question', async ({
  page,
}) => {
  const form = await newVacation(page);
  const email = await box(form.locator('ion-input[label="*Email"]'));
  const dayText = await box(form.locator('app-day-field .day-text').first());
  // Compares the left edge of the date's text with that of the email field; up to 4 px apart
  // counts as lined up.
  expect(Math.abs(dayText.x - email.x), 'date field indent').toBeLessThanOrEqual(4);

  const question = form.locator('.guard p');
  // Kept for a comparison after submitting: the test asks that the colour change, not that it be a
  // particular one.
  const colourBefore = await question.evaluate((e) => getComputedStyle(e).color);
  await form.getByRole('button', { name: 'Agregar' }).click();
  // The form is submitted untouched. The toast shows that the validation has run, so the marks and
  // the second colour are read after it.
  await expect(
    page.locator('ion-toast', { hasText: 'Revisar los datos requeridos (*)' }),
  ).toBeVisible();
  const celular = form.locator('ion-input[label="*Celular"]');
  await expect(celular).toHaveClass(/ion-invalid/);
  await expect(form.locator('.guard')).toHaveClass(/invalid/);
  const colourAfter = await question.evaluate((e) => getComputedStyle(e).color);
  expect(colourAfter).not.toBe(colourBefore);
  await expect(form.locator('ion-radio-group')).toHaveAttribute('aria-invalid', 'true');
});

test('the registration form: the address apart from the heading, the box level with its link, labels of one size', async ({
  page,
}) => {
  await openRegistrationForm(page, WINTER, 'residente');
  const form = page.locator(WINTER.form);
  const heading = await box(form.locator('.declaration'));
  const address = await box(form.locator('.address'));
  // The gap runs from the bottom of the heading to the top of the address: a heading at 100 that
  // is 40 high and an address at 150 leave 10, which is enough.
  expect(address.y - (heading.y + heading.height), 'room under the heading').toBeGreaterThanOrEqual(
    8,
  );

  // Scrolled before either is measured. Both positions are relative to the window, so a scroll
  // between the two readings would spoil the comparison.
  await termsBox(page, WINTER).scrollIntoViewIfNeeded();
  const boxMiddle = await termsBox(page, WINTER).evaluate((host) => {
    // The square itself is an `svg` in the shadow root; the host is the fallback when there is
    // none. The middles are compared because the box and its link differ in height.
    const r = (host.shadowRoot?.querySelector('svg') ?? host).getBoundingClientRect();
    return r.top + r.height / 2;
  });
  const link = await box(termsLink(page, WINTER));
  expect(
    Math.abs(boxMiddle - (link.y + link.height / 2)),
    'box level with its link',
  ).toBeLessThanOrEqual(4);

  // A stacked label is drawn scaled down: its size is its font size times the scale.
  const drawnSize = (element: Locator) =>
    element.evaluate((e: HTMLElement) => {
      // The drawn height includes the scaling and `offsetHeight` does not, so their ratio is the
      // scale. At 16 px, drawn 15 high instead of 20, the label appears at 12 px. An element
      // without height counts as unscaled, which avoids a division by zero.
      const scale = e.offsetHeight ? e.getBoundingClientRect().height / e.offsetHeight : 1;
      return parseFloat(getComputedStyle(e).fontSize) * scale;
    });
  const toggle = await drawnSize(form.locator('ion-toggle'));
  const stacked = await drawnSize(form.locator('ion-input[label="*DNI: "] .label-text'));
  expect(
    Math.abs(toggle - stacked),
    '"Discapacidad:" as large as the other labels',
  ).toBeLessThanOrEqual(1);
});
