import type { ScreenState } from './a11y';
import { expect, type Page } from '@playwright/test';
import { ACCOUNTS, type Account } from './accounts';
import { UNCONFIRMED, noAnswer, noReply, type FaultName } from './faults';
import { tapSend } from './send-taps';
import { onTop } from './menu';
import { expectNoOverlay } from './overlays';
import type { Outcome, Screen } from './screen-table';
import { openSignedIn, takeToken } from './signed-in';
import { sheetCameIn, transitionsDone } from './transitions';

// The court-booking screens as the browser tests, the screenshots and the sweeps reach them.

export const CLUBHOUSE = {
  PLACES: '/api/Clubhouse/ConsultarLugares',
  SCHEDULE: '/api/Clubhouse/ConsultarLugar',
  TAKEN: '/api/Clubhouse/ConsultarAsignaciones',
  LEGAL: '/api/Clubhouse/ConsultarLegal',
  BOOK: '/api/Clubhouse/ReservarLugar',
  MINE: '/api/Clubhouse/ConsultarAsignacionesPorGrupo',
  CANCEL: '/api/Clubhouse/CancelarReserva',
} as const;

// A browser clock in Mendoza's time: Tuesday 8 January 2030, so Wednesday the 9th is the first
// day offered. The demo's own bookings are dated from the day of its reset, years before.
export const TUESDAY = new Date('2030-01-08T10:00:00-03:00');
export const WEDNESDAY = '2030-01-09';

/** The household, read beside the day's calls for the own-slot mark. */
const HOUSEHOLD = '/api/Grupo/ConsultarGrupo';

export const landing = (page: Page) => page.locator('page-clubhouse-landing');
export const places = (page: Page) => page.locator('page-clubhouse-home');
export const day = (page: Page) => page.locator('page-clubhouse-detalle');
export const reservas = (page: Page) => page.locator('page-clubhouse-reservas');
export const slots = (page: Page) => day(page).locator('.slot');
export const slot = (page: Page, start: string) => slots(page).filter({ hasText: `${start} - ` });
export const bookingSheet = (page: Page) => page.locator('ion-modal.booking');
export const reservationCard = (page: Page, text: string) =>
  reservas(page).locator('ion-card').filter({ hasText: text });

/** Each slot's two lines, as "hours | state". */
export const slotLines = (page: Page) =>
  slots(page).evaluateAll((buttons) =>
    buttons.map((b) =>
      [...b.querySelectorAll('span')].map((s) => s.textContent?.trim()).join(' | '),
    ),
  );

export interface Booking {
  ClubLugaresID: number;
  ClubLugar: string;
  fecha: string;
  hora: string;
}

/** Books a slot through the backend as `account`, as another phone would. */
export async function bookAs(page: Page, account: Account, booking: Booking): Promise<void> {
  const { access_token } = await takeToken(page.request, account);
  const reply = await page.request.post(CLUBHOUSE.BOOK, {
    headers: { Authorization: `Bearer ${access_token}`, VersionApp: '1.1' },
    data: { ...booking, horaHasta: '', Precio: 0 },
  });
  expect((await reply.json()).Result, `booking ${JSON.stringify(booking)}`).toBe(true);
}

/** No overlay up and nothing moving. */
export async function settle(page: Page): Promise<void> {
  await expectNoOverlay(page);
  await transitionsDone(page);
}

/** The reservations landing from the side menu, with the browser clock fixed at `at` (or not). */
export async function openLanding(page: Page, at: Date | null = TUESDAY): Promise<void> {
  if (at) await page.clock.setFixedTime(at);
  await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Reservas' });
  await settle(page);
}

export type LandingEntry = 'Mis reservas' | 'Canchas de Padel' | 'Canchas de Tenis';

export async function openEntry(page: Page, entry: LandingEntry): Promise<void> {
  await landing(page).getByRole('button', { name: entry }).click();
  await expect(entry === 'Mis reservas' ? reservas(page) : places(page)).toBeVisible();
  await settle(page);
}

/** A place's day screen, once its slots (or "No hay horarios disponibles") show. */
export async function openPlace(
  page: Page,
  name: string,
  entry: LandingEntry = 'Canchas de Padel',
): Promise<void> {
  await openEntry(page, entry);
  await places(page).getByRole('button', { name, exact: true }).click();
  await expect(slots(page).first().or(day(page).locator('.empty'))).toBeVisible();
  await settle(page);
}

/** The booking sheet of a free slot, settled. */
export async function openSheet(page: Page, start: string): Promise<void> {
  await slot(page, start).click();
  await sheetCameIn(bookingSheet(page));
}

/**
 * The main states of the court-booking screens, for the accessibility sweep. The open calendar is
 * left out: the kit's own day buttons carry aria-selected, which axe counts as critical.
 */
export const CLUBHOUSE_STATES: ScreenState[] = [
  {
    name: 'reservations landing',
    screen: 'page-clubhouse-landing',
    reach: (page) => openLanding(page),
  },
  {
    name: 'padel courts',
    screen: 'page-clubhouse-home',
    reach: async (page) => {
      await openLanding(page);
      await openEntry(page, 'Canchas de Padel');
    },
  },
  {
    name: 'a court day, free and taken slots',
    screen: 'page-clubhouse-detalle',
    reach: async (page) => {
      await bookAs(page, ACCOUNTS.quiroga, {
        ClubLugaresID: 1,
        ClubLugar: 'CANCHA PADEL 1',
        fecha: WEDNESDAY,
        hora: '14:00',
      });
      await openLanding(page);
      await openPlace(page, 'CANCHA PADEL 1');
    },
  },
  {
    name: "a court day, the household's own slot just booked",
    screen: 'page-clubhouse-detalle',
    reach: async (page) => {
      await openLanding(page);
      await openPlace(page, 'CANCHA PADEL 1');
      await openSheet(page, '08:00');
      await bookingSheet(page).getByRole('button', { name: 'Reservar' }).click();
      await page.locator('ion-alert').getByRole('button', { name: 'Confirmar' }).click();
      await expect(slot(page, '08:00').locator('.mine')).toHaveText('Tu reserva');
      await settle(page);
    },
  },
  {
    name: 'booking sheet',
    screen: 'page-clubhouse-detalle',
    reach: async (page) => {
      await openLanding(page);
      await openPlace(page, 'CANCHA PADEL 1');
      await openSheet(page, '08:00');
    },
  },
  {
    // Today's clock: the demo's bookings of yesterday and tomorrow are past cancelling.
    name: 'my reservations, cancellable and not',
    screen: 'page-clubhouse-reservas',
    reach: async (page) => {
      await openLanding(page, null);
      await openEntry(page, 'Mis reservas');
      await expect(reservas(page).locator('ion-button.cancelar.inert').first()).toBeVisible();
    },
  },
];

// ---- the fault sweep's rows ----

const BOOKING_FAILED = 'Error al realizar la reserva';
const CANCEL_FAILED = 'Error al realizar la cancelación';
/** These screens toast nothing of a list's reply; what got no reply gets a line and a retry. */
const QUIET = (): Outcome => ({});
const missing =
  (retry: string) =>
  (fault: FaultName): Outcome =>
    noReply(fault) ? { retry } : {};

const backOf = (element: string) => (page: Page) => page.locator(`${element} ion-back-button`);

async function padelCourts(page: Page): Promise<void> {
  await openLanding(page, null);
  await openEntry(page, 'Canchas de Padel');
}

/** PADEL 2 opens every day and the demo books none of tomorrow's slots there. */
async function padel2(page: Page): Promise<void> {
  await padelCourts(page);
  await places(page).getByRole('button', { name: 'CANCHA PADEL 2 TECHADA', exact: true }).click();
  await expect(slots(page).first()).toBeVisible();
  await settle(page);
}

const cancellable = (page: Page) => reservas(page).locator('ion-button.cancelar:not(.inert)');

export const CLUBHOUSE_SCREENS: Screen[] = [
  {
    name: 'reservations',
    element: 'page-clubhouse-landing',
    reach: (page) => openLanding(page, null),
    usable: (page) => landing(page).getByRole('button', { name: 'Mis reservas' }),
    calls: [],
  },
  {
    name: 'courts',
    element: 'page-clubhouse-home',
    reach: padelCourts,
    usable: backOf('page-clubhouse-home'),
    back: { control: backOf('page-clubhouse-home'), to: 'reservations' },
    calls: [{ path: CLUBHOUSE.PLACES, outcome: QUIET }],
    send: {
      from: (page) => openLanding(page, null),
      ready: (page) => onTop(page, 'page-clubhouse-landing'),
      act: (page) => landing(page).getByRole('button', { name: 'Canchas de Padel' }).click(),
    },
  },
  {
    name: 'court day',
    element: 'page-clubhouse-detalle',
    reach: padel2,
    usable: (page) => day(page).locator('.day'),
    back: { control: backOf('page-clubhouse-detalle'), to: 'courts' },
    // Without the schedule or the day's assignments no slot can be told free; the legal text
    // shows only in the booking sheet.
    calls: [
      { path: CLUBHOUSE.SCHEDULE, outcome: missing('No se pudieron cargar los horarios.') },
      { path: CLUBHOUSE.TAKEN, outcome: missing('No se pudieron cargar los horarios.') },
      { path: CLUBHOUSE.LEGAL, outcome: QUIET },
      // Only for the "Tu reserva" mark: without it the slots show unmarked.
      { path: HOUSEHOLD, outcome: QUIET },
    ],
    send: {
      from: padelCourts,
      ready: async (page) =>
        (await onTop(page, 'page-clubhouse-home')) && (await places(page).count()) > 0,
      act: (page) =>
        places(page).getByRole('button', { name: 'CANCHA PADEL 2 TECHADA', exact: true }).click(),
    },
  },
  {
    name: 'booking sheet',
    // The sheet's content is there only while it is open.
    element: 'ion-modal.booking .booking-card',
    reach: async (page) => {
      await padel2(page);
      await openSheet(page, '09:00');
    },
    usable: (page) => bookingSheet(page).getByRole('button', { name: 'Reservar' }),
    back: {
      control: (page) => bookingSheet(page).getByRole('button', { name: 'Cerrar' }),
      to: 'court day',
    },
    calls: [
      {
        path: CLUBHOUSE.BOOK,
        // An error status leaves the sheet with its line for another try; any reply closes it.
        // Without an answer the slot is asked for again: still free, so the sheet stays.
        outcome: (fault) => {
          if (noAnswer(fault)) return { says: UNCONFIRMED };
          return noReply(fault)
            ? { retry: 'No se pudo enviar la reserva.' }
            : { says: BOOKING_FAILED, lands: 'court day' };
        },
      },
    ],
    send: {
      write: CLUBHOUSE.BOOK,
      from: padel2,
      ready: async (page) =>
        (await onTop(page, 'page-clubhouse-detalle')) &&
        (await bookingSheet(page).locator('.booking-card').count()) === 0 &&
        (await slot(page, '09:00').filter({ hasText: 'Disponible' }).count()) === 1,
      act: async (page) => {
        await openSheet(page, '09:00');
        await tapSend(
          page,
          bookingSheet(page).getByRole('button', { name: 'Reservar' }),
          'Confirmar',
        );
      },
    },
  },
  {
    name: 'my reservations',
    element: 'page-clubhouse-reservas',
    reach: async (page) => {
      await openLanding(page, null);
      await openEntry(page, 'Mis reservas');
    },
    usable: backOf('page-clubhouse-reservas'),
    back: { control: backOf('page-clubhouse-reservas'), to: 'reservations' },
    calls: [
      { path: CLUBHOUSE.MINE, outcome: missing('No se pudieron cargar las reservas.') },
      {
        path: CLUBHOUSE.CANCEL,
        outcome: (fault) => {
          if (noAnswer(fault)) return { says: UNCONFIRMED };
          return noReply(fault)
            ? { retry: 'No se pudo cancelar la reserva.' }
            : { says: CANCEL_FAILED };
        },
      },
    ],
    send: {
      write: CLUBHOUSE.CANCEL,
      from: (page) => openLanding(page, null),
      ready: (page) => onTop(page, 'page-clubhouse-landing'),
      // The list, then (when it came) the cancellation of a booking still far enough ahead.
      act: async (page) => {
        await openEntry(page, 'Mis reservas');
        if ((await cancellable(page).count()) === 0) return;
        await tapSend(page, cancellable(page).first(), 'Aceptar');
      },
    },
  },
];
