import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { PAGE, PageDrawing, pdfDocument } from './pdf.js';

/** How long a document link opens the document. */
export const DOCUMENT_LINK_SECONDS = 30 * 60;

/** Where documents are served; the in-app browser sends no token, so each link carries a signature. */
export const DOCUMENT_PREFIX = '/documentos/facturas/';

/**
 * Signed, expiring document links: only the household that asked for a document gets an address
 * that opens it, and ids can't be walked through. The key lives as long as the server.
 */
export class DocumentLinks {
  private readonly key = randomBytes(32);

  constructor(private readonly now: () => number = Date.now) {}

  /** The path and query of a link to the document of `facturaId`. */
  path(facturaId: number): string {
    const vence = Math.floor(this.now() / 1000) + DOCUMENT_LINK_SECONDS;
    return `${DOCUMENT_PREFIX}${facturaId}.pdf?vence=${vence}&firma=${this.sign(facturaId, vence)}`;
  }

  /** Whether a link's parts are one this server made and it has not expired. */
  check(facturaId: number, vence: unknown, firma: unknown): boolean {
    if (typeof vence !== 'string' || !/^\d{1,12}$/.test(vence) || typeof firma !== 'string') {
      return false;
    }
    if (Number(vence) < Math.floor(this.now() / 1000)) return false;
    const expected = Buffer.from(this.sign(facturaId, Number(vence)));
    const given = Buffer.from(firma);
    return given.length === expected.length && timingSafeEqual(given, expected);
  }

  private sign(facturaId: number, vence: number): string {
    return createHmac('sha256', this.key).update(`${facturaId}:${vence}`).digest('base64url');
  }
}

export interface DocumentFacts {
  TCO: string;
  NUM: string;
  NCO: number;
  FEC: string;
  TOT: number;
  Grupo1: string;
  Zona: string;
  lineas: { DES: string; CAN: unknown; TOT: number }[];
}

const TITLES: Record<string, string> = { FT: 'Factura', NC: 'Nota de crédito' };
const MONTHS = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
];

const amount = (n: number) =>
  `$${new Intl.NumberFormat('es-AR', { maximumFractionDigits: 2 }).format(n)}`;

/** "dd/MM/yyyy" and the period of a stored date-time (local, no zone). */
function dayAndPeriod(fec: string): [string, string] {
  const [y, m, d] = fec.slice(0, 10).split('-');
  return [`${d}/${m}/${y}`, `${MONTHS[Number(m) - 1] ?? ''} ${y}`];
}

/** Long descriptions are cut to what fits the column. */
const fit = (text: string, max: number) =>
  text.length > max ? `${text.slice(0, max - 3)}...` : text;

/** The document of an invoice, credit or debit note, drawn as a one-page PDF. */
export function invoicePdf(f: DocumentFacts): Buffer {
  const title = TITLES[f.TCO] ?? 'Nota de débito';
  const [day, period] = dayAndPeriod(f.FEC);
  const page = new PageDrawing();
  const left = 50;
  const right = PAGE.width - 50;
  const top = PAGE.height - 50;

  page.rect(0, top - 40, PAGE.width, 90, [0.122, 0.365, 0.227]);
  page.text(left, top, 'QUEBRAL', 26, 'bold', 1);
  page.text(left, top - 24, 'Administración · Tasas por servicios', 12, 'regular', 1);
  page.textRight(right, top, `${title} ${f.NUM}`, 14, 'bold', 1);
  page.text(right - 150, top - 24, `Fecha: ${day}`, 11, 'regular', 1);

  let y = top - 90;
  page.text(left, y, `Familia: ${f.Grupo1}`, 11, 'bold');
  page.text(left, y - 16, `Domicilio: ${f.Zona}`);
  page.text(right - 150, y, `Número: ${f.NCO}`);
  page.text(right - 150, y - 16, `Periodo: ${period}`);

  y -= 60;
  page.rect(left, y - 6, right - left, 22, [0.914, 0.827, 0.639]);
  page.text(left + 6, y, 'Descripción', 11, 'bold');
  page.textRight(right - 110, y, 'Cantidad', 11, 'bold');
  page.textRight(right - 6, y, 'Total', 11, 'bold');
  for (const linea of f.lineas) {
    y -= 24;
    page.text(left + 6, y, fit(linea.DES, 60));
    page.textRight(right - 110, y, String(linea.CAN));
    page.textRight(right - 6, y, amount(linea.TOT));
    page.line(left, y - 8, right, y - 8, 0.85);
  }
  y -= 36;
  page.textRight(right - 6, y, `Total: ${amount(f.TOT)}`, 13, 'bold');
  page.text(
    left,
    60,
    'Documento de demostración generado por el servidor de prueba de Quebral.',
    9,
  );
  return pdfDocument(page, `${title} ${f.NUM}`);
}
