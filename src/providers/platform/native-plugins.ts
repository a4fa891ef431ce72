import { InjectionToken } from '@angular/core';
import { CapacitorHttp, registerPlugin } from '@capacitor/core';
import { App, type AppPlugin } from '@capacitor/app';
import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';
import { Browser, type BrowserPlugin } from '@capacitor/browser';
import { Device, type DevicePlugin } from '@capacitor/device';
import { Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import { PushNotifications, type PushNotificationsPlugin } from '@capacitor/push-notifications';
import type { SharePlugin } from '@capacitor/share';
import { SplashScreen, type SplashScreenPlugin } from '@capacitor/splash-screen';
import { StatusBar, type StatusBarPlugin } from '@capacitor/status-bar';
import { Toast, type ToastPlugin } from '@capacitor/toast';
import { Badge, type BadgePlugin } from '@capawesome/capacitor-badge';
import {
  SecureStoragePlugin,
  type SecureStoragePluginPlugin,
} from 'capacitor-secure-storage-plugin';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { BiometricAuthPlugin } from '@aparajita/capacitor-biometric-auth';

/** The Capacitor plugins behind the phone adapters, one injection away so tests hand in fakes. */
export interface NativePlugins {
  App: AppPlugin;
  AppLauncher: AppLauncherPlugin;
  Browser: BrowserPlugin;
  Device: DevicePlugin;
  Filesystem: FilesystemPlugin;
  Preferences: PreferencesPlugin;
  PushNotifications: PushNotificationsPlugin;
  Share: SharePlugin;
  SplashScreen: SplashScreenPlugin;
  StatusBar: StatusBarPlugin;
  Toast: ToastPlugin;
  Badge: BadgePlugin;
  SecureStorage: SecureStoragePluginPlugin;
  FirebaseAnalytics: FirebaseAnalyticsPlugin;
  Http: typeof CapacitorHttp;
  /** Fetched when the lock is first used, so the first load doesn't carry it. */
  BiometricAuth: () => Promise<BiometricAuthPlugin>;
}

export const NATIVE_PLUGINS = new InjectionToken<NativePlugins>('NATIVE_PLUGINS', {
  providedIn: 'root',
  factory: () => ({
    App,
    AppLauncher,
    Browser,
    Device,
    Filesystem,
    Preferences,
    PushNotifications,
    // The bridge alone: on the web the share port uses the browser itself.
    Share: registerPlugin<SharePlugin>('Share'),
    SplashScreen,
    StatusBar,
    Toast,
    Badge,
    SecureStorage: SecureStoragePlugin,
    // Only the bridge: the package's entry would pull the Firebase web SDK into the build,
    // and on phones the native side answers.
    FirebaseAnalytics: registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics'),
    Http: CapacitorHttp,
    BiometricAuth: () => import('@aparajita/capacitor-biometric-auth').then((m) => m.BiometricAuth),
  }),
});
