import { Injectable, inject } from '@angular/core';
import { Directory } from '@capacitor/filesystem';
import {
  type AnalyticsPort,
  type AppPort,
  type AppStatePort,
  type BadgePort,
  type BiometricPort,
  type DeviceFacts,
  type DevicePort,
  type FileStorePort,
  type KeyValuePort,
  type LinkPort,
  type NativeToastPort,
  PROTECTED_KEYS,
  type PushEvents,
  type PushPermission,
  type PlatformName,
  type PushPort,
  type SplashScreenPort,
  type StatusBarPort,
  dialDigits,
  isWebLink,
  telAddress,
  type UnlockOutcome,
} from './ports';
import { IonicLifecycle } from './ionic-lifecycle';
import { NATIVE_PLUGINS } from './native-plugins';

/** Device facts through Capacitor's Device plugin (phones). */
@Injectable()
export class CapacitorDevice implements DevicePort {
  private readonly plugins = inject(NATIVE_PLUGINS);

  async getInfo(): Promise<DeviceFacts> {
    const info = await this.plugins.Device.getInfo();
    return {
      platform: info.platform as PlatformName,
      model: info.model,
      osVersion: info.osVersion,
      manufacturer: info.manufacturer,
    };
  }

  async getId(): Promise<string> {
    return (await this.plugins.Device.getId()).identifier;
  }
}

@Injectable()
export class CapacitorApp implements AppPort {
  private readonly plugins = inject(NATIVE_PLUGINS);
  private readonly lifecycle = inject(IonicLifecycle);
  private forwarding = false;

  async getInfo(): Promise<{ version: string }> {
    return { version: (await this.plugins.App.getInfo()).version };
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
    void this.plugins.App.exitApp().catch(() => undefined);
  }

  /**
   * Android raises the web view's back-button event, which the screen kit hands out by
   * priority, only while the App plugin has a listener; without one the press would go
   * past the menu, the dialogs and the exit rule.
   */
  private forwardBackButton(): void {
    if (this.forwarding) return;
    this.forwarding = true;
    this.plugins.App.addListener('backButton', () => undefined).catch(
      () => (this.forwarding = false),
    );
  }
}

@Injectable()
export class CapacitorStatusBar implements StatusBarPort {
  private readonly plugins = inject(NATIVE_PLUGINS);
  hide(): Promise<void> {
    return this.plugins.StatusBar.hide();
  }
}

@Injectable()
export class CapacitorSplashScreen implements SplashScreenPort {
  private readonly plugins = inject(NATIVE_PLUGINS);
  hide(): Promise<void> {
    return this.plugins.SplashScreen.hide();
  }
}

/** Preferences for ordinary keys; the Keychain / Keystore for credentials. */
@Injectable()
export class CapacitorKeyValue implements KeyValuePort {
  private readonly plugins = inject(NATIVE_PLUGINS);
  async loadAll(): Promise<Record<string, string>> {
    const all: Record<string, string> = {};
    const { keys } = await this.plugins.Preferences.keys();
    for (const key of keys) {
      const { value } = await this.plugins.Preferences.get({ key });
      if (value !== null) all[key] = value;
    }
    for (const key of PROTECTED_KEYS) {
      const plain = all[key];
      delete all[key];
      // The secure store rejects when the key is absent.
      const secret = await this.plugins.SecureStorage.get({ key }).catch(() => null);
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
      const moved = await this.plugins.SecureStorage.set({ key, value: plain }).then(
        () => true,
        () => false,
      );
      if (!moved) return;
    }
    await this.plugins.Preferences.remove({ key }).catch(() => undefined);
  }
  async set(key: string, value: string): Promise<void> {
    if (!PROTECTED_KEYS.includes(key)) return this.plugins.Preferences.set({ key, value });
    await this.plugins.SecureStorage.set({ key, value });
    // A plain copy left by a move that could not finish must not outlive the new session.
    await this.plugins.Preferences.remove({ key }).catch(() => undefined);
  }
  async remove(key: string): Promise<void> {
    if (!PROTECTED_KEYS.includes(key)) return this.plugins.Preferences.remove({ key });
    // Both places, so a signed-out session is never restored from a plain copy.
    await this.plugins.Preferences.remove({ key }).catch(() => undefined);
    await this.plugins.SecureStorage.remove({ key }).catch(() => undefined);
  }
}

/** Links leave through the operating system, which picks the browser, store or dialler. */
@Injectable()
export class CapacitorLinks implements LinkPort {
  private readonly plugins = inject(NATIVE_PLUGINS);
  async openExternal(url: string): Promise<void> {
    if (isWebLink(url)) await this.launch(url);
  }
  async openInApp(url: string): Promise<void> {
    if (isWebLink(url)) await this.plugins.Browser.open({ url });
  }
  async dial(phoneNumber: string): Promise<void> {
    const digits = dialDigits(phoneNumber);
    if (digits) await this.launch(telAddress(digits));
  }
  private async launch(url: string): Promise<void> {
    const { completed } = await this.plugins.AppLauncher.openUrl({ url });
    if (!completed) throw new Error('No app on the device opens this link');
  }
}

@Injectable()
export class CapacitorToast implements NativeToastPort {
  private readonly plugins = inject(NATIVE_PLUGINS);
  readonly available = true;
  show(text: string, duration: 'short' | 'long'): Promise<void> {
    return this.plugins.Toast.show({ text, duration, position: 'bottom' });
  }
}

@Injectable()
export class CapacitorFileStore implements FileStorePort {
  private readonly plugins = inject(NATIVE_PLUGINS);
  async writeDocument(fileName: string, base64Data: string): Promise<string> {
    const { uri } = await this.plugins.Filesystem.writeFile({
      path: fileName,
      data: base64Data,
      directory: Directory.Documents,
    });
    return uri;
  }
  async createFolder(name: string): Promise<void> {
    await this.plugins.Filesystem.mkdir({
      path: name,
      directory: Directory.Documents,
      recursive: false,
    });
  }
}

@Injectable()
export class CapacitorPush implements PushPort {
  private readonly plugins = inject(NATIVE_PLUGINS);
  readonly supported = true;
  async checkPermissions(): Promise<PushPermission> {
    return (await this.plugins.PushNotifications.checkPermissions()).receive;
  }
  async requestPermissions(): Promise<PushPermission> {
    return (await this.plugins.PushNotifications.requestPermissions()).receive;
  }
  register(): Promise<void> {
    return this.plugins.PushNotifications.register();
  }
  async addListener<E extends keyof PushEvents>(
    event: E,
    listener: (value: PushEvents[E]) => void,
  ): Promise<void> {
    // The plugin's overloads are keyed by event name; the payloads match PushEvents.
    const add = this.plugins.PushNotifications.addListener as unknown as (
      name: string,
      fn: (value: unknown) => void,
    ) => Promise<unknown>;
    await add.call(this.plugins.PushNotifications, event, listener as (value: unknown) => void);
  }
}

@Injectable()
export class CapacitorBadge implements BadgePort {
  private readonly plugins = inject(NATIVE_PLUGINS);
  async requestPermissions(): Promise<void> {
    await this.plugins.Badge.requestPermissions();
  }
  set(count: number): Promise<void> {
    return this.plugins.Badge.set({ count });
  }
  clear(): Promise<void> {
    return this.plugins.Badge.clear();
  }
  async get(): Promise<number> {
    return (await this.plugins.Badge.get()).count;
  }
  increase(): Promise<void> {
    return this.plugins.Badge.increase();
  }
  decrease(): Promise<void> {
    return this.plugins.Badge.decrease();
  }
  async isSupported(): Promise<boolean> {
    return (await this.plugins.Badge.isSupported()).isSupported;
  }
  async checkPermissions(): Promise<string> {
    return (await this.plugins.Badge.checkPermissions()).display;
  }
}

@Injectable()
export class CapacitorAnalytics implements AnalyticsPort {
  private readonly plugins = inject(NATIVE_PLUGINS);
  setUserId(userId: string): Promise<void> {
    return this.plugins.FirebaseAnalytics.setUserId({ userId });
  }
  logEvent(name: string, params?: Record<string, unknown>): Promise<void> {
    return this.plugins.FirebaseAnalytics.logEvent({ name, params });
  }
  setScreenName(screenName: string): Promise<void> {
    return this.plugins.FirebaseAnalytics.setCurrentScreen({ screenName });
  }
  setEnabled(enabled: boolean): Promise<void> {
    return this.plugins.FirebaseAnalytics.setEnabled({ enabled });
  }
}

/** Biometric codes that mean the resident (or the system) stopped asking, not a refusal. */
const STOPPED = new Set(['userCancel', 'appCancel', 'systemCancel', 'userFallback']);

/**
 * The device's biometrics through the biometric-auth plugin, falling back to its PIN, pattern
 * or passcode. The plugin is fetched on first use.
 */
@Injectable()
export class CapacitorBiometrics implements BiometricPort {
  private readonly plugins = inject(NATIVE_PLUGINS);

  async available(): Promise<boolean> {
    try {
      const check = await (await this.plugins.BiometricAuth()).checkBiometry();
      return check.isAvailable || check.deviceIsSecure;
    } catch {
      return false;
    }
  }

  async authenticate(reason: string): Promise<UnlockOutcome> {
    try {
      await (
        await this.plugins.BiometricAuth()
      ).authenticate({
        reason,
        cancelTitle: 'Cancelar',
        allowDeviceCredential: true,
        androidTitle: 'Quebral',
        androidSubtitle: reason,
      });
      return 'unlocked';
    } catch (error) {
      const code = (error as { code?: unknown } | null)?.code;
      return typeof code === 'string' && STOPPED.has(code) ? 'cancelled' : 'failed';
    }
  }
}

/** Background and foreground through the App plugin. */
@Injectable()
export class CapacitorAppState implements AppStatePort {
  private readonly plugins = inject(NATIVE_PLUGINS);

  onChange(listener: (active: boolean) => void): void {
    this.plugins.App.addListener('appStateChange', ({ isActive }) => listener(isActive)).catch(
      () => undefined,
    );
  }
}
