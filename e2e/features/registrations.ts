import { REGISTRATION_SCREENS, REGISTRATION_STATES } from '../support/registration-screens';
import type { FeatureSweeps } from '../support/feature-sweeps';

// The two child registration programmes.
export const sweeps: FeatureSweeps = {
  screens: REGISTRATION_SCREENS,
  states: REGISTRATION_STATES,
};
