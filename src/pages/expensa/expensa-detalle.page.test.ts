/*
 * Drives ExpensaDetallePage through its two requests, the invoice detail and the address of its
 * document, with links and file storage replaced by fakes. The enter step raises the overlay,
 * enters the page and lets a test answer the detail request; descargarFactura then sends the
 * second one. Together the cases fix which record is sent, what survives a bad reply, and that the
 * overlay ends on every path.
 */
import { type TestRequest } from '@angular/common/http/testing';
import { environment } from '../../environments/environment';
import { FILE_STORE } from '../../providers/platform/ports';
import { flush } from '../../testing/fakes';
import { screenBed } from '../../testing/screen-bed';
import { ExpensaDetallePage } from './expensa-detalle.page';

const SESSION = JSON.stringify({ access_token: 'tok-1', userName: 'ana' });
const DETAIL = `${environment.api_endpoint}/api/Expensa/ConsultarFacturaPorId`;
const DOCUMENT = `${environment.api_endpoint}/api/Expensa/ConsultarFacturaDigitalPorIdConURL`;
/**
 * The list record carries a field the page does not know, Extra, to show that the request sends
 * the record whole.
 */
const RECORD = { ID: 7, FEC: '2026-03-01T00:00:00', TOT: 1234.5, NUM: '0003-1', Extra: 'x' };
/**
 * Differs from the list record in its type and lines, so a test can tell which of the two is
 * shown. The null among the lines must be dropped.
 */
const NOTE = {
  ID: 7,
  TCO: 'NC',
  NUM: '0003-1',
  FEC: '2026-03-01T00:00:00',
  NCO: 4512,
  TOT: 1234.5,
  detalle: [{ DES: 'Ajuste', CAN: 1, TOT: 1234.5 }, null],
};
const PAY = 'https://pagos.example.com/quebral?ref=1';
const PDF = 'http://127.0.0.1:8100/documentos/facturas/7.pdf?firma=x';

/**
 * By default the folder request is refused, so nearly every test also shows that a refusal does no
 * harm. Only the last test passes a folder that is made.
 */
async function setUp(folder: () => Promise<void> = () => Promise.reject(new Error('exists'))) {
  const files = { createFolder: vi.fn(folder), writeDocument: vi.fn() };
  const { page, http, links, toasts, overlayUp, loading } = await screenBed(ExpensaDetallePage, {
    store: { user_condominio: SESSION },
    providers: [{ provide: FILE_STORE, useValue: files }],
    inputs: { expensa: RECORD },
  });
  const enter = async (answer: (request: TestRequest) => void) => {
    loading.showLoading();
    page.ionViewWillEnter();
    answer(http.expectOne(DETAIL));
    await flush();
  };
  return { page, http, files, links, toasts, overlayUp, enter };
}

describe('ExpensaDetallePage', () => {
  it('asks for the detail with the whole list record and shows it until the reply', async () => {
    const t = await setUp();
    await t.enter((request) => {
      expect(request.request.body).toEqual(RECORD);
      // The answer runs while the request is still open, so this sees the state before the reply:
      // the list record is already on show.
      expect(t.page.expensaDetalle()).toEqual(RECORD);
      expect(t.files.createFolder).toHaveBeenCalledWith('Quebral');
      // The balance comes as text and has to be shown as the number -250.5, sign included.
      request.flush({ res: true, datos: NOTE, saldo: '-250.5', captarUrl: PAY });
    });
    expect(t.page.expensaDetalle()).toEqual(NOTE);
    expect([t.page.tco(), t.page.credit(), t.page.saldo(), t.page.payable()]).toEqual([
      'Nota de crédito',
      true,
      -250.5,
      true,
    ]);
    expect(t.page.lines()).toEqual([NOTE.detalle[0]]);
    expect(t.overlayUp()).toBe(false);
    expect(t.toasts()).toEqual([]);

    t.page.pagarOnline();
    expect(t.links.opened).toEqual([PAY]);
  });

  it.each([
    ['FT', 'Factura'],
    ['NC', 'Nota de crédito'],
    ['ND', 'Nota de débito'],
    ['XX', 'Nota de débito'],
  ])('type %s is labelled %s', async (TCO, label) => {
    // XX stands for any unknown type: it gets the debit note label, yet credit is true for NC
    // alone, since the label and the flag are worked out separately.
    const t = await setUp();
    await t.enter((request) => request.flush({ res: true, datos: { ...NOTE, TCO } }));
    expect(t.page.tco()).toBe(label);
    expect(t.page.credit()).toBe(TCO === 'NC');
  });

  it.each([
    ['res false', { res: false, datos: NOTE, saldo: 5, captarUrl: PAY }],
    ['no datos', { res: true, saldo: 5, captarUrl: PAY }],
    ['datos that are no record', { res: true, datos: [NOTE], saldo: 5, captarUrl: PAY }],
  ])('%s: "Dato no encontrado", the list record, no balance, no payment', async (_case, reply) => {
    // The first case carries a complete invoice, balance and payment address, so it shows that
    // nothing is taken from a refused reply. The label stays at its initial 'Factura'.
    const t = await setUp();
    await t.enter((request) => request.flush(reply));
    expect(t.toasts()).toEqual(['Dato no encontrado']);
    expect(t.page.expensaDetalle()).toEqual(RECORD);
    expect([t.page.tco(), t.page.saldo(), t.page.payable()]).toEqual(['Factura', null, false]);
    expect(t.overlayUp()).toBe(false);
  });

  it('a detail call without a reply says nothing and ends the overlay', async () => {
    const t = await setUp();
    // Unlike a refused reply, a failed call shows no toast; the list record simply stays.
    await t.enter((request) => request.flush(null, { status: 500, statusText: 'Server Error' }));
    expect(t.toasts()).toEqual([]);
    expect(t.page.expensaDetalle()).toEqual(RECORD);
    expect(t.overlayUp()).toBe(false);
  });

  it.each<[string, unknown, unknown, boolean]>([
    ['missing', undefined, undefined, false],
    ['not numeric', 'mucho', '', false],
    ['empty', 0, '', false],
    ['no web address', 0, 'javascript:alert(1)', false],
    ['a file address', 0, 'file:///etc/hosts', false],
    ['of the wrong type', 0, { href: PAY }, false],
    ['plain http', 0, 'http://pagos.example.com/x', true],
  ])('balance and payment page %s', async (_case, saldo, captarUrl, payable) => {
    // The columns after the name are the balance, the payment address and whether paying is
    // offered. Http and https pass; script and file addresses, and values that are no text, do
    // not.
    const t = await setUp();
    await t.enter((request) => request.flush({ res: true, datos: NOTE, saldo, captarUrl }));
    expect(t.page.payable()).toBe(payable);
    // Called even when paying is not offered, to show that the method checks the address itself
    // and does not rely on a hidden button.
    t.page.pagarOnline();
    expect(t.links.opened.length).toBe(payable ? 1 : 0);
    // Only the rows with an unreadable balance reach this check: a missing one and 'mucho' both
    // give null, not 0.
    if (saldo !== 0) expect(t.page.saldo()).toBeNull();
  });

  it('opens the document of the record shown in the in-app browser; the overlay ends', async () => {
    const t = await setUp();
    await t.enter((request) => request.flush({ res: true, datos: NOTE, saldo: 1 }));
    const openInApp = vi.spyOn(t.links, 'openInApp');
    t.page.descargarFactura();
    // A second tap while the first is under way must send nothing; expectOne below would fail on
    // two requests.
    t.page.descargarFactura();
    await flush();
    const request = t.http.expectOne(DOCUMENT);
    // Once the detail has arrived, it is the record sent for the document, no longer the one from
    // the list.
    expect(request.request.body).toEqual(NOTE);
    expect(t.overlayUp()).toBe(true);
    request.flush({ res: true, datos: { factura: { contenido: PDF } } });
    await flush();
    expect(openInApp).toHaveBeenCalledExactlyOnceWith(PDF);
    expect(t.overlayUp()).toBe(false);
    expect(t.toasts()).toEqual([]);
  });

  it('the document is asked for with the list record when the detail never came', async () => {
    const t = await setUp();
    // The refused detail leaves expensaDetalle at the list record, which is then what the document
    // request carries.
    await t.enter((request) => request.flush({ res: false }));
    t.page.descargarFactura();
    await flush();
    expect(t.http.expectOne(DOCUMENT).request.body).toEqual(RECORD);
  });

  // The reply's `res` is not read: an address is all that counts.
  it.each<[string, (request: TestRequest) => void]>([
    ['no reply', (r) => r.flush(null, { status: 0, statusText: 'Unknown Error' })],
    ['no contenido', (r) => r.flush({ res: true, datos: { factura: {} } })],
    ['no factura', (r) => r.flush({ res: true, datos: {} })],
    ['no datos', (r) => r.flush({ res: true })],
    [
      'an address that is no text',
      (r) => r.flush({ res: true, datos: { factura: { contenido: 5 } } }),
    ],
    [
      'no web address',
      (r) => r.flush({ res: true, datos: { factura: { contenido: 'javascript:alert(1)' } } }),
    ],
  ])('%s: "Error al mostrar la factura.", nothing opened', async (_case, answer) => {
    const t = await setUp();
    await t.enter((request) => request.flush({ res: false }));
    t.page.descargarFactura();
    await flush();
    answer(t.http.expectOne(DOCUMENT));
    await flush();
    // The first toast belongs to the refused detail that opened the test; only the second comes
    // from the document.
    expect(t.toasts()).toEqual(['Dato no encontrado', 'Error al mostrar la factura.']);
    expect(t.links.opened).toEqual([]);
    expect(t.overlayUp()).toBe(false);
  });

  it('a browser that cannot open the document says so', async () => {
    const t = await setUp();
    await t.enter((request) => request.flush({ res: true, datos: NOTE }));
    vi.spyOn(t.links, 'openInApp').mockRejectedValue(new Error('no browser'));
    t.page.descargarFactura();
    await flush();
    // The address is used although res is false, so the browser is reached and the toast comes
    // from its rejection, not from the reply.
    t.http.expectOne(DOCUMENT).flush({ res: false, datos: { factura: { contenido: PDF } } });
    await flush();
    expect(t.toasts()).toEqual(['Error al mostrar la factura.']);
    expect(t.overlayUp()).toBe(false);
  });

  it('every visit asks for the folder again; a folder made is as good as one refused', async () => {
    const t = await setUp(() => Promise.resolve());
    await t.enter((request) => request.flush({ res: true, datos: NOTE }));
    await t.enter((request) => {
      // The second visit sends the detail kept from the first: the input has not changed, so the
      // linked signal has not gone back to the list record.
      expect(request.request.body).toEqual(NOTE);
      request.flush({ res: true, datos: NOTE });
    });
    expect(t.files.createFolder).toHaveBeenCalledTimes(2);
  });
});
