import { Injectable, inject } from '@angular/core';
import {
  AnalyticsPort,
  AppPort,
  BadgePort,
  DeviceFacts,
  DevicePort,
  FileStorePort,
  KeyValuePort,
  LinkPort,
  NativeToastPort,
  PlatformName,
  PushPort,
  SplashScreenPort,
  StatusBarPort,
  dialDigits,
  isWebLink,
  telAddress,
} from './ports';
import { IonicLifecycle } from './ionic-lifecycle';
import { NATIVE_PLUGINS } from './native-plugins';
import { environment } from '../../environments/environment';

/** Device facts through Capacitor's Device plugin, which also answers on the web. */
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
export class WebApp implements AppPort {
  private readonly lifecycle = inject(IonicLifecycle);

  getInfo(): Promise<{ version: string }> {
    return Promise.reject(new Error('No application information on the web'));
  }
  ready(): Promise<void> {
    return this.lifecycle.ready();
  }
  onBackButton(priority: number, handler: () => void): () => void {
    return this.lifecycle.onBackButton(priority, handler);
  }
  exit(): void {
    // A browser tab can't close itself; the login screen stays showing.
  }
}

@Injectable()
export class NoStatusBar implements StatusBarPort {
  async hide(): Promise<void> {}
}

@Injectable()
export class NoSplashScreen implements SplashScreenPort {
  async hide(): Promise<void> {}
}

/** The browser's storage, under a prefix so other apps on the same origin don't collide. */
@Injectable()
export class WebKeyValue implements KeyValuePort {
  static readonly prefix = 'quebral.';

  async loadAll(): Promise<Record<string, string>> {
    const all: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key?.startsWith(WebKeyValue.prefix)) {
        all[key.slice(WebKeyValue.prefix.length)] = localStorage.getItem(key) ?? '';
      }
    }
    return all;
  }
  async set(key: string, value: string): Promise<void> {
    localStorage.setItem(WebKeyValue.prefix + key, value);
  }
  async remove(key: string): Promise<void> {
    localStorage.removeItem(WebKeyValue.prefix + key);
  }
}

@Injectable()
export class WebLinks implements LinkPort {
  async openExternal(url: string): Promise<void> {
    if (isWebLink(url)) window.open(url, '_blank', 'noopener');
  }
  async openInApp(url: string): Promise<void> {
    if (isWebLink(url)) window.open(url, '_blank', 'noopener');
  }
  async dial(phoneNumber: string): Promise<void> {
    const digits = dialDigits(phoneNumber);
    if (digits) window.location.href = telAddress(digits);
  }
}

@Injectable()
export class NoNativeToast implements NativeToastPort {
  readonly available = false;
  async show(): Promise<void> {}
}

/** Saves a document by handing the browser a download. */
@Injectable()
export class WebFileStore implements FileStorePort {
  async writeDocument(fileName: string, base64Data: string): Promise<string> {
    const bytes = Uint8Array.from(atob(base64Data), (c) => c.charCodeAt(0));
    const url = URL.createObjectURL(new Blob([bytes], { type: 'application/pdf' }));
    const a = document.createElement('a');
    a.href = url;
    a.download = fileName;
    a.click();
    return url;
  }
  /** A browser has no documents directory. */
  async createFolder(): Promise<void> {}
}

/** No push service in a desktop web view. */
@Injectable()
export class NoPush implements PushPort {
  readonly supported = false;
  async checkPermissions() {
    return 'denied' as const;
  }
  async requestPermissions() {
    return 'denied' as const;
  }
  async register(): Promise<void> {}
  async addListener(): Promise<void> {}
}

@Injectable()
export class NoBadge implements BadgePort {
  async requestPermissions(): Promise<void> {}
  async set(): Promise<void> {}
  async clear(): Promise<void> {}
  async get(): Promise<number> {
    return 0;
  }
  async increase(): Promise<void> {}
  async decrease(): Promise<void> {}
  async isSupported(): Promise<boolean> {
    return false;
  }
  async checkPermissions(): Promise<string> {
    return 'denied';
  }
}

export interface RecordedAnalytics {
  kind: 'user' | 'event' | 'screen' | 'enabled';
  name: string;
  params?: Record<string, unknown>;
}

/**
 * Keeps what would be reported, so development builds and tests can read it, and hands
 * each report to the development collector when the build names one.
 */
@Injectable()
export class RecordingAnalytics implements AnalyticsPort {
  readonly recorded: RecordedAnalytics[] = [];
  private readonly collector = environment.analytics_collector;
  private sending: Promise<unknown> = Promise.resolve();

  async setUserId(userId: string): Promise<void> {
    this.record({ kind: 'user', name: userId });
  }
  async logEvent(name: string, params?: Record<string, unknown>): Promise<void> {
    this.record(params ? { kind: 'event', name, params } : { kind: 'event', name });
  }
  async setScreenName(screenName: string): Promise<void> {
    this.record({ kind: 'screen', name: screenName });
  }
  async setEnabled(enabled: boolean): Promise<void> {
    this.record({ kind: 'enabled', name: String(enabled) });
  }

  private record(report: RecordedAnalytics): void {
    this.recorded.push(report);
    if (!this.collector) return;
    const collector = this.collector;
    // One at a time, so the collector keeps the app's order. A development aid: a collector
    // that is down must never bother the resident.
    this.sending = this.sending
      .then(() =>
        fetch(collector, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(report),
          keepalive: true,
        }),
      )
      .catch(() => undefined);
  }
}
