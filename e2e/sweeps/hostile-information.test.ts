/*
 * Drives the signed-in resident's screens against planted replies, one test to a screen or pair of
 * like screens. Each test sets a fault or a configuration value first, then signs in and opens the
 * screen, so that the screen's own request picks the planted data up. It waits for a count of
 * drawn elements and hands over to `expectSafe`, and several tests go on to read link targets,
 * picture sources or the addresses the page tried to open. The guard those checks ask is shared
 * through one variable, which `beforeEach` renews before any test navigates.
 */
import type { Page } from '@playwright/test';
import { appOrigin, ACCOUNTS, accepted, expect, openSignedIn, test } from '../fixtures';
import {
  HOSTILE_ADDRESSES,
  HOSTILE_TEXTS,
  batches,
  guardPage,
  type HostileGuard,
  widerThanThePhone,
} from '../support/hostile';
import { screenNamed, type ScreenName } from '../support/screen-table';
import { INFORMATION_PATHS } from '../support/information-screens';

// The hostile corpus in every server text the information, leisure and promotion screens show
// and every link they may open: nothing runs, only web and tel: addresses are opened or linked,
// and each screen stays usable and as wide as the phone.

const origin = appOrigin;
let guard: HostileGuard;

/**
 * Ten to a batch matches the length of `ODD_COUNTS`, so a full batch runs through each odd count
 * once.
 */
const GROUPS = batches(HOSTILE_TEXTS, 10);
/** A text as an address can carry it: a lone half of a surrogate pair becomes U+FFFD. */
const wellFormed = (text: string) =>
  text.replace(/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g, '\ufffd');
/** Counts of bus icons no timetable would send. */
const ODD_COUNTS: unknown[] = [1e9, -3, 2.5, '7', 'dos', null, {}, [], true, 99];

/**
 * Call this after waiting for the screen's rows or slides: the guard is asked a single time, with
 * no retry, so a question put too early would see a page that has drawn nothing.
 */
async function expectSafe(page: Page, name: ScreenName, after: string): Promise<void> {
  expect(await guard.problems(), `after ${after}`).toEqual([]);
  const screen = screenNamed(name);
  await expect(page.locator(screen.element)).toBeVisible();
  // A trial click runs Playwright's checks (visible, steady, enabled, not covered) without
  // pressing, so the screen's state stays as the test left it. A row of the table without `usable`
  // skips this step.
  await screen.usable?.(page).click({ trial: true });
  const wide = await widerThanThePhone(page, 'ion-content, ion-content *', '.swiper');
  expect(wide, `the ${name} screen fits the phone`).toEqual([]);
}

/** The next answer of `path` carries `Data`. */
const answerData = (path: string, data: unknown) => ({
  path,
  status: 200,
  body: JSON.stringify({ Data: data }),
});

/**
 * Reaches a screen that lies one step below a menu: the sign-in lands on the menu, and the entry
 * is pressed by its accessible name. The fault for the entry's path has to be set before this
 * call.
 */
async function openPushed(
  page: Page,
  menuTitle: 'Información útil' | 'Esparcimiento',
  entry: string,
) {
  await openSignedIn(page, ACCOUNTS.pereyra, { screen: menuTitle });
  await page.getByRole('button', { name: entry }).click();
}

// Limits each action to ten seconds, so a button covered by a stray layer fails at its own line
// instead of using up the whole test's time.
test.use({ actionTimeout: 10_000 });

test.beforeEach(async ({ page, backend }) => {
  await backend.reset();
  await backend.publicity({ mode: 'none' });
  // Put in place before the test's first navigation, so that what happens while the app starts is
  // watched too.
  guard = await guardPage(page, origin());
});

test('phone list: every text, and numbers that are not numbers', async ({ page, backend }) => {
  // Each entry gets two numbers, one a text and one an address. The address index runs on across
  // batches: batch 2, entry 3 takes address 23, wrapped round the length of the list, so later
  // batches don't begin again at the first address.
  const sections = GROUPS.map((group, k) => ({
    nombre: group.join(' '),
    info: group.map((text, i) => ({
      titulo: text,
      telefono: [
        { numero: text, data: group[(i + 1) % group.length] },
        { numero: HOSTILE_ADDRESSES[(k * 10 + i) % HOSTILE_ADDRESSES.length], data: text },
      ],
      adicional: text,
    })),
  }));
  await backend.fault(answerData(INFORMATION_PATHS.PHONES, sections));
  await openPushed(page, 'Información útil', 'Teléfonos útiles');
  await expect(page.locator('page-telefono .entry')).toHaveCount(HOSTILE_TEXTS.length);
  await expectSafe(page, 'phones', 'the phone list drew');
  const links = await page
    .locator('page-telefono a')
    .evaluateAll((anchors) => anchors.map((a) => a.getAttribute('href') ?? ''));
  // Two numbers an entry make two links an entry, even where the number is no number. This count
  // also gives the next check its force, as an empty list of links would pass it.
  expect(links.length).toBe(HOSTILE_TEXTS.length * 2);
  expect(links.filter((href) => !href.startsWith('tel:'))).toEqual([]);
});

test('bus timetables: every text and counts of any kind', async ({ page, backend }) => {
  // The two counts of a row are three places apart in `ODD_COUNTS`: row 0 has 1e9 beside '7', row
  // 1 has -3 beside 'dos'. A row thus mixes two kinds of wrong count.
  const timetables = GROUPS.map((group) => ({
    titulo: group.join(' '),
    horarios: group.map((text, i) => ({
      horaCR: text,
      cantCR: ODD_COUNTS[i % ODD_COUNTS.length],
      horaPlaza: group[(i + 1) % group.length],
      cantPlaza: ODD_COUNTS[(i + 3) % ODD_COUNTS.length],
    })),
  }));
  await backend.fault(answerData(INFORMATION_PATHS.BUSES, timetables));
  await openPushed(page, 'Información útil', 'Recorridos Quebral Bus');
  // Must hold before the icons are counted: `evaluateAll` doesn't wait, and `Math.max` of no cells
  // is -Infinity, which would pass the limit of ten.
  await expect(page.locator('page-quebral-bus tbody tr')).toHaveCount(HOSTILE_TEXTS.length);
  await expectSafe(page, 'bus routes', 'the timetables drew');
  // At most ten icons a stop, however large the count.
  const most = await page
    .locator('page-quebral-bus td')
    .evaluateAll((cells) => Math.max(...cells.map((c) => c.querySelectorAll('img.bus').length)));
  expect(most).toBeLessThanOrEqual(10);
});

for (const [entry, path, name] of [
  ['Pump Track', INFORMATION_PATHS.PUMP, 'pump track'],
  ['Parador Solanar', INFORMATION_PATHS.SOLANAR, 'restaurant'],
] as const) {
  test(`${entry}: every text in every place of a block`, async ({ page, backend }) => {
    // The reply is a list of lists, each inner one a block. The addresses go in as one more block
    // after the batches, hence the `+ 1` in the count below.
    await backend.fault(answerData(path, [...GROUPS, HOSTILE_ADDRESSES]));
    await openPushed(page, 'Esparcimiento', entry);
    await expect(page.locator('.block')).toHaveCount(GROUPS.length + 1);
    await expectSafe(page, name, `the ${entry} blocks drew`);
  });
}

test('amenity pictures and links', async ({ page, backend }) => {
  const picture = `${origin()}/media/promos/amenity-pileta.svg`;
  // `image` and `link` are matched by position. The first `links.length` places pair a good
  // picture with the link under test, and the rest pair a hostile picture with a good link, so a
  // slide has one wrong half at most.
  const links = [...HOSTILE_ADDRESSES, ...HOSTILE_TEXTS.slice(0, 10), 'https://example.com/bien'];
  await backend.fault({
    path: INFORMATION_PATHS.AMENITIES,
    status: 200,
    body: accepted({
      image: [...links.map(() => picture), ...HOSTILE_ADDRESSES],
      link: [...links, ...HOSTILE_ADDRESSES.map(() => 'https://example.com/mal')],
    }),
  });
  await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Amenities Exclusivos' });
  await expect(page.locator('page-beneficio-quebral .swiper-initialized')).toHaveCount(1);
  // The clicks are sent inside the page, so slides outside the visible part of the carousel are
  // tapped as well, which a real pointer click couldn't do without moving it.
  await page
    .locator('page-beneficio-quebral a.slide-link')
    .evaluateAll((anchors) => anchors.forEach((a) => (a as HTMLElement).click()));
  await expectSafe(page, 'amenities', 'every amenity tapped');
  const opened = await guard.opened();
  // Shows that taps do open good links; without it, a screen that opened nothing would pass the
  // filter on the next line.
  expect(opened).toContain('https://example.com/bien');
  expect(opened.filter((link) => !/^https?:\/\//.test(link))).toEqual([]);
  const sources = await page
    .locator('page-beneficio-quebral img')
    .evaluateAll((images) => images.map((image) => image.getAttribute('src') ?? ''));
  // The attribute is read as written and a missing one becomes '', which fails the pattern, so a
  // relative or absent source is reported too.
  expect(sources.filter((src) => !/^(https?:|data:image\/)/i.test(src))).toEqual([]);
});

test('benefit names, pictures, chat numbers and messages', async ({ page, backend }) => {
  // Benefit 4 has text 4 as its name, address 4 as its number and text 5 as its message; benefit 5
  // has text 5 as its number. The last benefit's message wraps round to text 0.
  const benefits = HOSTILE_TEXTS.map((text, i) => ({
    Nombre: text,
    Imagen: HOSTILE_ADDRESSES[i % HOSTILE_ADDRESSES.length],
    Link: i % 2 ? text : HOSTILE_ADDRESSES[i % HOSTILE_ADDRESSES.length],
    LinkTexto: HOSTILE_TEXTS[(i + 1) % HOSTILE_TEXTS.length],
  }));
  await backend.fault({ path: INFORMATION_PATHS.BENEFITS, status: 200, body: accepted(benefits) });
  await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Beneficios para residentes' });
  await expect(page.locator('page-beneficio-residente .swiper-initialized')).toHaveCount(1);
  await page
    .locator('page-beneficio-residente a.slide-link')
    .evaluateAll((anchors) => anchors.forEach((a) => (a as HTMLElement).click()));
  await expectSafe(page, 'benefits', 'every benefit tapped');
  const opened = await guard.opened();
  // One opening for each benefit, however odd its number. The loop below pairs openings with
  // benefits by index, so it relies on this count and on the order of the taps.
  expect(opened).toHaveLength(benefits.length);
  // Each one the chat service's, with the number as one piece of the path and the whole message.
  opened.forEach((address, i) => {
    const url = new URL(address);
    expect(url.origin).toBe('https://wa.me');
    // The path starts with a slash, so piece 1 is the first segment. A number 'a/b' must travel as
    // 'a%2Fb' to come back whole; left unescaped, this piece would be just 'a'. The number is
    // compared trimmed, the message below untrimmed.
    expect(decodeURIComponent(url.pathname.split('/')[1]!)).toBe(
      wellFormed(benefits[i]!.Link.trim()),
    );
    expect(url.searchParams.get('text')).toBe(wellFormed(benefits[i]!.LinkTexto));
  });
});

test('dengue poster addresses from the configuration', async ({ page, backend }) => {
  const poster = `${origin()}/media/promos/dengue-1.svg`;
  // The setting is a single string with '@' between addresses. The good poster comes last, so
  // finding it later shows that the bad ones before it don't stop the rest from being drawn.
  await backend.config({ dengueImagenes: [...HOSTILE_ADDRESSES, poster].join('@') });
  await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Dengue' });
  await expect(page.locator('page-dengue .swiper-initialized')).toHaveCount(1);
  await expectSafe(page, 'dengue', 'the posters drew');
  const sources = await page
    .locator('page-dengue img')
    .evaluateAll((images) => images.map((image) => image.getAttribute('src') ?? ''));
  expect(sources).toContain(poster);
  expect(sources.filter((src) => !/^(https?:|data:image\/)/i.test(src))).toEqual([]);
});
