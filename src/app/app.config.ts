import { registerLocaleData } from '@angular/common';
import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import localeEsAr from '@angular/common/locales/es-AR';
import {
  type ApplicationConfig,
  type EnvironmentProviders,
  type Type,
  LOCALE_ID,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideIonic } from './ionic.providers';
import { LOCK_COVER } from './lock-cover';
import { DeviceStore } from '../providers/services/device-store';
import { timeLimitInterceptor } from '../providers/services/time-limit';

registerLocaleData(localeEsAr);

/** The app's providers over the platform's ports (`loadPlatformPorts`) and, on phones, the lock's cover. */
export const appConfig = (
  platformPorts: EnvironmentProviders,
  lockCover: Type<unknown> | null = null,
): ApplicationConfig => ({
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // Screen parameters reach pushed screens as (signal) inputs.
    provideIonic({ hardwareBackButton: true, useSetInputAPI: true }),
    provideHttpClient(withFetch(), withInterceptors([timeLimitInterceptor])),
    platformPorts,
    { provide: LOCK_COVER, useValue: lockCover },
    { provide: LOCALE_ID, useValue: 'es-AR' },
    // Stored values are read once, before the first screen needs the session.
    provideAppInitializer(() => inject(DeviceStore).load()),
  ],
});
