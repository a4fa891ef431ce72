/*
 * Checks when the full-screen publicity covers the home screen, how it is closed, and what closing
 * does to the banner strip and the page stack. The tests set the backend's publicity and settings
 * first, open the app, and wait for the home screen's decision to show or hold back. Closing
 * stores the device's calendar day, and later launches weigh that day against the stored number of
 * hide days. The strip depends on the same decision: it and its request stay away while the
 * publicity shows, and also when the publicity call fails and no decision is made.
 */
import type { Page } from '@playwright/test';
import {
  ACCOUNTS,
  exitThroughMenu,
  expect,
  nextFrames,
  openSignedIn,
  plantSession,
  publicityDecided,
  publicityLayer as layer,
  setStored,
  signIn,
  stored,
  strip,
  test,
  type PublicitySetting,
} from './fixtures';

const PUBLICITY = '/api/Residente/ObtenerPublicidad';
const BANNERS = '/api/Residente/ObtenerPublicidades';
const VIDEO = 'https://www.youtube.com/embed/Qbl2026Demo';

/**
 * Null until a publicity has been closed, and then a day in the format that `localDay` produces.
 */
const closeDate = (page: Page) => stored(page, 'publicityDate');

/** Opens the app signed in and waits for the home screen's decision, publicity left as it comes. */
async function openToDecision(page: Page, shown: boolean): Promise<void> {
  await openSignedIn(page, ACCOUNTS.pereyra, { keepPublicity: true });
  // Waiting for the decision itself gives later absence checks their meaning: a missing layer then
  // means that it was held back, not that the app was still loading.
  await publicityDecided(page, shown);
}

/** The device's calendar day `daysAgo` days back, as the app stores it. */
function localDay(page: Page, daysAgo = 0): Promise<string> {
  // Runs in the page, so that "today" follows the browser's clock and time zone and not those of
  // the test process.
  return page.evaluate((back) => {
    const now = new Date();
    // A day number below 1 rolls back into the month before. For 2 March and three days back the
    // day is -1, which comes out as 27 February in a common year.
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
    const pad = (n: number) => String(n).padStart(2, '0');
    // Built from the local parts, because `toISOString` would give the UTC day, which can differ
    // near midnight. Months count from 0, hence the + 1, and 5 March ends in "-03-05".
    return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
  }, daysAgo);
}

/**
 * Returns only when the layer has left the page, so callers can read the stored day or reload
 * straight afterwards.
 */
async function closeThroughCorner(page: Page): Promise<void> {
  await page.locator('.publicity-close-area').click();
  await expect(layer(page)).toHaveCount(0);
}

test.beforeEach(async ({ context, backend }) => {
  await backend.reset();
  // The embedded player is someone else's site: answer it locally.
  await context.route(/^https:\/\/www\.youtube\.com\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>video</p>' }),
  );
});

test('an image publicity covers the first home screen; its top-right area closes it', async ({
  page,
  backend,
  baseURL,
}) => {
  await openToDecision(page, true);
  const image = layer(page).locator('img.publicity-image');
  // The `src` attribute must hold the absolute address, so the path is resolved against the base
  // address of the run.
  await expect(image).toHaveAttribute('src', new URL('/media/publicidad-full.svg', baseURL).href);
  // The layer fills the whole 390 by 844 viewport.
  expect(await layer(page).boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
  // The strip stays away while the publicity shows: not even its list is fetched.
  await expect(strip(page)).toHaveCount(0);
  expect(await backend.requests(BANNERS)).toEqual([]);
  // Showing alone stores no day. The day is written by the close, as checked further down.
  expect(await closeDate(page)).toBeNull();

  const corner = page.locator('.publicity-close-area');
  // The area is much larger than an icon: it runs from x = 185 to 380, ending 10 pixels short of
  // the right edge, and from y = 10 to 60.
  expect(await corner.boundingBox()).toEqual({ x: 185, y: 10, width: 195, height: 50 });
  await closeThroughCorner(page);

  expect(await closeDate(page)).toBe(await localDay(page));
  await expect(strip(page)).toBeVisible();
  await publicityDecided(page, false);
  // Closing opens no page, although publicidadRedirect names one.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
});

test('a publicity closed today stays away at the next launch and the next sign-in', async ({
  page,
  backend,
}) => {
  await openToDecision(page, true);
  await closeThroughCorner(page);

  // A reload starts the app again with its stored values kept, which stands for the next launch on
  // the same day.
  await page.reload();
  await publicityDecided(page, false);
  await expect(strip(page)).toBeVisible();
  // Asked for anew by each home screen, then held back.
  expect(await backend.requests(PUBLICITY)).toHaveLength(2);

  // The stored day has to outlive signing out, or the publicity would come back with the next
  // sign-in.
  await exitThroughMenu(page);
  await signIn(page, ACCOUNTS.pereyra.user, ACCOUNTS.pereyra.password);
  await publicityDecided(page, false);
  await expect(strip(page)).toBeVisible();
});

test.describe('days the publicity stays away', () => {
  // A closed publicity shows again once the days since closing reach the setting. With "3", two
  // days ago is still too early and three days ago is enough. With "0", even today's close holds
  // nothing back.
  const cases = [
    { hideDays: '1', closedDaysAgo: 0, shows: false },
    { hideDays: '1', closedDaysAgo: 1, shows: true },
    { hideDays: '0', closedDaysAgo: 0, shows: true },
    { hideDays: '3', closedDaysAgo: 2, shows: false },
    { hideDays: '3', closedDaysAgo: 3, shows: true },
    // A setting that isn't a number, or none, keeps a closed publicity away.
    { hideDays: 'pronto', closedDaysAgo: 30, shows: false },
    { hideDays: null, closedDaysAgo: 30, shows: false },
  ];
  for (const { hideDays, closedDaysAgo, shows } of cases) {
    test(`hide days ${hideDays}, closed ${closedDaysAgo} days ago: ${shows ? 'shows' : 'stays away'}`, async ({
      page,
      backend,
    }) => {
      await backend.config({ publicidadFullHideDay: hideDays });
      // Nothing has been closed yet at this point, so the first opening shows the publicity
      // whatever the hide days say.
      await openToDecision(page, true);
      await closeThroughCorner(page);
      // The setting must have reached the device's storage before the reload. For null this
      // expects no stored value.
      await expect.poll(() => stored(page, 'publicidadFullHideDay')).toBe(hideDays);
      const day = await localDay(page, closedDaysAgo);
      // Replaces the day that the close has just written, so the case can pretend that it happened
      // `closedDaysAgo` days back without touching the clock.
      await setStored(page, { publicityDate: day });

      await page.reload();
      await publicityDecided(page, shows);
      await expect(layer(page)).toHaveCount(shows ? 1 : 0);
    });
  }
});

test.describe('a tap on the image', () => {
  // `shows`: the screen on top afterwards; a page that was found is pushed over home.
  const cases = [
    { redirect: 'DenguePage', why: 'a page without the strip', strip: false, shows: 'page-dengue' },
    {
      redirect: 'VisitaHomePage',
      why: 'a page with the strip',
      strip: true,
      shows: 'page-visita-home',
    },
    { redirect: '', why: 'no page', strip: true, shows: 'page-home' },
    { redirect: 'NoSuchPage', why: 'an unknown page', strip: true, shows: 'page-home' },
  ];
  // The field is renamed because `strip` is also the imported locator helper, which the test body
  // calls.
  for (const { redirect, why, strip: stripShows, shows } of cases) {
    test(`with the redirect naming ${why} closes it, strip ${stripShows ? 'shown' : 'hidden'}`, async ({
      page,
      backend,
    }) => {
      await backend.config({ publicidadRedirect: redirect });
      await openToDecision(page, true);
      // The tap lands on the picture and not in the corner area. It closes the publicity and
      // stores the day as the corner does, but it also follows the redirect.
      await layer(page).locator('img.publicity-image').click();
      await expect(layer(page)).toHaveCount(0);
      expect(await closeDate(page)).toBe(await localDay(page));
      if (stripShows) {
        await expect(strip(page)).toBeVisible();
      } else {
        // Gives a strip that shouldn't be there time to appear, so that the zero count isn't just
        // read too early.
        await nextFrames(page);
        await expect(strip(page)).toHaveCount(0);
        expect(await backend.requests(BANNERS)).toEqual([]);
      }
      await expect(page.locator(shows)).toBeVisible();
      // A page that was found lies on top of home, which stays in the stack, making two. With an
      // empty or unknown name home remains alone.
      await expect(page.locator('ion-nav > .ion-page')).toHaveCount(shows === 'page-home' ? 1 : 2);
    });
  }

  test('with the redirect naming the inbox opens it on top of home', async ({ page, backend }) => {
    await backend.config({ publicidadRedirect: 'NotificacionHomePage' });
    await openToDecision(page, true);
    await layer(page).locator('img.publicity-image').click();
    await expect(page.locator('page-notificacion-home')).toBeVisible();
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
    await expect(strip(page)).toBeVisible();
  });
});

test('a YouTube address plays in a frame with its own close picture', async ({ page, backend }) => {
  await backend.publicity({ mode: 'video', image: VIDEO });
  await openToDecision(page, true);
  const frame = layer(page).locator('iframe');
  // The player's own name, in its language.
  await expect(frame).toHaveAttribute('title', 'YouTube video player');
  await expect(frame).toHaveAttribute('lang', 'en');
  await expect(frame).toHaveAttribute('src', VIDEO);
  await expect(layer(page).locator('img.publicity-image')).toHaveCount(0);
  await expect(strip(page)).toHaveCount(0);

  const close = layer(page).getByRole('button', { name: 'Cerrar publicidad' });
  await expect(close.locator('img')).toHaveAttribute('src', 'assets/imgs/salir.png');
  const box = await close.locator('img').boundingBox();
  // The picture is 35 wide and sits 10 from the right edge: 390 - 10 - 35 = 345. The height is
  // left out of the comparison.
  expect(box).toMatchObject({ x: 390 - 10 - 35, y: 10, width: 35 });

  await close.click();
  await expect(layer(page)).toHaveCount(0);
  expect(await closeDate(page)).toBe(await localDay(page));
  await expect(strip(page)).toBeVisible();
});

test.describe('no publicity, strip shown', () => {
  // Several of these addresses contain the word "youtube", so a plain search for it would let them
  // through; scheme and host have to match as well. For plain http, `VIDEO.slice(5)` cuts off
  // "https" and "http" is put in front, leaving the rest of the address unchanged. The `result`
  // cases set the reply's `Result` directly, to try values that are null, empty or not text.
  const cases: { why: string; setting: PublicitySetting }[] = [
    {
      why: '"youtube" in an address off YouTube',
      setting: { mode: 'video', image: 'https://evil.example/youtube.mp4' },
    },
    {
      why: 'a look-alike host',
      setting: { mode: 'video', image: 'https://www.youtube.com.evil.example/embed/x' },
    },
    { why: 'YouTube over plain http', setting: { mode: 'video', image: `http${VIDEO.slice(5)}` } },
    {
      why: 'a script address',
      setting: { mode: 'result', Result: { image: 'javascript:youtube()' } },
    },
    { why: 'a reply without Result', setting: { mode: 'none' } },
    { why: 'a null Result', setting: { mode: 'result', Result: null } },
    { why: 'an empty address', setting: { mode: 'result', Result: { image: '' } } },
    { why: 'an address that is no text', setting: { mode: 'result', Result: { image: 42 } } },
  ];
  for (const { why, setting } of cases) {
    test(why, async ({ page, backend }) => {
      await backend.publicity(setting);
      await openToDecision(page, false);
      await expect(layer(page)).toHaveCount(0);
      await expect(page.locator('iframe')).toHaveCount(0);
      // A decision against the publicity frees the strip, in contrast to the failed call tested
      // below.
      await expect(strip(page)).toBeVisible();
    });
  }
});

test('a failed publicity call shows nothing and leaves the strip as it was', async ({
  page,
  backend,
}) => {
  await backend.fault({ path: PUBLICITY, status: 500 });
  await plantSession(page);
  // Waiting starts before the page is opened, since the reply could otherwise arrive before anyone
  // listens for it.
  const reply = page.waitForResponse((response) => response.url().endsWith(PUBLICITY));
  await page.goto('/');
  expect((await reply).status()).toBe(500);
  await expect(page.locator('page-home')).toBeVisible();
  await nextFrames(page);

  // The home screen carries no mark at all, neither for shown nor for held back. With the decision
  // still open the strip isn't shown and its list isn't requested.
  await expect(page.locator('page-home')).not.toHaveAttribute('data-publicity');
  await expect(layer(page)).toHaveCount(0);
  await expect(strip(page)).toHaveCount(0);
  expect(await backend.requests(BANNERS)).toEqual([]);
});
