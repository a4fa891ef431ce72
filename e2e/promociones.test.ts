/*
 * Drives three carousel screens in the browser: the amenities, the resident benefits and the
 * dengue posters. Each test opens its screen, waits in `ready` until the carousel has settled, and
 * then compares the state read out of the carousel object with what the backend was asked for and
 * what was reported to it. Recorded requests, analytics and opened links pile up during a test, so
 * a test clears them just before the action it measures, or counts the total on purpose. The
 * screens differ in their rules: amenities loop and advance by themselves, benefits stop at the
 * ends and report promotion events, and dengue takes its pictures from a setting without calling
 * the API.
 */
import type { Locator, Page } from '@playwright/test';
import {
  ACCOUNTS,
  expect,
  imagesLoaded,
  openFromMenu,
  openSignedIn,
  strip,
  test,
  nextFrames,
  transitionsDone,
  type Backend,
} from './fixtures';
import { openedLinks, recordOpenedLinks } from './support/opened-links';

const AMENITIES = '/api/Residente/ObtenerPublicidadesVivirQuebral';
const BENEFITS = '/api/Residente/ObtenerBeneficiosActivos';

const amenities = (page: Page) => page.locator('page-beneficio-quebral');
const benefits = (page: Page) => page.locator('page-beneficio-residente');
const dengue = (page: Page) => page.locator('page-dengue');

/** Whether the carousel's autoplay is running. */
const autoplaying = (screen: Locator) =>
  screen
    .locator('.swiper')
    .evaluate(
      (element) =>
        (element as HTMLElement & { swiper: { autoplay?: { running?: boolean } } }).swiper.autoplay
          ?.running === true,
    );

/** The carousel's state: the slide showing (by its picture's file name) and the transition time. */
const carousel = (screen: Locator) =>
  screen.locator('.swiper').evaluate((element) => {
    // Swiper hangs its instance on the container element as the property `swiper` once it has
    // initialized. Read earlier, the property is undefined and the lines below throw, which is why
    // `ready` first waits for `.swiper-initialized`.
    const swiper = (
      element as HTMLElement & {
        swiper: {
          realIndex: number;
          params: { speed: number; loop: boolean };
        };
      }
    ).swiper;
    // With no active picture this is null and `showing` becomes an empty string, so a polling
    // check simply tries again instead of stopping on an exception. Otherwise the last piece of
    // the address is kept: "/media/promos/dengue-2.svg" gives "dengue-2.svg".
    const active = element.querySelector('.swiper-slide-active img') as HTMLImageElement | null;
    return {
      index: swiper.realIndex,
      showing: active?.src.split('/').pop() ?? '',
      speed: swiper.params.speed,
      loop: swiper.params.loop,
    };
  });

/**
 * Takes a new snapshot at every call, so it can be handed to `expect.poll` to wait for a picture
 * change.
 */
const showing = async (screen: Locator) => (await carousel(screen)).showing;

/**
 * Goes from structure to rest: the carousel exists, it has exactly `slides` slides, nothing is
 * moving, and the pictures are loaded. The count is exact, so copies of slides added for looping
 * would fail it too.
 */
async function ready(page: Page, screen: Locator, slides: number): Promise<void> {
  await expect(screen.locator('.swiper-initialized')).toHaveCount(1);
  await expect(screen.locator('.swiper-slide')).toHaveCount(slides);
  await transitionsDone(page);
  await imagesLoaded(page);
}

/** Promotion events reported so far, with their `promotion_name`. */
async function promotionEvents(backend: Backend): Promise<string[]> {
  // The cast only names the fields used here. `params` is optional because other reports may come
  // without it.
  const reports = (await backend.analytics()) as {
    kind: string;
    name: string;
    params?: { promotion_name?: string };
  }[];
  // The suffix lets both `view_promotion` and `select_promotion` through, in the order reported.
  // An empty name gives "select_promotion:", while an absent one gives
  // "select_promotion:undefined", so the two cases can be told apart.
  return reports
    .filter((r) => r.kind === 'event' && r.name.endsWith('_promotion'))
    .map((r) => `${r.name}:${r.params?.promotion_name}`);
}

test.describe('amenities', () => {
  test('the strip hides, the pictures come in order and change over the set time', async ({
    page,
    backend,
  }) => {
    await openSignedIn(page);
    // Drops what sign-in requested, so the first amenities request read below belongs to this
    // opening of the screen.
    await backend.clearRequests();
    await openFromMenu(page, 'Amenities Exclusivos');
    await ready(page, amenities(page), 4);
    await expect(strip(page)).toHaveCount(0);
    await expect(amenities(page).locator('ion-title')).toHaveText('Amenities Exclusivos');
    const [sent] = await backend.requests(AMENITIES);
    // Accepts an absent body as well as an empty one, but not "{}", which is what the benefits
    // call sends.
    expect(sent!.body ?? '').toBe('');
    expect(await carousel(amenities(page))).toEqual({
      index: 0,
      showing: 'amenity-pileta.svg',
      speed: 3500,
      loop: true,
    });
    expect(await backend.screenNames()).toContain('BeneficioQuebralPage');
  });

  test('the right arrow on the last slide shows the first, and the carousel goes on by itself', async ({
    page,
    backend,
  }) => {
    // Set before the app opens, so that the carousel is built with it. It is the length of a
    // transition, not the pause between slides, and a short one lets the polls below settle
    // quickly.
    await backend.config({ publicidadQuebralSpeed: 200 });
    await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Amenities Exclusivos' });
    await ready(page, amenities(page), 4);
    expect((await carousel(amenities(page))).speed).toBe(200);
    // Before the first is the last.
    await amenities(page).getByRole('button', { name: 'Anterior' }).click();
    // Going back from index 0 wraps to the fourth slide, and the next click wraps forward to the
    // first. Both directions of the loop are covered this way.
    await expect.poll(() => showing(amenities(page))).toBe('amenity-senderos.svg');
    await amenities(page).getByRole('button', { name: 'Siguiente' }).click();
    await expect.poll(() => showing(amenities(page))).toBe('amenity-pileta.svg');
    // No click comes before this check, so only autoplay can bring the second picture. The limit
    // of 6 seconds has to cover the pause on the first slide plus the transition.
    await expect
      .poll(() => showing(amenities(page)), { timeout: 6_000 })
      .toBe('amenity-gimnasio.svg');
  });

  test('a slide with a link opens it outside the app; one without a link does nothing', async ({
    page,
    backend,
  }) => {
    await backend.config({ publicidadQuebralSpeed: 200 });
    // Recording starts before the app opens, so a link opened during launch would count too.
    await recordOpenedLinks(page);
    await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Amenities Exclusivos' });
    await ready(page, amenities(page), 4);
    // A locator is looked up again at each use. The click on the link hits the first slide, and
    // the later click through the same `active` hits whichever slide is showing by then.
    const active = amenities(page).locator('.swiper-slide-active');
    await active.locator('a.slide-link').click();
    expect(await openedLinks(page)).toEqual(['https://example.com/quebral/pileta']);
    // An empty link, and one past the end of the link list.
    for (const picture of ['amenity-gimnasio.svg', 'amenity-senderos.svg']) {
      // Finds the slide by its picture, so its markup can be checked without moving the carousel
      // there.
      const slide = amenities(page).locator(`.swiper-slide:has(img[src$="${picture}"])`);
      await expect(slide.locator('a')).toHaveCount(0);
    }
    await amenities(page).getByRole('button', { name: 'Siguiente' }).click();
    await expect.poll(() => showing(amenities(page))).toBe('amenity-gimnasio.svg');
    await active.locator('img').click();
    await expect(page.locator('page-beneficio-quebral')).toBeVisible();
    // The record still holds the link from the first slide, so a length of one means that the tap
    // on the unlinked picture added nothing.
    expect(await openedLinks(page)).toHaveLength(1);
  });
});

test.describe('benefits', () => {
  test('the left arrow on the first slide keeps it and logs view_promotion for it again', async ({
    page,
    backend,
  }) => {
    await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Beneficios para residentes' });
    await ready(page, benefits(page), 4);
    await expect(strip(page)).toHaveCount(0);
    // Comparing the whole list also fixes the number of calls: one, with an empty JSON object as
    // its body.
    expect((await backend.requests(BENEFITS)).map((r) => r.body)).toEqual(['{}']);
    await expect(benefits(page).locator('.swiper-pagination-bullet')).toHaveCount(4);
    // Without looping there is nothing before the first slide, so "Anterior" cannot wrap round to
    // the last one as it does on the amenities screen.
    const { loop } = await carousel(benefits(page));
    expect(loop).toBe(false);
    // Leaves out events from opening the screen, so the two expected below come from the two
    // clicks.
    await backend.clearAnalytics();

    const previous = benefits(page).getByRole('button', { name: 'Anterior' });
    await previous.click();
    await previous.click();
    // Reports arrive some time after the click, so the count is polled first and the names are
    // compared once both are in.
    await expect.poll(() => promotionEvents(backend)).toHaveLength(2);
    expect(await promotionEvents(backend)).toEqual([
      'view_promotion:gimnasio_del_lago',
      'view_promotion:gimnasio_del_lago',
    ]);
    expect(await showing(benefits(page))).toBe('beneficio-gimnasio.svg');

    await benefits(page).getByRole('button', { name: 'Siguiente' }).click();
    await expect
      .poll(() => promotionEvents(backend))
      .toEqual([
        'view_promotion:gimnasio_del_lago',
        'view_promotion:gimnasio_del_lago',
        'view_promotion:vivero_las_jarillas',
      ]);
    // No automatic advance: the carousel's autoplay never runs here.
    expect(await autoplaying(benefits(page))).toBe(false);
    expect(await showing(benefits(page))).toBe('beneficio-vivero.svg');
  });

  test('a linked tap logs select_promotion and opens the chat with the message as written', async ({
    page,
    backend,
  }) => {
    await recordOpenedLinks(page);
    await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Beneficios para residentes' });
    await ready(page, benefits(page), 4);
    await backend.clearAnalytics();
    await benefits(page).locator('.swiper-slide-active a.slide-link').click();
    await expect
      .poll(() => promotionEvents(backend))
      .toEqual(['select_promotion:gimnasio_del_lago']);
    const [address] = await openedLinks(page);
    // The reserved characters in the message must be escaped: a bare "&" would end the `text`
    // parameter, and a bare "#" would cut off the rest as a fragment. Here "&" becomes %26, "15%"
    // becomes 15%25 and "#" becomes %23. The check after this one decodes the address again and
    // must get the original sentence back.
    expect(address).toBe(
      'https://wa.me/5492615550150/?text=' +
        'Hola!%20Soy%20residente%20de%20Quebral%20%26%20quiero%20el%2015%25%20%23descuento%20' +
        '%C2%BFc%C3%B3mo%20sigo%3F',
    );
    expect(new URL(address!).searchParams.get('text')).toBe(
      'Hola! Soy residente de Quebral & quiero el 15% #descuento ¿cómo sigo?',
    );
  });

  test('a benefit without a link logs nothing and opens nothing; one without a name still opens', async ({
    page,
    backend,
  }) => {
    await recordOpenedLinks(page);
    await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Beneficios para residentes' });
    await ready(page, benefits(page), 4);
    const next = benefits(page).getByRole('button', { name: 'Siguiente' });
    await next.click();
    await next.click();
    await expect.poll(() => showing(benefits(page))).toBe('beneficio-lavadero.svg');
    // The arrow clicks log `view_promotion` themselves. Clearing only after the movement has ended
    // leaves the tap on the link as the one event to come.
    await transitionsDone(page);
    await backend.clearAnalytics();
    await benefits(page).locator('.swiper-slide-active a.slide-link').click();
    // Nothing follows the colon, so the event was sent with an empty name and not without one.
    await expect.poll(() => promotionEvents(backend)).toEqual(['select_promotion:']);
    expect(await openedLinks(page)).toEqual([
      'https://wa.me/5492615550152/?text=Hola%2C%20quiero%20pedir%20un%20retiro',
    ]);

    await next.click();
    await expect.poll(() => showing(benefits(page))).toBe('beneficio-heladeria.svg');
    await transitionsDone(page);
    await backend.clearAnalytics();
    const last = benefits(page).locator('.swiper-slide-active');
    await expect(last.locator('a')).toHaveCount(0);
    await last.locator('img').click();
    // An empty list proves little if it is read right after the tap. Waiting some frames and for
    // transitions gives an unwanted event or link time to turn up.
    await nextFrames(page);
    await transitionsDone(page);
    expect(await promotionEvents(backend)).toEqual([]);
    expect(await openedLinks(page)).toHaveLength(1);
  });

  test('a swipe moves the carousel and logs no view_promotion', async ({ page, backend }) => {
    await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Beneficios para residentes' });
    await ready(page, benefits(page), 4);
    await backend.clearAnalytics();
    const box = (await benefits(page).locator('.swiper').boundingBox())!;
    const y = box.y + box.height / 2;
    // Drags leftwards, starting 80 pixels inside the right edge and ending 80 inside the left one.
    // On a box 390 wide at x = 0 that runs from 310 to 80, a pull of 230 pixels.
    await page.mouse.move(box.x + box.width - 80, y);
    await page.mouse.down();
    // The steps send twelve moves in between, as a finger would, instead of one jump.
    await page.mouse.move(box.x + 80, y, { steps: 12 });
    await page.mouse.up();
    await expect.poll(() => showing(benefits(page))).toBe('beneficio-vivero.svg');
    await transitionsDone(page);
    expect(await promotionEvents(backend)).toEqual([]);
  });
});

test.describe('dengue campaign', () => {
  test('the configured posters, the strip hidden, no backend call', async ({ page, backend }) => {
    await openSignedIn(page);
    await backend.clearRequests();
    await openFromMenu(page, 'Dengue');
    await ready(page, dengue(page), 3);
    await expect(dengue(page).locator('ion-title')).toHaveText('Campaña dengue');
    await expect(strip(page)).toHaveCount(0);
    expect(await carousel(dengue(page))).toMatchObject({ showing: 'dengue-1.svg', loop: true });
    // Only API paths count, since the posters themselves are still fetched as files.
    const api = (await backend.requests()).filter((r) => r.path.startsWith('/api/'));
    expect(api).toEqual([]);
  });

  test('a setting without "@" gives one slide', async ({ page, backend }) => {
    // "@" separates the addresses in this setting, so a text without it is one address as a whole.
    await backend.config({ dengueImagenes: '/media/promos/dengue-2.svg' });
    await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Dengue' });
    await ready(page, dengue(page), 1);
    // A single slide turns looping off, which is why "Siguiente" then leaves the same picture
    // showing.
    expect(await carousel(dengue(page))).toMatchObject({ showing: 'dengue-2.svg', loop: false });
    await dengue(page).getByRole('button', { name: 'Siguiente' }).click();
    expect(await showing(dengue(page))).toBe('dengue-2.svg');
  });
});
