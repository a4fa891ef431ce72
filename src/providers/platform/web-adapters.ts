import { Injectable, inject } from '@angular/core';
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
  type PushPort,
  type SplashScreenPort,
  type StatusBarPort,
  dialDigits,
  isWebLink,
  telAddress,
  type UnlockOutcome,
} from './ports';
import { IonicLifecycle } from './ionic-lifecycle';
import { environment } from '../../environments/environment';

/**
 * Device facts of a browser, read from the browser itself: the Device plugin's web code is a
 * chunk of its own, fetched before the first screen could show.
 */
@Injectable()
export class WebDevice implements DevicePort {
  /** Where the Device plugin kept a browser's identifier: a browser keeps the one it had. */
  static readonly idKey = '_capuid';

  async getInfo(): Promise<DeviceFacts> {
    const { model, osVersion } = browserFacts(navigator.userAgent);
    return { platform: 'web', model, osVersion, manufacturer: navigator.vendor ?? '' };
  }

  async getId(): Promise<string> {
    const stored = readStored(WebDevice.idKey);
    if (stored) return stored;
    const id = randomUuid();
    try {
      localStorage.setItem(WebDevice.idKey, id);
    } catch {
      // Storage refused (private mode): this run keeps a fresh identifier.
    }
    return id;
  }
}

/** The browser and its major version as the model, the system the user agent names as its version. */
export function browserFacts(userAgent: string): { model: string; osVersion: string } {
  // Most specific first: Edge and Opera also name Chrome, Chrome also names Safari.
  const browsers: [RegExp, string][] = [
    [/\bEdg\/(\d+)/, 'Edge'],
    [/\bOPR\/(\d+)/, 'Opera'],
    [/\bFirefox\/(\d+)/, 'Firefox'],
    [/\bChrome\/(\d+)/, 'Chrome'],
    [/\bVersion\/(\d+).*\bSafari\//, 'Safari'],
  ];
  let model = '';
  for (const [pattern, name] of browsers) {
    const version = pattern.exec(userAgent)?.[1];
    if (version) {
      model = `${name} ${version}`;
      break;
    }
  }
  const system = /\(([^)]*)\)/.exec(userAgent)?.[1] ?? '';
  return { model, osVersion: system.trim() };
}

function readStored(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

/** A random version 4 identifier; `crypto.randomUUID` alone is missing outside secure origins. */
function randomUuid(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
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

/** A browser has no device lock to ask: the app lock is not offered on the web. */
@Injectable()
export class NoBiometrics implements BiometricPort {
  async available(): Promise<boolean> {
    return false;
  }
  async authenticate(): Promise<UnlockOutcome> {
    return 'failed';
  }
}

/** Nothing locks on the web, so nothing listens for the background. */
@Injectable()
export class NoAppState implements AppStatePort {
  onChange(): void {
    // No app lock on the web.
  }
}
