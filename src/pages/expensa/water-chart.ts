// The consumption chart above a meter's table: bars by period, built from the readings shown.
import { readAmount } from '../../providers/utils/dates';
import { type ReadingShown, shown } from './statement';

/** One period of the chart: a bar of `m3`, or a gap (`m3` null) with the reason. */
export interface ChartPeriod {
  period: string;
  m3: number | null;
  /** Why there is no bar; null for a bar. */
  gap: string | null;
}

export interface WaterChart {
  periods: ChartPeriod[];
  /** The tallest bar's consumption; 0 when every period is a gap or used nothing. */
  max: number;
  /** What a screen reader reads instead of the drawing. */
  summary: string;
}

export const NO_READING = 'sin lectura';
export const BELOW_PREVIOUS = 'la lectura es menor que la anterior';
export const NO_CONSUMPTION = 'sin dato de consumo';

/** A run of missing months longer than this is not filled in with gaps (a typo in a year). */
const MAX_FILLED_MONTHS = 24;

/** The chart shows the latest two years; older periods stay in the table below it. */
export const CHART_PERIODS = 24;

let cubicFormat: Intl.NumberFormat | undefined;

/** A consumption in es-AR notation: 1234.5 gives "1.234,5". */
export function cubicFigure(value: number): string {
  cubicFormat ??= new Intl.NumberFormat('es-AR', { maximumFractionDigits: 2 });
  return cubicFormat.format(value);
}

/** With its unit: 12.5 gives "12,5 m³". */
export const cubicMetres = (value: number): string => `${cubicFigure(value)} m³`;

/** A period "MM/YYYY" (or "YYYY-MM") as a month count, for ordering; null for any other text. */
export function periodMonth(period: string): number | null {
  const slash = /^\s*(\d{1,2})\/(\d{4})\s*$/.exec(period);
  const dash = /^\s*(\d{4})-(\d{1,2})\s*$/.exec(period);
  const [year, month] = slash
    ? [Number(slash[2]), Number(slash[1])]
    : dash
      ? [Number(dash[1]), Number(dash[2])]
      : [NaN, NaN];
  return month >= 1 && month <= 12 ? year * 12 + month - 1 : null;
}

const monthText = (months: number): string =>
  `${String((months % 12) + 1).padStart(2, '0')}/${Math.floor(months / 12)}`;

/**
 * The consumption of one reading: the server's `MEDICION` when it is a number, else the
 * current reading less the previous one. A negative figure (a meter changed or read wrong) or
 * none at all is a gap, never a bar below the line.
 */
export function consumptionOf(reading: ReadingShown): Pick<ChartPeriod, 'm3' | 'gap'> {
  const measured = readAmount(reading.MEDICION);
  const current = readAmount(reading.LECTURA_ACTUAL);
  const previous = readAmount(reading.LECTURA_ANTERIOR);
  const m3 = measured ?? (current !== null && previous !== null ? current - previous : null);
  if (m3 === null) return { m3: null, gap: NO_CONSUMPTION };
  if (m3 < 0) return { m3: null, gap: BELOW_PREVIOUS };
  return { m3, gap: null };
}

/**
 * The chart of one meter's readings, oldest period first; months missing between two readings
 * show as gaps; only the latest `CHART_PERIODS` are drawn. A meter with fewer than two readings has
 * no chart (null).
 */
export function waterChart(readings: readonly ReadingShown[]): WaterChart | null {
  if (readings.length < 2) return null;
  const keyed = readings.map((reading, order) => {
    const period = shown(reading.PERIODO);
    return { reading, period, month: periodMonth(period), order };
  });
  // Periods that can't be read keep their received order, after those that can.
  keyed.sort((a, b) => {
    if (a.month !== null && b.month !== null) return a.month - b.month || a.order - b.order;
    if (a.month !== null) return -1;
    if (b.month !== null) return 1;
    return a.order - b.order;
  });
  const periods: ChartPeriod[] = [];
  let last: number | null = null;
  for (const { reading, period, month } of keyed) {
    if (month !== null && last !== null && month - last - 1 <= MAX_FILLED_MONTHS) {
      for (let missing = last + 1; missing < month; missing++) {
        periods.push({ period: monthText(missing), m3: null, gap: NO_READING });
      }
    }
    if (month !== null) last = month;
    periods.push({ period, ...consumptionOf(reading) });
  }
  // Years of readings would draw thousands of bars too thin to read, and slow the screen.
  periods.splice(0, Math.max(0, periods.length - CHART_PERIODS));
  const max = Math.max(0, ...periods.map((p) => p.m3 ?? 0));
  const said = periods.map(
    (p) => `${p.period}: ${p.m3 === null ? `sin barra, ${p.gap}` : cubicMetres(p.m3)}`,
  );
  return { periods, max, summary: `Consumo por período, en m³. ${said.join('; ')}.` };
}
