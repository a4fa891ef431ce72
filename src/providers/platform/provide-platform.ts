import { HttpBackend } from '@angular/common/http';
import {
  type EnvironmentProviders,
  type InjectionToken,
  type Provider,
  makeEnvironmentProviders,
} from '@angular/core';
import { Capacitor } from '@capacitor/core';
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
import * as web from './web-adapters';
import * as native from './capacitor-adapters';
import { CapacitorNativeHttp, NATIVE_HTTP, NativeHttpBackend } from './native-http';

/** One port's adapter; both adapters must implement the token's port, or this doesn't compile. */
export function portProvider<T>(
  isNative: boolean,
  token: InjectionToken<T>,
  phone: new () => T,
  browser: new () => T,
): Provider {
  return { provide: token, useClass: isNative ? phone : browser };
}

/**
 * Provides every platform port, Capacitor adapters on phones and web adapters elsewhere.
 * On phones backend calls also go through the native HTTP stack: listed after
 * `provideHttpClient`, this backend takes the place of the browser's fetch.
 */
export function providePlatformPorts(
  isNative = Capacitor.isNativePlatform(),
): EnvironmentProviders {
  const pick = <T>(token: InjectionToken<T>, phone: new () => T, browser: new () => T) =>
    portProvider(isNative, token, phone, browser);
  return makeEnvironmentProviders([
    pick(DEVICE, native.CapacitorDevice, web.WebDevice),
    pick(APP, native.CapacitorApp, web.WebApp),
    pick(STATUS_BAR, native.CapacitorStatusBar, web.NoStatusBar),
    pick(SPLASH_SCREEN, native.CapacitorSplashScreen, web.NoSplashScreen),
    pick(KEY_VALUE, native.CapacitorKeyValue, web.WebKeyValue),
    pick(LINKS, native.CapacitorLinks, web.WebLinks),
    pick(NATIVE_TOAST, native.CapacitorToast, web.NoNativeToast),
    pick(FILE_STORE, native.CapacitorFileStore, web.WebFileStore),
    pick(PUSH, native.CapacitorPush, web.NoPush),
    pick(BADGE, native.CapacitorBadge, web.NoBadge),
    pick(ANALYTICS, native.CapacitorAnalytics, web.RecordingAnalytics),
    pick(BIOMETRICS, native.CapacitorBiometrics, web.NoBiometrics),
    pick(APP_STATE, native.CapacitorAppState, web.NoAppState),
    ...(isNative
      ? [
          { provide: NATIVE_HTTP, useClass: CapacitorNativeHttp },
          { provide: HttpBackend, useClass: NativeHttpBackend },
        ]
      : []),
  ]);
}
