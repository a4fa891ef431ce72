import { Injectable, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Preferences } from '@capacitor/preferences';
import { PushNotifications } from '@capacitor/push-notifications';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import { Toast } from '@capacitor/toast';
import { Badge } from '@capawesome/capacitor-badge';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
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
  dialDigits,
  isWebLink,
  telAddress,
} from './ports';
import { IonicLifecycle } from './ionic-lifecycle';

@Injectable()
export class CapacitorApp implements AppPort {
  private readonly lifecycle = inject(IonicLifecycle);
  private forwarding = false;

  async getInfo(): Promise<{ version: string }> {
    return { version: (await App.getInfo()).version };
  }
  ready(): Promise<void> {
    return this.lifecycle.ready();
  }
  onBackButton(priority: number, handler: () => void): () => void {
    this.forwardBackButton();
    return this.lifecycle.onBackButton(priority, handler);
  }
  exit(): void {
    // iOS lets no app close itself: the call is refused and the app stays on its screen.
    void App.exitApp().catch(() => undefined);
  }

  /**
   * Android raises the web view's back-button event, which the screen kit hands out by
   * priority, only while the App plugin has a listener; without one the press would go
   * past the menu, the dialogs and the exit rule.
   */
  private forwardBackButton(): void {
    if (this.forwarding) return;
    this.forwarding = true;
    App.addListener('backButton', () => undefined).catch(() => (this.forwarding = false));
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
      const plain = all[key];
      delete all[key];
      // The secure store rejects when the key is absent.
      const secret = await SecureStoragePlugin.get({ key }).catch(() => null);
      if (secret) all[key] = secret.value;
      if (plain !== undefined) await this.moveToSecure(key, plain, secret !== null, all);
    }
    return all;
  }

  /**
   * A credential found in plain storage (written before it was protected) moves to the
   * secure store once; a value already there is the newer one. The plain copy goes only
   * after the secure write succeeded, so the session is never lost on the way.
   */
  private async moveToSecure(
    key: string,
    plain: string,
    alreadySecure: boolean,
    all: Record<string, string>,
  ): Promise<void> {
    if (!alreadySecure) {
      all[key] = plain;
      const moved = await SecureStoragePlugin.set({ key, value: plain }).then(
        () => true,
        () => false,
      );
      if (!moved) return;
    }
    await Preferences.remove({ key }).catch(() => undefined);
  }
  async set(key: string, value: string): Promise<void> {
    if (!PROTECTED_KEYS.includes(key)) return Preferences.set({ key, value });
    await SecureStoragePlugin.set({ key, value });
    // A plain copy left by a move that could not finish must not outlive the new session.
    await Preferences.remove({ key }).catch(() => undefined);
  }
  async remove(key: string): Promise<void> {
    if (!PROTECTED_KEYS.includes(key)) return Preferences.remove({ key });
    // Both places, so a signed-out session is never restored from a plain copy.
    await Preferences.remove({ key }).catch(() => undefined);
    await SecureStoragePlugin.remove({ key }).catch(() => undefined);
  }
}

/** Links leave through the operating system, which picks the browser, store or dialler. */
@Injectable()
export class CapacitorLinks implements LinkPort {
  async openExternal(url: string): Promise<void> {
    if (isWebLink(url)) await launch(url);
  }
  async openInApp(url: string): Promise<void> {
    if (isWebLink(url)) await Browser.open({ url });
  }
  async dial(phoneNumber: string): Promise<void> {
    const digits = dialDigits(phoneNumber);
    if (digits) await launch(telAddress(digits));
  }
}

async function launch(url: string): Promise<void> {
  const { completed } = await AppLauncher.openUrl({ url });
  if (!completed) throw new Error('No app on the device opens this link');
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

// Only the plugin's bridge is taken: its package entry would pull the Firebase web SDK into
// the build, and on phones the native side answers.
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
