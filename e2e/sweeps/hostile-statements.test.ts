/*
 * Walks the two branches of the account statement, invoices and water, each a list whose rows open
 * a detail page. List replies are planted for many visits, while a detail reply is planted just
 * before its row is tapped and used up by that opening. A loop therefore plants, taps, checks and
 * goes back, and the order matters: a tap without a fresh fault would get the backend's ordinary
 * answer. `expectSafe` closes the steps, and the guard renewed in `beforeEach` also keeps the
 * addresses opened during a test.
 */
import type { Page } from '@playwright/test';
import { appOrigin, ACCOUNTS, expect, expectNoOverlay, openSignedIn, test } from '../fixtures';
import { clearFeedback } from '../support/feedback';
import {
  HOSTILE_ADDRESSES,
  HOSTILE_TEXTS,
  HUGE_TEXT,
  batches,
  guardPage,
  type HostileGuard,
  widerThanThePhone,
} from '../support/hostile';
import { screenNamed, type ScreenName } from '../support/screen-table';

// The hostile corpus in every server text the account-statement screens show and every address
// they may open: nothing runs, only web addresses are opened, a photograph is built from
// well-formed Base64 alone, and each screen stays usable and as wide as the phone.

const INVOICES = '/api/Expensa/ConsultarFacturas';
/**
 * The paths of one invoice, its document and one reading are answered once per planting, unlike
 * the two lists, whose tests plant a hundred answers.
 */
const INVOICE = '/api/Expensa/ConsultarFacturaPorId';
const DOCUMENT = '/api/Expensa/ConsultarFacturaDigitalPorIdConURL';
const WATER = '/api/Expensa/ConsultarGeneralAgua';
const READING = '/api/Expensa/ConsultarDetalleAgua';

const origin = appOrigin;
let guard: HostileGuard;

const GROUPS = batches(HOSTILE_TEXTS, 10);
/** A third of the huge text: three of them still fit one reply the dev controls take. */
const BIG = HUGE_TEXT.slice(0, 300_000);
const isWebAddress = (address: string) => /^https?:\/\//i.test(address);
/**
 * Two alternatives, so that the empty text is refused: either one or more groups of four with an
 * optional padded end, or a padded end alone. 'abcd' and 'YQ==' match, 'abc' doesn't.
 */
const BASE64 =
  /^(?:[A-Za-z0-9+/]{4})+(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$|^(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)$/;
const invoiceRows = (page: Page) => page.locator('page-expensa-home tbody tr');
const invoice = (page: Page) => page.locator('page-expensa-detalle');
const readingRows = (page: Page) => page.locator('page-agua-home tbody tr');
const reading = (page: Page) => page.locator('page-agua-detalle');

/** The next `times` answers of `path`: the statement envelope with these members. */
const answer = (path: string, reply: Record<string, unknown>, times = 1) => ({
  path,
  status: 200,
  body: JSON.stringify({ res: true, ...reply }),
  times,
});

/**
 * Asks the guard once without retrying, so the caller waits for the page's content first. The
 * trial click then proves the screen's main control can be reached without pressing it.
 */
async function expectSafe(page: Page, name: ScreenName, after: string): Promise<void> {
  expect(await guard.problems(), `after ${after}`).toEqual([]);
  const screen = screenNamed(name);
  await expect(page.locator(screen.element)).toBeVisible();
  await screen.usable?.(page).click({ trial: true });
  const wide = await widerThanThePhone(page, 'ion-content, ion-content *', '.swiper');
  expect(wide, `the ${name} screen fits the phone`).toEqual([]);
}

async function openStatement(page: Page, entry: string): Promise<void> {
  await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Resumen de cuenta' });
  await page.locator('page-expansa-grupo').getByRole('button', { name: entry }).click();
}

/**
 * Waits until the detail page has left the document. The next pass looks for the same selector,
 * and a page still on its way out could satisfy its checks or make the locator match twice.
 */
async function back(page: Page, screen: 'page-expensa-detalle' | 'page-agua-detalle') {
  await page.locator(`${screen} ion-back-button`).click();
  await expect(page.locator(screen)).toHaveCount(0);
}

test.use({ actionTimeout: 10_000 });

test.beforeEach(async ({ page, backend }) => {
  await backend.reset();
  await backend.publicity({ mode: 'none' });
  guard = await guardPage(page, origin());
});

test('invoice records, lines and labels of hostile texts', async ({ page, backend }) => {
  test.setTimeout(120_000);
  // The list's records carry the texts in every member it shows.
  const records = GROUPS.map((group, i) => ({
    ID: 101,
    FEC: group[0],
    TOT: group[1],
    NUM: `${i} ${group.join(' ')}`,
  }));
  // Every visit of the list gets them: it asks again each time it shows.
  await backend.fault(answer(INVOICES, { datos: [...records, { FEC: BIG, NUM: BIG }] }, 100));
  // The list's fault is already set here, because the list is read as this entry opens.
  await openStatement(page, 'Factura de tasas por servicios');
  await expect(invoiceRows(page)).toHaveCount(records.length + 1);
  await expectNoOverlay(page);
  await expectSafe(page, 'invoices', 'the hostile list');

  // The rows share ID 101, so what tells one invoice from the next is the reply planted in each
  // pass. The huge record is the last row, one past the final index of this loop, and isn't
  // opened.
  for (const [i, group] of GROUPS.entries()) {
    const text = group.join(' ');
    await backend.fault(
      answer(INVOICE, {
        datos: {
          ID: 101,
          TCO: text,
          NUM: text,
          FEC: group[2],
          NCO: text,
          TOT: group[3],
          detalle: [
            ...group.map((DES) => ({ DES, CAN: DES, TOT: DES })),
            { DES: BIG, CAN: BIG, TOT: 1 },
          ],
        },
        saldo: text,
        captarUrl: group[4],
      }),
    );
    await invoiceRows(page).nth(i).click();
    // One line for each text and one for the huge line: a batch of ten gives 11 rows.
    await expect(invoice(page).locator('.lines tbody tr')).toHaveCount(group.length + 1);
    await expectNoOverlay(page);
    await expect(invoice(page).locator('.type')).toHaveText('Nota de débito:');
    // A string given to `toHaveText` has to match the whole cell, so a balance that is no amount
    // must leave nothing after the sign. The type's label above is held to a fixed wording in the
    // same way.
    await expect(invoice(page).locator('.lines tfoot td').last()).toHaveText('Saldo: $');
    await expectSafe(page, 'invoice', `invoice ${i}`);
    await back(page, 'page-expensa-detalle');
  }
});

test('payment pages and document addresses that are no web addresses', async ({
  page,
  backend,
}) => {
  test.setTimeout(120_000);
  // No list fault here: the backend's own invoices supply the row to tap, and the hostile part is
  // confined to the address in the reply for one invoice.
  await openStatement(page, 'Factura de tasas por servicios');
  await expect(invoiceRows(page).first()).toBeVisible();
  const addresses = [...HOSTILE_ADDRESSES, ...HOSTILE_TEXTS.slice(0, 10)];
  for (const address of addresses) {
    await backend.fault(
      answer(INVOICE, {
        datos: {
          ID: 101,
          TCO: 'FT',
          NUM: '1',
          FEC: '2026-03-01T00:00:00',
          NCO: 1,
          TOT: 1,
          detalle: [],
        },
        captarUrl: address,
      }),
    );
    await invoiceRows(page).first().click();
    await expect(invoice(page).locator('.summary')).toBeVisible();
    await expectNoOverlay(page);
    const pay = invoice(page).getByRole('button', { name: 'Pagar online' });
    // A web address must give a button that can be pressed, and its opening is counted at the end
    // of the test. Any other address must leave the button out altogether.
    if (isWebAddress(address)) await pay.click();
    else await expect(pay, address).toHaveCount(0);

    // The document's address, the same text.
    await backend.fault(answer(DOCUMENT, { datos: { factura: { contenido: address } } }));
    // Unlike the payment button, this one is there for every address; a refused one shows up as
    // the error toast instead.
    await invoice(page).getByRole('button', { name: 'Descargar' }).click();
    if (!isWebAddress(address)) {
      await expect(page.locator('ion-toast')).toHaveText('Error al mostrar la factura.');
    }
    await expectNoOverlay(page);
    // Takes the toast away before the next address, whose own check for the same wording would
    // otherwise pass on this one.
    await clearFeedback(page);
    await expectSafe(page, 'invoice', `the address ${address.slice(0, 40)}`);
    await back(page, 'page-expensa-detalle');
  }
  // Web addresses alone were opened: each as payment page and as document.
  const web = addresses.filter(isWebAddress);
  // Compares order as well as content: web addresses a and b must give a, a, b, b, the payment
  // page before the document each time. An address opened twice by one press, or one that should
  // have been refused, breaks the equality.
  expect(await guard.opened()).toEqual(web.flatMap((address) => [address, address]));
});

test('readings and photographs of hostile texts', async ({ page, backend }) => {
  test.setTimeout(240_000);
  // One reading a batch, with the batch number leading its period, so `readings.length` equals the
  // number of batches.
  const readings = GROUPS.flatMap((group, i) => [
    {
      ID_MEDIDOR: group[0],
      PERIODO: `${i} ${group.join(' ')}`,
      LECTURA_ANTERIOR: group[1],
      LECTURA_ACTUAL: group[2],
      MEDICION: group[3],
      MANZANA: group[4],
      CASA: group[5],
    },
  ]);
  const huge = { ID_MEDIDOR: BIG, PERIODO: BIG, CASA: BIG };
  await backend.fault(answer(WATER, { datos: [...readings, huge] }, 100));
  await openStatement(page, 'Consumo Agua');
  await expect(readingRows(page)).toHaveCount(readings.length + 1);
  await expectNoOverlay(page);
  await expectSafe(page, 'water', 'the hostile readings');

  // Every text as the photograph, and a photograph in a reply of hostile members.
  const images = [...HOSTILE_TEXTS, ...HOSTILE_ADDRESSES, HUGE_TEXT];
  // There are more batches of photographs than readings, so the row index wraps: with 5 readings,
  // batch 6 would use row 1. The modulus leaves out the huge row, which is drawn in the list but
  // not opened.
  for (const [i, images10] of batches(images, 10).entries()) {
    for (const IMAGEN of images10) {
      await backend.fault(answer(READING, { datos: readings[i % readings.length], IMAGEN }));
      await readingRows(page)
        .nth(i % readings.length)
        .click();
      await expect(reading(page).locator('.values')).toBeVisible();
      await expectNoOverlay(page);
      // Whatever is well-formed Base64 is offered (a picture that doesn't decode shows broken).
      await expect(
        reading(page).getByRole('button', { name: 'Ver Imagen de lectura' }),
        IMAGEN.slice(0, 40),
      ).toHaveCount(BASE64.test(IMAGEN) ? 1 : 0);
      // The fuller check of the detail page runs for a batch's first photograph, to keep the long
      // loop within its time. The overlay and button checks above run for each one.
      if (IMAGEN === images10[0]) await expectSafe(page, 'reading', `reading ${i}`);
      await back(page, 'page-agua-detalle');
    }
    // Back on the list, this asks the guard again, which covers the photographs of the batch that
    // had no full check of their own.
    await expectSafe(page, 'water', `photographs ${i}`);
  }
});
