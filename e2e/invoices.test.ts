/*
 * Follows the account statements from the chooser to the invoice list, on to one document's
 * detail, and out to its PDF or payment page in a new window. `openInvoices`, `openDocument` and
 * `back` do the moving, and the tests compare the drawn text with the data and the request bodies
 * with the records the server gave. Most faults are good for one reply, so each is set right
 * before the step whose call should receive it.
 */
import type { Page } from '@playwright/test';
import {
  ACCOUNTS,
  expect,
  expectNoOverlay,
  openSignedIn,
  test,
  transitionsDone,
  type Account,
} from './fixtures';

/**
 * The calls build on one another: the record from the list is sent to get the detail, and the
 * record from the detail is sent to get the document.
 */
const LIST = '/api/Expensa/ConsultarFacturas';
const DETAIL = '/api/Expensa/ConsultarFacturaPorId';
const DOCUMENT = '/api/Expensa/ConsultarFacturaDigitalPorIdConURL';
const PAYMENT = 'https://pagos.example.com/quebral/checkout?ref=0003-00012873';

/**
 * Ionic keeps a covered page in the document beneath the new one, so each locator is tied to its
 * own page element. A bare `tbody tr` could match rows of both the list and the detail.
 */
const chooser = (page: Page) => page.locator('page-expansa-grupo');
const list = (page: Page) => page.locator('page-expensa-home');
const detail = (page: Page) => page.locator('page-expensa-detalle');
const rows = (page: Page) => list(page).locator('tbody tr');
const summary = (page: Page) => detail(page).locator('.summary td');
const lines = (page: Page) => detail(page).locator('.lines tbody tr');
const footer = (page: Page) => detail(page).locator('.lines tfoot td');
const button = (page: Page, name: string) => detail(page).getByRole('button', { name });

/** Pereyra Luna's documents as the list shows them, in the server's order. */
const PEREYRA_ROWS = [
  ['01/03/2026', '$70.410,75', '0003-00012873'],
  ['20/02/2026', '$1.234,5', '0003-00000412'],
  ['01/02/2026', '$71.445,75', '0003-00012541'],
  ['25/01/2026', '$1.234.567,89', '0003-00000077'],
  ['01/01/2026', '$45.000', '0003-00012210'],
];

/**
 * Waits for the headings rather than for rows, because an empty list shows headings too and must
 * also get through here.
 */
async function openInvoices(page: Page, account: Account = ACCOUNTS.pereyra): Promise<void> {
  await openSignedIn(page, account, { screen: 'Resumen de cuenta' });
  await chooser(page).getByRole('button', { name: 'Factura de tasas por servicios' }).click();
  await expect(list(page).locator('thead th')).toHaveText(['Fecha', 'Importe', 'Número']);
  await expectNoOverlay(page);
}

/**
 * The row is found by the document's full number. Playwright refuses to click when several rows
 * match, so the number has to be unique in the list.
 */
async function openDocument(page: Page, number: string): Promise<void> {
  await rows(page).filter({ hasText: number }).click();
  await expect(detail(page)).toBeVisible();
  await expectNoOverlay(page);
  await transitionsDone(page);
}

/**
 * Going back makes the list ask the server again. This helper does not wait for that reply, so a
 * test that depends on it has to wait for itself.
 */
async function back(page: Page): Promise<void> {
  await detail(page).locator('ion-back-button').click();
  await expect(detail(page)).toHaveCount(0);
}

// The `backend` fixture resets only when the test file changes. Here each test starts from the
// seed, so the exact rows and balances do not depend on what ran before.
test.beforeEach(async ({ backend }) => {
  await backend.reset();
});

test.describe('invoice list', () => {
  test('the chooser offers both statements; the invoices show as the server lists them', async ({
    page,
    backend,
  }) => {
    await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Resumen de cuenta' });
    await expect(chooser(page).locator('ion-title')).toHaveText('Resumen de cuenta');
    await expect(chooser(page).locator('ion-button')).toHaveText([
      'Factura de tasas por servicios',
      'Consumo Agua',
    ]);
    // Cleared before the tap, so the first list call found below belongs to this visit.
    await backend.clearRequests();
    await chooser(page).getByRole('button', { name: 'Factura de tasas por servicios' }).click();
    await expect(list(page).locator('ion-title')).toHaveText('Tasas por servicios');
    // Each row is compared cell by cell and the count afterwards rules out extra rows. Amounts
    // drop trailing zeros: 45000 shows as $45.000 and 1234.5 as $1.234,5.
    for (const [i, cells] of PEREYRA_ROWS.entries()) {
      await expect(rows(page).nth(i).locator('td')).toHaveText(cells);
    }
    await expect(rows(page)).toHaveCount(PEREYRA_ROWS.length);
    await expectNoOverlay(page);
    const [sent] = await backend.requests(LIST);
    expect(sent!.body).toBe('{}');
    // Amounts on a grey cell, on the right; dates and numbers centred.
    const amount = rows(page).first().locator('td').nth(1);
    await expect(amount).toHaveCSS('text-align', 'right');
    await expect(amount).toHaveCSS('background-color', 'rgb(236, 238, 236)');
    await expect(rows(page).first().locator('td').first()).toHaveCSS('text-align', 'center');
  });

  test('an empty list shows the headings alone, and no message', async ({ page, backend }) => {
    // This is a successful reply without records, unlike `res: false`, which brings up a message.
    // Its single use is spent when the list first loads.
    await backend.fault({ path: LIST, status: 200, body: '{"res":true,"datos":[]}', times: 1 });
    await openInvoices(page);
    await expect(rows(page)).toHaveCount(0);
    // The pattern is anchored at both ends, so any further text in the content, such as a notice
    // about the empty list, would fail.
    await expect(list(page).locator('ion-content')).toHaveText(/^\s*Fecha\s*Importe\s*Número\s*$/);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('a refused list says "Dato no encontrado" and keeps the rows', async ({ page, backend }) => {
    await openInvoices(page);
    await openDocument(page, '0003-00012873');
    // Set while the detail is open, so the one refusal meets the reload on the way back. The five
    // rows of the first load must survive it.
    await backend.fault({ path: LIST, status: 200, body: '{"res":false}', times: 1 });
    await back(page);
    await expect(page.locator('ion-toast')).toHaveText('Dato no encontrado');
    await expect(rows(page)).toHaveCount(PEREYRA_ROWS.length);
    await expectNoOverlay(page);
  });

  test('the screens report their names', async ({ page, backend }) => {
    await openInvoices(page);
    await openDocument(page, '0003-00012873');
    // The sign-in may report screens of its own, so only the last three names count. Polled
    // because a report can arrive after the screen is drawn.
    await expect
      .poll(async () => (await backend.screenNames()).slice(-3))
      .toEqual(['ExpansaGrupoPage', 'ExpensaHomePage', 'ExpensaDetallePage']);
  });
});

test.describe('invoice detail', () => {
  test('an invoice: its label, period, lines, total, balance, and online payment', async ({
    page,
    backend,
  }) => {
    await openInvoices(page);
    await backend.clearRequests();
    await openDocument(page, '0003-00012873');
    await expect(detail(page).locator('ion-title')).toHaveText('Tasas por servicios');
    await expect(summary(page)).toHaveText([
      'Factura: 0003-00012873',
      'Fecha: 01/03/2026',
      'Periodo: marzo 2026',
      'Número: 11201',
    ]);
    // The same near-black as a debit note; only the credit note is drawn in red.
    await expect(detail(page).locator('.type')).toHaveCSS('color', 'rgb(31, 31, 31)');
    await expect(detail(page).locator('.lines thead th')).toHaveText([
      'Descripción',
      'Cantidad',
      'Total',
    ]);
    await expect(lines(page).nth(0).locator('td')).toHaveText([
      'Tasa de servicios generales marzo 2026',
      '1',
      '$38.500',
    ]);
    await expect(lines(page).nth(1).locator('td')).toHaveText([
      'Seguridad y vigilancia',
      '1',
      '$21.450,5',
    ]);
    await expect(lines(page)).toHaveCount(4);
    // The total is the document's and the balance is the account's: another document of this
    // resident, with a total of $45.000, shows the same $48.230,75.
    await expect(footer(page)).toHaveText(['Total: $70.410,75', 'Saldo: $48.230,75']);
    await expect(button(page, 'Descargar')).toBeVisible();
    await expect(button(page, 'Pagar online')).toBeVisible();

    // The record of the list goes back as it came, member by member.
    const [sent] = await backend.requests(DETAIL);
    // Parsed first, so the order of the members does not matter, but a missing or additional one
    // fails. The date goes back in the server's form, although the list shows it as 01/03/2026.
    expect(JSON.parse(sent!.body!)).toEqual({
      ID: 101,
      FEC: '2026-03-01T00:00:00',
      TOT: 70410.75,
      NUM: '0003-00012873',
    });
  });

  test('a credit note is labelled in red, without online payment', async ({ page }) => {
    await openInvoices(page);
    await openDocument(page, '0003-00000412');
    await expect(summary(page).first()).toHaveText('Nota de crédito: 0003-00000412');
    await expect(detail(page).locator('.type')).toHaveCSS('color', 'rgb(198, 40, 40)');
    await expect(summary(page).nth(2)).toHaveText('Periodo: febrero 2026');
    // Three texts for all the cells together also prove that there is exactly one line.
    await expect(lines(page).locator('td')).toHaveText([
      'Bonificación por pago anticipado',
      '1',
      '$1.234,5',
    ]);
    await expect(button(page, 'Descargar')).toBeVisible();
    await expect(button(page, 'Pagar online')).toHaveCount(0);
  });

  test('a debit note in black; quantities as written; amounts to two decimals', async ({
    page,
  }) => {
    await openInvoices(page);
    await openDocument(page, '0003-00000077');
    await expect(summary(page).first()).toHaveText('Nota de débito: 0003-00000077');
    await expect(detail(page).locator('.type')).toHaveCSS('color', 'rgb(31, 31, 31)');
    // This quantity is a text, "1 mes", and is shown untouched, while the amount gets its
    // thousands dots and decimal comma.
    await expect(lines(page).locator('td')).toHaveText([
      'Intereses por pago fuera de término',
      '1 mes',
      '$1.234.567,89',
    ]);
    await expect(lines(page).locator('td').nth(1)).toHaveCSS('text-align', 'right');
  });

  test('a document without lines shows the headings and the two totals alone', async ({ page }) => {
    await openInvoices(page);
    await openDocument(page, '0003-00012210');
    await expect(lines(page)).toHaveCount(0);
    await expect(footer(page)).toHaveText(['Total: $45.000', 'Saldo: $48.230,75']);
    // An empty payment address is no payment.
    await back(page);
    await openDocument(page, '0003-00012541');
    await expect(button(page, 'Pagar online')).toHaveCount(0);
  });

  // A negative balance keeps its sign after the currency mark: -250.5 shows as $-250,5. A single
  // decimal is not padded, so 15200.4 shows as $15.200,4.
  const balances = [
    { account: ACCOUNTS.quiroga, number: '0003-00012874', saldo: 'Saldo: $-250,5' },
    { account: ACCOUNTS.funes, number: '0003-00012880', saldo: 'Saldo: $15.200,4' },
  ];
  for (const { account, number, saldo } of balances) {
    test(`${account.userName}'s balance shows as ${saldo}`, async ({ page }) => {
      await openInvoices(page, account);
      await openDocument(page, number);
      await expect(footer(page).nth(1)).toHaveText(saldo);
    });
  }

  test('a payment address that is no web address offers no payment', async ({ page }) => {
    const dialogs: string[] = [];
    // Once a listener is attached, Playwright no longer closes dialogs by itself. Each one has to
    // be dismissed here, or the page would hang and the test would time out.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await openInvoices(page, ACCOUNTS.funes);
    await openDocument(page, '0003-00012880');
    await expect(lines(page).last().locator('td').last()).toHaveText('$0,13');
    await expect(button(page, 'Descargar')).toBeVisible();
    await expect(button(page, 'Pagar online')).toHaveCount(0);
    expect(dialogs).toEqual([]);
  });

  test('a refused detail says "Dato no encontrado" and shows the list record', async ({
    page,
    backend,
  }) => {
    await openInvoices(page);
    await backend.fault({ path: DETAIL, status: 200, body: '{"res":false}', times: 1 });
    await openDocument(page, '0003-00000412');
    await expect(page.locator('ion-toast')).toHaveText('Dato no encontrado');
    // This document is a credit note, but its type comes with the detail. With the list record
    // alone the label falls back to "Factura", the period is still worked out from the date, and
    // the number and the balance stay blank.
    await expect(summary(page)).toHaveText([
      'Factura: 0003-00000412',
      'Fecha: 20/02/2026',
      'Periodo: febrero 2026',
      'Número:',
    ]);
    await expect(footer(page)).toHaveText(['Total: $1.234,5', 'Saldo: $']);
    await expect(button(page, 'Pagar online')).toHaveCount(0);
  });

  test('"Pagar online" opens the payment page outside the app; the app stays', async ({
    page,
    context,
  }) => {
    // The route is set on the context because the payment page opens as a second page, which a
    // route on `page` would not cover. The test answers the request itself, so nothing leaves the
    // machine.
    await context.route('https://pagos.example.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>Pago</p>' }),
    );
    await openInvoices(page);
    await openDocument(page, '0003-00012873');
    const appUrl = page.url();
    // The wait starts together with the click; started after it, it could miss a popup that had
    // already opened.
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      button(page, 'Pagar online').click(),
    ]);
    await popup.waitForLoadState();
    // The whole address is compared, including the reference, which is the invoice's number. The
    // app's own address must not have changed.
    expect(popup.url()).toBe(PAYMENT);
    expect(page.url()).toBe(appUrl);
    await expect(detail(page)).toBeVisible();
  });
});

test.describe('invoice document', () => {
  test('"Descargar" opens the PDF of the record shown in a new window', async ({
    page,
    backend,
  }) => {
    await openInvoices(page);
    await openDocument(page, '0003-00000412');
    await backend.clearRequests();
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      button(page, 'Descargar').click(),
    ]);
    const address = popup.url();
    // 102 is the ID of the record shown, the same one found in the request body below.
    expect(new URL(address).pathname).toBe('/documentos/facturas/102.pdf');
    await expectNoOverlay(page);
    await expect(detail(page)).toBeVisible();

    // The detail's record, lines included, is what asks for the document.
    const [sent] = await backend.requests(DOCUMENT);
    // Amounts and dates travel raw, 1234.5 and not $1.234,5. The type, the account number and the
    // lines were not in the list's record, so this one must come from the detail.
    expect(JSON.parse(sent!.body!)).toEqual({
      ID: 102,
      TCO: 'NC',
      NUM: '0003-00000412',
      FEC: '2026-02-20T00:00:00',
      NCO: 11201,
      TOT: 1234.5,
      detalle: [{ DES: 'Bonificación por pago anticipado', CAN: 1, TOT: 1234.5 }],
    });
    // The file is fetched again through the page's request context, because the popup does not
    // give access to its bytes. The first eight are the PDF signature with its version.
    const pdf = await page.request.get(address);
    expect(pdf.headers()['content-type']).toBe('application/pdf');
    expect((await pdf.body()).subarray(0, 8).toString('latin1')).toBe('%PDF-1.4');
  });

  // The three cases fail at different points: the reply refuses, the server errors, or the reply
  // succeeds but carries something that cannot be opened as a web address. The resident sees the
  // same message each time.
  const failures = [
    { name: 'a refused reply', fault: { status: 200, body: '{"res":false}' } },
    { name: 'a server error', fault: { status: 500 } },
    {
      name: 'an address that is no web address',
      fault: {
        status: 200,
        body: JSON.stringify({
          res: true,
          datos: { factura: { contenido: 'javascript:alert(1)' } },
        }),
      },
    },
  ];
  for (const { name, fault } of failures) {
    test(`${name} says "Error al mostrar la factura." and opens nothing`, async ({
      page,
      backend,
    }) => {
      let popups = 0;
      // Counted from the start and compared last, after the toast has shown and the overlay has
      // gone, so a popup opened along the way is noticed.
      page.on('popup', () => popups++);
      await openInvoices(page);
      await openDocument(page, '0003-00012873');
      // Set after the detail has loaded; the fault names only the document call, so the screen
      // behind the message stays complete.
      await backend.fault({ path: DOCUMENT, ...fault, times: 1 });
      await button(page, 'Descargar').click();
      await expect(page.locator('ion-toast')).toHaveText('Error al mostrar la factura.');
      await expectNoOverlay(page);
      await expect(summary(page).first()).toHaveText('Factura: 0003-00012873');
      expect(popups).toBe(0);
    });
  }
});
