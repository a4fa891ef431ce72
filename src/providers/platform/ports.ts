import { InjectionToken } from '@angular/core';

// One port per device facility. Screens and services depend on these tokens only;
// `loadPlatformPorts` picks the Capacitor or the web adapters once, before bootstrap.

export type PlatformName = 'ios' | 'android' | 'web';

export interface DeviceFacts {
  platform: PlatformName;
  model: string;
  osVersion: string;
  manufacturer: string;
}

export interface DevicePort {
  getInfo(): Promise<DeviceFacts>;
  /** The device's stable identifier. */
  getId(): Promise<string>;
}

export interface AppPort {
  /** Installed app version; not available on the web. */
  getInfo(): Promise<{ version: string }>;
  /** Resolves once the platform reports it is ready. */
  ready(): Promise<void>;
  /** Handles the hardware back button at `priority`; returns the detach function. */
  onBackButton(priority: number, handler: () => void): () => void;
  /** Closes the app where the platform allows it. */
  exit(): void;
}

export interface StatusBarPort {
  hide(): Promise<void>;
}

export interface SplashScreenPort {
  hide(): Promise<void>;
}

/** Key-value texts that survive restarts. `user_condominio` goes to protected storage on phones. */
export interface KeyValuePort {
  /** Every stored key and value, read once at start-up. */
  loadAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface LinkPort {
  /** The system browser or store app, outside the app. */
  openExternal(url: string): Promise<void>;
  /** An in-app browser view. */
  openInApp(url: string): Promise<void>;
  /** The phone's dialler. */
  dial(phoneNumber: string): Promise<void>;
}

export interface NativeToastPort {
  /** False where the device has no native toast; callers then show an in-app toast. */
  readonly available: boolean;
  show(text: string, duration: 'short' | 'long'): Promise<void>;
}

export interface FileStorePort {
  /** Writes Base64 data into the documents directory; resolves to the file's address. */
  writeDocument(fileName: string, base64Data: string): Promise<string>;
  /** Makes a folder directly in the documents directory; rejects when it exists. */
  createFolder(name: string): Promise<void>;
}

/** How a share ended: the share sheet took it, the text went to the clipboard, or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

export interface SharePort {
  /** The share sheet with a text; where there is none, the text goes to the clipboard. */
  shareText(text: string): Promise<ShareOutcome>;
  /** A text file: the share sheet on phones, a download in a browser. */
  shareFile(fileName: string, content: string, mimeType: string): Promise<ShareOutcome>;
}

export type PushPermission = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';

export interface PushMessage {
  title?: string;
  body?: string;
  data?: unknown;
}

export interface PushEvents {
  registration: { value: string };
  registrationError: { error: string };
  pushNotificationReceived: PushMessage;
  pushNotificationActionPerformed: { actionId: string; notification: PushMessage };
}

export interface PushPort {
  readonly supported: boolean;
  checkPermissions(): Promise<PushPermission>;
  requestPermissions(): Promise<PushPermission>;
  register(): Promise<void>;
  addListener<E extends keyof PushEvents>(
    event: E,
    listener: (value: PushEvents[E]) => void,
  ): Promise<void>;
}

export interface BadgePort {
  requestPermissions(): Promise<void>;
  set(count: number): Promise<void>;
  clear(): Promise<void>;
  get(): Promise<number>;
  increase(): Promise<void>;
  decrease(): Promise<void>;
  isSupported(): Promise<boolean>;
  checkPermissions(): Promise<string>;
}

export interface AnalyticsPort {
  setUserId(userId: string): Promise<void>;
  logEvent(name: string, params?: Record<string, unknown>): Promise<void>;
  setScreenName(screenName: string): Promise<void>;
  setEnabled(enabled: boolean): Promise<void>;
}

/** How an unlock ended: the resident is in, the device refused them, or they stopped asking. */
export type UnlockOutcome = 'unlocked' | 'failed' | 'cancelled';

export interface BiometricPort {
  /** Whether the device can ask for its biometrics or its PIN; never on the web. */
  available(): Promise<boolean>;
  /** Asks for the device's biometrics, or its PIN / pattern / passcode. */
  authenticate(reason: string): Promise<UnlockOutcome>;
}

export interface AppStatePort {
  /** Calls `listener` with false when the app goes to the background, true when it is back. */
  onChange(listener: (active: boolean) => void): void;
}

export const DEVICE = new InjectionToken<DevicePort>('DEVICE');
export const APP = new InjectionToken<AppPort>('APP');
export const STATUS_BAR = new InjectionToken<StatusBarPort>('STATUS_BAR');
export const SPLASH_SCREEN = new InjectionToken<SplashScreenPort>('SPLASH_SCREEN');
export const KEY_VALUE = new InjectionToken<KeyValuePort>('KEY_VALUE');
export const LINKS = new InjectionToken<LinkPort>('LINKS');
export const NATIVE_TOAST = new InjectionToken<NativeToastPort>('NATIVE_TOAST');
export const FILE_STORE = new InjectionToken<FileStorePort>('FILE_STORE');
export const PUSH = new InjectionToken<PushPort>('PUSH');
export const BADGE = new InjectionToken<BadgePort>('BADGE');
export const ANALYTICS = new InjectionToken<AnalyticsPort>('ANALYTICS');
// Until a platform is picked (unit tests of other pieces), there is nothing to unlock with.
export const BIOMETRICS = new InjectionToken<BiometricPort>('BIOMETRICS', {
  providedIn: 'root',
  factory: () => ({ available: async () => false, authenticate: async () => 'failed' }),
});
export const APP_STATE = new InjectionToken<AppStatePort>('APP_STATE', {
  providedIn: 'root',
  factory: () => ({ onChange: () => undefined }),
});

/** Keys whose values are credentials: kept in the Keychain / Keystore on phones. */
export const PROTECTED_KEYS: readonly string[] = ['user_condominio'];

/** Only these schemes may leave the app; anything else could run script or open local files. */
export function isWebLink(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** What a dialler takes: digits, plus, star and hash; nothing that could end or extend the number. */
export function dialDigits(phoneNumber: string): string {
  return phoneNumber.replace(/[^\d+*#]/g, '');
}

/** A `tel:` address of dialler digits; "#" would start a fragment, so it goes escaped. */
export function telAddress(digits: string): string {
  return `tel:${digits.replaceAll('#', '%23')}`;
}

/** What Capacitor's own check reads: a phone's shell puts its bridge in place before the page. */
export interface ShellWindow {
  CapacitorCustomPlatform?: { name?: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * True inside the phone app's shell. Read without Capacitor's core, which a browser never needs:
 * the same test the core makes.
 */
export function isNativeShell(win: ShellWindow = window as ShellWindow): boolean {
  const custom = win.CapacitorCustomPlatform;
  if (custom) return custom.name !== 'web';
  return Boolean(win.androidBridge || win.webkit?.messageHandlers?.bridge);
}
