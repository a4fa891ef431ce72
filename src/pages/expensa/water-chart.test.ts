/*
 * Checks how a meter's readings become chart periods: parsing a period into a month count, finding
 * the consumption or gap of one reading, and the ordering, gap filling and cutting that
 * `waterChart` builds on those two. `reading` makes a record of one fixed meter, and `bars`
 * reduces a chart to triples of period, consumption and gap, so each expected list can be read as
 * the drawing from left to right.
 */
import type { ReadingShown } from './statement';
import {
  BELOW_PREVIOUS,
  CHART_PERIODS,
  NO_CONSUMPTION,
  NO_READING,
  consumptionOf,
  cubicMetres,
  periodMonth,
  waterChart,
} from './water-chart';

const reading = (PERIODO: string | number, extra: Partial<ReadingShown> = {}): ReadingShown => ({
  ID_MEDIDOR: 'A',
  PERIODO,
  ...extra,
});
const bars = (readings: ReadingShown[]) =>
  waterChart(readings)?.periods.map((p) => [p.period, p.m3, p.gap]);

describe('periodMonth', () => {
  it.each([
    ['03/2026', 2026 * 12 + 2],
    ['3/2026', 2026 * 12 + 2],
    ['2026-03', 2026 * 12 + 2],
    [' 12/2025 ', 2025 * 12 + 11],
    ['13/2026', null],
    ['00/2026', null],
    ['marzo', null],
    ['', null],
  ])('%j is %j', (text, month) => {
    // Months count from zero within the year: 03/2026 is 24312 + 2 = 24314. That makes 12/2025
    // (24311) and 01/2026 (24312) neighbours, which the sorting and the gap filling rely on.
    expect(periodMonth(text)).toBe(month);
  });
});

describe('consumptionOf', () => {
  it.each([
    ['the measured figure', { MEDICION: 18, LECTURA_ACTUAL: 1, LECTURA_ANTERIOR: 0 }, 18, null],
    ['a measured text', { MEDICION: '7.5' }, 7.5, null],
    ['the readings without one', { LECTURA_ACTUAL: 1500, LECTURA_ANTERIOR: 1482 }, 18, null],
    ['nothing used', { MEDICION: 0 }, 0, null],
    ['a negative measure', { MEDICION: -4 }, null, BELOW_PREVIOUS],
    ['readings going back', { LECTURA_ACTUAL: 10, LECTURA_ANTERIOR: 990 }, null, BELOW_PREVIOUS],
    ['no figures', { MEDICION: 'x', LECTURA_ACTUAL: null }, null, NO_CONSUMPTION],
    ['a record as figure', { MEDICION: {}, LECTURA_ACTUAL: 3 }, null, NO_CONSUMPTION],
  ])('%s', (_, extra, m3, gap) => {
    // `MEDICION` wins when it is readable: the first case stays 18 although its two readings
    // differ by 1. Without it, 1500 - 1482 gives 18, while 10 - 990 gives -980 and so a gap. A
    // measured 0 is a real consumption, so the fallback must test for null, not for a falsy value.
    expect(consumptionOf(reading('01/2026', extra as Partial<ReadingShown>))).toEqual({ m3, gap });
  });
});

describe('waterChart', () => {
  it('has no chart for none or a single reading', () => {
    expect(waterChart([])).toBeNull();
    expect(waterChart([reading('01/2026', { MEDICION: 5 })])).toBeNull();
  });

  it('draws the latest periods only, the tallest bar and the summary among them', () => {
    // Ten years of monthly readings, newest first as a server may send them; the oldest used most.
    const years = Array.from({ length: 120 }, (_, i) => {
      // i = 0 is 01/2026, i = 1 is 12/2025, and so on back through ten years.
      const month = 2026 * 12 - i;
      const period = `${String((month % 12) + 1).padStart(2, '0')}/${Math.floor(month / 12)}`;
      // The latest 24 periods use 1 to 24, growing with age; the 96 older ones use 500 each.
      return reading(period, { MEDICION: i >= CHART_PERIODS ? 500 : i + 1 });
    });
    const chart = waterChart(years)!;
    expect(chart.periods).toHaveLength(CHART_PERIODS);
    expect(chart.periods.at(-1)).toEqual({ period: '01/2026', m3: 1, gap: null });
    // The oldest period left after the cut is i = 23, with 24 m³, and it is also the tallest. A
    // maximum taken before the cut would be 500 and would flatten the bars that are drawn.
    expect(chart.periods[0]!.m3).toBe(CHART_PERIODS);
    expect(chart.max).toBe(CHART_PERIODS);
    expect(chart.summary).not.toContain('500');
  });

  it('orders the periods oldest first whatever the order received', () => {
    expect(
      bars([
        reading('02/2026', { MEDICION: 23 }),
        reading('03/2026', { MEDICION: 18 }),
        reading('12/2025', { MEDICION: 30 }),
        reading('01/2026', { MEDICION: 28 }),
      ]),
    ).toEqual([
      ['12/2025', 30, null],
      ['01/2026', 28, null],
      ['02/2026', 23, null],
      ['03/2026', 18, null],
    ]);
  });

  it('shows missing months and negative figures as gaps with their reason', () => {
    // Between January and April two months are missing, within the limit of 24, so both are filled
    // in. April has a reading, so its gap gives the negative figure as the reason.
    const chart = waterChart([
      reading('04/2026', { MEDICION: -2 }),
      reading('01/2026', { MEDICION: 12.5 }),
    ])!;
    expect(chart.periods.map((p) => [p.period, p.m3, p.gap])).toEqual([
      ['01/2026', 12.5, null],
      ['02/2026', null, NO_READING],
      ['03/2026', null, NO_READING],
      ['04/2026', null, BELOW_PREVIOUS],
    ]);
    expect(chart.max).toBe(12.5);
    expect(chart.summary).toBe(
      'Consumo por período, en m³. 01/2026: 12,5 m³; 02/2026: sin barra, sin lectura; ' +
        '03/2026: sin barra, sin lectura; 04/2026: sin barra, la lectura es menor que la anterior.',
    );
  });

  it('keeps periods it cannot read after the others, in the order received', () => {
    // The number 7 becomes the text '7', which is no period either, so it follows 'verano' by its
    // place in the input.
    expect(
      bars([
        reading('verano', { MEDICION: 1 }),
        reading('02/2026', { MEDICION: 2 }),
        reading(7, { MEDICION: 3 }),
        reading('01/2026', { MEDICION: 4 }),
      ]),
    ).toEqual([
      ['01/2026', 4, null],
      ['02/2026', 2, null],
      ['verano', 1, null],
      ['7', 3, null],
    ]);
  });

  it('fills no gaps over a run of years, so a wrong year draws no wall of gaps', () => {
    // 36 years apart leaves 36 * 12 - 1 = 431 missing months, above the limit of 24, so the two
    // bars stand side by side.
    expect(
      bars([reading('01/2026', { MEDICION: 1 }), reading('01/2062', { MEDICION: 2 })]),
    ).toEqual([
      ['01/2026', 1, null],
      ['01/2062', 2, null],
    ]);
  });

  it('has no tallest bar when every period is a gap', () => {
    const chart = waterChart([reading('01/2026'), reading('02/2026')])!;
    // A gap counts as 0 in the maximum, so whoever scales bars by `max` has to handle 0 before
    // dividing.
    expect(chart.max).toBe(0);
    expect(chart.periods.every((p) => p.gap === NO_CONSUMPTION)).toBe(true);
  });
});

describe('cubicMetres', () => {
  it.each([
    [18, '18 m³'],
    [12.5, '12,5 m³'],
    [1234.567, '1.234,57 m³'],
    [0, '0 m³'],
  ])('%d is %s', (value, text) => {
    // At most two decimals are kept, so 1234.567 is rounded to 1.234,57.
    expect(cubicMetres(value)).toBe(text);
  });
});
