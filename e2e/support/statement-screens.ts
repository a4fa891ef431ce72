import { expect, type Page } from '@playwright/test';
import { ACCOUNTS } from './accounts';
import { noReply, type FaultName } from './faults';
import { onTop } from './menu';
import { expectNoOverlay } from './overlays';
import { openSignedIn } from './signed-in';
import { transitionsDone } from './transitions';
// Types only: the table loads this file (through e2e/features/).
import type { Outcome, Screen } from './screen-table';

// The account-statement screens as the sweeps see them: the chooser, the invoices and one
// invoice with its document, the water readings, one reading and its photograph.

export type StatementScreenName =
  | 'account summary'
  | 'invoices'
  | 'invoice'
  | 'invoice document'
  | 'water'
  | 'reading'
  | 'meter photo';

const INVOICES = '/api/Expensa/ConsultarFacturas';
const INVOICE = '/api/Expensa/ConsultarFacturaPorId';
const INVOICE_DOCUMENT = '/api/Expensa/ConsultarFacturaDigitalPorIdConURL';
const WATER = '/api/Expensa/ConsultarGeneralAgua';
const READING = '/api/Expensa/ConsultarDetalleAgua';

/** The screens' own text for a reply without what they read (`res` true and the data). */
const NO_DATUM = 'Dato no encontrado';
const DOCUMENT_FAILED = 'Error al mostrar la factura.';
const NO_CONNECTION = 'Error al conectarse al servidor.';
const SESSION_EXPIRED = 'Su sesión ha caducado, por favor vuelva a ingresar.';
/** A 500, whatever its body says: the list toast words it in Spanish. */
const SERVER_500_MESSAGE = 'Error del servidor (500). Intente nuevamente más tarde.';

/** The lists and the reading: the list-error handler's words without a reply, else their own. */
const statementOutcome = (fault: FaultName): Outcome => {
  if (fault === 'HTTP 404') return { says: NO_CONNECTION };
  if (fault === 'HTTP 401') return { says: SESSION_EXPIRED };
  if (fault === 'HTTP 500') return { says: SERVER_500_MESSAGE };
  return { says: noReply(fault) ? NO_CONNECTION : NO_DATUM };
};

/** Waits until a pushed screen has come in and ended the overlay of the push. */
async function cameIn(page: Page, element: string): Promise<void> {
  await expect(page.locator(element)).toBeVisible();
  await expectNoOverlay(page);
  await transitionsDone(page);
}

const statementEntry = (page: Page, title: string) =>
  page.locator('page-expansa-grupo').getByRole('button', { name: title });
const invoiceRows = (page: Page) => page.locator('page-expensa-home tbody tr');
const readingRows = (page: Page) => page.locator('page-agua-home tbody tr');
const invoiceDownload = (page: Page) =>
  page.locator('page-expensa-detalle').getByRole('button', { name: 'Descargar' });
const photoButton = (page: Page) =>
  page.locator('page-agua-detalle').getByRole('button', { name: 'Ver Imagen de lectura' });

async function openStatements(page: Page): Promise<void> {
  await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Resumen de cuenta' });
}

async function openInvoices(page: Page): Promise<void> {
  await openStatements(page);
  await statementEntry(page, 'Factura de tasas por servicios').click();
  await expect(invoiceRows(page).first()).toBeVisible();
  await cameIn(page, 'page-expensa-home');
}

async function openInvoice(page: Page): Promise<void> {
  await openInvoices(page);
  await invoiceRows(page).first().click();
  await cameIn(page, 'page-expensa-detalle');
}

async function openWater(page: Page): Promise<void> {
  await openStatements(page);
  await statementEntry(page, 'Consumo Agua').click();
  await expect(readingRows(page).first()).toBeVisible();
  await cameIn(page, 'page-agua-home');
}

/** The first reading, which has its meter's photograph. */
async function openReading(page: Page): Promise<void> {
  await openWater(page);
  await readingRows(page).first().click();
  await expect(photoButton(page)).toBeVisible();
  await cameIn(page, 'page-agua-detalle');
}

const backFrom = (element: string) => (page: Page) => page.locator(`${element} ion-back-button`);

export const STATEMENT_SCREENS: readonly Screen[] = [
  {
    name: 'account summary',
    element: 'page-expansa-grupo',
    reach: openStatements,
    usable: (page) => statementEntry(page, 'Factura de tasas por servicios'),
    calls: [],
  },
  {
    name: 'invoices',
    element: 'page-expensa-home',
    reach: openInvoices,
    usable: (page) => page.locator('page-expensa-home thead'),
    back: { control: backFrom('page-expensa-home'), to: 'account summary' },
    calls: [{ path: INVOICES, outcome: statementOutcome }],
    send: {
      from: openStatements,
      ready: (page) => onTop(page, 'page-expansa-grupo'),
      act: (page) => statementEntry(page, 'Factura de tasas por servicios').click(),
    },
  },
  {
    name: 'invoice',
    element: 'page-expensa-detalle',
    reach: openInvoice,
    usable: invoiceDownload,
    back: { control: backFrom('page-expensa-detalle'), to: 'invoices' },
    // Without a reply the list's record stays and nothing is said.
    calls: [
      {
        path: INVOICE,
        outcome: (fault) => (noReply(fault) ? {} : { says: NO_DATUM }),
      },
    ],
    send: {
      from: openInvoices,
      ready: async (page) =>
        (await onTop(page, 'page-expensa-home')) && (await invoiceRows(page).count()) > 0,
      act: (page) => invoiceRows(page).first().click(),
    },
  },
  {
    name: 'invoice document',
    element: 'page-expensa-detalle',
    reach: openInvoice,
    usable: invoiceDownload,
    back: { control: backFrom('page-expensa-detalle'), to: 'invoices' },
    // Whatever went wrong, no address came: the one text of the document.
    calls: [{ path: INVOICE_DOCUMENT, outcome: () => ({ says: DOCUMENT_FAILED }) }],
    send: {
      from: openInvoice,
      ready: (page) => onTop(page, 'page-expensa-detalle'),
      act: (page) => invoiceDownload(page).click(),
    },
  },
  {
    name: 'water',
    element: 'page-agua-home',
    reach: openWater,
    usable: (page) => page.locator('page-agua-home ion-title'),
    back: { control: backFrom('page-agua-home'), to: 'account summary' },
    // No fault brings readings: the line and "Reintentar" stand in their place.
    calls: [
      {
        path: WATER,
        outcome: (fault) => ({
          ...statementOutcome(fault),
          retry: 'No se pudieron cargar las lecturas.',
        }),
      },
    ],
    send: {
      from: openStatements,
      ready: (page) => onTop(page, 'page-expansa-grupo'),
      act: (page) => statementEntry(page, 'Consumo Agua').click(),
    },
  },
  {
    name: 'reading',
    element: 'page-agua-detalle',
    reach: openReading,
    usable: (page) => page.locator('page-agua-detalle .values'),
    back: { control: backFrom('page-agua-detalle'), to: 'water' },
    calls: [{ path: READING, outcome: statementOutcome }],
    send: {
      from: openWater,
      ready: async (page) =>
        (await onTop(page, 'page-agua-home')) && (await readingRows(page).count()) > 0,
      act: (page) => readingRows(page).first().click(),
    },
  },
  {
    name: 'meter photo',
    element: 'page-agua-view',
    reach: async (page) => {
      await openReading(page);
      await photoButton(page).click();
      await cameIn(page, 'page-agua-view');
    },
    usable: (page) => page.locator('page-agua-view .hint'),
    back: { control: backFrom('page-agua-view'), to: 'reading' },
    calls: [],
  },
];
