import type { Locator, Page } from '@playwright/test';
import { appOrigin, accepted, drawEveryRow, expect, test, transitionsDone } from '../fixtures';
import {
  CLUBHOUSE,
  bookingSheet,
  day,
  openEntry,
  openLanding,
  places,
  reservas,
  settle,
  slots,
} from '../support/clubhouse';
import {
  HOSTILE_ADDRESSES,
  HOSTILE_TEXTS,
  guardPage,
  type HostileGuard,
  widerThanThePhone,
} from '../support/hostile';
import { screenNamed, type ScreenName } from '../support/screen-table';

// The hostile corpus in every server text the court-booking screens show and every link and
// picture address they may use: place names and pictures, slot hours and prices, holders, the
// legal text and its links, and reservations. Nothing runs, only web links open, and each
// screen stays usable and as wide as the phone.

const { PLACES, SCHEDULE, TAKEN, LEGAL, MINE } = CLUBHOUSE;
const origin = appOrigin;
const isWebAddress = (address: string) => /^https?:\/\//i.test(address);
const text = (i: number) => HOSTILE_TEXTS[i % HOSTILE_TEXTS.length]!;
let guard: HostileGuard;

// Addresses that would break out of the CSS text of a place button, on top of the corpus's.
const PICTURES = [
  ...HOSTILE_ADDRESSES,
  'https://ejemplo.invalid/a.svg") , url("https://ejemplo.invalid/b.svg',
  "https://ejemplo.invalid/a.svg'); background: red; x: url('",
  'javascript:top.__hostile=1',
  'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" onload="top.__hostile=1"/>',
];

async function expectSafe(page: Page, name: ScreenName, after: string): Promise<void> {
  expect(await guard.problems(), `after ${after}`).toEqual([]);
  const screen = screenNamed(name);
  await expect(page.locator(screen.element)).toBeVisible();
  await screen.usable?.(page).click({ trial: true });
  const wide = await widerThanThePhone(page, 'ion-content, ion-content *');
  expect(wide, `the ${name} screen fits the phone`).toEqual([]);
}

/** Long lists are drawn a screenful at a time: scrolls until every row is there. */
async function drawnAll(screen: Locator, rows: string): Promise<void> {
  await expect(async () => {
    await screen
      .locator('ion-content')
      .evaluate((content) =>
        (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
      );
    expect(await screen.locator(rows).count()).toBe(HOSTILE_TEXTS.length);
  }).toPass();
}

async function back(page: Page, from: string): Promise<void> {
  await page.locator(`${from} ion-back-button`).click();
  await expect(page.locator(from)).toHaveCount(0);
  await transitionsDone(page);
}

test.use({ actionTimeout: 10_000 });

test.beforeEach(async ({ page, backend }) => {
  await backend.reset();
  await backend.publicity({ mode: 'none' });
  guard = await guardPage(page, origin());
});

test('place names and pictures, slot hours, prices and holders, the legal text and its links', async ({
  page,
  backend,
}) => {
  test.setTimeout(90_000);
  // The places' type word keeps each of them in the list; every one opens place 1.
  const placeList = HOSTILE_TEXTS.map((name, i) => ({
    ID: 1,
    Descripcion: `PADEL ${name}`,
    Foto: PICTURES[i % PICTURES.length],
  }));
  await backend.fault({ path: PLACES, status: 200, body: accepted(placeList) });
  // Wednesday's slots (the first day offered on the fixed Tuesday), every other one taken.
  const schedule = HOSTILE_TEXTS.map((start, i) => ({
    Dia: 3,
    HoraDesde: start,
    HoraHasta: text(i + 1),
    Precio: text(i + 2),
  }));
  const taken = schedule
    .filter((_, i) => i % 2 === 0)
    .map((slot, i) => ({ hora: `${slot.HoraDesde}:00`, zona: text(i + 3) }));
  await backend.fault({ path: SCHEDULE, status: 200, body: accepted(schedule) });
  await backend.fault({ path: TAKEN, status: 200, body: accepted(taken) });
  const links = HOSTILE_ADDRESSES.map((address, i) => `<a href="${address}">enlace ${i}</a>`);
  const legal = [...HOSTILE_TEXTS, ...links, '<a href="https://example.com/bien">bien</a>'];
  await backend.fault({ path: LEGAL, status: 200, body: accepted(legal.join('<br>')) });

  await openLanding(page);
  await openEntry(page, 'Canchas de Padel');
  await drawnAll(places(page), '.place');
  await expectSafe(page, 'courts', 'the places');

  await places(page).locator('.place').first().click();
  await expect(slots(page)).toHaveCount(HOSTILE_TEXTS.length);
  await settle(page);
  await expectSafe(page, 'court day', 'the slots');

  await day(page).locator('.slot.free').first().click();
  await expect(bookingSheet(page).locator('.legal')).toBeVisible();
  await transitionsDone(page);
  // Every link the legal text kept, tapped.
  await bookingSheet(page)
    .locator('.legal a')
    .evaluateAll((anchors) => anchors.forEach((a) => (a as HTMLElement).click()));
  await expectSafe(page, 'booking sheet', 'the sheet and its links');
  expect(await guard.opened()).toEqual([
    ...HOSTILE_ADDRESSES.filter(isWebAddress),
    'https://example.com/bien',
  ]);
});

test('reservation places, days, hours and prices', async ({ page, backend }) => {
  const list = HOSTILE_TEXTS.map((name, i) => ({
    ClubLugaresID: name,
    ClubLugar: name,
    // Every other one a real day, far enough ahead to be cancelled.
    fecha: i % 2 ? text(i) : '2030-02-20T00:00:00',
    hora: text(i + 1),
    Precio: text(i + 2),
  }));
  await backend.fault({ path: MINE, status: 200, body: accepted(list) });
  await openLanding(page);
  await openEntry(page, 'Mis reservas');
  await drawEveryRow(page, reservas(page).locator('ion-card'), HOSTILE_TEXTS.length);
  await expect(reservas(page).locator('ion-button.cancelar:not(.inert)')).toHaveCount(
    Math.ceil(HOSTILE_TEXTS.length / 2),
  );
  await expectSafe(page, 'my reservations', 'the reservations');
  await back(page, 'page-clubhouse-reservas');
  await expectSafe(page, 'reservations', 'back on the landing');
});
