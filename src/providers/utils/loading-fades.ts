import type {
  Animation,
  LoadingOptions,
  createAnimation as CreateAnimation,
} from '@ionic/core/components';

/** The kit's own fade-in; it no longer holds anything up. */
export const LOADING_FADE_IN_MS = 200;
/** Short: once the overlay ends, the resident is waiting for the screen under it. */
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
