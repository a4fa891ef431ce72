/*
 * Binds the platform port tokens to their browser implementations, so services that inject a token
 * such as BIOMETRICS or KEY_VALUE get the web class without importing it.
 */
import { type EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import {
  ANALYTICS,
  APP,
  APP_STATE,
  BADGE,
  BIOMETRICS,
  DEVICE,
  FILE_STORE,
  KEY_VALUE,
  LINKS,
  NATIVE_TOAST,
  PUSH,
  SPLASH_SCREEN,
  STATUS_BAR,
} from './ports';
import { portProvider as port } from './port-provider';
import * as web from './web-adapters';

/** The ports in a browser. */
export function provideWebPorts(): EnvironmentProviders {
  // Environment providers are accepted only by an environment injector, such as the application's
  // or TestBed's, so a component can't list these ports.
  return makeEnvironmentProviders([
    port(DEVICE, web.WebDevice),
    port(APP, web.WebApp),
    port(STATUS_BAR, web.NoStatusBar),
    port(SPLASH_SCREEN, web.NoSplashScreen),
    port(KEY_VALUE, web.WebKeyValue),
    port(LINKS, web.WebLinks),
    port(NATIVE_TOAST, web.NoNativeToast),
    port(FILE_STORE, web.WebFileStore),
    port(PUSH, web.NoPush),
    port(BADGE, web.NoBadge),
    port(ANALYTICS, web.RecordingAnalytics),
    port(BIOMETRICS, web.NoBiometrics),
    port(APP_STATE, web.NoAppState),
  ]);
}
