import { expect, type Page } from '@playwright/test';
import { ACCOUNTS, type Account } from './accounts';
import { openSignedIn, takeToken } from './signed-in';
import { expectNoOverlay } from './overlays';
import { transitionsDone } from './transitions';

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
  await expect(bookingSheet(page)).toBeVisible();
  // The sheet's entrance may not have begun when it first shows.
  await expect
    .poll(() =>
      bookingSheet(page).evaluate((modal) => {
        const wrapper = modal.shadowRoot?.querySelector('.modal-wrapper');
        return wrapper ? getComputedStyle(wrapper).opacity : '';
      }),
    )
    .toBe('1');
  await transitionsDone(page);
}
