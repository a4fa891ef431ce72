import { shiftClock } from '../../server/src/core/clock.js';

/** The moment a run's clock starts at, unless E2E_TODAY says otherwise: a plain mid-year Wednesday. */
export const RUN_DAY = '2026-07-15T10:00:00-03:00';

/** How far the run's clock is from the machine's, set once by the global set-up. */
export const clockOffset = (): number => Number(process.env['E2E_CLOCK_OFFSET'] ?? 0);

export { shiftClock };
