/*
 * Plants texts and addresses from the hostile corpus in the backend's replies, then walks a
 * Playwright page through the screens that show them. A test first sets what the backend will
 * answer (messages, configuration, publicity, faults or sign-in replies), then opens the screen
 * that asks for it, since a reply planted later would miss the request. Two checks follow the
 * steps: `expectNothingRan` reads the guard installed on the page, and `expectUsable` measures the
 * screen and tries a tap. The guard is shared through a module variable that the setup hook
 * replaces before a test opens the app.
 */
import type { Page } from '@playwright/test';
import {
  appOrigin,
  ACCOUNTS,
  accepted,
  alert,
  closeAlert,
  exitThroughMenu,
  expect,
  expectNoOverlay,
  menu,
  menuEntry,
  menuTitles,
  openFromMenu,
  openLogin,
  openMenu,
  openSignedIn,
  publicityDecided,
  refusal,
  signIn,
  signInToHome,
  strip,
  takeToken,
  test,
  type Backend,
  drawEveryRow,
} from '../fixtures';
import { clearFeedback, recordFeedback } from '../support/feedback';
import {
  HOSTILE_ADDRESSES,
  HOSTILE_TEXTS,
  HUGE_TEXT,
  batches,
  guardPage,
  type HostileGuard,
} from '../support/hostile';
import { screenNamed, type ScreenName } from '../support/screen-table';

// The corpus in every server text the landed screens show and every link they may open: no
// payload runs, nothing but http, https or tel is opened, the app stays on its origin, and each
// screen stays usable (it takes a tap, nothing is wider than the phone, alerts keep their button).

const INBOX = '/api/Notificacion/ConsultarNotificaciones';
const BANNERS = '/api/Residente/ObtenerPublicidades';
const TOKEN = '/Token';
const CHANGE_EMAIL = '/api/Residente/ChangeEmailApp';

/**
 * Stays a function and is called inside the hook and the tests, so the address is read when a test
 * runs, not when the module loads.
 */
const origin = appOrigin;
const inboxRows = (page: Page) => page.locator('page-notificacion-home tbody tr');
const detail = (page: Page) => page.locator('page-notificacion-detalle');

/** The kit's scrolling content element. */
interface ScrollingContent extends HTMLElement {
  /**
   * Declared because the DOM's own element type lacks this method. The interface is gone at run
   * time, so the cast inside `page.evaluate` needs nothing from this module in the browser.
   */
  getScrollElement(): Promise<HTMLElement>;
}

/**
 * Set again by `beforeEach`, so the helpers read the guard of the current test's page without
 * passing it along. Calling them before that hook has run would find it undefined.
 */
let guard: HostileGuard;

const isWebAddress = (address: string) => /^https?:\/\//i.test(address);

/** Nothing ran, nothing of another kind opened, the app never left. */
async function expectNothingRan(page: Page, after: string): Promise<void> {
  // The list itself is compared with an empty one, not its length, so a failure prints what was
  // recorded, and `after` names the step that led to it.
  expect(await guard.problems(), `after ${after}`).toEqual([]);
}

/** The screen takes a tap and nothing on it is wider than the phone. */
async function expectUsable(page: Page, name: ScreenName): Promise<void> {
  const screen = screenNamed(name);
  await expect(page.locator(screen.element)).toBeVisible();
  // A trial click waits until the control is visible, stable, enabled and not covered, but does
  // not press it, so the screen keeps its state for the steps that follow. A screen with no
  // `usable` entry in the table skips this step.
  await screen.usable?.(page).click({ trial: true });
  // This function runs in the browser and can hand back plain data but no elements, so findings
  // are gathered as sentences. It goes on after the first one, and a failure then lists the wide
  // parts together.
  const wide = await page.evaluate(async () => {
    const found: string[] = [];
    const width = window.innerWidth;
    if (document.documentElement.scrollWidth > width) {
      found.push(`the page is ${document.documentElement.scrollWidth} px wide`);
    }
    for (const content of document.querySelectorAll('ion-content')) {
      // A list screen scrolls an element of its own inside the content, as the kit marks it.
      const scroll =
        content.querySelector<HTMLElement>(':scope > .ion-content-scroll-host') ??
        (await (content as ScrollingContent).getScrollElement());
      // The one pixel of slack absorbs rounding, as both widths are whole numbers made from
      // fractional layout. With a client width of 390, a scroll width of 391 passes and 392 is
      // reported.
      if (scroll.scrollWidth > scroll.clientWidth + 1) {
        found.push(`${content.parentElement?.tagName} scrolls to ${scroll.scrollWidth} px`);
      }
    }
    // The toast draws its visible box inside a shadow root, which a document query does not reach,
    // so it is looked up there. The alert's wrapper has no such box and is measured itself through
    // the fallback.
    for (const wrapper of document.querySelectorAll('ion-alert .alert-wrapper, ion-toast')) {
      const box = (
        wrapper.shadowRoot?.querySelector('.toast-wrapper') ?? wrapper
      ).getBoundingClientRect();
      if (box.left < 0 || box.right > width)
        found.push(`${wrapper.tagName} is ${box.width} px wide`);
    }
    return found;
  });
  expect(wide, `the ${name} screen fits the phone`).toEqual([]);
}

/** The open alert fits the phone and its button takes the tap that closes it. */
async function closeHostileAlert(page: Page, button = 'Aceptar'): Promise<void> {
  await expect(alert(page)).toBeVisible();
  await expectNoOverlay(page);
  // `boundingBox` gives null for an element that is not visible, so the non-null mark relies on
  // the visibility check above.
  const box = (await alert(page).locator('.alert-wrapper').boundingBox())!;
  expect(box.x, 'the alert starts on the screen').toBeGreaterThanOrEqual(0);
  // The right edge is held to a fixed 390, while `expectUsable` reads `window.innerWidth`, so the
  // two agree on a viewport 390 wide. A box at x 20 with width 350 ends at 370 and passes.
  expect(box.x + box.width, 'the alert ends on the screen').toBeLessThanOrEqual(390);
  await closeAlert(page, button);
}

// A tap that cannot land fails after ten seconds at its own line, instead of using up the two
// minutes that the long tests allow themselves.
test.use({ actionTimeout: 10_000 });

test.beforeEach(async ({ page, backend }) => {
  // The publicity is switched off after the reset, so home opens uncovered unless a test asks for
  // it again. The guard and the feedback recorder are attached while the page has not yet opened
  // the app, so they are there from its first load.
  await backend.reset();
  await backend.publicity({ mode: 'none' });
  guard = await guardPage(page, origin());
  await recordFeedback(page);
});

test('message subjects, senders and bodies, and the links in them', async ({ page, backend }) => {
  test.setTimeout(120_000);
  // One message per text, and a few carrying ten each in subject, sender and body.
  for (const [i, text] of HOSTILE_TEXTS.entries()) {
    // The sender is the next text of the corpus and the remainder wraps the last one round to the
    // first: in a list of 40, message 39 takes text 0. Each text is thus shown once as a subject
    // and once as a sender.
    await backend.deliverMessage({
      grupo: 'Pereyra Luna',
      Titulo: text,
      CreatedBy: HOSTILE_TEXTS[(i + 1) % HOSTILE_TEXTS.length],
    });
  }
  const groups = batches(HOSTILE_TEXTS, 10);
  // The address goes into the attribute unescaped, so the body carries it exactly as the corpus
  // has it, quotes included.
  const links = HOSTILE_ADDRESSES.map((address, i) => `<a href="${address}">enlace ${i}</a>`);
  for (const [k, group] of groups.entries()) {
    await backend.deliverMessage({
      grupo: 'Pereyra Luna',
      Titulo: `Cuerpo hostil ${k + 1}: ${group.join(' ')}`,
      CreatedBy: group.join(' '),
      Cuerpo: [...group, ...links, '<a href="https://example.com/bien">bien</a>'].join('<br>'),
    });
  }
  await openSignedIn(page);
  await page.locator('page-home .envelope').click();
  await expect(inboxRows(page).first()).toBeVisible();
  // Long lists draw the rows near the screen: a window as tall as the list has every row.
  const total = HOSTILE_TEXTS.length + groups.length + 6;
  // The total is one row per text, one per batch and six that this test does not deliver. With 40
  // texts in batches of ten that makes 40 + 4 + 6 = 50. Checking before the rows are drawn would
  // say nothing about the texts in them.
  await drawEveryRow(page, inboxRows(page), total);
  await expectNothingRan(page, 'the inbox drew every row');
  await expectUsable(page, 'inbox');

  // Each of these bodies carries the same links, so the addresses expected at the end are one
  // fixed run repeated once per message, in the order of the links. The plain `bien` link closes
  // each run and shows that a harmless link does open.
  for (let k = 1; k <= groups.length; k++) {
    // The colon after the number matters because the filter matches part of the text: without it,
    // message 1 would also match 10, and a click on two rows fails.
    await inboxRows(page)
      .filter({ hasText: `Cuerpo hostil ${k}: ` })
      .click();
    await expect(detail(page).locator('.message-body')).toBeVisible();
    await expectNoOverlay(page);
    // Every link the body kept, tapped.
    await detail(page)
      .locator('.message-body a')
      .evaluateAll((anchors) => anchors.forEach((a) => (a as HTMLElement).click()));
    // The anchors got a DOM `click()` instead of a pointer tap, so those scrolled off the screen
    // or without visible text were followed as well.
    await expectNothingRan(page, `message ${k} and its links`);
    await expectUsable(page, 'message');
    await detail(page).locator('ion-back-button').click();
    // Waits for the leaving screen to be removed. Otherwise the next round could find the old
    // message body and pass before its own message had opened.
    await expect(detail(page)).toHaveCount(0);
  }
  // The web links among them opened, each time they were tapped.
  expect(await guard.opened()).toEqual(
    groups.flatMap(() => [...HOSTILE_ADDRESSES.filter(isWebAddress), 'https://example.com/bien']),
  );
});

test('a text of a million characters as subject, sender, body and alert', async ({
  page,
  backend,
}) => {
  test.setTimeout(120_000);
  await backend.deliverMessage({ grupo: 'Pereyra Luna', Titulo: HUGE_TEXT });
  await backend.deliverMessage({
    grupo: 'Pereyra Luna',
    Titulo: 'Remitente enorme',
    CreatedBy: HUGE_TEXT,
  });
  await backend.deliverMessage({
    grupo: 'Pereyra Luna',
    Titulo: 'Cuerpo enorme',
    Cuerpo: HUGE_TEXT,
  });
  await openSignedIn(page);
  await page.locator('page-home .envelope').click();
  await expect(inboxRows(page).first()).toBeVisible();
  await expectUsable(page, 'inbox');
  // The huge text is the subject of one message and the sender of another, so its opening words
  // can match two rows. `first()` takes the upper one, where a plain click would fail on the
  // double match.
  for (const subject of ['Texto enorme de prueba.', 'Remitente enorme', 'Cuerpo enorme']) {
    await inboxRows(page).filter({ hasText: subject }).first().click();
    await expect(detail(page).locator('.message-body')).toBeVisible();
    await expectNoOverlay(page);
    await expectUsable(page, 'message');
    await detail(page).locator('ion-back-button').click();
    await expect(detail(page)).toHaveCount(0);
  }
  await expectNothingRan(page, 'the huge messages');

  // And as the server's text of a refused sign-in.
  await exitThroughMenu(page);
  // Set after signing out and before signing in, because it is meant for the sign-in that comes
  // next.
  await backend.nextDeviceAnswer({ Result: 'ERROR', Error: HUGE_TEXT });
  await signIn(page, ACCOUNTS.pereyra.user, ACCOUNTS.pereyra.password);
  await closeHostileAlert(page);
  await expectUsable(page, 'login');
  await expectNothingRan(page, 'the huge alert');
});

test('menu and home entries, and the other settings, from the configuration', async ({
  page,
  backend,
}) => {
  // Two real ids follow thirty hostile ones, so the lists checked below must hold exactly those
  // two. The ids are joined by commas, so a text that contains a comma arrives as several unknown
  // ids.
  const ids = [...HOSTILE_TEXTS.slice(0, 30), 'NotificacionHomePage', 'PerfilPage'].join(',');
  // Besides hostile values, the settings carry a hostile key and the names `constructor` and
  // `toString`, which plain objects inherit. A lookup by name then meets text where it might
  // expect the inherited function.
  await backend.config({
    appItems: ids,
    homeItems: ids,
    publicidadRedirect: HOSTILE_TEXTS[0]!,
    publicidadBannerSpeed: HOSTILE_TEXTS[1]!,
    publicidadFullHideDay: HOSTILE_TEXTS[2]!,
    [HOSTILE_TEXTS[8]!]: HOSTILE_TEXTS[9]!,
    constructor: HOSTILE_TEXTS[3]!,
    toString: HOSTILE_TEXTS[4]!,
  });
  // The publicity shows, and a tap on it follows the (hostile) redirect setting.
  await backend.publicity({ mode: 'image' });
  await openSignedIn(page, ACCOUNTS.pereyra, { keepPublicity: true });
  await publicityDecided(page, true);
  await page.locator('.publicity-image').click();
  await expect(page.locator('.publicity')).toHaveCount(0);
  await expectNothingRan(page, 'the publicity redirect');
  // An array here demands the same number of tiles in the same order, so a tile drawn for an
  // unknown id would fail the test.
  await expect(page.locator('page-home .tile-title')).toHaveText(['Mensajes', 'Perfil']);
  await expectUsable(page, 'home');

  // The menu is checked on two ways in: first with the session `openSignedIn` set up, then after
  // leaving and signing in through the form.
  for (const signedIn of ['restored', 'signed in']) {
    await openMenu(page);
    await expect(menuTitles(page), signedIn).toHaveText(['Inicio', 'Mensajes', 'Perfil', 'Salir']);
    await menuEntry(page, 'Mensajes').click();
    // The closing menu still covers the inbox, and the trial tap in `expectUsable` needs an
    // uncovered control.
    await expect(menu(page)).not.toHaveClass(/show-menu/);
    await expectUsable(page, 'inbox');
    await openFromMenu(page, 'Perfil');
    await expectUsable(page, 'profile');
    await openFromMenu(page, 'Inicio');
    await expectNothingRan(page, `the menu, ${signedIn}`);
    if (signedIn === 'restored') {
      await exitThroughMenu(page);
      await signInToHome(page);
      await clearFeedback(page);
    }
  }
});

test('full-screen publicity addresses', async ({ page, backend }) => {
  test.setTimeout(120_000);
  await openSignedIn(page);
  // Replies whose image has the wrong type altogether: a number, an object and a list instead of a
  // text.
  const results: unknown[] = [{ image: 42 }, { image: {} }, { image: [HOSTILE_ADDRESSES[0]] }];
  // Every address is tried as an image, those mentioning youtube once more as a video, and the
  // ill-typed results last. `as const` keeps each mode a literal type, so it is not widened to a
  // plain string.
  const settings = [
    ...HOSTILE_ADDRESSES.map((image) => ({ mode: 'image' as const, image })),
    ...HOSTILE_ADDRESSES.filter((image) => image.includes('youtube')).map((image) => ({
      mode: 'video' as const,
      image,
    })),
    ...results.map((Result) => ({ mode: 'result' as const, Result })),
  ];
  for (const setting of settings) {
    await backend.publicity(setting);
    // Due again: as if it had never been closed.
    await page.evaluate(() => localStorage.removeItem('quebral.publicityDate'));
    // The new setting is read at start-up, so the reply is set and the stored date removed before
    // the reload.
    await page.reload();
    const home = page.locator('page-home[data-publicity]');
    await expect(home).toHaveCount(1);
    // The attribute appears once the app has decided, which the count above waits for. Only then
    // is it known whether there is a close button to press.
    if ((await home.getAttribute('data-publicity')) === 'true') {
      await page.getByRole('button', { name: 'Cerrar publicidad' }).first().click();
    }
    await expectNothingRan(page, `the publicity ${JSON.stringify(setting).slice(0, 60)}`);
    await expectUsable(page, 'home');
  }
});

/** Answers the banner list with these images and links. */
async function bannerList(backend: Backend, image: string[], link: string[]): Promise<void> {
  // `image` and `link` are parallel lists: the link at an index belongs to the image at the same
  // index. Unlike the other faults here, this one sets no `times`.
  await backend.fault({ path: BANNERS, status: 200, body: accepted({ image, link }) });
}

test('banner links and addresses', async ({ page, backend }) => {
  const banner = `${origin()}/media/banner-clubhouse.svg`;
  const links = [...HOSTILE_ADDRESSES, ...HOSTILE_TEXTS.slice(0, 10), 'https://example.com/bien'];
  // The first part pairs an image that loads with each link under test, the second pairs each
  // hostile image address with a harmless link. With 20 addresses, `links` has 20 + 10 + 1 = 31
  // entries and both lists have 51.
  await bannerList(
    backend,
    [...links.map(() => banner), ...HOSTILE_ADDRESSES],
    [...links, ...HOSTILE_ADDRESSES.map(() => 'https://example.com/mal')],
  );
  await openSignedIn(page);
  await expect(strip(page)).toBeVisible();
  // Every banner that loads is kept, each with its link (the other addresses load nothing).
  await expect.poll(() => strip(page).locator('img').count()).toBeGreaterThanOrEqual(links.length);
  // Clicked through the DOM, so banners outside the visible part of the strip are tapped too.
  await strip(page)
    .locator('img')
    .evaluateAll((images) => images.forEach((image) => (image as HTMLElement).click()));
  await expectNothingRan(page, 'every banner tapped');
  const opened = await guard.opened();
  // Shows that taps do open links, without which the empty list expected next would prove nothing.
  expect(opened).toContain('https://example.com/bien');
  expect(opened.filter((link) => !isWebAddress(link))).toEqual([]);
  await expectUsable(page, 'home');
});

test('the welcome name of the token reply', async ({ page, backend }) => {
  test.setTimeout(120_000);
  await openLogin(page);
  for (const group of batches(HOSTILE_TEXTS, 10)) {
    // A real token reply is taken first and only its `userName` replaced, the later key winning
    // over the spread one, so the session still works for the home screen.
    const session = await takeToken(page.request, ACCOUNTS.pereyra);
    const userName = group.join(' ');
    await backend.fault({
      path: TOKEN,
      status: 200,
      body: JSON.stringify({ ...session, userName }),
      times: 1,
    });
    await signInToHome(page);
    await expect(page.locator('ion-toast')).toHaveCount(1);
    // Reads the toast's `message` property instead of its drawn text, so spaces and markup
    // characters are compared exactly as they were sent.
    expect(
      await page.locator('ion-toast').evaluate((toast) => (toast as { message?: unknown }).message),
    ).toBe(`Bienvenido ${userName}!`);
    await expectUsable(page, 'home');
    await expectNothingRan(page, `the welcome of ${userName.slice(0, 40)}`);
    // A toast left from this round would be counted in the next one, which expects exactly one.
    await clearFeedback(page);
    await exitThroughMenu(page);
  }
  // The next start restores the session with that name.
  await signInToHome(page);
  await page.reload();
  await expect(page.locator('page-home')).toBeVisible();
  await expectNothingRan(page, 'a start-up with the name');
});

test('the texts of a refused or outdated sign-in', async ({ page, backend }) => {
  test.setTimeout(120_000);
  await openLogin(page);
  for (const group of batches(HOSTILE_TEXTS, 10)) {
    await backend.nextDeviceAnswer({ Result: 'ERROR', Error: group.join(' ') });
    await signIn(page, ACCOUNTS.pereyra.user, ACCOUNTS.pereyra.password);
    await closeHostileAlert(page);
    await expectUsable(page, 'login');
  }
  await expectNothingRan(page, 'the refusals');

  const text = HOSTILE_TEXTS.slice(0, 10).join(' ');
  // `UPDATE` still lets the resident in once the alert is closed, while `FORCE_UPDATE` below
  // leaves the login screen in place after its button is pressed.
  await backend.nextDeviceAnswer({ Result: 'UPDATE', Error: text });
  await signIn(page, ACCOUNTS.pereyra.user, ACCOUNTS.pereyra.password);
  await closeHostileAlert(page, 'Cerrar');
  await expect(page.locator('page-home')).toBeVisible();
  await clearFeedback(page);
  await exitThroughMenu(page);
  await backend.nextDeviceAnswer({ Result: 'FORCE_UPDATE', Error: text });
  await signIn(page, ACCOUNTS.pereyra.user, ACCOUNTS.pereyra.password);
  await closeHostileAlert(page, 'Actualizar');
  await expectUsable(page, 'login');
  await expectNothingRan(page, 'the update alerts');
});

test("the server's texts of a refused change and of a failed list", async ({ page, backend }) => {
  test.setTimeout(120_000);
  const groups = batches(HOSTILE_TEXTS, 10);
  await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Perfil' });
  await page.locator('page-perfil').getByRole('button', { name: 'Cambiar Email' }).click();
  const email = page.locator('page-cambio-email ion-input input');
  await email.fill('pereyra.nueva@example.com');
  for (const group of groups) {
    // The refusal travels in the body of a 200 reply, whereas the failed list further down is a
    // real status 500 with a `Message`. The address typed above stays in the field, so the rounds
    // need no refill.
    await backend.fault({
      path: CHANGE_EMAIL,
      status: 200,
      body: refusal(group.join(' ')),
      times: 1,
    });
    await page.locator('page-cambio-email').getByRole('button', { name: 'GUARDAR EMAIL' }).click();
    await closeHostileAlert(page);
    await expectUsable(page, 'e-mail');
  }
  await expectNothingRan(page, 'the refused changes');

  await openFromMenu(page, 'Inicio');
  for (const group of groups) {
    const Message = group.join(' ');
    await backend.fault({ path: INBOX, status: 500, body: JSON.stringify({ Message }), times: 1 });
    await page.locator('page-home .envelope').click();
    await expect(page.locator('ion-toast')).toHaveCount(1);
    await expectUsable(page, 'inbox');
    await clearFeedback(page);
    await page.locator('page-notificacion-home ion-back-button').click();
    // Home must be clear of the leaving inbox before the next round taps the envelope and counts
    // its own toast.
    await expect(page.locator('page-notificacion-home')).toHaveCount(0);
  }
  await expectNothingRan(page, 'the failed lists');
});
