import { InjectionToken } from '@angular/core';
import { IdleWindow, whenIdle } from '../../ui/idle';
import type {
  Animation,
  AlertOptions,
  LoadingOptions,
  ToastOptions,
  createAnimation as CreateAnimation,
} from '@ionic/core/components';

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
    const [{ loadingController, createAnimation }, { defineCustomElement }] = await Promise.all([
      import('@ionic/core/components'),
      import('@ionic/core/components/ion-loading.js'),
    ]);
    defineCustomElement();
    const fades = loadingFades(createAnimation);
    return { create: (options) => loadingController.create({ ...options, ...fades }) };
  },
};

/** How long the loading overlay takes to fade in and out. */
export const LOADING_FADE_IN_MS = 200;
export const LOADING_FADE_OUT_MS = 50;

/**
 * The loading overlay's fades. The kit holds a dismiss until the enter animation has finished,
 * so a fast reply would wait for the fade-in and then for the whole fade-out. Here the overlay
 * counts as up at once (it blocks taps from the start) while its fade-in runs on its own, and the
 * fade-out starts from wherever the fade-in is.
 */
export function loadingFades(
  createAnimation: typeof CreateAnimation,
): Pick<LoadingOptions, 'enterAnimation' | 'leaveAnimation'> {
  const parts = (base: HTMLElement) => ({
    backdrop: base.querySelector<HTMLElement>('ion-backdrop'),
    wrapper: base.querySelector<HTMLElement>('.loading-wrapper'),
  });
  const part = (element: HTMLElement | null): Animation => {
    const animation = createAnimation();
    return element ? animation.addElement(element) : animation;
  };
  return {
    enterAnimation: (base: HTMLElement) => {
      const { backdrop, wrapper } = parts(base);
      const fadeIn = createAnimation()
        .easing('ease-in-out')
        .duration(LOADING_FADE_IN_MS)
        .addAnimation([
          part(backdrop).fromTo('opacity', 0.01, 'var(--backdrop-opacity)'),
          part(wrapper).keyframes([
            { offset: 0, opacity: 0.01, transform: 'scale(1.1)' },
            { offset: 1, opacity: 1, transform: 'scale(1)' },
          ]),
        ]);
      // Nothing to wait for: the fade-in is started beside it and never holds the overlay.
      return createAnimation()
        .addElement(base)
        .beforeAddWrite(() => void fadeIn.play());
    },
    leaveAnimation: (base: HTMLElement) => {
      const { backdrop, wrapper } = parts(base);
      const now = (element: HTMLElement | null) =>
        element ? Number(getComputedStyle(element).opacity) || 0 : 0;
      return createAnimation()
        .easing('ease-in-out')
        .duration(LOADING_FADE_OUT_MS)
        .addAnimation([
          part(backdrop).fromTo('opacity', now(backdrop), 0),
          part(wrapper).fromTo('opacity', now(wrapper), 0),
        ]);
    },
  };
}

export const OVERLAY_KIT = new InjectionToken<OverlayKit>('OVERLAY_KIT', {
  providedIn: 'root',
  factory: () => ionicOverlayKit,
});
