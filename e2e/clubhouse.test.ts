/*
 * These browser tests drive court booking from the landing page through the list of places, a
 * day's slots and the booking sheet to the list of reservations and its cancel button. Most steps
 * go through page helpers, while the fake backend records the requests, injects faults and is
 * reset before each test. A typical test opens a screen, clears the recorded requests, acts, and
 * then compares both what is shown and what was sent. That order matters: clearing too late loses
 * the call under test, and clearing too early counts calls made while the screen was loading.
 */
import type { Page } from '@playwright/test';
import {
  ACCOUNTS,
  accepted,
  closeAlert,
  expect,
  expectNoOverlay,
  seenOverlays,
  test,
  nextFrames,
  transitionsDone,
  watchOverlays,
  type Backend,
} from './fixtures';
import { UNCONFIRMED } from './support/faults';
import {
  CLUBHOUSE,
  WEDNESDAY,
  bookAs,
  bookingSheet,
  day,
  landing,
  openEntry,
  openLanding,
  openPlace,
  openSheet,
  places,
  reservas,
  reservationCard,
  settle,
  slot,
  slotLines,
  slots,
  type LandingEntry,
} from './support/clubhouse';

/**
 * Backend paths, used both to read the recorded requests and to choose which call a fault applies
 * to.
 */
const { PLACES, SCHEDULE, TAKEN, LEGAL, BOOK, MINE, CANCEL } = CLUBHOUSE;
/** The time limit of the browser tests' build (playwright.config.ts). */
const TIME_LIMIT_MS = Number(process.env['E2E_REQUEST_TIMEOUT_MS'] ?? 4000);
/**
 * Two instants one minute apart, on either side of local midnight. The -03:00 offset matters:
 * Monday 23:59 there is already Tuesday 02:59 in UTC, so a rule that counted UTC days would see
 * the same date in both.
 */
const MONDAY_23_59 = new Date('2030-01-07T23:59:00-03:00');
const TUESDAY_00_00 = new Date('2030-01-08T00:00:00-03:00');
const sheet = bookingSheet;
const card = reservationCard;

/**
 * `from` selects the page being left, not the one returned to. Waiting until it is gone from the
 * DOM keeps a later opening of the same screen from matching the old page.
 */
async function back(page: Page, from: string): Promise<void> {
  await page.locator(`${from} ion-back-button`).click();
  await expect(page.locator(from)).toHaveCount(0);
  await transitionsDone(page);
}

/**
 * Parses the recorded bodies for one path into a list. Comparing that list with a one-element
 * array therefore checks two things at once: the payload, and that the call was made exactly once.
 */
const body = async (backend: Backend, path: string) =>
  (await backend.requests(path)).map((r) => JSON.parse(r.body!));

// Bookings are stored by the backend, so without this a slot taken in one test, such as 08:00 on
// CANCHA PADEL 1, would no longer be free in the next.
test.beforeEach(async ({ backend }) => {
  await backend.reset();
});

test.describe('places', () => {
  test('the landing offers its three entries and reports its screen name', async ({
    page,
    backend,
  }) => {
    await openLanding(page);
    await expect(landing(page).locator('ion-title')).toHaveText('Club House');
    await expect(landing(page).locator('ion-button')).toHaveText([
      'Mis reservas',
      'Canchas de Padel',
      'Canchas de Tenis',
    ]);
    // Polled because the report travels to the backend separately from the title that is already
    // on screen.
    await expect.poll(() => backend.screenNames()).toContain('ClubhouseLandingPage');
  });

  const types: { entry: LandingEntry; shown: string[] }[] = [
    { entry: 'Canchas de Padel', shown: ['CANCHA PADEL 1', 'CANCHA PADEL 2 TECHADA'] },
    { entry: 'Canchas de Tenis', shown: ['CANCHA TENIS 1 POLVO DE LADRILLO', 'CANCHA TENIS 2'] },
  ];
  // Registers one test per entry while the file loads. The array form of `toHaveText` used below
  // also fixes the number and order of places, so an extra court fails the test.
  for (const { entry, shown } of types) {
    test(`${entry}: the places whose name spells the type in upper case, on their pictures`, async ({
      page,
      backend,
    }) => {
      await openLanding(page);
      // Drops the calls made by signing in and landing, so that what is counted below comes from
      // opening the entry.
      await backend.clearRequests();
      await openEntry(page, entry);
      await expect(places(page).locator('ion-title')).toHaveText(entry);
      // "Cancha padel 3" spells it in lower case.
      await expect(places(page).locator('.place-name')).toHaveText(shown);
      // The body is the same empty object for padel and for tennis, so the request body does not
      // say which type was chosen.
      expect(await body(backend, PLACES)).toEqual([{}]);
      const picture = await places(page)
        .locator('.place')
        .first()
        .evaluate((button) => getComputedStyle(button).backgroundImage);
      // The computed style gives an absolute address, hence the pattern for a port that may vary.
      // The `-1` ending ties the picture to the first place of the list.
      expect(picture).toMatch(/^url\("http:\/\/127\.0\.0\.1:\d+\/clubhouse\/fotos\/\w+-1\.svg"\)$/);
    });
  }
});

test.describe('a day of a place', () => {
  test("on a Tuesday it opens on Wednesday with Wednesday's slots by start, free and taken", async ({
    page,
    backend,
  }) => {
    // Another household's booking has to exist before the day is opened, since the first load of
    // the assignments must already show 14:00 as taken.
    await bookAs(page, ACCOUNTS.quiroga, {
      ClubLugaresID: 1,
      ClubLugar: 'CANCHA PADEL 1',
      fecha: WEDNESDAY,
      hora: '14:00',
    });
    // The schedule comes 20:00, 08:00, 14:00, 18:30 for each day.
    await openLanding(page);
    await openEntry(page, 'Canchas de Padel');
    await backend.clearRequests();
    await places(page).getByRole('button', { name: 'CANCHA PADEL 1', exact: true }).click();

    await expect(day(page).locator('ion-title')).toHaveText('CANCHA PADEL 1');
    await expect(day(page).locator('.day')).toHaveText('miércoles, 9 de enero de 2030');
    await expect(slots(page)).toHaveCount(4);
    // The expected order is by start time, not the order of the schedule. A free slot ends with
    // its price, whereas a taken one names the household in its place.
    expect(await slotLines(page)).toEqual([
      '08:00 - 09:30 | Disponible ($8000)',
      '14:00 - 15:30 | Asignado a Lote 45 - Las Jarillas',
      '18:30 - 20:00 | Disponible ($9500)',
      '20:00 - 21:30 | Disponible ($9500)',
    ]);
    // The one-element lists below also rule out repeated calls, so they are read after the page
    // has settled rather than as soon as the slots appear.
    await settle(page);
    expect(await body(backend, SCHEDULE)).toEqual([{ id: 1 }]);
    expect(await body(backend, TAKEN)).toEqual([{ lugarId: 1, fecha: WEDNESDAY }]);
    expect(await body(backend, LEGAL)).toEqual([{ lugarId: 1 }]);
    // Reads the painted background: green for a free slot, grey for a taken one.
    const colour = (start: string) =>
      slot(page, start).evaluate((element) => getComputedStyle(element).backgroundColor);
    expect(await colour('08:00')).toBe('rgb(200, 230, 201)');
    expect(await colour('14:00')).toBe('rgb(214, 214, 214)');

    // A taken slot opens nothing.
    await slot(page, '14:00').click({ force: true });
    // The forced click skips Playwright's actionability checks, so it is sent even if the slot
    // does not accept input. `toBeHidden` also passes when the sheet is not in the DOM at all.
    await expect(sheet(page)).toBeHidden();
  });

  test('the calendar runs from tomorrow to two months ahead; a day asks for its assignments only', async ({
    page,
    backend,
  }) => {
    await openLanding(page);
    await openPlace(page, 'CANCHA PADEL 1');
    await backend.clearRequests();

    const calendar = page.locator('ion-modal.calendar ion-datetime');
    // Sunday the 13th: PADEL 1 is closed on Sundays. A tap that lands while the calendar's
    // months still snap into place picks another day (on a busy machine): then pick again.
    await expect(async () => {
      // Cleared again on each attempt. Otherwise the assignments asked for by a tap that picked
      // the wrong day would stay in the list and break the single-request check further down.
      await backend.clearRequests();
      await day(page).locator('.day').click();
      await expect(calendar).toBeVisible();
      // With today at Tuesday 8 January 2030, tomorrow gives 2030-01-09 as the first day and two
      // months ahead gives 2030-03-08 as the last.
      await expect(calendar).toHaveJSProperty('min', '2030-01-09');
      await expect(calendar).toHaveJSProperty('max', '2030-03-08');
      await expect(calendar).toHaveClass(/datetime-ready/);
      await transitionsDone(page);
      // The event is dispatched straight to the element, without scrolling or hit testing. Month
      // and day are both needed because the calendar can hold a 13th for several months.
      await calendar.locator('.calendar-day[data-month="1"][data-day="13"]').dispatchEvent('click');
      await expect(page.locator('ion-modal.calendar')).toBeHidden();
      // The short limit makes a wrong day fail after one second, leaving time within the outer 20
      // seconds for another attempt.
      await expect(day(page).locator('.day')).toHaveText('domingo, 13 de enero de 2030', {
        timeout: 1000,
      });
    }).toPass({ timeout: 20_000 });
    await expect(day(page).locator('.empty')).toHaveText('No hay horarios disponibles');
    await expect(slots(page)).toHaveCount(0);
    expect(await body(backend, TAKEN)).toEqual([{ lugarId: 1, fecha: '2030-01-13' }]);
    // Schedule and legal text are not asked for again on a change of day, so the empty Sunday is
    // worked out from the schedule loaded when the place was opened.
    expect(await backend.requests(SCHEDULE)).toEqual([]);
    expect(await backend.requests(LEGAL)).toEqual([]);
  });
});

test.describe('booking', () => {
  test('a free slot is booked once, turns grey with the household without leaving, and is listed', async ({
    page,
    backend,
  }) => {
    await openLanding(page);
    await openPlace(page, 'CANCHA PADEL 1');
    await openSheet(page, '08:00');

    await expect(sheet(page).locator('ion-title')).toHaveText('Reserva');
    await expect(sheet(page).locator('ion-card-title')).toHaveText('Datos de reserva');
    await expect(sheet(page).locator('ion-card-subtitle')).toHaveText('CANCHA PADEL 1');
    await expect(sheet(page).locator('ion-card ion-label')).toHaveText([
      'Dia: 09/01/2030',
      'Horario: 08:00 - 09:30',
      'Precio: $8000 pesos',
      'Contacto: 261 555-0142',
    ]);
    await expect(sheet(page).locator('.booking-picture')).toHaveAttribute(
      'src',
      /\/clubhouse\/fotos\/padel-1\.svg$/,
    );
    await expect(sheet(page).locator('.legal-title')).toHaveText('Legal:');
    await expect(sheet(page).locator('.legal b').first()).toHaveText(
      'Reglamento de uso de las canchas de pádel',
    );
    await expect(sheet(page).locator('.legal li')).toHaveCount(3);
    await transitionsDone(page);

    await backend.clearRequests();
    // Recording starts before the tap, so that an overlay which appears and vanishes between two
    // assertions is still noticed.
    await watchOverlays(page);
    const reservar = sheet(page).getByRole('button', { name: 'Reservar' });
    // Two quick taps must lead to one dialog here and, further down, to one booking request.
    await reservar.dblclick();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Reserva');
    await expect(page.locator('ion-alert .alert-message')).toHaveText('Desea reservar el lugar?');
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await closeAlert(page, 'Confirmar');

    await expect(page.getByText('Reserva realizada con éxito')).toBeVisible();
    await expect(sheet(page)).toBeHidden();
    // Polled, because the line changes once the assignments have been asked for again after the
    // booking.
    await expect
      .poll(() => slotLines(page))
      .toContain('08:00 - 09:30 | Asignado a Lote 112 - Los Aromos');
    await expect(day(page)).toBeVisible();
    // The body carries the slot's end as well as its start, and the price as the bare number 8000
    // rather than the `$8000 pesos` shown on the sheet.
    expect(await body(backend, BOOK)).toEqual([
      {
        ClubLugaresID: 1,
        ClubLugar: 'CANCHA PADEL 1',
        fecha: WEDNESDAY,
        hora: '08:00',
        horaHasta: '09:30',
        Precio: 8000,
      },
    ]);
    // Exactly one refresh, for the same place and day.
    expect(await body(backend, TAKEN)).toEqual([{ lugarId: 1, fecha: WEDNESDAY }]);
    expect(await seenOverlays(page)).toEqual(['toast:Reserva realizada con éxito']);

    // Two steps back, from the day to the places and from there to the landing, where `Mis
    // reservas` is offered.
    await back(page, 'page-clubhouse-detalle');
    await back(page, 'page-clubhouse-home');
    await openEntry(page, 'Mis reservas');
    await expect(card(page, '09/01/2030').locator('ion-label')).toHaveText([
      'Lugar: CANCHA PADEL 1',
      'Dia: 09/01/2030',
      'Horario: 08:00',
      'Precio: $8000 pesos',
      'Contacto: 261 555-0142',
    ]);
  });

  test('"Cancelar" in the dialog books nothing', async ({ page, backend }) => {
    await openLanding(page);
    await openPlace(page, 'CANCHA PADEL 1');
    await openSheet(page, '14:00');
    await backend.clearRequests();
    await sheet(page).getByRole('button', { name: 'Reservar' }).click();
    await closeAlert(page, 'Cancelar');
    // Declining closes just the dialog. The sheet stays open and has to be closed with its own
    // button before the slots are read.
    await expect(sheet(page)).toBeVisible();
    await sheet(page).getByRole('button', { name: 'Cerrar' }).click();
    await expect(sheet(page)).toBeHidden();
    await expect.poll(() => slotLines(page)).toContain('14:00 - 15:30 | Disponible ($8000)');
    expect(await backend.requests(BOOK)).toEqual([]);
  });

  test('a slot taken meanwhile is refused, said so, and shown taken', async ({ page }) => {
    await openLanding(page);
    await openPlace(page, 'CANCHA PADEL 1');
    await openSheet(page, '18:30');
    // The order makes the conflict: the sheet is opened while 18:30 is still free, then the other
    // household books it, so the confirmation below is sent from an outdated view.
    await bookAs(page, ACCOUNTS.quiroga, {
      ClubLugaresID: 1,
      ClubLugar: 'CANCHA PADEL 1',
      fecha: WEDNESDAY,
      hora: '18:30',
    });
    await sheet(page).getByRole('button', { name: 'Reservar' }).click();
    await closeAlert(page, 'Confirmar');
    await expect(page.getByText('Error al realizar la reserva')).toBeVisible();
    await expect(sheet(page)).toBeHidden();
    // The refusal also refreshes the day, which is how the other household's name gets into the
    // line.
    await expect
      .poll(() => slotLines(page))
      .toContain('18:30 - 20:00 | Asignado a Lote 45 - Las Jarillas');
  });

  test('a booking refused with an error status says nothing and leaves the sheet to try again', async ({
    page,
    backend,
  }) => {
    await openLanding(page);
    await openPlace(page, 'CANCHA PADEL 1');
    await openSheet(page, '20:00');
    // `times: 1` limits the fault to the first attempt, so the second confirmation reaches the
    // normal backend.
    await backend.fault({ path: BOOK, status: 500, times: 1 });
    await watchOverlays(page);
    const reservar = sheet(page).getByRole('button', { name: 'Reservar' });
    await reservar.click();
    await closeAlert(page, 'Confirmar');
    // Nothing on screen announces this failure, so the test waits for the request itself and then
    // for the button to be enabled again. Checking for overlays earlier could pass before the
    // answer had arrived.
    await expect.poll(async () => (await backend.requests(BOOK)).length).toBe(1);
    await expect(reservar).toBeEnabled();
    await expectNoOverlay(page);
    expect(await seenOverlays(page)).toEqual([]);

    await reservar.click();
    await closeAlert(page, 'Confirmar');
    await expect(page.getByText('Reserva realizada con éxito')).toBeVisible();
    await expect
      .poll(() => slotLines(page))
      .toContain('20:00 - 21:30 | Asignado a Lote 112 - Los Aromos');
  });

  test('a booking answered after the time limit: busy until then, said so, and the sheet closes once the slot is ours', async ({
    page,
    backend,
  }) => {
    await openLanding(page);
    await openPlace(page, 'CANCHA PADEL 1');
    await openSheet(page, '14:00');
    // Stored a second after the app gave up; the slots asked for again are read after that.
    await backend.fault({ path: BOOK, delayMs: TIME_LIMIT_MS + 1_000, times: 1 });
    // With the default limit of 4000 ms the app gives up at 4000, the booking is answered at 5000,
    // and slots asked for at 4000 are read at about 6500. A delay of less than 1000 ms here would
    // read them before the booking exists.
    await backend.fault({ path: TAKEN, delayMs: 2_500, times: 1 });
    await backend.clearRequests();
    const reservar = sheet(page).getByRole('button', { name: 'Reservar' });
    await reservar.click();
    await closeAlert(page, 'Confirmar');
    // No overlay here: the button says it is working.
    await expect(reservar).toBeDisabled();
    await expect(sheet(page).locator('ion-button.reservar ion-spinner')).toBeVisible();
    // The wait is derived from the app's own limit, 7000 ms by default, because the message cannot
    // appear before that limit has passed.
    await expect(page.getByText(UNCONFIRMED)).toBeVisible({ timeout: TIME_LIMIT_MS + 3_000 });
    // The sheet stays until the delayed slots arrive, so this wait has to outlast the 2500 ms
    // fault.
    await expect(sheet(page)).toBeHidden({ timeout: 8_000 });
    await expect
      .poll(() => slotLines(page))
      .toContain('14:00 - 15:30 | Asignado a Lote 112 - Los Aromos');
    // An unconfirmed booking must not be sent a second time, since the first may have been stored.
    expect(await backend.requests(BOOK)).toHaveLength(1);
  });
});

test.describe('my reservations', () => {
  const PADEL_2 = {
    ClubLugaresID: 2,
    ClubLugar: 'CANCHA PADEL 2 TECHADA',
    fecha: WEDNESDAY,
    hora: '17:00',
  };

  test('a Wednesday booking is cancellable on Monday 23:59 and not from Tuesday 00:00', async ({
    page,
    backend,
  }) => {
    await bookAs(page, ACCOUNTS.pereyra, PADEL_2);
    await openLanding(page, MONDAY_23_59);
    await openEntry(page, 'Mis reservas');
    await expect(reservas(page).locator('ion-title')).toHaveText('Mis Reservas');
    const button = card(page, '09/01/2030').locator('ion-button.cancelar');
    await expect(button).toHaveClass(/ion-color-danger/);

    // The list is left and opened again after the clock moves, so the button is drawn for the new
    // time. `button` is a locator and resolves afresh, so it then finds the one on the new page.
    await page.clock.setFixedTime(TUESDAY_00_00);
    await back(page, 'page-clubhouse-reservas');
    await openEntry(page, 'Mis reservas');
    await expect(button).toHaveClass(/ion-color-medium/);
    await backend.clearRequests();
    await button.click();
    // Gives a dialog the chance to appear. Without these waits the zero count could pass simply
    // because it was checked too soon.
    await nextFrames(page);
    await transitionsDone(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await backend.requests(CANCEL)).toEqual([]);
  });

  test('cancelling asks, sends the record as listed, says so and the booking leaves the list', async ({
    page,
    backend,
  }) => {
    await bookAs(page, ACCOUNTS.pereyra, PADEL_2);
    await openLanding(page, MONDAY_23_59);
    await openEntry(page, 'Mis reservas');
    await backend.clearRequests();
    const button = card(page, '09/01/2030').locator('ion-button.cancelar');

    await button.click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Cancelar Reserva');
    await expect(page.locator('ion-alert .alert-message')).toHaveText('Desea cancelar la reserva?');
    await closeAlert(page, 'Cancelar');
    // Dismissing the dialog sends nothing. The same button is then used again, this time
    // accepting.
    expect(await backend.requests(CANCEL)).toEqual([]);

    await button.click();
    await closeAlert(page, 'Aceptar');
    await expect(page.getByText('Cancelación realizada con éxito')).toBeVisible();
    await expect(card(page, '09/01/2030')).toHaveCount(0);
    await expectNoOverlay(page);
    // The date and hour go back in the longer form of the listed record, `17:00:00` rather than
    // the `17:00` used to book.
    expect(await body(backend, CANCEL)).toEqual([
      {
        ClubLugaresID: 2,
        ClubLugar: 'CANCHA PADEL 2 TECHADA',
        fecha: `${WEDNESDAY}T00:00:00`,
        hora: '17:00:00',
      },
    ]);
    // The list was asked for once more after the requests were cleared, so the card's
    // disappearance is backed by a fresh list.
    expect(await body(backend, MINE)).toEqual([{}]);
  });

  test('an empty list says "No hay reservas"; so does a reply whose list is no list', async ({
    page,
    backend,
  }) => {
    await openLanding(page);
    await backend.fault({ path: MINE, status: 200, body: accepted([]) });
    await openEntry(page, 'Mis reservas');
    await expect(reservas(page).locator('ion-card')).toHaveText(['No hay reservas']);
    await back(page, 'page-clubhouse-reservas');
    // Here an object stands where an array is expected. The page must treat it as empty, with
    // exactly one card, instead of failing while it goes through the list.
    await backend.fault({ path: MINE, status: 200, body: accepted({ fecha: WEDNESDAY }) });
    await openEntry(page, 'Mis reservas');
    await expect(reservas(page).locator('ion-card')).toHaveText(['No hay reservas']);
  });
});
