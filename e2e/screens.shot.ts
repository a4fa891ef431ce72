/*
 * Walks the app to each named screen and saves a screenshot of it, once per colour scheme when run
 * with the light and dark projects. A test signs in or opens a form through the shared helpers,
 * brings the page to the state worth showing, waits until nothing moves and then takes the
 * picture. The order matters: the state first, then the wait for transitions and images, then the
 * shot, because a late overlay or image would end up in the file. Routes used by several pictures
 * are helper functions that finish with that wait, so a test that changes the page afterwards has
 * to wait again for what it changed.
 */
import type { Page } from '@playwright/test';
import {
  ACCOUNTS,
  expect,
  imagesLoaded,
  menu,
  openLogin,
  openMenu,
  openSignedIn,
  publicityDecided,
  signIn,
  test,
  transitionsDone,
} from './fixtures';
import {
  WEDNESDAY,
  bookAs,
  openEntry,
  openLanding,
  openPlace,
  openSheet,
} from './support/clubhouse';
import {
  EVENT,
  WINTER,
  chooseAgeGroup,
  formInput,
  inscribir,
  openRegistrationForm,
  openRegistrations,
  termsOpen,
  tickTerms,
  typeBirth,
  typeDni,
  typeParents,
  type Programme,
} from './support/registration-screens';
import { FEATURE_SHOTS } from './support/feature-sweeps';
import { SHOTS, type ShotName } from './support/shots';

/**
 * Saves the picture of this name, once the screen it shows is on the page: in screens/, or in
 * screens/dark/ when the phone is set to dark.
 */
async function picture(page: Page, name: string, screen: string): Promise<void> {
  // Guards against saving a picture of the wrong screen. Being attached is enough, since the
  // selector may name a container that has no visible box of its own.
  await expect(page.locator(screen).first()).toBeAttached();
  // The folder follows the project name, not the colour scheme itself: a project with any name
  // other than "dark" writes to screens/ and replaces pictures of the same name there.
  const folder = test.info().project.name === 'dark' ? 'screens/dark' : 'screens';
  // Only the viewport is saved, as on a phone, so a test has to scroll to whatever it wants in the
  // picture.
  await page.screenshot({ path: `${folder}/${name}.png`, fullPage: false });
}

/**
 * The name is typed by the list of shots, so a misspelt one fails to compile, and the selector to
 * check comes from the same entry.
 */
const snap = (page: Page, name: ShotName) => picture(page, name, SHOTS[name]);

/** The home screen with the publicity up. */
async function homeWithPublicity(page: Page): Promise<void> {
  // The sign-in helper is told to leave the publicity up, and the picture waits until it is known
  // to show.
  await openSignedIn(page, ACCOUNTS.pereyra, { keepPublicity: true });
  await publicityDecided(page, true);
  await imagesLoaded(page);
}

/** The home screen with the publicity closed and the banner strip drawn. */
async function homeWithStrip(page: Page): Promise<void> {
  await openSignedIn(page);
  // The strip can be drawn while the loading overlay is still up, so both are waited for before
  // the images.
  await expect(page.locator('app-banner-strip img').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await imagesLoaded(page);
}

/** Waits until page transitions and overlays are over and every image has loaded. */
async function settled(page: Page): Promise<void> {
  // Call it after the awaited content is on the page: it only waits for things to end, and would
  // pass at once on a screen that has not begun to load. Toasts are not covered, so tests that
  // raise one wait for it themselves.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Screens before a sign-in (the account activation among them) have no side menu yet.
  if ((await menu(page).count()) > 0) await expect(menu(page)).not.toHaveClass(/show-menu/);
  // Transitions come before images, because a page that is still entering may add images of its
  // own.
  await transitionsDone(page);
  await imagesLoaded(page);
  // No hover or focus ring left by the last tap.
  await page.mouse.move(195, 600);
  // Comes last, since the earlier waits do not move the focus. With nothing focused, activeElement
  // is the body or null; the optional call covers null.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
}

// Some tests book a slot, save a visit or change the configuration. Starting from the reset state
// keeps those changes out of the next picture, whatever the order of the tests.
test.beforeEach(async ({ backend }) => {
  await backend.reset();
});

test('login', async ({ page }) => {
  await openLogin(page);
  await snap(page, 'login');
});

test('home-publicity', async ({ page }) => {
  await homeWithPublicity(page);
  await snap(page, 'home-publicity');
});

test('home', async ({ page }) => {
  await homeWithStrip(page);
  await snap(page, 'home');
});

// Does not use the common wait: that one expects the menu to be closed and would time out here.
test('menu', async ({ page }) => {
  await homeWithStrip(page);
  await openMenu(page);
  // The menu slides in; wait until it reaches the edge.
  await expect.poll(async () => (await menu(page).locator('.menu-inner').boundingBox())?.x).toBe(0);
  await imagesLoaded(page);
  await snap(page, 'menu');
});

/**
 * Waits for the first row before settling, so neither the list picture nor the message opened from
 * it starts from an empty table.
 */
async function inbox(page: Page): Promise<void> {
  await homeWithStrip(page);
  await page.locator('page-home .envelope').click();
  await expect(page.locator('page-notificacion-home tbody tr').first()).toBeVisible();
  await settled(page);
}

test('inbox', async ({ page }) => {
  await inbox(page);
  await snap(page, 'inbox');
});

test('message', async ({ page }) => {
  await inbox(page);
  // The row is found by its subject and not by its position, so the picture stays the same if the
  // order of the messages changes.
  await page.locator('page-notificacion-home tbody tr', { hasText: 'Recolección de poda' }).click();
  await expect(page.locator('page-notificacion-detalle .message-body')).toBeVisible();
  await settled(page);
  await snap(page, 'message');
});

test('profile', async ({ page }) => {
  await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Perfil' });
  await settled(page);
  await snap(page, 'profile');
});

test('password', async ({ page }) => {
  await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Perfil' });
  await page.locator('page-perfil').getByRole('button', { name: 'Cambiar Clave' }).click();
  const form = page.locator('page-cambio-clave');
  await form.locator('ion-input[label="Clave Actual *"] input').fill('Quebral2026');
  // Five letters, under the minimum of eight, so the submit is refused and the message appears.
  await form.locator('ion-input[label="Nueva Clave *"] input').fill('corta');
  await form.getByRole('button', { name: 'Cambiar Clave' }).click();
  // With one message showing, as after a refused submit.
  await expect(form.locator('ion-note')).toHaveText('La clave debe tener 8 o más caracteres');
  await settled(page);
  await snap(page, 'password');
});

test('email-change', async ({ page }) => {
  await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Perfil' });
  await page.locator('page-perfil').getByRole('button', { name: 'Cambiar Email' }).click();
  const input = page.locator('page-cambio-email ion-input input');
  await input.fill('pereyra.luna@');
  // Leaving the field brings up the message; the address has nothing after the @, so it is
  // invalid.
  await input.blur();
  await expect(page.getByText('El email es inválido.')).toBeVisible();
  await settled(page);
  await snap(page, 'email-change');
});

/**
 * Leaves the list open with its rows drawn. The invoice and credit-note tests continue from here
 * and pick their row by document number.
 */
async function invoices(page: Page): Promise<void> {
  await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Resumen de cuenta' });
  await page.getByRole('button', { name: 'Factura de tasas por servicios' }).click();
  await expect(page.locator('page-expensa-home tbody tr').first()).toBeVisible();
  await settled(page);
}

test('account-summary', async ({ page }) => {
  await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Resumen de cuenta' });
  await settled(page);
  await snap(page, 'account-summary');
});

test('invoices', async ({ page }) => {
  await invoices(page);
  await snap(page, 'invoices');
});

test('invoice', async ({ page }) => {
  await invoices(page);
  await page.locator('page-expensa-home tbody tr', { hasText: '0003-00012873' }).click();
  // The payment button tells that the detail has opened; the credit note below waits for its own
  // mark instead.
  await expect(page.getByRole('button', { name: 'Pagar online' })).toBeVisible();
  await settled(page);
  await snap(page, 'invoice');
});

test('credit-note', async ({ page }) => {
  await invoices(page);
  await page.locator('page-expensa-home tbody tr', { hasText: '0003-00000412' }).click();
  await expect(page.locator('page-expensa-detalle .credit')).toBeVisible();
  await settled(page);
  await snap(page, 'credit-note');
});

/**
 * Opens the first reading and stops at its detail. The photo test goes one step further from the
 * same point.
 */
async function reading(page: Page): Promise<void> {
  await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Resumen de cuenta' });
  await page.getByRole('button', { name: 'Consumo Agua' }).click();
  await page.locator('page-agua-home tbody tr').first().click();
  await expect(page.getByRole('button', { name: 'Ver Imagen de lectura' })).toBeVisible();
  await settled(page);
}

test('water', async ({ page }) => {
  await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Resumen de cuenta' });
  await page.getByRole('button', { name: 'Consumo Agua' }).click();
  // Waiting for both tables avoids a picture with only one of them drawn.
  await expect(page.locator('page-agua-home table')).toHaveCount(2);
  await settled(page);
  await snap(page, 'water');
});

test('water-reading', async ({ page }) => {
  await reading(page);
  await snap(page, 'water-reading');
});

test('meter-photo', async ({ page }) => {
  await reading(page);
  await page.getByRole('button', { name: 'Ver Imagen de lectura' }).click();
  await expect(page.locator('page-agua-view .swiper-initialized img')).toBeVisible();
  await settled(page);
  await snap(page, 'meter-photo');
});

test('email-activation', async ({ page }) => {
  await openLogin(page);
  await signIn(page, ACCOUNTS.benitez.user, ACCOUNTS.benitez.password);
  await expect(page.locator('page-cambio-email').getByText('ACTIVAR CUENTA')).toBeVisible();
  // The toast goes away by itself, which takes longer than an ordinary wait, hence the ten
  // seconds. The common wait does not look at toasts.
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
  await settled(page);
  await snap(page, 'email-activation');
});

async function visits(page: Page): Promise<void> {
  await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Autorizaciones' });
  await expect(page.locator('page-visita-home ion-item').first()).toBeVisible();
  await settled(page);
}

/**
 * Goes through the list and the page of kinds, then checks the heading, which repeats the kind
 * chosen.
 */
async function visitForm(page: Page, kind: string): Promise<void> {
  await visits(page);
  await page.locator('page-visita-home').getByRole('button', { name: 'Nuevo ingreso' }).click();
  // The match has to be exact: "Visita" is also the beginning of "Visita con acompañantes", and a
  // loose match would find both buttons.
  await page
    .locator('page-visita-landing')
    .getByRole('button', { name: kind, exact: true })
    .click();
  await expect(page.locator('page-visita-detalle h2')).toHaveText(kind);
  await settled(page);
}

test('visits', async ({ page }) => {
  await visits(page);
  await snap(page, 'visits');
});

test('visit-kinds', async ({ page }) => {
  await visits(page);
  await page.locator('page-visita-home').getByRole('button', { name: 'Nuevo ingreso' }).click();
  await expect(page.locator('page-visita-landing ion-button')).toHaveCount(5);
  await settled(page);
  await snap(page, 'visit-kinds');
});

test('visit-form', async ({ page }) => {
  await visitForm(page, 'Visita con acompañantes');
  const form = page.locator('page-visita-detalle');
  await form.getByRole('button', { name: 'Agregar' }).click();
  await form.getByRole('button', { name: 'Agregar' }).click();
  await form.locator('.person ion-input input').nth(0).fill('Ortiz Marcela');
  // A single letter is too short to be a name here, so the form refuses the submit and shows its
  // messages.
  await form.locator('.person ion-input input').nth(1).fill('O');
  await form.getByRole('button', { name: 'AUTORIZAR' }).click();
  // As after a refused submit: a message under each failing row.
  await expect(form.locator('ion-note')).toHaveCount(2);
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
  await settled(page);
  await snap(page, 'visit-form');
});

test('visit-taxi', async ({ page }) => {
  await visitForm(page, 'Taxi/Remis');
  await snap(page, 'visit-taxi');
});

test('visit-day', async ({ page }) => {
  await visitForm(page, 'Proveedores');
  await page.locator('page-visita-detalle app-day-field ion-item').click();
  // The picker stays open for the picture; the common wait after it lets the modal finish its
  // entrance.
  await expect(page.locator('ion-modal.day-picker ion-datetime')).toBeVisible();
  await settled(page);
  await snap(page, 'visit-day');
});

/**
 * The two optional arguments go together: the entry to tap and the selector that proves its screen
 * is open. With either missing, the picture is of the section's own page.
 */
async function information(page: Page, entry?: string, screen?: string): Promise<void> {
  await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Información útil' });
  if (entry && screen) {
    await page.locator('page-informacion').getByRole('button', { name: entry }).click();
    await expect(page.locator(screen).first()).toBeVisible();
  }
  await settled(page);
}

test('information', async ({ page }) => {
  await information(page);
  await snap(page, 'information');
});

test('phones', async ({ page }) => {
  await information(page, 'Teléfonos útiles', 'page-telefono .nombre');
  await snap(page, 'phones');
});

test('bus-routes', async ({ page }) => {
  await information(page, 'Recorridos Quebral Bus', 'page-quebral-bus tbody tr');
  await snap(page, 'bus-routes');
});

test('route-map', async ({ page }) => {
  await information(page, 'Recorridos Quebral Bus', 'page-quebral-bus tbody tr');
  await page.getByRole('button', { name: 'Ver recorridos' }).click();
  // The carousel class appears once Swiper has started; before that the maps could be drawn
  // without their final layout.
  await expect(page.locator('ion-modal .swiper-initialized')).toBeVisible();
  await settled(page);
  await snap(page, 'route-map');
});

test('rules', async ({ page }) => {
  await information(page, 'Reglamiento interno', 'page-reglamento');
  await snap(page, 'rules');
});

async function withdrawals(page: Page): Promise<void> {
  await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Retiro de elementos' });
  // The name on the first card shows that the list has been filled and not just its frame drawn.
  await expect(page.locator('page-retiro-home ion-card').first()).toContainText('Carolina Luna');
  await settled(page);
}

test('withdrawals', async ({ page }) => {
  await withdrawals(page);
  await snap(page, 'withdrawals');
});

test('withdrawals-empty', async ({ page }) => {
  // This household has no withdrawals in the demo data, which brings up the card for an empty
  // list.
  await openSignedIn(page, ACCOUNTS.quiroga, { screen: 'Retiro de elementos' });
  await expect(page.locator('page-retiro-home ion-card.none')).toBeVisible();
  await settled(page);
  await snap(page, 'withdrawals-empty');
});

test('withdrawal-form', async ({ page }) => {
  await withdrawals(page);
  await page.locator('page-retiro-home').getByRole('button', { name: 'Autorizar' }).click();
  const form = page.locator('page-retiro-detalle');
  await form.locator('app-choice-field button').click();
  await page.locator('ion-popover').getByRole('radio', { name: 'Carolina Luna' }).click();
  // The popover must be gone before the next fields are filled, or it could cover them and take
  // the taps.
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await form.locator('ion-input[label="Nombre:"] input').fill('Héctor Vargas');
  // The line break makes the text take two lines, so the picture shows how the field holds them.
  await form.locator('ion-textarea textarea').fill('Dos sillones del living\ny una mesa ratona');
  await settled(page);
  await snap(page, 'withdrawal-form');
});

/**
 * Works like the information helper: without both an entry and its selector it stays on the
 * section page.
 */
async function leisure(page: Page, entry?: string, screen?: string): Promise<void> {
  await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Esparcimiento' });
  if (entry && screen) {
    await page.locator('page-esparcimiento').getByRole('button', { name: entry }).click();
    await expect(page.locator(screen).first()).toBeVisible();
  }
  await settled(page);
}

test('leisure', async ({ page }) => {
  await leisure(page);
  await snap(page, 'leisure');
});

test('pump-track', async ({ page }) => {
  await leisure(page, 'Pump Track', 'page-pump .block');
  await snap(page, 'pump-track');
});

test('restaurant', async ({ page }) => {
  await leisure(page, 'Parador Solanar', 'page-solanar .block');
  await snap(page, 'restaurant');
});

// Court bookings: a Tuesday, with Wednesday's 14:00 taken by another household.
async function clubhouseDay(page: Page): Promise<void> {
  // The other household books before the landing page opens, so the day is loaded with the slot
  // already taken.
  await bookAs(page, ACCOUNTS.quiroga, {
    ClubLugaresID: 1,
    ClubLugar: 'CANCHA PADEL 1',
    fecha: WEDNESDAY,
    hora: '14:00',
  });
  await openLanding(page);
  await openPlace(page, 'CANCHA PADEL 1');
}

test('clubhouse-landing', async ({ page }) => {
  await openLanding(page);
  await settled(page);
  await snap(page, 'clubhouse-landing');
});

test('clubhouse-places', async ({ page }) => {
  await openLanding(page);
  await openEntry(page, 'Canchas de Padel');
  await settled(page);
  await snap(page, 'clubhouse-places');
});

test('clubhouse-day', async ({ page }) => {
  await clubhouseDay(page);
  await settled(page);
  await snap(page, 'clubhouse-day');
});

test('clubhouse-booking', async ({ page }) => {
  await clubhouseDay(page);
  // Has to be a free hour: 14:00 belongs to the other household on this day.
  await openSheet(page, '08:00');
  await settled(page);
  await snap(page, 'clubhouse-booking');
});

test('clubhouse-reservations', async ({ page }) => {
  // Today's clock: the demo's bookings of yesterday and tomorrow are past cancelling, the later
  // ones are not.
  await openLanding(page, null);
  await openEntry(page, 'Mis reservas');
  await settled(page);
  await snap(page, 'clubhouse-reservations');
});

/**
 * Expects exactly one started carousel on the screen, so the picture is not taken while the slides
 * are still plain stacked images.
 */
async function carouselShown(page: Page, screen: string): Promise<void> {
  await expect(page.locator(`${screen} .swiper-initialized`)).toHaveCount(1);
  await settled(page);
}

test('amenities', async ({ page, backend }) => {
  // Standing still for the picture.
  await backend.config({ publicidadQuebralSpeed: 1 });
  await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Amenities Exclusivos' });
  await carouselShown(page, 'page-beneficio-quebral');
  await snap(page, 'amenities');
});

test('benefits', async ({ page }) => {
  await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Beneficios para residentes' });
  await carouselShown(page, 'page-beneficio-residente');
  await snap(page, 'benefits');
});

test('dengue', async ({ page, backend }) => {
  // Set before the sign-in, so the app already has this value when it opens the screen. The key is
  // the same one the amenities carousel uses.
  await backend.config({ publicidadQuebralSpeed: 1 });
  await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Dengue' });
  await carouselShown(page, 'page-dengue');
  await snap(page, 'dengue');
});

async function vacations(page: Page): Promise<void> {
  await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Vacaciones' });
  await expect(page.locator('page-vacacion-home ion-item').first()).toBeVisible();
  await settled(page);
}

/**
 * Returns the form's locator so the test can go on filling it. The household name is awaited
 * first, because typing into a form whose data is still arriving could be overwritten.
 */
async function vacationForm(page: Page, button: string, screen: string) {
  await vacations(page);
  await page.locator('page-vacacion-home').getByRole('button', { name: button }).click();
  await expect(page.locator(`${screen} .household`)).toContainText('Pereyra Luna');
  await settled(page);
  return page.locator(screen);
}

test('vacations', async ({ page }) => {
  await vacations(page);
  await snap(page, 'vacations');
});

test('vacation-with-persons', async ({ page }) => {
  const form = await vacationForm(page, 'Crear con persona a cargo', 'page-vacacion-detalle');
  await form.locator('ion-input[label="*Email"] input').fill('pereyra.luna@');
  // The message appears when the field loses focus. The blur also leaves no focus ring, so no
  // further wait is made before the picture.
  await form.locator('ion-input[label="*Email"] input').blur();
  await expect(form.locator('ion-note')).toHaveText('El email es invalido');
  await snap(page, 'vacation-with-persons');
});

test('vacation-new-start', async ({ page }) => {
  const form = await vacationForm(page, 'Crear con persona a cargo', 'page-vacacion-detalle');
  // A start day in next month empties the end day; a save then asks for it.
  await form.locator('app-day-field').first().locator('ion-item').click();
  // The class of an open modal tells this picker apart from one that is present but closed.
  const picker = page.locator('ion-modal.day-picker.show-modal ion-datetime');
  await expect(picker).toBeVisible();
  await transitionsDone(page);
  // Computed inside the page, so it follows the page's clock. In June getMonth() is 5, giving
  // month 7 of the same year; in December it is 11, and 12 % 12 + 1 gives month 1 with the year
  // raised by one. Day 15 exists in every month, so no overflow can arise.
  const next = await page.evaluate(() => {
    const d = new Date();
    return {
      month: ((d.getMonth() + 1) % 12) + 1,
      year: d.getFullYear() + (d.getMonth() === 11 ? 1 : 0),
    };
  });
  // The calendar draws neighbouring months too, so the day number alone could match several
  // buttons; month and year leave one.
  await picker
    .locator(`button[data-day="15"][data-month="${next.month}"][data-year="${next.year}"]`)
    .click();
  await picker.getByRole('button', { name: 'Aceptar' }).click();
  await expect(picker).toBeHidden();
  await form.getByRole('button', { name: 'Agregar' }).click();
  await expect(form.locator('ion-note')).toHaveText('La fecha es requerida');
  // The refused save raises a toast that would cover part of the form.
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
  // Brings the start day back into view, as the tap on the save button may have scrolled the form
  // down.
  await form.locator('app-day-field').first().scrollIntoViewIfNeeded();
  await settled(page);
  await snap(page, 'vacation-new-start');
});

test('vacation-without-persons', async ({ page }) => {
  const form = await vacationForm(
    page,
    'Crear sin persona a cargo',
    'page-vacacion-detalle-sincargo',
  );
  // The content component scrolls an inner element, so scrolling the window would do nothing; its
  // own method is called instead. Its promise is returned, so the test waits until the form stands
  // 420 pixels down.
  await form
    .locator('ion-content')
    .evaluate((content) =>
      (
        content as HTMLElement & { scrollToPoint(x: number, y: number): Promise<void> }
      ).scrollToPoint(0, 420),
    );
  await settled(page);
  await snap(page, 'vacation-without-persons');
});

test('vacation-opened', async ({ page }) => {
  await vacations(page);
  await page.locator('page-vacacion-home ion-item').nth(1).click();
  // The place and date show that the stored record has been loaded into the form, not just that
  // the form has opened.
  await expect(page.locator('page-vacacion-detalle .place-date')).toHaveText('Mendoza: 05/01/2026');
  await settled(page);
  await snap(page, 'vacation-opened');
});

// The child registrations, on a day of the winter holidays.
const REGISTRATION_DAY = new Date('2026-07-01T10:30:00-03:00');

/**
 * Fills the first part of the form and leaves it unsent. The two checks wait for values the form
 * works out by itself: the name that follows the document number, and the age.
 */
async function registrationForm(page: Page, p: Programme): Promise<void> {
  // Set before the form opens, so the age is counted on this day whenever the pictures are taken.
  // A fixed time freezes only the date; timers keep running, so the waits still end.
  await page.clock.setFixedTime(REGISTRATION_DAY);
  await openRegistrationForm(page, p, 'residente');
  await typeDni(page, p, '55678901');
  await expect(formInput(page, p, '*Nombre: ')).toHaveValue('Julieta');
  await typeBirth(page, p, '30', '11', '2019');
  // 2026 minus 2019 is 7, but on 1 July the birthday of 30 November has not come yet, so the age
  // is 6.
  await expect(formInput(page, p, '*Edad: ')).toHaveValue('6');
}

// Both programmes get the same set of pictures. The constant assertion keeps the names as literal
// types, so the names built from them are still checked against the list of shots.
for (const [name, p] of [
  ['winter', WINTER],
  ['event', EVENT],
] as const) {
  test(`${name}-registrations`, async ({ page }) => {
    await openRegistrations(page, p);
    await settled(page);
    await snap(page, `${name}-registrations`);
  });

  test(`${name}-form`, async ({ page }) => {
    await registrationForm(page, p);
    await settled(page);
    await snap(page, `${name}-form`);
  });

  test(`${name}-form-end`, async ({ page }) => {
    await registrationForm(page, p);
    // Only a programme with the full set of controls has an age group to choose; for another one
    // the step would look for a field that is not there.
    if (p.allControls) await chooseAgeGroup(page, p, 'Grupo 6');
    await typeParents(page, p);
    // The picture is of the end of the form, so the submit button is brought into view. It is not
    // pressed, and nothing is registered.
    await inscribir(page, p).scrollIntoViewIfNeeded();
    await tickTerms(page, p);
    await settled(page);
    await snap(page, `${name}-form-end`);
  });

  test(`${name}-terms`, async ({ page }) => {
    await termsOpen(page, p);
    await settled(page);
    await snap(page, `${name}-terms`);
  });
}

test('visit-pass-just-saved', async ({ page }) => {
  await visitForm(page, 'Visita');
  const form = page.locator('page-visita-detalle');
  // Tapping a recent visitor fills in the person, so the form can be authorised without typing.
  await form.locator('.recent-name').first().click();
  await form.getByRole('button', { name: 'AUTORIZAR' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Aceptar' }).click();
  // The mark on the new entry shows both that the save went through and that the list is back.
  await expect(page.locator('page-visita-home .just-saved')).toBeVisible();
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
  await settled(page);
  await snap(page, 'visit-pass-just-saved');
});

// Stops after the tap on the recent visitor, one step before the authorisation, so the filled form
// itself is in the picture.
test('visit-form-recent-visitors', async ({ page }) => {
  await visitForm(page, 'Visita');
  await page.locator('page-visita-detalle .recent-name').first().click();
  await settled(page);
  await snap(page, 'visit-form-recent-visitors');
});

test('court-day-own-booking', async ({ page }) => {
  await openLanding(page);
  await openPlace(page, 'CANCHA PADEL 1');
  await openSheet(page, '08:00');
  await page.locator('ion-modal.booking').getByRole('button', { name: 'Reservar' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Confirmar' }).click();
  // The slot changes only after the booking is confirmed and the day drawn again; without this
  // wait the old state could be saved.
  await expect(page.locator('page-clubhouse-detalle .mine')).toHaveText('Tu reserva');
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
  await settled(page);
  await snap(page, 'court-day-own-booking');
});

test('my-reservations-upcoming-and-past', async ({ page }) => {
  await openLanding(page, null);
  await openEntry(page, 'Mis reservas');
  // The common wait alone could pass before the reservations arrive, so the first date is awaited
  // here.
  await expect(page.locator('page-clubhouse-reservas .when').first()).toBeVisible();
  await settled(page);
  await snap(page, 'my-reservations-upcoming-and-past');
});

// The features' own pictures (e2e/features/).
for (const [name, shot] of FEATURE_SHOTS) {
  // Each feature brings its own steps and selector. The waiting and the saving are done here, so
  // those steps should end with the wanted screen open. The saving function is called directly
  // because these names are not in the typed list.
  test(name, async ({ page, backend }) => {
    await shot.take(page, backend);
    await settled(page);
    await picture(page, name, shot.screen);
  });
}
