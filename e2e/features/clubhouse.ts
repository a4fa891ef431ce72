import { CLUBHOUSE_SCREENS, CLUBHOUSE_STATES } from '../support/clubhouse';
import type { FeatureSweeps } from '../support/feature-sweeps';

// Court booking.
export const sweeps: FeatureSweeps = { screens: CLUBHOUSE_SCREENS, states: CLUBHOUSE_STATES };
