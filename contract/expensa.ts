// Invoices and water readings: these answer with the statement envelope.
import { Type, type Static } from 'typebox';
import { EmptyRequest, Identifier, LIMITS, Numeric, StatementEnvelope, Text } from './common.js';

/** An invoice record as the list gave it, sent back member by member (unknown members included). */
export const InvoiceRecord = Type.Object({
  FEC: Type.Optional(Text(LIMITS.date)),
  TOT: Type.Optional(Numeric),
  NUM: Type.Optional(Identifier),
});
export type InvoiceRecord = Static<typeof InvoiceRecord>;

/** The reading's `ID_MEDIDOR` and `PERIODO`, as received. */
export const WaterDetailRequest = Type.Object({ ID_MED: Identifier, PER: Identifier });
export type WaterDetailRequest = Static<typeof WaterDetailRequest>;

export const StatementReply = StatementEnvelope(Type.Unknown());
export type StatementReply = Static<typeof StatementReply>;

export const expensaOperations = {
  getConsultarGeneralAgua: {
    path: '/api/Expensa/ConsultarGeneralAgua',
    request: EmptyRequest,
    reply: StatementReply,
    summary: "The household's water readings by meter.",
  },
  getConsultarDetalleAgua: {
    path: '/api/Expensa/ConsultarDetalleAgua',
    request: WaterDetailRequest,
    reply: StatementReply,
    summary: "One reading with the meter's photograph (IMAGEN, Base64 JPEG).",
  },
  getConsultarFacturas: {
    path: '/api/Expensa/ConsultarFacturas',
    request: EmptyRequest,
    reply: StatementReply,
    summary: "The household's invoices.",
  },
  getConsultarFacturaPorId: {
    path: '/api/Expensa/ConsultarFacturaPorId',
    request: InvoiceRecord,
    reply: StatementReply,
    summary: 'One invoice with its lines, the balance (saldo) and the payment address (captarUrl).',
  },
  getConsultarFacturaDigitalPorId: {
    path: '/api/Expensa/ConsultarFacturaDigitalPorIdConURL',
    request: InvoiceRecord,
    reply: StatementReply,
    summary: "The address of the invoice's PDF document.",
  },
} as const;
