// What the account-statement screens read from the statement envelope, and how they show it.
import type {
  InvoiceDetail,
  InvoiceLine,
  InvoiceListItem,
  InvoiceRecord,
  WaterReading,
} from '../../../contract';
import { formatAmount } from '../../providers/utils/dates';
import { type Checked, identifier, isRecord, rowCheck } from '../../ui/row-check';

export { isRecord };

/** An invoice of the list: any record; its members show through `shown` and travel back. */
export const isInvoice = rowCheck<InvoiceListItem>()({});
/** The document the detail reads: any record, read member by member. */
export const isInvoiceDetail = rowCheck<InvoiceDetail>()({});

/** An invoice as a screen holds it: the list's record, later the detail; other members travel. */
export type InvoiceShown = (Checked<typeof isInvoice> | Checked<typeof isInvoiceDetail>) & {
  [member: string]: unknown;
};

/** The record for a request: the server gets it back as it gave it, whatever its members hold. */
export function sentBack(invoice: InvoiceShown): InvoiceRecord {
  return { ...invoice } as InvoiceRecord;
}

/** Whether the server found the data: `res` true, nothing else. */
export function statementFound(reply: unknown): reply is { res: true; [member: string]: unknown } {
  return isRecord(reply) && reply['res'] === true;
}

/** The type label: "FT" an invoice, "NC" a credit note, any other code a debit note. */
export function typeLabel(tco: unknown): string {
  if (tco === 'FT') return 'Factura';
  return tco === 'NC' ? 'Nota de crédito' : 'Nota de débito';
}

/** A credit note's type code, exactly "NC", as the invoice screen reads it. */
export function isCreditNote(tco: unknown): boolean {
  return tco === 'NC';
}

/** "$" and the amount; nothing after the sign when there is no number. */
export function amountText(value: unknown): string {
  return formatAmount(value) || '$';
}

/** A server value shown as received: a text or a number; anything else shows nothing. */
export function shown(value: unknown): string {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? String(value)
    : '';
}

/** The lines of a detail, in the order received; elements that are no record are left out. */
export function invoiceLines(detail: InvoiceShown): Partial<InvoiceLine>[] {
  const lines: unknown = detail['detalle'];
  return Array.isArray(lines) ? lines.filter(isRecord) : [];
}

/** The document's address in the reply, when it is a text. */
export function documentAddress(reply: unknown): string | null {
  if (!isRecord(reply) || !isRecord(reply['datos'])) return null;
  const factura = reply['datos']['factura'];
  if (!isRecord(factura)) return null;
  const address = factura['contenido'];
  return typeof address === 'string' ? address : null;
}

// ---- water readings ----

export type Identifier = string | number;

/** The detail reply of a reading, read as a whole: `IMAGEN` is its photograph. */
export type WaterDetailShown = { res: true; IMAGEN?: unknown; [member: string]: unknown };

/** A reading the screens can use: it names its meter and its period. */
export const isReading = rowCheck<WaterReading>()({ ID_MEDIDOR: identifier, PERIODO: identifier });
export type ReadingShown = Checked<typeof isReading> & { [member: string]: unknown };

/** The meters of the readings, each once, in the order of their first reading. */
export function meterIds(readings: readonly ReadingShown[]): Identifier[] {
  return [...new Set(readings.map((reading) => reading.ID_MEDIDOR))];
}

/** The readings of one meter, in the order received. */
export function readingsOf(readings: readonly ReadingShown[], meter: Identifier): ReadingShown[] {
  return readings.filter((reading) => reading.ID_MEDIDOR === meter);
}

/** Standard Base64 only: its alphabet, whole groups of four, padding at the end alone. */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The photograph of a detail reply as an image address, when `IMAGEN` is well-formed Base64. */
export function photoSource(reply: unknown): string | null {
  const image = isRecord(reply) ? reply['IMAGEN'] : undefined;
  if (typeof image !== 'string' || image === '' || !BASE64.test(image)) return null;
  return `data:image/jpeg;base64,${image}`;
}
