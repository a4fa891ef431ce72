/*
 * Serves a household its invoices: the list, one invoice with its lines and balance, and a link to
 * its PDF. The first three answers look rows up by the signed-in account's `GrupoId`, never by one
 * taken from the body. The PDF route has no account to go by and relies on the signed link that
 * the link operation handed out. In development one more route replaces a household's invoices
 * with generated rows.
 */
import type { FastifyRequest } from 'fastify';
import { NO_RESOURCE, type AppContext } from '../../core/context.js';
import { operationRoute, type Api } from '../../core/feature.js';
import { daysBefore, devRowsRoute } from '../../core/dev-rows.js';
import type { InvoiceDetail, InvoiceListItem } from '../../../../contract/index.js';
import { DOCUMENT_PREFIX, DocumentLinks, invoicePdf } from './documents.js';

interface FacturaRow {
  FacturaId: number;
  TCO: string;
  NUM: string;
  NCO: number;
  FEC: string;
  TOT: number;
  CaptarUrl: string | null;
}

/**
 * A line as stored: `CAN` is still JSON text here and has to pass through `lineas` before it goes
 * out.
 */
interface LineaRow {
  DES: string;
  CAN: string;
  TOT: number;
}

/** The statement envelope's answer when the server finds nothing. */
const NOTHING = { res: false } as const;

/** The invoice key a record sent back carries: `ID`, a number or its digits. */
function invoiceId(body: { ID?: unknown }): number | null {
  // "104" becomes 104, while "1e3", "" or 1.5 end as null. Twelve digits stay well inside the safe
  // integer range, so the conversion is exact.
  const id = typeof body.ID === 'string' && /^\d{1,12}$/.test(body.ID) ? Number(body.ID) : body.ID;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}

/** This server's own address as the caller reached it, for the links it hands out. */
function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

export function expensaRoutes(app: Api, ctx: AppContext): void {
  const { sql } = ctx.db;
  // One instance both makes the links and checks them, so the two routes that use it must share
  // it.
  const links = new DocumentLinks();
  // Prepared once at registration; SQLite compiles them against the schema, so the tables must
  // already exist.
  const q = {
    list: sql.prepare<{ GrupoId: number }, FacturaRow>(
      `SELECT FacturaId, TCO, NUM, NCO, FEC, TOT, CaptarUrl FROM facturas
        WHERE GrupoId = @GrupoId ORDER BY Orden`,
    ),
    one: sql.prepare<{ FacturaId: number; GrupoId: number }, FacturaRow>(
      `SELECT FacturaId, TCO, NUM, NCO, FEC, TOT, CaptarUrl FROM facturas
        WHERE FacturaId = @FacturaId AND GrupoId = @GrupoId`,
    ),
    lines: sql.prepare<{ FacturaId: number }, LineaRow>(
      'SELECT DES, CAN, TOT FROM factura_lineas WHERE FacturaId = @FacturaId ORDER BY Orden',
    ),
    saldo: sql.prepare<{ GrupoId: number }, { Saldo: string }>(
      'SELECT Saldo FROM saldos WHERE GrupoId = @GrupoId',
    ),
    document: sql.prepare<{ FacturaId: number }, FacturaRow & { Grupo1: string; Zona: string }>(
      `SELECT f.FacturaId, f.TCO, f.NUM, f.NCO, f.FEC, f.TOT, f.CaptarUrl, g.Grupo1, g.Zona
         FROM facturas f JOIN grupos g ON g.GrupoId = f.GrupoId
        WHERE f.FacturaId = @FacturaId`,
    ),
  };
  // Parsing gives back the type that was stored: `1` is a number again and `"1 mes"` a text.
  const lineas = (FacturaId: number) =>
    q.lines.all({ FacturaId }).map((l) => ({ ...l, CAN: JSON.parse(l.CAN) as number | string }));
  /** The household's own document named by the record sent back; another household's is unknown. */
  const findOwn = (request: FastifyRequest, body: { ID?: unknown }) => {
    // Both keys go into the query, so household 2 asking for invoice 101 gets undefined, just like
    // an unknown id. The `!` relies on the account being set before the handler runs.
    const FacturaId = invoiceId(body);
    return FacturaId === null
      ? undefined
      : q.one.get({ FacturaId, GrupoId: request.account!.GrupoId });
  };

  app.route({
    ...operationRoute('getConsultarFacturas'),
    handler: async (request) => ({
      res: true,
      datos: q.list
        .all({ GrupoId: request.account!.GrupoId })
        .map((f): InvoiceListItem => ({ ID: f.FacturaId, FEC: f.FEC, TOT: f.TOT, NUM: f.NUM })),
    }),
  });

  app.route({
    ...operationRoute('getConsultarFacturaPorId'),
    handler: async (request) => {
      const f = findOwn(request, request.body);
      if (!f) return NOTHING;
      const datos: InvoiceDetail = {
        ID: f.FacturaId,
        TCO: f.TCO,
        NUM: f.NUM,
        FEC: f.FEC,
        NCO: f.NCO,
        TOT: f.TOT,
        detalle: lineas(f.FacturaId),
      };
      // A household without a row in `saldos`, such as 3 in the seed, gets a reply with no `saldo`
      // key at all rather than a zero.
      const saldo = q.saldo.get({ GrupoId: request.account!.GrupoId });
      return {
        res: true,
        datos,
        ...(saldo ? { saldo: JSON.parse(saldo.Saldo) as number | string } : {}),
        ...(f.CaptarUrl === null ? {} : { captarUrl: f.CaptarUrl }),
      };
    },
  });

  app.route({
    ...operationRoute('getConsultarFacturaDigitalPorId'),
    handler: async (request) => {
      const f = findOwn(request, request.body);
      if (!f) return NOTHING;
      return {
        res: true,
        datos: { factura: { contenido: origin(request) + links.path(f.FacturaId) } },
      };
    },
  });

  // The document itself, for the in-app browser: no token, the link's signature instead.
  app.get(`${DOCUMENT_PREFIX}:archivo`, async (request, reply) => {
    // Query values stay `unknown` because a repeated parameter arrives as an array; `links.check`
    // takes them as they come.
    const { archivo } = request.params as { archivo: string };
    const { vence, firma } = request.query as Record<string, unknown>;
    const match = /^(\d{1,12})\.pdf$/.exec(archivo);
    const FacturaId = match ? Number(match[1]) : NaN;
    // The query runs only after the name and the link have passed, as it doesn't filter by
    // household. A malformed name, a refused link and a missing invoice all give the same 404.
    const f =
      match && links.check(FacturaId, vence, firma) ? q.document.get({ FacturaId }) : undefined;
    if (!f) return reply.code(404).send(NO_RESOURCE);
    return reply
      .type('application/pdf')
      .header('content-disposition', `inline; filename="${f.TCO}-${f.NUM}.pdf"`)
      .header('cache-control', 'private, no-store')
      .header('x-content-type-options', 'nosniff')
      .send(invoicePdf({ ...f, lineas: lineas(f.FacturaId) }));
  });

  // Everything below is for development: outside it, neither the statements nor the route exist.
  if (!ctx.dev) return;
  // Removes the seeded invoices as well as generated ones. Their lines go through ON DELETE
  // CASCADE, which SQLite applies only while foreign keys are enforced.
  const dropInvoices = sql.prepare<{ GrupoId: number }>(
    'DELETE FROM facturas WHERE GrupoId = @GrupoId',
  );
  const addInvoice = sql.prepare(
    `INSERT INTO facturas (GrupoId, TCO, NUM, NCO, FEC, TOT, CaptarUrl, Orden)
     VALUES (@GrupoId, 'FT', @NUM, 11201, @FEC, @TOT, NULL, @Orden)`,
  );
  const addLine = sql.prepare(
    `INSERT INTO factura_lineas (FacturaId, Orden, DES, CAN, TOT)
     VALUES (@FacturaId, 0, 'Tasa por servicios', '1', @TOT)`,
  );
  devRowsRoute(app, ctx, '/__dev/facturas/rows', (GrupoId, rows) => {
    dropInvoices.run({ GrupoId });
    for (let i = 0; i < rows; i++) {
      // Totals climb by 10 and start over every 50 rows: 20000 for row 0, 20490 for row 49, 20000
      // again for row 50.
      const TOT = 20000 + (i % 50) * 10;
      // `FacturaId` is left to SQLite and read back as the rowid, which the line needs. The number
      // joins household and row: household 1, row 7 gives 0009-00100007. Numbers stay distinct
      // between households up to 100000 rows each.
      const FacturaId = Number(
        addInvoice.run({
          GrupoId,
          NUM: `0009-${String(GrupoId * 100000 + i).padStart(8, '0')}`,
          FEC: `${daysBefore('2026-06-30', i * 7)}T00:00:00`,
          TOT,
          Orden: i,
        }).lastInsertRowid,
      );
      addLine.run({ FacturaId, TOT });
    }
  });
}
