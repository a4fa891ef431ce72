/*
 * In-memory versions of the platform ports and the overlay kit, plus the provider list that
 * installs them in a TestBed. Calls leave their trace in plain arrays or in the store's object,
 * which tests read directly. Overlays go through create, present and dismiss or remove as flags on
 * one recorded object, and creation can be held back to test what happens in between.
 */
import { type EnvironmentProviders, type Provider } from '@angular/core';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { timeLimitInterceptor } from '../providers/services/time-limit';
import {
  ANALYTICS,
  type AnalyticsPort,
  BADGE,
  KEY_VALUE,
  type KeyValuePort,
  LINKS,
  type LinkPort,
  NATIVE_TOAST,
  type NativeToastPort,
} from '../providers/platform/ports';
import { NoBadge } from '../providers/platform/web-adapters';
import {
  OVERLAY_KIT,
  type Overlay,
  type OverlayController,
  type OverlayKit,
} from '../providers/utils/overlay-kit';

/** Key-value port over a plain object, pre-filled with `initial`. */
export class MemoryKeyValue implements KeyValuePort {
  /**
   * The object passed in is used as it is, so writes show up in it as well as in `data`.
   */
  constructor(readonly data: Record<string, string> = {}) {}
  async loadAll() {
    // A copy, so later writes don't change what a caller has already loaded.
    return { ...this.data };
  }
  async set(key: string, value: string) {
    this.data[key] = value;
  }
  async remove(key: string) {
    delete this.data[key];
  }
}

export class FakeNativeToast implements NativeToastPort {
  readonly shown: { text: string; duration: string }[] = [];
  /**
   * Unavailable unless told, which makes ToastUtils fall back to an in-app toast: the message then
   * appears in the overlay kit and `shown` stays empty.
   */
  constructor(readonly available = false) {}
  async show(text: string, duration: 'short' | 'long') {
    this.shown.push({ text, duration });
  }
}

/** Usage reports as `user:x`, `event:x` and `screen:x`. */
export class FakeAnalytics implements AnalyticsPort {
  readonly reports: string[] = [];
  async setUserId(userId: string) {
    this.reports.push(`user:${userId}`);
  }
  async logEvent(name: string) {
    this.reports.push(`event:${name}`);
  }
  async setScreenName(screenName: string) {
    this.reports.push(`screen:${screenName}`);
  }
  async setEnabled() {}
}

/** Links the app asked to open outside it. */
export class FakeLinks implements LinkPort {
  readonly opened: string[] = [];
  async openExternal(url: string) {
    this.opened.push(url);
  }
  async openInApp(url: string) {
    this.opened.push(url);
  }
  async dial() {}
}

export interface FakeOverlay extends Overlay {
  kind: 'alert' | 'toast' | 'loading';
  options: Record<string, unknown>;
  presented: boolean;
  dismissed: boolean;
  removed: boolean;
}

/** Records every overlay created; creation resolves when `release` is called, or at once. */
export class FakeOverlayKit implements OverlayKit {
  readonly created: FakeOverlay[] = [];
  /**
   * Read at each create call. Turning it off doesn't free creations already held; only release()
   * does.
   */
  holdCreation = false;
  private held: (() => void)[] = [];

  release(): void {
    const held = this.held;
    // The flag is left alone, so overlays created after a release are held again while
    // holdCreation is true.
    this.held = [];
    held.forEach((go) => go());
  }

  visible(kind: FakeOverlay['kind']): FakeOverlay[] {
    return this.created.filter((o) => o.kind === kind && o.presented && !o.dismissed);
  }

  /** Overlays still in the page, shown or not. */
  inPage(kind: FakeOverlay['kind']): FakeOverlay[] {
    // Differs from visible() in counting overlays created but never presented, which is how a test
    // notices one left behind.
    return this.created.filter((o) => o.kind === kind && !o.dismissed && !o.removed);
  }

  private controller<O>(kind: FakeOverlay['kind']): OverlayController<O> {
    return {
      create: (options: O) =>
        new Promise<Overlay>((resolve) => {
          let closed = () => {};
          // The promise executor runs synchronously, so `closed` is the real resolver before
          // dismiss can be called. Every onDidDismiss call gets this same promise, so asking after
          // the close still works.
          const didDismiss = new Promise<void>((done) => (closed = done));
          const overlay: FakeOverlay = {
            kind,
            options: options as Record<string, unknown>,
            presented: false,
            dismissed: false,
            removed: false,
            remove: () => {
              overlay.removed = true;
            },
            present: async () => {
              overlay.presented = true;
            },
            dismiss: async () => {
              // True for the first dismiss only; a repeat returns false, and resolving `closed`
              // again has no effect.
              const was = !overlay.dismissed;
              overlay.dismissed = true;
              closed();
              return was;
            },
            onDidDismiss: () => didDismiss,
          };
          const done = () => {
            // Recorded when creation completes, not when it is asked for, so a held overlay is in
            // neither visible() nor inPage() until release.
            this.created.push(overlay);
            resolve(overlay);
          };
          if (this.holdCreation) this.held.push(done);
          else done();
        }),
    };
  }

  /**
   * Arrow functions keep `this`, so a test can take `kit.loading` off the instance, wrap it and
   * still call it.
   */
  alert = async () => this.controller('alert');
  toast = async () => this.controller('toast');
  loading = async () => this.controller('loading');
}

/** Lets pending promise callbacks run. */
export const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The store, kit and toast are instances the caller can keep hold of. Analytics and links are
 * built by the injector, so a test has to inject their tokens to read what they recorded.
 */
export function fakePlatformProviders(
  store = new MemoryKeyValue(),
  kit = new FakeOverlayKit(),
  toast = new FakeNativeToast(),
): (Provider | EnvironmentProviders)[] {
  // The testing backend comes after provideHttpClient because it replaces the backend set there;
  // requests still pass through the time limit interceptor.
  return [
    provideHttpClient(withInterceptors([timeLimitInterceptor])),
    provideHttpClientTesting(),
    { provide: KEY_VALUE, useValue: store },
    { provide: OVERLAY_KIT, useValue: kit },
    { provide: NATIVE_TOAST, useValue: toast },
    { provide: ANALYTICS, useClass: FakeAnalytics },
    { provide: LINKS, useClass: FakeLinks },
    { provide: BADGE, useClass: NoBadge },
  ];
}
