/*
 * Drives the app in a browser against a backend that fails one chosen call with status 500, and
 * checks that the screen offers "Reintentar" and recovers. Each entry of the table brings its own
 * route to a screen; the loop arms the fault at the moment that route asks for it, and a shared
 * helper presses the button and waits for the line to go. Because the fault is spent after one
 * call, the second request gets the normal reply. Three tests outside the table cover the legal
 * text, a booking sent again and the reason under a disabled cancellation.
 */
import type { Page } from '@playwright/test';
import {
  ACCOUNTS,
  closeAlert,
  expect,
  expectNoOverlay,
  openSignedIn,
  test,
  transitionsDone,
  type Backend,
} from './fixtures';
import {
  CLUBHOUSE,
  bookingSheet,
  day,
  landing,
  openEntry,
  openLanding,
  openPlace,
  openSheet,
  reservas,
  slot,
  slots,
} from './support/clubhouse';
import { INFORMATION_PATHS } from './support/information-screens';
import {
  REGISTRATION_PATHS,
  WINTER,
  pushForm,
  openRegistrations,
} from './support/registration-screens';

// What did not come shows as a short line with "Reintentar", never as an empty screen; the
// button asks again and the screen fills in.

const retryLine = (page: Page, text: string) =>
  page.locator('app-retry-line').filter({ hasText: text });

/** The next call to `path` fails as a server that broke down (no reply envelope). */
const failOnce = (backend: Backend, path: string) => backend.fault({ path, status: 500, times: 1 });

/**
 * Needs the failing call to have been made already, or to be under way. The text is matched as a
 * part of the line's content, and the press is the second request for the same data, which the
 * one-time fault no longer touches. The overlay check runs on both sides of the press, so neither
 * the failure nor the recovery may leave one up.
 */
async function retried(page: Page, text: string): Promise<void> {
  const line = retryLine(page, text);
  await expect(line).toBeVisible();
  await expectNoOverlay(page);
  await line.getByRole('button', { name: 'Reintentar' }).click();
  await expect(line).toHaveCount(0);
  await expectNoOverlay(page);
}

// Two tests here use the 08:00 slot of the same court, and one of them books it. Without the reset
// that booking could take the slot the other needs.
test.beforeEach(async ({ backend }) => {
  await backend.reset();
});

const CASES: {
  screen: string;
  path: string;
  /**
   * Two cases share the text about "los horarios" (bus routes and court day). They cannot be
   * confused, since each case runs on its own page.
   */
  line: string;
  /** Reaches the screen; `fail` arms the fault just before the screen's own call. */
  open(page: Page, fail: () => Promise<void>): Promise<void>;
  /**
   * Used in both directions: it must match nothing while the call has failed and be visible after
   * the retry. Point it at something only loaded data can draw, not at a heading or an empty
   * container.
   */
  filled(page: Page): ReturnType<Page['locator']>;
}[] = [
  {
    screen: 'useful phones',
    path: INFORMATION_PATHS.PHONES,
    line: 'No se pudieron cargar los teléfonos.',
    // The fault is armed after the sign-in and before the tap. Armed earlier, it could be spent on
    // a call to the same path made on the way, and the screen would then load normally.
    open: async (page, fail) => {
      await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Información útil' });
      await fail();
      await page.getByRole('button', { name: 'Teléfonos útiles' }).click();
    },
    filled: (page) => page.locator('page-telefono a.numero').first(),
  },
  {
    screen: 'bus routes',
    path: INFORMATION_PATHS.BUSES,
    line: 'No se pudieron cargar los horarios.',
    open: async (page, fail) => {
      await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Información útil' });
      await fail();
      await page.getByRole('button', { name: 'Recorridos Quebral Bus' }).click();
    },
    filled: (page) => page.locator('page-quebral-bus table.timetable').first(),
  },
  {
    screen: 'water readings',
    path: '/api/Expensa/ConsultarGeneralAgua',
    line: 'No se pudieron cargar las lecturas.',
    open: async (page, fail) => {
      await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Resumen de cuenta' });
      await fail();
      await page.getByRole('button', { name: 'Consumo Agua' }).click();
    },
    filled: (page) => page.locator('page-agua-home table').first(),
  },
  {
    screen: 'my reservations',
    path: CLUBHOUSE.MINE,
    line: 'No se pudieron cargar las reservas.',
    open: async (page, fail) => {
      await openLanding(page, null);
      await fail();
      await landing(page).getByRole('button', { name: 'Mis reservas' }).click();
    },
    filled: (page) => reservas(page).locator('ion-card.reserva').first(),
  },
  {
    screen: 'court day, the schedule',
    path: CLUBHOUSE.SCHEDULE,
    line: 'No se pudieron cargar los horarios.',
    // The list of courts is opened before the fault is armed, so only the tap on the court, which
    // asks for the schedule, can meet it.
    open: async (page, fail) => {
      await openLanding(page);
      await openEntry(page, 'Canchas de Padel');
      await fail();
      await page.getByRole('button', { name: 'CANCHA PADEL 1', exact: true }).click();
    },
    filled: (page) => slots(page).first(),
  },
  {
    screen: 'registration form, the household',
    path: REGISTRATION_PATHS.GROUP,
    line: 'No se pudo consultar el domicilio.',
    open: async (page, fail) => {
      await openRegistrations(page, WINTER);
      await fail();
      await pushForm(page, WINTER, 'residente');
    },
    // The label alone does not count as filled: the pattern wants a non-blank character after
    // "Domicilio: ".
    filled: (page) => page.locator(`${WINTER.form} .address`, { hasText: /Domicilio: \S/ }),
  },
];

for (const c of CASES) {
  test(`${c.screen}: a failed call shows its line, and "Reintentar" fills the screen`, async ({
    page,
    backend,
  }) => {
    // The route receives a function instead of an armed fault, so it decides when the fault starts
    // to count.
    await c.open(page, () => failOnce(backend, c.path));
    await expect(c.filled(page)).toHaveCount(0);
    await retried(page, c.line);
    await expect(c.filled(page)).toBeVisible();
  });
}

test('a legal text that failed leaves the slots, and the sheet asks for it again', async ({
  page,
  backend,
}) => {
  // Armed before the landing page opens, so the first request for the legal text fails wherever
  // along the way it is made.
  await failOnce(backend, CLUBHOUSE.LEGAL);
  await openLanding(page);
  await openPlace(page, 'CANCHA PADEL 1');
  await expect(slots(page).first()).toBeVisible();
  // The failure must stay silent on the day view, where the slots are still usable; its line
  // belongs to the sheet.
  await expect(day(page).locator('app-retry-line')).toHaveCount(0);

  await openSheet(page, '08:00');
  await expect(bookingSheet(page).locator('.legal')).toHaveCount(0);
  await retried(page, 'No se pudo cargar el texto legal.');
  // The demo's text agrees with the deadline the app applies.
  await expect(bookingSheet(page).locator('.legal')).toContainText('hasta dos días antes');
});

test('a booking without an answer offers to send it again from the sheet', async ({
  page,
  backend,
}) => {
  await openLanding(page);
  await openPlace(page, 'CANCHA PADEL 1');
  await openSheet(page, '08:00');
  // The sheet is already open, so the fault falls on the booking that follows the confirmation.
  await failOnce(backend, CLUBHOUSE.BOOK);
  await bookingSheet(page).getByRole('button', { name: 'Reservar' }).click();
  await closeAlert(page, 'Confirmar');
  await retried(page, 'No se pudo enviar la reserva.');
  await expect(bookingSheet(page).locator('.booking-card')).toHaveCount(0);
  await transitionsDone(page);
  await expect(slot(page, '08:00')).toContainText('Asignado a');
  const booked = await backend.requests(CLUBHOUSE.BOOK);
  // One request is the failed one and the other its repeat. A third would mean that the retry had
  // sent the booking twice.
  expect(booked).toHaveLength(2);
});

test('a grey "Cancelar Reserva" says why under it', async ({ page }) => {
  // Today's clock: the demo's bookings of yesterday and tomorrow are past cancelling.
  await openLanding(page, null);
  await openEntry(page, 'Mis reservas');
  const inert = reservas(page).locator('ion-card.reserva', {
    has: page.locator('ion-button.cancelar.inert'),
  });
  // Has to come before the loop: all() does not wait for cards to appear, and over an empty list
  // the loop would pass without checking anything.
  await expect(inert.first()).toBeVisible();
  for (const card of await inert.all()) {
    await expect(card.locator('.cancel-why')).toHaveText(
      'Se puede cancelar hasta dos días antes de la fecha de la reserva.',
    );
  }
  // The opposite case: a card whose button still works must not carry the explanation.
  await expect(
    reservas(page).locator('ion-card.reserva:has(ion-button.cancelar:not(.inert)) .cancel-why'),
  ).toHaveCount(0);
});
