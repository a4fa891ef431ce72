/*
 * Follows visits, withdrawals, court bookings and vacation notices until they leave the app, as
 * shared text, copied text or a calendar event. The sharing stubs go in before the app opens and
 * record what it hands over, so the tests can compare whole texts. Calendar tests wrap the click
 * in `calendarFrom`, which returns the event it produced. The backend is reset before each test,
 * because several of them save visits, bookings or notices.
 */
import type { Page } from '@playwright/test';
import {
  ACCOUNTS,
  closeAlert,
  expect,
  expectNoOverlay,
  openSignedIn,
  seenOverlays,
  test,
  transitionsDone,
  watchOverlays,
} from './fixtures';
import {
  CLUBHOUSE,
  TUESDAY,
  WEDNESDAY,
  bookAs,
  bookingSheet,
  day,
  openEntry,
  openLanding,
  openPlace,
  openSheet,
  reservas,
  settle,
  slot,
} from './support/clubhouse';
import { calendarFrom, copiedTexts, sharedTexts, stubSharing } from './support/sharing';

// Sharing a pass, repeating a visitor, a booking in the calendar and the household's own slot.

const ADD = '/api/Visita/AgregarVisitasCelular';
const HOUSEHOLD = 'Destino: Familia Pereyra Luna, Lote 112 - Los Aromos';
const COPIED = 'Texto copiado. Pegalo en el mensaje para compartirlo.';

const visits = (page: Page) => page.locator('page-visita-home');
const visitForm = (page: Page) => page.locator('page-visita-detalle');
const withdrawals = (page: Page) => page.locator('page-retiro-home');
/**
 * Returns the names in row order, with an empty string for a blank row, so a comparison also fixes
 * how many rows the form has.
 */
const values = (page: Page) =>
  visitForm(page)
    .locator('.person ion-input input')
    .evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value));

/** Today in the browser, as the form sends it and as the pass says it. */
const browserToday = (page: Page) =>
  page.evaluate(() => {
    // Built from local date parts, because `toISOString` would give the UTC day, which can differ
    // from the local one near midnight. It runs inside the page to use the browser's clock and
    // time zone. 5 March 2026 gives "2026-03-05" for the request and "05/03/2026" for the pass.
    const d = new Date();
    const p = (n: number) => String(n).padStart(2, '0');
    return {
      iso: `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`,
      shown: `${p(d.getDate())}/${p(d.getMonth() + 1)}/${d.getFullYear()}`,
    };
  });

test.beforeEach(async ({ backend }) => {
  await backend.reset();
});

test('a visitor row goes to the share sheet as a short Spanish pass', async ({ page }) => {
  await stubSharing(page, true);
  await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Autorizaciones' });
  await visits(page)
    .locator('ion-item.visit')
    .first()
    .getByRole('button', { name: 'Compartir' })
    .click();
  await expect
    .poll(() => sharedTexts(page))
    .toEqual([
      'Quebral - Autorización de ingreso\nPuede ingresar: Ortiz Marcela\nDía: 20/03/2026\n' +
        HOUSEHOLD,
    ]);
  // The share sheet and the clipboard are alternatives: when the sheet takes the pass, nothing may
  // be copied as well.
  expect(await copiedTexts(page)).toEqual([]);
});

test('without a share sheet the pass is copied and a toast says so', async ({ page }) => {
  await stubSharing(page, false);
  await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Retiro de elementos' });
  // Starts before the click, because a toast can vanish before a later check would look for it.
  await watchOverlays(page);
  await withdrawals(page)
    .locator('ion-card.withdrawal')
    .first()
    .getByRole('button', { name: 'Compartir' })
    .click();
  await expect
    .poll(() => copiedTexts(page))
    .toEqual([
      'Quebral - Retiro de elementos\nRetira: Héctor Vargas\nDía: 12/03/2026\n' +
        'Desde: Familia Pereyra Luna, Lote 112 - Los Aromos',
    ]);
  await expect.poll(() => seenOverlays(page)).toContain(`toast:${COPIED}`);
});

test('a recent visitor fills a row in one tap; the request is as typed, then shared', async ({
  page,
  backend,
}) => {
  await stubSharing(page, true);
  await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Autorizaciones' });
  await visits(page).getByRole('button', { name: 'Nuevo ingreso' }).click();
  await page
    .locator('page-visita-landing')
    .getByRole('button', { name: 'Visita', exact: true })
    .click();
  // The form must be in place, with no overlay and no running transition, before a recent visitor
  // is tapped; a tap during the page change could miss its button.
  await expect(visitForm(page).locator('h2.kind')).toHaveText('Visita');
  await expectNoOverlay(page);
  await transitionsDone(page);

  const recent = visitForm(page).locator('.recent');
  await expect(recent.locator('.recent-title')).toHaveText('Visitantes recientes');
  await recent.getByRole('button', { name: 'Ortiz Marcela', exact: true }).click();
  // The form opens with one blank row, and the first tap fills that row instead of adding another,
  // so exactly one value is expected.
  await expect.poll(() => values(page)).toEqual(['Ortiz Marcela']);
  // With every row filled, the next one adds a row.
  await recent.getByRole('button', { name: 'Ortiz Bruno', exact: true }).click();
  await expect.poll(() => values(page)).toEqual(['Ortiz Marcela', 'Ortiz Bruno']);

  // Taken from the browser just before saving, so the request and the pass are checked against the
  // same day in two spellings.
  const today = await browserToday(page);
  await backend.clearRequests();
  await visitForm(page).getByRole('button', { name: 'AUTORIZAR' }).click();
  await closeAlert(page, 'Aceptar');
  await expect(visitForm(page)).toHaveCount(0);
  const [request] = await backend.requests(ADD);
  const body = JSON.parse(request!.body!);
  // `toEqual` ignores the order of keys, so the order in which the body is sent needs this check
  // of its own.
  expect(Object.keys(body)).toEqual(['Desde', 'Motivo', 'visita', 'DeviceId', 'Operacion']);
  expect(body).toEqual({
    Desde: today.iso,
    Motivo: 'Visita',
    visita: [{ apellido: 'Ortiz Marcela' }, { apellido: 'Ortiz Bruno' }],
    DeviceId: expect.stringMatching(/.+/),
    Operacion: 'pereyra.luna',
  });

  await expectNoOverlay(page);
  // The button beside the notice just saved shares the whole authorization, so both visitors
  // appear on one line, joined by a comma.
  await visits(page).locator('.just-saved').getByRole('button', { name: 'Compartir' }).click();
  await expect
    .poll(() => sharedTexts(page))
    .toEqual([
      'Quebral - Autorización de ingreso\nPuede ingresar: Ortiz Marcela, Ortiz Bruno\n' +
        `Día: ${today.shown}\n${HOUSEHOLD}`,
    ]);
});

test('a repeated visitor still meets the checks: an emptied row says "Es requerido."', async ({
  page,
  backend,
}) => {
  await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Autorizaciones' });
  await visits(page).getByRole('button', { name: 'Nuevo ingreso' }).click();
  await page
    .locator('page-visita-landing')
    .getByRole('button', { name: 'Visita', exact: true })
    .click();
  await expectNoOverlay(page);
  await transitionsDone(page);
  await visitForm(page).locator('.recent').getByRole('button', { name: 'Ortiz Marcela' }).click();
  // `fill` replaces the whole name, so the row is submitted with a single letter, and that still
  // draws the required note.
  await visitForm(page).locator('.person ion-input input').first().fill('O');
  await backend.clearRequests();
  await visitForm(page).getByRole('button', { name: 'AUTORIZAR' }).click();
  await expect(visitForm(page).locator('.person ion-note')).toHaveText('Es requerido.');
  // The note is already on screen here, so the form has made its decision, and the empty list
  // shows that the visit was not sent.
  expect(await backend.requests(ADD)).toEqual([]);
});

test('a court booked: the own slot reads "Tu reserva", another household\'s does not, and the calendar file holds the booking', async ({
  page,
}) => {
  // Another household takes 14:00 on the same court before the page opens, which gives the day one
  // foreign booking to set against the own one at 08:00.
  await bookAs(page, ACCOUNTS.quiroga, {
    ClubLugaresID: 1,
    ClubLugar: 'CANCHA PADEL 1',
    fecha: WEDNESDAY,
    hora: '14:00',
  });
  await openLanding(page, TUESDAY);
  await openPlace(page, 'CANCHA PADEL 1');
  await openSheet(page, '08:00');
  await bookingSheet(page).getByRole('button', { name: 'Reservar' }).click();
  await closeAlert(page, 'Confirmar');
  await expect(slot(page, '08:00').locator('.mine')).toHaveText('Tu reserva');
  await expect(slot(page, '08:00')).toContainText('Asignado a Lote 112 - Los Aromos');
  await expect(slot(page, '14:00')).toContainText('Asignado a Lote 45 - Las Jarillas');
  // The foreign slot must show its household but no mark. The text check before it makes sure the
  // slot has been drawn, since a count of zero would also hold for an empty page.
  await expect(slot(page, '14:00').locator('.mine')).toHaveCount(0);
  await settle(page);

  const event = await calendarFrom(page, () =>
    day(page)
      .locator('.just-booked')
      .getByRole('button', { name: 'Agregar al calendario' })
      .click(),
  );
  // The booking runs from 08:00 to 09:30, an hour and a half. In the calendar format "-PT1H" means
  // one hour before the start, so this alarm goes off at 07:00.
  expect(event).toEqual({
    calendar: 'BEGIN:VCALENDAR',
    summary: 'Reserva: CANCHA PADEL 1',
    location: 'CANCHA PADEL 1, Club House Quebral',
    start: '09/01/2030 08:00',
    end: '09/01/2030 09:30',
    alarm: '-PT1H',
  });
});

test('my reservations mark upcoming bookings apart from past ones, in the order received', async ({
  page,
  backend,
}) => {
  await openLanding(page, null);
  await backend.clearRequests();
  await openEntry(page, 'Mis reservas');
  expect(await backend.requests(CLUBHOUSE.MINE)).toHaveLength(1);
  const cards = reservas(page).locator('ion-card.reserva');
  // A card without a mark yields an empty string instead of failing here, so the list has one
  // entry per card.
  const marks = await cards.evaluateAll((all) =>
    all.map((card) => card.querySelector('.when')?.textContent?.trim() ?? ''),
  );
  // Both kinds must be present first; with no past booking, the check that past cards offer no
  // calendar button would pass without testing anything.
  expect(marks).toContain('Próxima');
  expect(marks).toContain('Pasada');
  // Only upcoming bookings go to the calendar.
  await expect(reservas(page).locator('ion-card.past .calendar-add')).toHaveCount(0);
  const upcoming = reservas(page).locator('ion-card.upcoming').first();
  // The card's labels are read by position: place, day, hour. Moving one breaks these reads, and
  // so does rewording a prefix, since `replace` leaves the text alone when it finds no match.
  const place = (await upcoming.locator('ion-label').first().textContent())!
    .replace('Lugar: ', '')
    .trim();
  const shownDay = (await upcoming.locator('ion-label').nth(1).textContent())!
    .replace('Dia: ', '')
    .trim();
  const shownHour = (await upcoming.locator('ion-label').nth(2).textContent())!
    .replace('Horario: ', '')
    .trim();
  const event = await calendarFrom(page, () =>
    upcoming.getByRole('button', { name: 'Agregar al calendario' }).click(),
  );
  expect(event.summary).toBe(`Reserva: ${place}`);
  // The expected start comes from the card itself, so the test needs no fixed date: "Dia:
  // 09/01/2030" with "Horario: 08:00" would give "09/01/2030 08:00".
  expect(event.start).toBe(`${shownDay} ${shownHour}`);
  expect(event.alarm).toBe('-PT1H');
});

test('a vacation notice just saved goes to the calendar as whole days', async ({ page }) => {
  await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Vacaciones' });
  const list = page.locator('page-vacacion-home');
  await list.getByRole('button', { name: 'Crear sin persona a cargo' }).click();
  const form = page.locator('page-vacacion-detalle-sincargo');
  await expect(form).toBeVisible();
  await expectNoOverlay(page);
  await transitionsDone(page);
  for (const [label, value] of [
    ['*Celular', '2615551234'],
    ['*Fijo', '4250011'],
    ['*Email', 'pereyra.luna@example.com'],
  ] as const) {
    // The field is found by its label attribute, so the leading asterisk is part of the match.
    await form.locator(`ion-input[label="${label}"] input`).fill(value);
  }
  await expect(form.locator('.household')).toContainText('Lote 112 - Los Aromos');
  await form.locator('ion-radio', { hasText: 'Externa' }).click();
  await form.getByRole('button', { name: 'Agregar', exact: true }).click();
  await closeAlert(page, 'Aceptar');
  const saved = list.locator('.just-saved');
  await expect(saved).toBeVisible();
  await expectNoOverlay(page);
  // Takes the period from the saved notice, which reads as two dd/mm/yyyy dates joined by "hasta".
  // The form's default dates can then change from day to day without breaking the test.
  const shown = /(\d{2})\/(\d{2})\/(\d{4}) hasta (\d{2})\/(\d{2})\/(\d{4})/.exec(
    (await saved.locator('p').textContent()) ?? '',
  );
  expect(shown).not.toBeNull();
  const [, d1, m1, y1, d2, m2, y2] = shown!;
  // The end of a whole-day event is exclusive, so it must be the day after the last day shown.
  // `Date.UTC` counts months from zero and carries overflow: 31/12/2026 becomes 2027-01-01, then
  // "20270101" below. Using UTC in both directions keeps the time zone from shifting the day.
  const dayAfter = new Date(Date.UTC(+y2!, +m2! - 1, +d2! + 1)).toISOString().slice(0, 10);
  const event = await calendarFrom(page, () =>
    saved.getByRole('button', { name: 'Agregar al calendario' }).click(),
  );
  // Whole-day events carry dates with no hour. The undefined fields state that this event has
  // neither a place nor an alarm.
  expect(event).toEqual({
    calendar: 'BEGIN:VCALENDAR',
    summary: 'Vacaciones - aviso a Quebral',
    location: undefined,
    start: `${y1}${m1}${d1}`,
    end: dayAfter.replaceAll('-', ''),
    alarm: undefined,
  });
});
