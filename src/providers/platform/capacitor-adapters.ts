import { Injectable, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Preferences } from '@capacitor/preferences';
import { PushNotifications } from '@capacitor/push-notifications';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import { Toast } from '@capacitor/toast';
import { Badge } from '@capawesome/capacitor-badge';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import {
  AnalyticsPort,
  AppPort,
  BadgePort,
  FileStorePort,
  KeyValuePort,
  LinkPort,
  NativeToastPort,
  PROTECTED_KEYS,
  PushEvents,
  PushPermission,
  PushPort,
  SplashScreenPort,
  StatusBarPort,
  isWebLink,
} from './ports';
import { IonicLifecycle } from './ionic-lifecycle';

@Injectable()
export class CapacitorApp implements AppPort {
  private readonly lifecycle = inject(IonicLifecycle);

  async getInfo(): Promise<{ version: string }> {
    return { version: (await App.getInfo()).version };
  }
  ready(): Promise<void> {
    return this.lifecycle.ready();
  }
  onBackButton(priority: number, handler: () => void): () => void {
    return this.lifecycle.onBackButton(priority, handler);
  }
  exit(): void {
    void App.exitApp().catch(() => undefined);
  }
}

@Injectable()
export class CapacitorStatusBar implements StatusBarPort {
  hide(): Promise<void> {
    return StatusBar.hide();
  }
}

@Injectable()
export class CapacitorSplashScreen implements SplashScreenPort {
  hide(): Promise<void> {
    return SplashScreen.hide();
  }
}

/** Preferences for ordinary keys; the Keychain / Keystore for credentials. */
@Injectable()
export class CapacitorKeyValue implements KeyValuePort {
  async loadAll(): Promise<Record<string, string>> {
    const all: Record<string, string> = {};
    const { keys } = await Preferences.keys();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) all[key] = value;
    }
    for (const key of PROTECTED_KEYS) {
      // The secure store rejects when the key is absent.
      const secret = await SecureStoragePlugin.get({ key }).catch(() => null);
      if (secret) all[key] = secret.value;
    }
    return all;
  }
  async set(key: string, value: string): Promise<void> {
    if (PROTECTED_KEYS.includes(key)) await SecureStoragePlugin.set({ key, value });
    else await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    if (PROTECTED_KEYS.includes(key))
      await SecureStoragePlugin.remove({ key }).catch(() => undefined);
    else await Preferences.remove({ key });
  }
}

@Injectable()
export class CapacitorLinks implements LinkPort {
  async openExternal(url: string): Promise<void> {
    // The web view hands `_system` targets to the operating system (browser or store app).
    if (isWebLink(url)) window.open(url, '_system');
  }
  async openInApp(url: string): Promise<void> {
    if (isWebLink(url)) await Browser.open({ url });
  }
  async dial(phoneNumber: string): Promise<void> {
    const digits = phoneNumber.replace(/[^\d+*#]/g, '');
    if (digits) window.open(`tel:${digits}`, '_system');
  }
}

@Injectable()
export class CapacitorToast implements NativeToastPort {
  readonly available = true;
  show(text: string, duration: 'short' | 'long'): Promise<void> {
    return Toast.show({ text, duration, position: 'bottom' });
  }
}

@Injectable()
export class CapacitorFileStore implements FileStorePort {
  async writeDocument(fileName: string, base64Data: string): Promise<string> {
    const { uri } = await Filesystem.writeFile({
      path: fileName,
      data: base64Data,
      directory: Directory.Documents,
    });
    return uri;
  }
  async createFolder(name: string): Promise<void> {
    await Filesystem.mkdir({ path: name, directory: Directory.Documents, recursive: false });
  }
}

@Injectable()
export class CapacitorPush implements PushPort {
  readonly supported = true;
  async checkPermissions(): Promise<PushPermission> {
    return (await PushNotifications.checkPermissions()).receive;
  }
  async requestPermissions(): Promise<PushPermission> {
    return (await PushNotifications.requestPermissions()).receive;
  }
  register(): Promise<void> {
    return PushNotifications.register();
  }
  async addListener<E extends keyof PushEvents>(
    event: E,
    listener: (value: PushEvents[E]) => void,
  ): Promise<void> {
    // The plugin's overloads are keyed by event name; the payloads match PushEvents.
    const add = PushNotifications.addListener as unknown as (
      name: string,
      fn: (value: unknown) => void,
    ) => Promise<unknown>;
    await add.call(PushNotifications, event, listener as (value: unknown) => void);
  }
}

@Injectable()
export class CapacitorBadge implements BadgePort {
  async requestPermissions(): Promise<void> {
    await Badge.requestPermissions();
  }
  set(count: number): Promise<void> {
    return Badge.set({ count });
  }
  clear(): Promise<void> {
    return Badge.clear();
  }
  async get(): Promise<number> {
    return (await Badge.get()).count;
  }
  increase(): Promise<void> {
    return Badge.increase();
  }
  decrease(): Promise<void> {
    return Badge.decrease();
  }
  async isSupported(): Promise<boolean> {
    return (await Badge.isSupported()).isSupported;
  }
  async checkPermissions(): Promise<string> {
    return (await Badge.checkPermissions()).display;
  }
}

interface FirebaseAnalyticsPlugin {
  setUserId(options: { userId: string }): Promise<void>;
  logEvent(options: { name: string; params?: Record<string, unknown> }): Promise<void>;
  setCurrentScreen(options: { screenName: string }): Promise<void>;
  setEnabled(options: { enabled: boolean }): Promise<void>;
}

// The native analytics plugin is added with the phone projects; only its bridge is needed here.
const FirebaseAnalytics = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');

@Injectable()
export class CapacitorAnalytics implements AnalyticsPort {
  setUserId(userId: string): Promise<void> {
    return FirebaseAnalytics.setUserId({ userId });
  }
  logEvent(name: string, params?: Record<string, unknown>): Promise<void> {
    return FirebaseAnalytics.logEvent({ name, params });
  }
  setScreenName(screenName: string): Promise<void> {
    return FirebaseAnalytics.setCurrentScreen({ screenName });
  }
  setEnabled(enabled: boolean): Promise<void> {
    return FirebaseAnalytics.setEnabled({ enabled });
  }
}
