/*
 * Checks the invoice operations through a test server: the list, the detail with balance and
 * payment page, and the signed link that opens a document as PDF. Requests follow the path of a
 * client, which sends a listed record back for its detail and the detail back for the link. Expiry
 * alone is tested on DocumentLinks directly, since it needs a clock that can be moved. The
 * expected ids and amounts are those of the demo households, so they change together with that
 * data.
 */
import { describe, expect, it } from 'vitest';
import { call, login, testServer } from '../../testing.js';
import { DOCUMENT_LINK_SECONDS, DocumentLinks } from './documents.js';

const LIST = '/api/Expensa/ConsultarFacturas';
const DETAIL = '/api/Expensa/ConsultarFacturaPorId';
const DOCUMENT = '/api/Expensa/ConsultarFacturaDigitalPorIdConURL';

/**
 * `as const` keeps this a tuple of two, which lets it be spread into the arguments of login and
 * into the table rows below.
 */
const QUIROGA = ['654321', 'Jarilla&=+ 1'] as const;

describe('POST /api/Expensa/ConsultarFacturas', () => {
  it("lists the household's documents in the server's order", async () => {
    const app = testServer();
    const res = await call(app, await login(app, 'pereyra.luna'), LIST, {});
    const body = res.json();
    expect(body.res).toBe(true);
    expect(body.datos.map((f: { ID: number }) => f.ID)).toEqual([101, 102, 103, 104, 105]);
    // Strict equality holds a listed record to these four members; TCO, NCO and the lines come
    // only with the detail.
    expect(body.datos[0]).toStrictEqual({
      ID: 101,
      FEC: '2026-03-01T00:00:00',
      TOT: 70410.75,
      NUM: '0003-00012873',
    });
  });

  // A household without documents still gets `res` true with an empty list, unlike the water
  // readings, which answer `res` false.
  it.each([
    ['654321', 'Jarilla&=+ 1', [201, 202]],
    ['funes', 'Quebral2026', [401]],
    ['benitez', 'Quebral2026', []],
  ])('%s sees only its own', async (user, password, ids) => {
    const app = testServer();
    const { res, datos } = (await call(app, await login(app, user, password), LIST, {})).json();
    expect(res).toBe(true);
    expect(datos.map((f: { ID: number }) => f.ID)).toEqual(ids);
  });
});

describe('POST /api/Expensa/ConsultarFacturaPorId', () => {
  it('answers the detail for the record sent back whole, with the balance and payment page', async () => {
    const app = testServer();
    const token = await login(app, 'pereyra.luna');
    const [record] = (await call(app, token, LIST, {})).json().datos;
    // Otro is a member the operation doesn't know; it must be ignored, not refused or echoed.
    const body = (await call(app, token, DETAIL, { ...record, Otro: 'x' })).json();
    // The four lines add up to TOT: 38500 + 21450.5 + 6320.25 + 4140 = 70410.75. The balance is a
    // separate figure and sits beside `datos`, not in it.
    expect(body).toStrictEqual({
      res: true,
      datos: {
        ID: 101,
        TCO: 'FT',
        NUM: '0003-00012873',
        FEC: '2026-03-01T00:00:00',
        NCO: 11201,
        TOT: 70410.75,
        detalle: [
          { DES: 'Tasa de servicios generales marzo 2026', CAN: 1, TOT: 38500 },
          { DES: 'Seguridad y vigilancia', CAN: 1, TOT: 21450.5 },
          { DES: 'Mantenimiento de espacios verdes', CAN: 1, TOT: 6320.25 },
          { DES: 'Consumo de agua (m³)', CAN: 18, TOT: 4140 },
        ],
      },
      saldo: 48230.75,
      captarUrl: 'https://pagos.example.com/quebral/checkout?ref=0003-00012873',
    });
  });

  // Documents 102, 103 and 104 answer the same 48230.75, as the balance belongs to the household
  // and not to the document. It may be negative, and one kept as text must come back as text: toBe
  // tells '15200.4' from the number.
  it.each([
    [
      'a credit note without payment page',
      'pereyra.luna',
      'Quebral2026',
      102,
      'NC',
      48230.75,
      undefined,
    ],
    ['an empty payment page', 'pereyra.luna', 'Quebral2026', 103, 'FT', 48230.75, ''],
    ['a debit note', 'pereyra.luna', 'Quebral2026', 104, 'ND', 48230.75, undefined],
    ['a household in credit', ...QUIROGA, 202, 'NC', -250.5, undefined],
    [
      'a balance kept as text',
      'funes',
      'Quebral2026',
      401,
      'FT',
      '15200.4',
      'javascript:alert("quebral")',
    ],
  ])('%s', async (_case, user, password, ID, TCO, saldo, captarUrl) => {
    const app = testServer();
    const body = (await call(app, await login(app, user, password), DETAIL, { ID })).json();
    expect(body.datos.TCO).toBe(TCO);
    expect(body.saldo).toBe(saldo);
    expect(body.captarUrl).toBe(captarUrl);
    // An undefined captarUrl in the table means the member is missing from the answer, while the
    // empty one of document 103 must be there as ''.
    expect('captarUrl' in body).toBe(captarUrl !== undefined);
  });

  it('a document without lines answers an empty list and its own total', async () => {
    const app = testServer();
    // The id is sent as text here and must find the document just as a number does.
    const body = (await call(app, await login(app, 'pereyra.luna'), DETAIL, { ID: '105' })).json();
    expect(body.datos).toMatchObject({ detalle: [], TOT: 45000 });
  });

  // All of these answer 200 with nothing but `res` false, so 201, which exists for another
  // household, can't be told from 999. '101abc' must not be read as 101, which parseInt would do.
  it.each([
    ["another household's document", { ID: 201 }],
    ['an unknown id', { ID: 999 }],
    ['no id', { NUM: '0003-00012873' }],
    ['an id that is no number', { ID: '101abc' }],
  ])('finds nothing for %s', async (_case, body) => {
    const app = testServer();
    const res = await call(app, await login(app, 'pereyra.luna'), DETAIL, body);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toStrictEqual({ res: false });
  });

  // A member of the wrong type is refused, where an id of an accepted type that matches nothing is
  // merely not found. FEC is checked too, although an ID is given.
  it.each([
    ['a date that is no text', { ID: 101, FEC: 20260301 }, 'model.FEC'],
    ['an id in an object', { ID: { id: 101 } }, 'model.ID'],
  ])('refuses %s with 400', async (_case, body, member) => {
    const app = testServer();
    const res = await call(app, await login(app, 'pereyra.luna'), DETAIL, body);
    expect(res.statusCode).toBe(400);
    expect(Object.keys(res.json().ModelState)).toEqual([member]);
  });
});

describe('the invoice document', () => {
  it('answers a signed address of this server that opens a PDF without a token', async () => {
    const app = testServer();
    const token = await login(app, 'pereyra.luna');
    const detail = (await call(app, token, DETAIL, { ID: 102 })).json().datos;
    // The detail's own record, lines included, is what the app sends back.
    const body = (await call(app, token, DOCUMENT, detail)).json();
    expect(body.res).toBe(true);
    const address = new URL(body.datos.factura.contenido);
    expect(address.origin).toBe('http://localhost');
    expect(address.pathname).toBe('/documentos/facturas/102.pdf');

    // inject gets only the path and query, and no token: the signature in the query is what opens
    // the document.
    const pdf = await app.inject({ method: 'GET', url: address.pathname + address.search });
    expect(pdf.statusCode).toBe(200);
    expect(pdf.headers['content-type']).toBe('application/pdf');
    expect(pdf.headers['cache-control']).toBe('private, no-store');
    // latin1 turns each byte into exactly one character, so positions in this string are byte
    // offsets, which the cross-reference checks below depend on. UTF-8 decoding would shift or
    // spoil them after an accented letter.
    const text = pdf.rawPayload.toString('latin1');
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    expect(text).toContain('(Nota de cr\xe9dito 0003-00000412)');
    expect(text).toContain('(Bonificaci\xf3n por pago anticipado)');
    expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
    // Every object starts where the cross-reference says.
    const xrefAt = text.lastIndexOf('\nxref\n') + 1;
    const xref = text.slice(xrefAt);
    // Matches only entries in use, marked n. The free entry that opens a PDF cross-reference table
    // is marked f and is left out, so index 0 here is object 1.
    const offsets = [...xref.matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets).toHaveLength(7);
    offsets.forEach((offset, i) => expect(text.startsWith(`${i + 1} 0 obj`, offset)).toBe(true));
    // The number after startxref is where a PDF reader goes to find the table, so it must be the
    // offset of the word xref itself.
    expect(Number(/startxref\n(\d+)/.exec(text)![1])).toBe(xrefAt);
  });

  it('a link altered, or for another document, opens nothing', async () => {
    const app = testServer();
    const token = await login(app, 'pereyra.luna');
    const { contenido } = (await call(app, token, DOCUMENT, { ID: 101 })).json().datos.factura;
    const link = new URL(contenido);
    // The signature covers the id and the expiry, so the query of document 101 doesn't fit 201.
    // The last two keep a valid query and vary only the path.
    const tries = [
      link.pathname,
      link.pathname + link.search.replace(/firma=./, 'firma=A'),
      '/documentos/facturas/201.pdf' + link.search,
      '/documentos/facturas/101.txt' + link.search,
      '/documentos/facturas/..%2F101.pdf' + link.search,
    ];
    for (const url of tries) {
      // The url is passed as the message, so a failure names the link that opened.
      expect((await app.inject({ method: 'GET', url })).statusCode, url).toBe(404);
    }
  });

  it("another household's document is not found", async () => {
    const app = testServer();
    const res = await call(app, await login(app, ...QUIROGA), DOCUMENT, { ID: 101 });
    expect(res.json()).toStrictEqual({ res: false });
  });

  // No server is needed: the clock is a function reading `now`, which the test moves on. path and
  // check must be called on the same instance, as each one makes its own random key.
  it('a link expires', () => {
    let now = Date.UTC(2026, 2, 1);
    const links = new DocumentLinks(() => now);
    const query = new URLSearchParams(links.path(101).split('?')[1]);
    const [vence, firma] = [query.get('vence'), query.get('firma')];
    expect(links.check(101, vence, firma)).toBe(true);
    expect(links.check(102, vence, firma)).toBe(false);
    // Pushing the expiry back by even one second needs a new signature.
    expect(links.check(101, String(Number(vence) + 1), firma)).toBe(false);
    // A link still opens in the very second of its expiry, since check refuses only a `vence`
    // below the current time. Hence 1800 + 1 seconds, times 1000 for the clock's milliseconds.
    now += (DOCUMENT_LINK_SECONDS + 1) * 1000;
    expect(links.check(101, vence, firma)).toBe(false);
  });

  it('every seeded document draws', async () => {
    const app = testServer();
    // Document 105 has no lines, so this also covers drawing an empty table.
    for (const [user, password, ids] of [
      ['pereyra.luna', 'Quebral2026', [101, 103, 104, 105]],
      ['funes', 'Quebral2026', [401]],
    ] as const) {
      const token = await login(app, user, password);
      for (const ID of ids) {
        const { contenido } = (await call(app, token, DOCUMENT, { ID })).json().datos.factura;
        // The link is absolute; the pattern strips scheme and host and leaves the path and query
        // for inject.
        const pdf = await app.inject({
          method: 'GET',
          url: contenido.replace(/^http:\/\/[^/]+/, ''),
        });
        expect(pdf.statusCode).toBe(200);
        expect(pdf.rawPayload.length).toBeLessThan(8000);
      }
    }
  });
});
