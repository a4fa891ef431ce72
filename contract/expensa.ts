// Invoices and water readings: these answer with the statement envelope.
import { Type, type Static } from 'typebox';
import { EmptyRequest, Identifier, LIMITS, Numeric, StatementEnvelope, Text } from './common.js';

/**
 * An invoice record as the list gave it, sent back member by member (unknown members included,
 * the detail's lines too when the document is asked for from the detail).
 */
export const InvoiceRecord = Type.Object({
  /** The server's key of the document; the detail and the document are found by it. */
  ID: Type.Optional(Identifier),
  FEC: Type.Optional(Text(LIMITS.date)),
  TOT: Type.Optional(Numeric),
  NUM: Type.Optional(Identifier),
});
export type InvoiceRecord = Static<typeof InvoiceRecord>;

/** One element of the list: issue date-time, total in pesos, document number. */
export const InvoiceListItem = Type.Object({
  ID: Identifier,
  FEC: Type.String(),
  TOT: Type.Number(),
  NUM: Identifier,
});
export type InvoiceListItem = Static<typeof InvoiceListItem>;

export const InvoiceListReply = StatementEnvelope(Type.Array(InvoiceListItem));
export type InvoiceListReply = Static<typeof InvoiceListReply>;

/** A line of a document: description, quantity as the server writes it, line total. */
export const InvoiceLine = Type.Object({
  DES: Type.String(),
  CAN: Numeric,
  TOT: Type.Number(),
});
export type InvoiceLine = Static<typeof InvoiceLine>;

/** The document: `TCO` "FT" invoice, "NC" credit note, anything else a debit note. */
export const InvoiceDetail = Type.Object({
  ID: Identifier,
  TCO: Type.String(),
  NUM: Identifier,
  FEC: Type.String(),
  NCO: Identifier,
  TOT: Type.Number(),
  detalle: Type.Array(InvoiceLine),
});
export type InvoiceDetail = Static<typeof InvoiceDetail>;

/** The detail, with the household's balance and, when offered, the online payment page. */
export const InvoiceDetailReply = Type.Object({
  res: Type.Optional(Type.Unknown()),
  datos: Type.Optional(InvoiceDetail),
  saldo: Type.Optional(Numeric),
  captarUrl: Type.Optional(Type.String()),
});
export type InvoiceDetailReply = Static<typeof InvoiceDetailReply>;

/** Where the document's PDF is: an address, never the document's bytes. */
export const InvoiceDocument = Type.Object({
  factura: Type.Object({ contenido: Type.String() }),
});
export type InvoiceDocument = Static<typeof InvoiceDocument>;

export const InvoiceDocumentReply = StatementEnvelope(InvoiceDocument);
export type InvoiceDocumentReply = Static<typeof InvoiceDocumentReply>;

/** One reading of a meter in a billing period; shown as received. */
export const WaterReading = Type.Object({
  ID_MEDIDOR: Identifier,
  PERIODO: Identifier,
  LECTURA_ANTERIOR: Numeric,
  LECTURA_ACTUAL: Numeric,
  MEDICION: Numeric,
  MANZANA: Identifier,
  CASA: Identifier,
});
export type WaterReading = Static<typeof WaterReading>;

export const WaterListReply = StatementEnvelope(Type.Array(WaterReading));
export type WaterListReply = Static<typeof WaterListReply>;

/** The reading's `ID_MEDIDOR` and `PERIODO`, as received. */
export const WaterDetailRequest = Type.Object({ ID_MED: Identifier, PER: Identifier });
export type WaterDetailRequest = Static<typeof WaterDetailRequest>;

/** Read as a whole: `IMAGEN` is the meter's photograph, standard Base64 of a JPEG, when kept. */
export const WaterDetailReply = Type.Object({
  res: Type.Optional(Type.Unknown()),
  datos: Type.Optional(WaterReading),
  IMAGEN: Type.Optional(Type.String({ contentEncoding: 'base64' })),
});
export type WaterDetailReply = Static<typeof WaterDetailReply>;

export const expensaOperations = {
  getConsultarGeneralAgua: {
    path: '/api/Expensa/ConsultarGeneralAgua',
    request: EmptyRequest,
    reply: WaterListReply,
    summary: "The household's water readings, every meter, in the server's order.",
  },
  getConsultarDetalleAgua: {
    path: '/api/Expensa/ConsultarDetalleAgua',
    request: WaterDetailRequest,
    reply: WaterDetailReply,
    summary: "One reading with the meter's photograph (IMAGEN, Base64 JPEG) when there is one.",
  },
  getConsultarFacturas: {
    path: '/api/Expensa/ConsultarFacturas',
    request: EmptyRequest,
    reply: InvoiceListReply,
    summary: "The household's invoices, credit and debit notes.",
  },
  getConsultarFacturaPorId: {
    path: '/api/Expensa/ConsultarFacturaPorId',
    request: InvoiceRecord,
    reply: InvoiceDetailReply,
    summary: 'One invoice with its lines, the balance (saldo) and the payment address (captarUrl).',
  },
  getConsultarFacturaDigitalPorId: {
    path: '/api/Expensa/ConsultarFacturaDigitalPorIdConURL',
    request: InvoiceRecord,
    reply: InvoiceDocumentReply,
    summary: "The address of the invoice's PDF document.",
  },
} as const;
