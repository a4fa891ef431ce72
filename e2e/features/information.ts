import { INFORMATION_SCREENS } from '../support/information-screens';
import type { FeatureSweeps } from '../support/feature-sweeps';

// Information, leisure and promotions; their states are in the accessibility sweep's own list.
export const sweeps: FeatureSweeps = { screens: INFORMATION_SCREENS };
