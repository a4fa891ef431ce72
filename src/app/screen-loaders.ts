import { InjectionToken } from '@angular/core';
import type { screens } from './screens';

/**
 * The screen loaders, for the login screen. It ships in the first bundle as one of them, so it
 * takes them by injection rather than importing the registry that imports it.
 */
export const SCREENS = new InjectionToken<typeof screens>('SCREENS');
