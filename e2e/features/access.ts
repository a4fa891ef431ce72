import { ACCESS_SCREENS, ACCESS_STATES } from '../support/access';
import type { FeatureSweeps } from '../support/feature-sweeps';

// Visitors, withdrawals and vacations.
export const sweeps: FeatureSweeps = { screens: ACCESS_SCREENS, states: ACCESS_STATES };
