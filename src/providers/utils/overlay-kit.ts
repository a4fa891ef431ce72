import { InjectionToken } from '@angular/core';
import { type IdleWindow, whenIdle } from './idle';
import type { AlertOptions, LoadingOptions, ToastOptions } from '@ionic/core/components';

/** An overlay element as the kit creates it: already in the page, not yet presented. */
export interface Overlay {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  /** Takes a never-presented overlay out of the page. */
  remove(): void;
  /** Resolves once the overlay has closed, however it closed. */
  onDidDismiss?(): Promise<unknown>;
}

export interface OverlayController<O> {
  create(options: O): Promise<Overlay>;
}

/** Builds the kit's dialogs, toasts and loading overlay. */
export interface OverlayKit {
  alert(): Promise<OverlayController<AlertOptions>>;
  toast(): Promise<OverlayController<ToastOptions>>;
  loading(): Promise<OverlayController<LoadingOptions>>;
}

/**
 * Fetches the code of every overlay ahead of use, so that a failure (no network) can always be
 * shown. Called once the first screen is up; waits for the page to be idle so it never delays
 * that screen.
 */
export function prefetchOverlays(kit: OverlayKit, win?: IdleWindow): void {
  whenIdle(
    () => void Promise.all([kit.alert(), kit.toast(), kit.loading()]).catch(() => undefined),
    1000,
    win,
  );
}

// Each overlay's code is fetched on first use, so the first screen doesn't pay for it.
export const ionicOverlayKit: OverlayKit = {
  async alert() {
    const [{ alertController }, { defineCustomElement }] = await Promise.all([
      import('@ionic/core/components'),
      import('@ionic/core/components/ion-alert.js'),
    ]);
    defineCustomElement();
    return alertController;
  },
  async toast() {
    const [{ toastController }, { defineCustomElement }] = await Promise.all([
      import('@ionic/core/components'),
      import('@ionic/core/components/ion-toast.js'),
    ]);
    defineCustomElement();
    return toastController;
  },
  async loading() {
    const [{ loadingController, createAnimation }, { defineCustomElement }, { loadingFades }] =
      await Promise.all([
        import('@ionic/core/components'),
        import('@ionic/core/components/ion-loading.js'),
        import('./loading-fades'),
      ]);
    defineCustomElement();
    const fades = loadingFades(createAnimation);
    return { create: (options) => loadingController.create({ ...options, ...fades }) };
  },
};

export const OVERLAY_KIT = new InjectionToken<OverlayKit>('OVERLAY_KIT', {
  providedIn: 'root',
  factory: () => ionicOverlayKit,
});
