import { registerLocaleData } from '@angular/common';
import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import localeEsAr from '@angular/common/locales/es-AR';
import {
  type ApplicationConfig,
  type EnvironmentProviders,
  LOCALE_ID,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideIonic } from './ionic.providers';
import { DeviceStore } from '../providers/services/device-store';
import { timeLimitInterceptor } from '../providers/services/time-limit';

registerLocaleData(localeEsAr);

/** The app's providers over the platform's ports (`loadPlatformPorts`). */
export const appConfig = (platformPorts: EnvironmentProviders): ApplicationConfig => ({
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // Screen parameters reach pushed screens as (signal) inputs.
    provideIonic({ hardwareBackButton: true, useSetInputAPI: true }),
    provideHttpClient(withFetch(), withInterceptors([timeLimitInterceptor])),
    platformPorts,
    { provide: LOCALE_ID, useValue: 'es-AR' },
    // Stored values are read once, before the first screen needs the session.
    provideAppInitializer(() => inject(DeviceStore).load()),
  ],
});
