import { STATEMENT_SCREENS } from '../support/statement-screens';
import type { FeatureSweeps } from '../support/feature-sweeps';

// Account statements; their states are in the accessibility sweep's own list.
export const sweeps: FeatureSweeps = { screens: STATEMENT_SCREENS };
