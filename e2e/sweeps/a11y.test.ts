/*
 * Drives the app into one screen state after another and runs the same accessibility checks on
 * each: page language, axe findings, names of picture-only controls, touch areas, embedded frames,
 * focus colours and dark-scheme contrast. A table of states supplies a name, the screen element
 * that must be present and a function that gets there, and a loop turns each entry into its own
 * test. The backend is reset before a state sets up its own replies, and a page is read only once
 * it has settled. A second table ties picture-only controls to states by the state's exact name,
 * so renaming a state means changing both. A closing test compares the screens the table covers
 * with the declared ones.
 */
import type { Page } from '@playwright/test';
import {
  ACCOUNTS,
  alert,
  axeFindings,
  contrastFindings,
  contrastRatio,
  expect,
  exposedToAssistiveTech,
  focusedFieldColours,
  imagesLoaded,
  menuEntry,
  openLogin,
  openMenu,
  openSignedIn,
  passwordField,
  publicityDecided,
  publicityLayer,
  signIn,
  smallTouchAreas,
  strip,
  test,
  transitionsDone,
  userField,
} from '../fixtures';
import type { ScreenState } from '../support/a11y';
import { screensLacking } from '../support/declared-screens';
import { FEATURE_STATES } from '../support/feature-sweeps';

/**
 * The two calls whose replies some states replace through `backend.fault`, to show lists the state
 * spells out itself.
 */
const WATER = '/api/Expensa/ConsultarGeneralAgua';
const INVOICES = '/api/Expensa/ConsultarFacturas';

// The screens in their main states, each reached from a fresh start. A feature's states come from
// its file in e2e/features/; the last test checks every declared screen has one.

/** Home with the publicity closed and the banner strip showing with its arrows. */
async function homeWithStrip(page: Page): Promise<void> {
  await openSignedIn(page);
  // The arrows come after the screen itself, so waiting for both keeps the checks from reading
  // home before the strip is drawn.
  await expect(strip(page).locator('.arrow')).toHaveCount(2);
}

/**
 * Returns right after the tap, without waiting for the form. Callers go on with locators inside
 * the new screen, and those wait for it to appear.
 */
async function openProfileEntry(page: Page, entry: 'Cambiar Clave' | 'Cambiar Email') {
  await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Perfil' });
  await page.locator('page-perfil').getByRole('button', { name: entry }).click();
}

/**
 * Goes in by the home envelope rather than straight to the screen. The wait for a first row
 * matters to the message state, which taps that row next, and it means an empty inbox fails here.
 */
async function inbox(page: Page): Promise<void> {
  await homeWithStrip(page);
  await page.locator('page-home .envelope').click();
  await expect(page.locator('page-notificacion-home tbody tr').first()).toBeVisible();
}

/**
 * Opens the first row of the water tables and stops at the reading's detail. The photo button is
 * the sign of arrival, and the meter photo state carries on by tapping it.
 */
async function reading(page: Page): Promise<void> {
  await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Resumen de cuenta' });
  await page.getByRole('button', { name: 'Consumo Agua' }).click();
  await page.locator('page-agua-home tbody tr').first().click();
  await expect(page.getByRole('button', { name: 'Ver Imagen de lectura' })).toBeVisible();
}

/**
 * Needs at least one invoice in the reply, since it waits for a first row. A state that wants its
 * own list must register the fault before calling this.
 */
async function invoices(page: Page): Promise<void> {
  await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Resumen de cuenta' });
  await page.getByRole('button', { name: 'Factura de tasas por servicios' }).click();
  await expect(page.locator('page-expensa-home tbody tr').first()).toBeVisible();
}

/**
 * Names must be unique: they become test titles, and `ICON_CONTROLS` finds its state by them.
 * Several states may share one `screen`, as the alert and the plain login do. The feature files'
 * entries are spread in at the end and go through the same checks.
 */
const STATES: ScreenState[] = [
  { name: 'login, empty', screen: 'page-login', reach: openLogin },
  {
    name: 'login, with its messages and the password shown',
    screen: 'page-login',
    reach: async (page) => {
      await openLogin(page);
      // Typing a letter and deleting it leaves each field touched but empty, which an untouched
      // empty field is not. That is what brings up the two messages counted below.
      for (const field of [userField(page), passwordField(page)]) {
        await field.fill('x');
        await field.fill('');
      }
      // Turns the password visible, so the eye's name is also checked in its other form; this is
      // why its expected name allows both "Mostrar" and "Ocultar".
      await page.locator('page-login .eye').click();
      await expect(page.locator('page-login ion-note')).toHaveCount(2);
    },
  },
  {
    name: 'login, an alert open',
    screen: 'page-login',
    reach: async (page) => {
      await openLogin(page);
      // A wrong password for an existing account, so the app answers with an alert and stays on
      // the login screen.
      await signIn(page, ACCOUNTS.pereyra.user, 'no-es-la-clave');
      await expect(alert(page)).toBeVisible();
    },
  },
  {
    name: 'home, with the full-screen publicity',
    screen: 'page-home',
    reach: async (page) => {
      // `keepPublicity` leaves the layer up; the states that sign in without it work on the
      // screens underneath.
      await openSignedIn(page, ACCOUNTS.pereyra, { keepPublicity: true });
      await publicityDecided(page, true);
    },
  },
  {
    name: 'home, with the video publicity',
    screen: 'page-home',
    reach: async (page, backend) => {
      // The mode is set before signing in, because home opens with the publicity straight
      // afterwards. The player inside the iframe is the local answer given in `beforeEach`.
      await backend.publicity({ mode: 'video' });
      await openSignedIn(page, ACCOUNTS.pereyra, { keepPublicity: true });
      await expect(publicityLayer(page).locator('iframe')).toBeVisible();
    },
  },
  { name: 'home, the banner strip showing', screen: 'page-home', reach: homeWithStrip },
  {
    name: 'side menu open',
    screen: 'page-home',
    reach: async (page) => {
      await homeWithStrip(page);
      await openMenu(page);
    },
  },
  {
    name: 'exit confirmation open',
    screen: 'page-home',
    reach: async (page) => {
      await homeWithStrip(page);
      await openMenu(page);
      // Only opens the question and never answers it, so the session is still on and home is still
      // attached behind the alert.
      await menuEntry(page, 'Salir').click();
      await expect(alert(page)).toBeVisible();
    },
  },
  { name: 'inbox', screen: 'page-notificacion-home', reach: inbox },
  {
    name: 'message',
    screen: 'page-notificacion-detalle',
    reach: async (page) => {
      await inbox(page);
      await page.locator('page-notificacion-home tbody tr').first().click();
      await expect(page.locator('page-notificacion-detalle .message-body')).toBeVisible();
    },
  },
  {
    name: 'profile',
    screen: 'page-perfil',
    // The empty `then` drops whatever `openSignedIn` resolves to, so `reach` resolves to nothing,
    // as the async entries do.
    reach: (page) => openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Perfil' }).then(() => {}),
  },
  {
    name: 'password change, with a message',
    screen: 'page-cambio-clave',
    reach: async (page) => {
      await openProfileEntry(page, 'Cambiar Clave');
      // The profile entry that led here is also a button called "Cambiar Clave", so the submit
      // button is looked up inside this form only.
      const form = page.locator('page-cambio-clave');
      await form.locator('ion-input[label="Clave Actual *"] input').fill('Quebral2026');
      // A five-letter new password is sent to draw a message from the form. The check below also
      // demands a single note, as a locator matching two elements fails `toBeVisible`.
      await form.locator('ion-input[label="Nueva Clave *"] input').fill('corta');
      await form.getByRole('button', { name: 'Cambiar Clave' }).click();
      await expect(form.locator('ion-note')).toBeVisible();
    },
  },
  {
    name: 'e-mail change, with a message',
    screen: 'page-cambio-email',
    reach: async (page) => {
      await openProfileEntry(page, 'Cambiar Email');
      const input = page.locator('page-cambio-email ion-input input');
      // The address stops at the @ with no domain. Leaving the field is enough to bring the
      // message, so nothing is submitted.
      await input.fill('pereyra.luna@');
      await input.blur();
      await expect(page.locator('page-cambio-email ion-note')).toBeVisible();
    },
  },
  {
    name: 'e-mail activation',
    screen: 'page-cambio-email',
    reach: async (page) => {
      await openLogin(page);
      await signIn(page, ACCOUNTS.benitez.user, ACCOUNTS.benitez.password);
      // This account lands on the activation form after signing in. It is the same
      // `page-cambio-email` element as the e-mail change, so only the heading tells the two states
      // apart.
      await expect(page.locator('page-cambio-email').getByText('ACTIVAR CUENTA')).toBeVisible();
    },
  },
  {
    name: 'information menu',
    screen: 'page-informacion',
    reach: (page) =>
      openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Información útil' }).then(() => {}),
  },
  {
    name: 'useful phones',
    screen: 'page-telefono',
    reach: async (page) => {
      await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Información útil' });
      await page
        .locator('page-informacion')
        .getByRole('button', { name: 'Teléfonos útiles' })
        .click();
      await expect(page.locator('page-telefono a.numero').first()).toBeVisible();
    },
  },
  {
    name: 'bus routes',
    screen: 'page-quebral-bus',
    reach: async (page) => {
      await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Información útil' });
      await page
        .locator('page-informacion')
        .getByRole('button', { name: 'Recorridos Quebral Bus' })
        .click();
      await expect(page.locator('page-quebral-bus tbody tr').first()).toBeVisible();
    },
  },
  {
    name: 'route map',
    screen: 'page-quebral-bus',
    reach: async (page) => {
      await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Información útil' });
      await page
        .locator('page-informacion')
        .getByRole('button', { name: 'Recorridos Quebral Bus' })
        .click();
      await page
        .locator('page-quebral-bus')
        .getByRole('button', { name: 'Ver recorridos' })
        .click();
      // The map is a modal over the bus screen, which stays attached beneath it; that is why
      // `screen` still names the page and not the modal. An initialised swiper shows that its
      // content has been built.
      await expect(page.locator('ion-modal .swiper-initialized')).toBeVisible();
    },
  },
  {
    name: 'internal rules',
    screen: 'page-reglamento',
    reach: async (page) => {
      await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Información útil' });
      await page
        .locator('page-informacion')
        .getByRole('button', { name: 'Reglamiento interno' })
        .click();
      await expect(page.locator('page-reglamento .descargar')).toBeVisible();
    },
  },
  {
    name: 'leisure menu',
    screen: 'page-esparcimiento',
    reach: (page) =>
      openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Esparcimiento' }).then(() => {}),
  },
  {
    name: 'pump track',
    screen: 'page-pump',
    reach: async (page) => {
      await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Esparcimiento' });
      await page.locator('page-esparcimiento').getByRole('button', { name: 'Pump Track' }).click();
      await expect(page.locator('page-pump .block').first()).toBeVisible();
    },
  },
  {
    name: 'restaurant',
    screen: 'page-solanar',
    reach: async (page) => {
      await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Esparcimiento' });
      await page
        .locator('page-esparcimiento')
        .getByRole('button', { name: 'Parador Solanar' })
        .click();
      await expect(page.locator('page-solanar .block').first()).toBeVisible();
    },
  },
  {
    name: 'amenities',
    screen: 'page-beneficio-quebral',
    reach: async (page) => {
      await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Amenities Exclusivos' });
      // Waits for the carousel to be set up. Before that its slides and arrows are not in their
      // final place and would be measured wrongly.
      await expect(page.locator('page-beneficio-quebral .swiper-initialized')).toHaveCount(1);
    },
  },
  {
    name: 'benefits',
    screen: 'page-beneficio-residente',
    reach: async (page) => {
      await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Beneficios para residentes' });
      await expect(page.locator('page-beneficio-residente .swiper-initialized')).toHaveCount(1);
    },
  },
  {
    name: 'dengue',
    screen: 'page-dengue',
    reach: async (page) => {
      await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Dengue' });
      await expect(page.locator('page-dengue .swiper-initialized')).toHaveCount(1);
    },
  },
  {
    name: 'account summary',
    screen: 'page-expansa-grupo',
    reach: (page) =>
      openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Resumen de cuenta' }).then(() => {}),
  },
  { name: 'invoice list', screen: 'page-expensa-home', reach: invoices },
  {
    name: 'invoice list, a credit note marked',
    screen: 'page-expensa-home',
    reach: async (page, backend) => {
      // The two records differ only in number and in `TCO`, so the single mark expected below must
      // come from `TCO`: "FT" and "NC" give one mark, not two or none.
      const invoice = (ID: number, TCO: string) => ({
        ID,
        TCO,
        FEC: '2026-03-01',
        TOT: 10,
        NUM: ID,
      });
      const datos = [invoice(1, 'FT'), invoice(2, 'NC')];
      // Must come before `invoices`, which makes the request. With no `times`, the reply holds for
      // repeated requests too.
      await backend.fault({
        path: INVOICES,
        status: 200,
        body: JSON.stringify({ res: true, datos }),
      });
      await invoices(page);
      await expect(page.locator('page-expensa-home .credit-mark')).toHaveCount(1);
    },
  },
  {
    name: 'credit note',
    screen: 'page-expensa-detalle',
    reach: async (page) => {
      await invoices(page);
      // The row is picked by its document number, so the state does not depend on the list's
      // order, but it does depend on the seed keeping that number.
      await page.locator('page-expensa-home tbody tr', { hasText: '0003-00000412' }).click();
      await expect(page.locator('page-expensa-detalle .credit')).toBeVisible();
    },
  },
  {
    name: 'invoice with online payment',
    screen: 'page-expensa-detalle',
    reach: async (page) => {
      await invoices(page);
      await page.locator('page-expensa-home tbody tr', { hasText: '0003-00012873' }).click();
      await expect(page.getByRole('button', { name: 'Pagar online' })).toBeVisible();
    },
  },
  {
    name: 'water readings',
    screen: 'page-agua-home',
    reach: async (page) => {
      await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Resumen de cuenta' });
      await page.getByRole('button', { name: 'Consumo Agua' }).click();
      await expect(page.locator('page-agua-home table')).toHaveCount(2);
    },
  },
  {
    name: 'water readings, a gap and a single reading',
    screen: 'page-agua-home',
    reach: async (page, backend) => {
      // Builds a consistent record: the current reading is 100 plus the consumption, so -4 gives
      // 96, 9 gives 109 and 3 gives 103.
      const reading = (ID_MEDIDOR: string, PERIODO: string, MEDICION: number) => ({
        ID_MEDIDOR,
        PERIODO,
        LECTURA_ANTERIOR: 100,
        LECTURA_ACTUAL: 100 + MEDICION,
        MEDICION,
      });
      // Meter A has March and January but no February, and its March consumption is negative.
      // Meter B has one reading and so nothing to compare it with. Two notes are expected in all.
      const datos = [
        reading('A', '03/2026', -4),
        reading('A', '01/2026', 9),
        reading('B', '01/2026', 3),
      ];
      await backend.fault({ path: WATER, status: 200, body: JSON.stringify({ res: true, datos }) });
      await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Resumen de cuenta' });
      await page.getByRole('button', { name: 'Consumo Agua' }).click();
      await expect(page.locator('page-agua-home .gap-note')).toHaveCount(2);
    },
  },
  {
    name: 'water readings, none',
    screen: 'page-agua-home',
    reach: async (page, backend) => {
      // A successful reply with an empty list, not an error: the screen must say there are no
      // readings instead of drawing tables.
      await backend.fault({ path: WATER, status: 200, body: '{"res":true,"datos":[]}' });
      await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Resumen de cuenta' });
      await page.getByRole('button', { name: 'Consumo Agua' }).click();
      await expect(page.getByText('No hay lecturas registradas.')).toBeVisible();
    },
  },
  { name: 'water reading', screen: 'page-agua-detalle', reach: reading },
  {
    name: 'meter photo',
    screen: 'page-agua-view',
    reach: async (page) => {
      await reading(page);
      await page.getByRole('button', { name: 'Ver Imagen de lectura' }).click();
      // Waits for the picture inside the initialised swiper, and for exactly one, since a second
      // match would fail the check.
      await expect(page.locator('page-agua-view .swiper-initialized img')).toBeVisible();
    },
  },
  ...FEATURE_STATES,
];

// Controls drawn as a picture alone: the name a screen reader says, in Spanish (the kit's own
// defaults are English). Checked wherever they show, and they must show in the state named.
const ICON_CONTROLS = [
  { what: 'menu button', css: 'ion-menu-button button', name: 'Abrir menú', in: 'inbox' },
  { what: 'back button', css: 'ion-back-button button', name: 'Volver', in: 'message' },
  {
    what: 'home envelope',
    css: 'page-home .envelope button',
    name: 'Mensajes',
    in: 'home, the banner strip showing',
  },
  {
    what: 'password eye',
    css: 'page-login .eye button',
    name: /^(Mostrar|Ocultar) contraseña$/,
    in: 'login, empty',
  },
  {
    what: 'banner arrows',
    css: 'app-banner-strip button.arrow',
    name: /^(Anterior|Siguiente)$/,
    in: 'home, the banner strip showing',
  },
  {
    what: 'banner close',
    css: 'app-banner-strip button.close',
    name: 'Cerrar publicidad',
    in: 'home, the banner strip showing',
  },
  {
    what: 'publicity close',
    css: '.publicity button',
    name: 'Cerrar publicidad',
    in: 'home, with the full-screen publicity',
  },
  {
    what: 'video close',
    css: '.publicity button.publicity-close',
    name: 'Cerrar publicidad',
    in: 'home, with the video publicity',
  },
  {
    what: 'route map back',
    css: 'ion-modal ion-toolbar ion-button:has(ion-icon[slot="icon-only"]) button',
    name: 'Volver',
    in: 'route map',
  },
  {
    what: 'carousel arrows',
    css: 'app-promo-carousel button.arrow',
    name: /^(Anterior|Siguiente)$/,
    in: 'benefits',
  },
];

/** Nothing moving, no overlay coming or going, every picture in. */
async function settled(page: Page): Promise<void> {
  // The overlay goes first because its leaving is itself animated; checking animations earlier
  // could pass just before that starts. Images come last, and one that failed to load counts as
  // finished, so a broken picture does not hang the wait.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await transitionsDone(page);
  await imagesLoaded(page);
}

/**
 * Findings that hold still: a toast leaving on its own clock mid-read is read half faded,
 * so a read with findings is taken again once nothing moves. A real fault shows both times.
 */
async function steadyFindings(page: Page, read: (page: Page) => Promise<string[]>) {
  // A clean first read is final and costs no wait. Otherwise the second read alone is returned: a
  // finding on a fading toast followed by an empty read passes, while a lasting fault is reported
  // as the second read saw it.
  const first = await read(page);
  if (first.length === 0) return first;
  await settled(page);
  return read(page);
}

// Each state starts from the seed, so the states spread over all the workers.
test.describe.configure({ mode: 'parallel' });

// Runs before a state's `reach`, so a publicity mode or fault set there lands on top of the seed
// and is not wiped by the reset. The route is set on the context before the page goes anywhere, so
// the first player request is already caught.
test.beforeEach(async ({ context, backend }) => {
  await backend.reset();
  // The embedded player is someone else's site: answer it locally.
  await context.route(/^https:\/\/www\.youtube\.com\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>video</p>' }),
  );
});

// The tests are declared while the file loads, one per state, so a failure names its state and the
// others still run.
for (const state of STATES) {
  test(`${state.name}: no serious finding, Spanish names, thumb-sized controls, both schemes`, async ({
    page,
    backend,
  }) => {
    await state.reach(page, backend);
    await settled(page);
    // Attached is enough, not visible: a menu, alert or publicity layer may cover the screen in
    // the state being checked.
    await expect(page.locator(state.screen).first()).toBeAttached();

    expect(await page.evaluate(() => document.documentElement.lang)).toBe('es-AR');
    expect(await steadyFindings(page, axeFindings), 'serious and critical axe findings').toEqual(
      [],
    );
    for (const control of ICON_CONTROLS) {
      const shown = page.locator(control.css).filter({ visible: true });
      // Without this, a selector that no longer matches would give an empty list and the name
      // check would pass unnoticed. In other states the control may be absent, but it is still
      // checked if it shows.
      if (control.in === state.name) await expect(shown.first(), control.what).toBeVisible();
      // `all()` takes the elements present at that moment and does not wait, so it relies on the
      // page having settled above.
      for (const element of await shown.all()) {
        // Behind an open menu or dialog a screen is hidden from assistive technology.
        if (!(await exposedToAssistiveTech(element))) continue;
        // A plain string must match the whole name; the patterns serve controls with two valid
        // names, such as the previous and next arrows.
        await expect(element, control.what).toHaveAccessibleName(control.name);
      }
    }
    expect(await smallTouchAreas(page), 'controls with a touch area under 44 x 44').toEqual([]);
    // An embedded player keeps its own (English) name, marked with its language, so it is
    // read as English in an es-AR page.
    for (const frame of await page.locator('iframe').filter({ visible: true }).all()) {
      // `toBeTruthy` refuses an empty attribute as well as a missing one.
      expect(await frame.getAttribute('title'), 'a frame has a title').toBeTruthy();
      expect(await frame.getAttribute('lang'), 'a frame names its language').toBeTruthy();
    }
    // A focused field is drawn in the theme's green, readable against the white page.
    const focus = await focusedFieldColours(page);
    // A state may have no field to focus, and then there is nothing to measure.
    if (focus) {
      for (const [part, colour] of Object.entries(focus)) {
        // A part with no colour, or a fully transparent one, draws nothing, so its ratio against
        // white would mean nothing.
        if (!colour || colour === 'rgba(0, 0, 0, 0)') continue;
        // The ratio runs from 1 for equal colours to 21 for black on white; 4.49 fails here and
        // 4.5 passes.
        expect(
          contrastRatio(colour, 'rgb(255, 255, 255)'),
          `focused ${part} ${colour}`,
        ).toBeGreaterThanOrEqual(4.5);
      }
    }
    // The same state with the phone set to dark: every text still reads.
    await page.emulateMedia({ colorScheme: 'dark' });
    // Changing the scheme repaints the page and can start colour transitions, so contrast is read
    // only after it settles again. Names and sizes are not repeated in dark. Each test has its own
    // page, so the setting does not reach the next state.
    await settled(page);
    expect(await steadyFindings(page, contrastFindings), 'colour contrast, dark').toEqual([]);
  });
}

// Works from the table alone and opens no screen. A newly declared screen fails here until a
// state, in this table or a feature's file, names its element.
test('every declared screen has a state', () => {
  expect(screensLacking(STATES.map((state) => state.screen))).toEqual([]);
});
