/*
 * Builds the provider list that puts the Capacitor adapters behind the port tokens. It only pairs
 * tokens with classes: Angular creates an adapter when its token is first injected. An HTTP
 * request then passes from NativeHttpBackend through NATIVE_HTTP to CapacitorNativeHttp, so the
 * last two entries belong together.
 */
import { HttpBackend } from '@angular/common/http';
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
import * as native from './capacitor-adapters';
import { CapacitorNativeHttp, NATIVE_HTTP, NativeHttpBackend } from './native-http';

/**
 * The ports on phones, through Capacitor. Backend calls also go through the native HTTP stack:
 * listed after `provideHttpClient`, this backend takes the place of the browser's fetch.
 */
export function providePhonePorts(): EnvironmentProviders {
  // For a token provided twice the later provider wins, hence the order for HttpBackend. The
  // wrapper type keeps this list out of a component's own providers.
  return makeEnvironmentProviders([
    port(DEVICE, native.CapacitorDevice),
    port(APP, native.CapacitorApp),
    port(STATUS_BAR, native.CapacitorStatusBar),
    port(SPLASH_SCREEN, native.CapacitorSplashScreen),
    port(KEY_VALUE, native.CapacitorKeyValue),
    port(LINKS, native.CapacitorLinks),
    port(NATIVE_TOAST, native.CapacitorToast),
    port(FILE_STORE, native.CapacitorFileStore),
    port(PUSH, native.CapacitorPush),
    port(BADGE, native.CapacitorBadge),
    port(ANALYTICS, native.CapacitorAnalytics),
    port(BIOMETRICS, native.CapacitorBiometrics),
    port(APP_STATE, native.CapacitorAppState),
    { provide: NATIVE_HTTP, useClass: CapacitorNativeHttp },
    { provide: HttpBackend, useClass: NativeHttpBackend },
  ]);
}
