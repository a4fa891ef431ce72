import type Database from 'better-sqlite3';

/** A line of a document. `CAN` is written as the administration keeps it: a number or a text. */
export interface SeedLinea {
  DES: string;
  CAN: number | string;
  TOT: number;
}

/** A document issued to a household: "FT" invoice, "NC" credit note, "ND" debit note. */
export interface SeedFactura {
  FacturaId: number;
  GrupoId: number;
  TCO: 'FT' | 'NC' | 'ND';
  NUM: string;
  NCO: number;
  FEC: string;
  /** The payment page; null leaves `captarUrl` out of the reply, "" sends it empty. */
  captarUrl: string | null;
  lineas: SeedLinea[];
  /** The document's total when it isn't the sum of its lines. */
  total?: number;
}

/** The household's balance as the server sends it: a number, or a numeric text. */
export const SALDOS: { GrupoId: number; saldo: number | string }[] = [
  // In debt.
  { GrupoId: 1, saldo: 48230.75 },
  // In credit.
  { GrupoId: 2, saldo: -250.5 },
  { GrupoId: 4, saldo: '15200.4' },
];

const PAGO = 'https://pagos.example.com/quebral/checkout?ref=';

const tasas = (mes: string, extra: SeedLinea[] = []): SeedLinea[] => [
  { DES: `Tasa de servicios generales ${mes}`, CAN: 1, TOT: 38500 },
  { DES: 'Seguridad y vigilancia', CAN: 1, TOT: 21450.5 },
  { DES: 'Mantenimiento de espacios verdes', CAN: 1, TOT: 6320.25 },
  ...extra,
];

export const FACTURAS: SeedFactura[] = [
  // Pereyra Luna: three invoices, a credit and a debit note; the newest invoice can be paid online.
  {
    FacturaId: 101,
    GrupoId: 1,
    TCO: 'FT',
    NUM: '0003-00012873',
    NCO: 11201,
    FEC: '2026-03-01T00:00:00',
    captarUrl: `${PAGO}0003-00012873`,
    lineas: tasas('marzo 2026', [{ DES: 'Consumo de agua (m³)', CAN: 18, TOT: 4140 }]),
  },
  {
    FacturaId: 102,
    GrupoId: 1,
    TCO: 'NC',
    NUM: '0003-00000412',
    NCO: 11201,
    FEC: '2026-02-20T00:00:00',
    captarUrl: null,
    lineas: [{ DES: 'Bonificación por pago anticipado', CAN: 1, TOT: 1234.5 }],
  },
  {
    FacturaId: 103,
    GrupoId: 1,
    TCO: 'FT',
    NUM: '0003-00012541',
    NCO: 11201,
    FEC: '2026-02-01T00:00:00',
    captarUrl: '',
    lineas: tasas('febrero 2026', [{ DES: 'Consumo de agua (m³)', CAN: 22.5, TOT: 5175 }]),
  },
  {
    FacturaId: 104,
    GrupoId: 1,
    TCO: 'ND',
    NUM: '0003-00000077',
    NCO: 11201,
    FEC: '2026-01-25T00:00:00',
    captarUrl: null,
    lineas: [{ DES: 'Intereses por pago fuera de término', CAN: '1 mes', TOT: 1234567.891 }],
  },
  {
    FacturaId: 105,
    GrupoId: 1,
    TCO: 'FT',
    NUM: '0003-00012210',
    NCO: 11201,
    FEC: '2026-01-01T00:00:00',
    captarUrl: null,
    // A fixed fee of the old system, not itemised: a detail without lines.
    lineas: [],
    total: 45000,
  },
  // Quiroga, in credit: an invoice and the credit note that covered it.
  {
    FacturaId: 201,
    GrupoId: 2,
    TCO: 'FT',
    NUM: '0003-00012874',
    NCO: 4512,
    FEC: '2026-03-01T00:00:00',
    captarUrl: '',
    lineas: tasas('marzo 2026'),
  },
  {
    FacturaId: 202,
    GrupoId: 2,
    TCO: 'NC',
    NUM: '0003-00000413',
    NCO: 4512,
    FEC: '2026-03-05T00:00:00',
    captarUrl: null,
    lineas: [{ DES: 'Ajuste por lote sin construir', CAN: 1, TOT: 66521.25 }],
  },
  // Funes: the payment address on file is no web address; the app must not open it.
  {
    FacturaId: 401,
    GrupoId: 4,
    TCO: 'FT',
    NUM: '0003-00012880',
    NCO: 8801,
    FEC: '2026-03-01T00:00:00',
    captarUrl: 'javascript:alert("quebral")',
    lineas: tasas('marzo 2026', [
      {
        DES: 'Reintegro de gastos por reparación del portón de ingreso sobre la calle de servicio, según acta de la asamblea ordinaria del 12 de diciembre',
        CAN: 1,
        TOT: 0.125,
      },
    ]),
  },
];

export function seedExpensas(sql: Database.Database): void {
  const saldo = sql.prepare<{ GrupoId: number; Saldo: string }>(
    'INSERT INTO saldos (GrupoId, Saldo) VALUES (@GrupoId, @Saldo)',
  );
  for (const s of SALDOS) saldo.run({ GrupoId: s.GrupoId, Saldo: JSON.stringify(s.saldo) });

  const factura = sql.prepare<
    Omit<SeedFactura, 'lineas' | 'captarUrl' | 'total'> & {
      TOT: number;
      CaptarUrl: string | null;
      Orden: number;
    }
  >(
    `INSERT INTO facturas (FacturaId, GrupoId, TCO, NUM, NCO, FEC, TOT, CaptarUrl, Orden)
     VALUES (@FacturaId, @GrupoId, @TCO, @NUM, @NCO, @FEC, @TOT, @CaptarUrl, @Orden)`,
  );
  const linea = sql.prepare<{
    FacturaId: number;
    Orden: number;
    DES: string;
    CAN: string;
    TOT: number;
  }>(
    `INSERT INTO factura_lineas (FacturaId, Orden, DES, CAN, TOT)
     VALUES (@FacturaId, @Orden, @DES, @CAN, @TOT)`,
  );
  FACTURAS.forEach(({ lineas, captarUrl, total, ...f }, Orden) => {
    const TOT = total ?? Math.round(lineas.reduce((sum, l) => sum + l.TOT, 0) * 1000) / 1000;
    factura.run({ ...f, TOT, CaptarUrl: captarUrl, Orden });
    lineas.forEach((l, i) =>
      linea.run({
        FacturaId: f.FacturaId,
        Orden: i,
        DES: l.DES,
        CAN: JSON.stringify(l.CAN),
        TOT: l.TOT,
      }),
    );
  });
}
