/*
 * Exercises the frame around the app's screens: the side menu, the root of the page stack, the
 * banner strip, the exit dialog and the screen names reported to analytics. A test usually sets
 * the backend's answers, signs in or relaunches so that the app fetches them, and then compares
 * the page with the requests or events recorded. Order matters throughout: a record is cleared
 * only once the earlier step has shown its result. Configuration, banners and analytics live in
 * the backend, which is reset before each test.
 */
import type { Page } from '@playwright/test';
import {
  ACCOUNTS,
  accepted,
  alert,
  closeAlert,
  envelopeBadge,
  exitThroughMenu,
  expect,
  menu,
  menuEntry,
  menuTitles,
  nextFrames,
  openFromMenu,
  openLogin,
  openMenu,
  openSignedIn,
  publicityDecided,
  signInToHome,
  stored,
  storedSession,
  strip,
  test,
  type Backend,
} from './fixtures';

const PUBLICITY = '/api/Residente/ObtenerPublicidad';
const BANNERS = '/api/Residente/ObtenerPublicidades';

/** The home screen of a run that restored the stored session (publicity already closed today). */
async function relaunch(page: Page): Promise<void> {
  // The reload keeps the device store, so the new run starts signed in but fetches its
  // configuration and banners again.
  await page.reload();
  await publicityDecided(page, false);
}

async function openTile(page: Page, title: string): Promise<void> {
  await page.locator('page-home .tile').filter({ hasText: title }).click();
  // Hidden, not gone: the new screen is pushed on top and the home screen stays in the stack
  // beneath it, which the root and back tests depend on.
  await expect(page.locator('page-home')).toBeHidden();
}

async function stripSources(page: Page): Promise<string[]> {
  const sources = await strip(page)
    .locator('img')
    .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
  // An image found more than once in the strip counts once. Sorting removes the slide order, so
  // expected lists must be written alphabetically.
  return [...new Set(sources)].sort();
}

/** Replaces the banner list the backend answers with these images and links. */
async function bannerList(backend: Backend, images: string[], links: string[]): Promise<void> {
  // The fault hook serves here as a canned success: status 200 with a normal accepted body, so the
  // app handles it like any other reply.
  await backend.fault({
    path: BANNERS,
    status: 200,
    body: accepted({ image: images, link: links }),
  });
}

test.beforeEach(async ({ backend }) => {
  await backend.reset();
  // The full-screen publicity has its own tests; without it the home screen is ready at once.
  await backend.publicity({ mode: 'none' });
});

test.describe('side menu', () => {
  // Ids are matched exactly and shown in the order given. In the third case six ids arrive, but
  // the ones with a space before or after, the unknown one and the lower-case one are dropped,
  // which leaves the first and the last.
  const cases = [
    {
      name: 'ids in their order',
      appItems: 'VisitaHomePage,NotificacionHomePage',
      titles: ['Autorizaciones', 'Mensajes'],
    },
    {
      name: 'a repeated id twice',
      appItems: 'PerfilPage,DenguePage,PerfilPage',
      titles: ['Perfil', 'Dengue', 'Perfil'],
    },
    {
      name: 'unknown, spaced and miscased ids skipped',
      appItems:
        'InformacionPage, RetiroHomePage,NoSuchPage,retirohomepage,RetiroHomePage ,VacacionHomePage',
      titles: ['Información útil', 'Vacaciones'],
    },
    { name: 'nothing between the fixed entries', appItems: '', titles: [] },
  ];
  for (const { name, appItems, titles } of cases) {
    test(`entries from appItems: ${name}`, async ({ page, backend }) => {
      await backend.config({ appItems });
      await openSignedIn(page);
      await openMenu(page);
      // Given an array, `toHaveText` compares number and order as well, so a surplus or misplaced
      // entry fails too.
      await expect(menuTitles(page)).toHaveText(['Inicio', ...titles, 'Salir']);
    });
  }

  test('each entry carries its catalogue icon', async ({ page, backend }) => {
    await backend.config({ appItems: 'VisitaHomePage,DenguePage' });
    await openSignedIn(page);
    await openMenu(page);
    // Reads the attribute as written; the `src` property would return a full address that depends
    // on the host.
    const icons = await menu(page)
      .locator('ion-item img')
      .evaluateAll((images) => images.map((image) => image.getAttribute('src')));
    expect(icons).toEqual([
      'assets/icon/QBL_icono-inicio.png',
      'assets/icon/QBL_imagen-visitas.png',
      'assets/icon/Mosquito.png',
      'assets/icon/QBL_icono-salir.png',
    ]);
  });

  test('a launch builds the menu from the configuration it fetches', async ({ page, backend }) => {
    await openSignedIn(page);
    // Changed only after the sign-in, so the entries expected below can come from nowhere but the
    // fetch made by the relaunch.
    await backend.config({ appItems: 'RetiroHomePage,VisitaHomePage' });
    await relaunch(page);
    await openMenu(page);
    await expect(menuTitles(page)).toHaveText([
      'Inicio',
      'Retiro de elementos',
      'Autorizaciones',
      'Salir',
    ]);
  });

  test('a sign-in rebuilds the menu only when the number of ids changed', async ({
    page,
    backend,
  }) => {
    await backend.config({ appItems: 'VisitaHomePage,NotificacionHomePage' });
    await openLogin(page);
    await signInToHome(page);
    await openMenu(page);
    await expect(menuTitles(page)).toHaveText(['Inicio', 'Autorizaciones', 'Mensajes', 'Salir']);
    // Leaving through the menu returns to the login form without reloading the page, so the menu
    // built in this run is still in memory for the next sign-in.
    await exitThroughMenu(page);

    // One id against the two entries already in the menu: the numbers differ, so the menu is
    // rebuilt.
    await backend.config({ appItems: 'PerfilPage' });
    await signInToHome(page);
    await openMenu(page);
    await expect(menuTitles(page)).toHaveText(['Inicio', 'Perfil', 'Salir']);
    await exitThroughMenu(page);

    // As many ids as entries: the menu is left as it is.
    await backend.config({ appItems: 'DenguePage' });
    await signInToHome(page);
    // Waiting for the new value in the store proves that the configuration has arrived. The menu
    // still reading "Perfil" is then a decision of the app and not a matter of timing.
    await expect.poll(() => stored(page, 'appItems')).toBe('DenguePage');
    await openMenu(page);
    await expect(menuTitles(page)).toHaveText(['Inicio', 'Perfil', 'Salir']);
  });

  test('a configuration that arrives after the home screen leaves the menu empty', async ({
    page,
    backend,
  }) => {
    await backend.config({ appItems: 'VisitaHomePage,PerfilPage' });
    // Only the next configuration reply is held back, for a second and a half, so that the home
    // screen comes up before it.
    await backend.fault({ path: '/api/Residente/ObtenerConfig', delayMs: 1500, times: 1 });
    await openLogin(page);
    await signInToHome(page);
    // The late configuration does reach the store. Checking the menu before that would not tell an
    // ignored configuration from one still on its way.
    await expect.poll(() => stored(page, 'appItems')).toBe('VisitaHomePage,PerfilPage');
    await openMenu(page);
    await expect(menuTitles(page)).toHaveText(['Inicio', 'Salir']);
  });

  test('"Mensajes" and the envelope show the unread count', async ({ page, backend }) => {
    await openSignedIn(page);
    await expect(envelopeBadge(page)).toHaveText('3');
    await openMenu(page);
    await expect(menuEntry(page, 'Mensajes').locator('ion-badge')).toHaveText('3');
    // Counts badges across the whole menu, so no entry besides "Mensajes" may carry one.
    await expect(page.locator('ion-menu ion-badge')).toHaveCount(1);

    // One more message turns 3 into 4, and the relaunch makes the app ask for the count again.
    await backend.deliverMessage({ grupo: 'Pereyra Luna', Titulo: 'Poda de primavera' });
    await relaunch(page);
    await expect(envelopeBadge(page)).toHaveText('4');
    await openMenu(page);
    await expect(menuEntry(page, 'Mensajes').locator('ion-badge')).toHaveText('4');
  });

  test('no unread messages, no badges', async ({ page }) => {
    await openSignedIn(page, ACCOUNTS.funes);
    // The stored zero shows that the count has been received; without this wait, the missing
    // badges could just mean that the reply is late.
    await expect.poll(() => stored(page, 'notificacionesNoLeidas')).toBe('0');
    await openMenu(page);
    await expect(menuEntry(page, 'Mensajes')).toBeVisible();
    await expect(page.locator('ion-badge')).toHaveCount(0);
  });
});

test.describe('root switching', () => {
  test('"Inicio" while the home screen of the launch is root leaves the stack as it is', async ({
    page,
    backend,
  }) => {
    await openSignedIn(page);
    await expect(strip(page)).toBeVisible();
    // The strip is already visible, so the launch has its banner list. A publicity or banner
    // request recorded from here on would come from the steps below.
    await backend.clearRequests();
    await openTile(page, 'Perfil');
    // Closed by hand so that its return after "Inicio" can be seen.
    await strip(page).getByRole('button', { name: 'Cerrar publicidad' }).click();
    await expect(strip(page)).toHaveCount(0);

    await openMenu(page);
    await menuEntry(page, 'Inicio').click();
    // The strip is still asked for, from the list this run already has.
    await expect(strip(page)).toBeVisible();
    await expect(menu(page)).not.toHaveClass(/show-menu/);
    await expect(page.locator('page-perfil')).toBeVisible();
    // The home screen and "Perfil" on top of it make two pages. A reset of the root would have
    // left one.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
    expect(await backend.requests(PUBLICITY)).toEqual([]);
    expect(await backend.requests(BANNERS)).toEqual([]);
  });

  test('"Inicio" after a sign-in creates a new home screen', async ({ page, backend }) => {
    await openLogin(page);
    await signInToHome(page);
    // Marks the element of the current home screen. A new screen has a new element without the
    // mark, which tells it apart from the old one being shown again.
    await page.locator('page-home').evaluate((home) => home.setAttribute('data-probe', 'old'));
    await openFromMenu(page, 'Inicio');
    // The sign-in's home screen asked for the publicity once, and the new one asks again, which
    // makes two.
    await expect.poll(async () => (await backend.requests(PUBLICITY)).length).toBe(2);
    await expect(page.locator('page-home:not([data-probe])')).toHaveCount(1);
  });
});

test('a menu entry chosen before a screen set the root itself still opens its screen', async ({
  page,
}) => {
  await openSignedIn(page, ACCOUNTS.quiroga, { screen: 'Perfil' });
  await page.getByRole('button', { name: 'Cambiar Clave' }).click();
  const form = page.locator('page-cambio-clave');
  // The fields go by position: the current password, the new one, and the new one repeated.
  await form.locator('input').nth(0).fill(ACCOUNTS.quiroga.password);
  await form.locator('input').nth(1).fill('Quebral-nueva-1');
  await form.locator('input').nth(2).fill('Quebral-nueva-1');
  await form.getByRole('button', { name: 'Cambiar Clave' }).click();
  await closeAlert(page);
  // The password screen made the login screen the root; signing in makes the home screen it.
  await signInToHome(page, { user: ACCOUNTS.quiroga.user, password: 'Quebral-nueva-1' });
  // "Perfil" was also the screen opened at the start. The root has changed twice since then
  // without the menu, and choosing the same entry again must still open it.
  await openFromMenu(page, 'Perfil');
});

test('back on the home screen from a pushed one: screen name reported, strip shown again', async ({
  page,
  backend,
}) => {
  await openSignedIn(page);
  await expect(strip(page)).toBeVisible();
  await strip(page).getByRole('button', { name: 'Cerrar publicidad' }).click();
  await expect(strip(page)).toHaveCount(0);
  await expect.poll(async () => (await backend.screenNames()).at(-1)).toBe('HomePage');
  // Cleared only after the home screen's own report has arrived; a late one would land in the
  // emptied list and break the exact comparisons below.
  await backend.clearAnalytics();

  await openTile(page, 'Perfil');
  await expect.poll(() => backend.screenNames()).toEqual(['PerfilPage']);
  await page.locator('page-perfil ion-back-button').click();
  await expect(page.locator('page-perfil')).toHaveCount(0);
  await expect(strip(page)).toBeVisible();
  // The home screen was covered, not rebuilt, so this shows that coming back to it is reported as
  // well.
  await expect.poll(() => backend.screenNames()).toEqual(['PerfilPage', 'HomePage']);
});

test.describe('banner strip', () => {
  test('carries only the images at most 150 px tall, with arrows, until closed', async ({
    page,
    baseURL,
  }) => {
    await openSignedIn(page);
    await expect(strip(page)).toBeVisible();
    // Image sources are read as full addresses, so the expected names are resolved against the
    // same base.
    const media = (name: string) => new URL(`/media/${name}`, baseURL).href;
    await expect
      .poll(() => stripSources(page))
      .toEqual([
        media('banner-clubhouse.svg'),
        media('banner-seguridad.svg'),
        media('banner-vivero.svg'),
      ]);
    await expect(strip(page).getByRole('button', { name: 'Anterior' })).toBeVisible();
    await expect(strip(page).getByRole('button', { name: 'Siguiente' })).toBeVisible();

    await strip(page).getByRole('button', { name: 'Cerrar publicidad' }).click();
    await expect(strip(page)).toHaveCount(0);
  });

  test('stays hidden when every image is too tall or missing', async ({
    page,
    backend,
    baseURL,
  }) => {
    const media = (name: string) => new URL(`/media/${name}`, baseURL).href;
    await bannerList(
      backend,
      [media('banner-tall.svg'), media('banner-agenda.svg')],
      ['https://example.com/a', ''],
    );
    await openSignedIn(page);
    // Proves that the app has asked for the banners, since an absent strip means nothing before
    // that.
    await expect.poll(async () => (await backend.requests(BANNERS)).length).toBe(1);
    // The tall image loads too; once it has, the strip would have been drawn.
    await page.evaluate(
      (address) =>
        new Promise((done) => {
          // Loading and failing both end the wait, so an image that cannot be fetched does not
          // hang the test.
          const image = new Image();
          image.onload = image.onerror = done;
          image.src = address;
        }),
      media('banner-tall.svg'),
    );
    // Gives the page a few frames to draw after the image has loaded, so a strip that was going to
    // appear would be there by now.
    await nextFrames(page);
    await expect(strip(page)).toHaveCount(0);
  });

  test('a tapped banner opens its link outside the app only for http(s)', async ({
    page,
    context,
    backend,
    baseURL,
  }) => {
    // Set on the context because the links open in new pages, which a route on `page` would not
    // cover. The answer is made up here, so nothing leaves for the network.
    await context.route(/^https?:\/\/example\.com\//, (route) =>
      route.fulfill({ contentType: 'text/plain', body: 'fuera de la app' }),
    );
    const banner = new URL('/media/banner-vivero.svg', baseURL).href;
    await openSignedIn(page);

    // Each link needs a relaunch, because a run keeps the banner list it has already fetched.
    const tap = async (link: string) => {
      await bannerList(backend, [banner], [link]);
      await relaunch(page);
      const image = strip(page).locator('img');
      await expect(image).toHaveAttribute('src', banner);
      // One image: no arrows.
      await expect(strip(page).locator('.arrow')).toHaveCount(0);
      await image.click();
    };

    // None of these is a web address: an empty link, a script, a local file and a mail address.
    // Their taps run first, and the page list at the end shows that they opened nothing.
    for (const link of ['', 'javascript:alert(1)', 'file:///etc/passwd', 'mailto:a@example.com']) {
      await tap(link);
    }
    const webLinks = ['https://example.com/quebral/feria', 'http://example.com/quebral/vivero'];
    for (const link of webLinks) {
      // The wait is set up before the tap, because a page that opened in between would be missed.
      const popup = context.waitForEvent('page');
      await tap(link);
      await (await popup).waitForURL(link);
    }
    // The app stays where it was, and the earlier taps opened nothing.
    await expect(page.locator('page-home')).toBeVisible();
    // The list must hold exactly three pages, the app followed by the two web links in the order
    // they were tapped. A page opened by one of the four earlier taps would make it longer.
    expect(context.pages().map((other) => other.url())).toEqual([page.url(), ...webLinks]);
  });
});

test.describe('exit through "Salir"', () => {
  test('asks first; "Cancelar" keeps everything, "Aceptar" signs out', async ({
    page,
    backend,
  }) => {
    await openSignedIn(page);
    // A locator looks the dialog up anew at each use, so this one serves both the cancelled and
    // the confirmed round.
    const dialog = alert(page);

    await openMenu(page);
    await menuEntry(page, 'Salir').click();
    await expect(dialog.locator('.alert-title')).toHaveText('Quebral');
    await expect(dialog.locator('.alert-message')).toHaveText('Desea salir de la aplicación?');
    await expect(dialog.getByRole('button')).toHaveText(['Cancelar', 'Aceptar']);
    await dialog.getByRole('button', { name: 'Cancelar' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('page-home')).toBeVisible();
    // Hiding the home screen is not the only thing at stake: cancelling must also leave the stored
    // session alone, or the next launch would ask for a sign-in.
    expect(await storedSession(page)).not.toBeNull();

    await openMenu(page);
    await menuEntry(page, 'Salir').click();
    await dialog.getByRole('button', { name: 'Aceptar' }).click();
    await expect(page.getByRole('button', { name: 'INGRESAR' })).toBeVisible();
    await expect(page.locator('page-home')).toHaveCount(0);
    // Removing the session is what makes the reload at the end start on the login screen.
    expect(await storedSession(page)).toBeNull();
    // Only the confirmed exit is logged.
    await expect
      .poll(async () => (await backend.events()).filter((name) => name === 'exit_app'))
      .toEqual(['exit_app']);

    // The next launch starts on the login screen.
    await page.reload();
    await expect(page.getByRole('button', { name: 'INGRESAR' })).toBeVisible();
    await expect(page.locator('page-home')).toHaveCount(0);
  });
});

test('the home screen reports its screen name each time it shows', async ({ page, backend }) => {
  await openSignedIn(page);
  await expect.poll(async () => (await backend.screenNames()).at(-1)).toBe('HomePage');
  // The list starts empty from here, so each comparison below covers the full history. The
  // relaunch, the exit and the new sign-in add one name each, and a double report would fail.
  await backend.clearAnalytics();

  await relaunch(page);
  await expect.poll(() => backend.screenNames()).toEqual(['HomePage']);
  await exitThroughMenu(page);
  await expect.poll(() => backend.screenNames()).toEqual(['HomePage', 'LoginPage']);
  await signInToHome(page);
  await expect.poll(() => backend.screenNames()).toEqual(['HomePage', 'LoginPage', 'HomePage']);
});
