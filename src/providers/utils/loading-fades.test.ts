/*
 * Plays the loading overlay's enter and leave animations through Ionic's `createAnimation` while
 * `Element.prototype.animate` is replaced by a recorder. Each animated element leaves an entry
 * with its keyframes and duration, and no animation ends until a test calls `finish`. That makes
 * it visible whether a `play()` promise waits for the fade. The recorder changes page globals, so
 * it is installed before and undone after each test.
 */
import { createAnimation } from '@ionic/core/components';
import { LOADING_FADE_IN_MS, LOADING_FADE_OUT_MS, loadingFades } from './loading-fades';

/** What the page's animation engine was asked to run, and a way to finish it. */
interface Played {
  /**
   * The element's class name, or its tag name in lower case when it has no class.
   */
  target: string;
  keyframes: Keyframe[];
  duration: number;
  finished: boolean;
  finish(): void;
}

/** Element.animate for the kit's animations (the test page has none), recording each one. */
function recordAnimations(): { played: Played[]; restore(): void } {
  const played: Played[] = [];
  const original = Element.prototype.animate;
  const globals = globalThis as { AnimationEffect?: unknown };
  // Noted before the placeholder class is put in, so that `restore` deletes `AnimationEffect` only
  // where the page had none.
  const hadEffect = 'AnimationEffect' in globals;
  globals.AnimationEffect ??= class {};
  Element.prototype.animate = function (this: Element, keyframes, options) {
    const animation = {
      onfinish: null as (() => void) | null,
      effect: { updateTiming: () => undefined, getComputedTiming: () => ({ delay: 0 }) },
      pause: () => undefined,
      play: () => undefined,
      cancel: () => undefined,
    };
    const entry: Played = {
      target: this.className || this.tagName.toLowerCase(),
      keyframes: keyframes as Keyframe[],
      duration: Number((options as KeyframeAnimationOptions).duration),
      finished: false,
      finish: () => {
        entry.finished = true;
        // Looked up at the time of the call, because a handler can be attached only after
        // `animate` has returned this object.
        animation.onfinish?.();
      },
    };
    played.push(entry);
    return animation as unknown as globalThis.Animation;
  };
  return {
    played,
    restore: () => {
      Element.prototype.animate = original;
      if (!hadEffect) delete globals.AnimationEffect;
    },
  };
}

function overlayElement(): HTMLElement {
  const base = document.createElement('ion-loading');
  base.innerHTML = '<ion-backdrop></ion-backdrop><div class="loading-wrapper"></div>';
  document.body.append(base);
  return base;
}

describe('loading overlay fades', () => {
  let engine: ReturnType<typeof recordAnimations>;
  beforeEach(() => (engine = recordAnimations()));
  afterEach(() => {
    engine.restore();
    document.body.innerHTML = '';
  });

  it('is up at once: the enter ends while its fade-in still runs', async () => {
    const enter = loadingFades(createAnimation).enterAnimation!(overlayElement(), {});
    // Nothing calls `finish` in this test, so an enter animation that waited for its fade-in would
    // leave this await hanging.
    await enter.play();

    expect(
      engine.played.map(({ target, duration, finished }) => [target, duration, finished]),
    ).toEqual([
      ['ion-backdrop', LOADING_FADE_IN_MS, false],
      ['loading-wrapper', LOADING_FADE_IN_MS, false],
    ]);
    expect(engine.played[0].keyframes).toEqual([
      { offset: 0, opacity: 0.01 },
      { offset: 1, opacity: 'var(--backdrop-opacity)' },
    ]);
    expect(engine.played[1].keyframes).toEqual([
      { offset: 0, opacity: 0.01, transform: 'scale(1.1)' },
      { offset: 1, opacity: 1, transform: 'scale(1)' },
    ]);
  });

  it.each([
    { case: 'fully shown', backdrop: '0.32', wrapper: '1' },
    { case: 'halfway through its fade-in', backdrop: '0.16', wrapper: '0.5' },
  ])('fades out from where it is ($case), in the short time', async ({ backdrop, wrapper }) => {
    const base = overlayElement();
    // The inline opacities put the overlay at a chosen point of its fade-in. The leave must start
    // from these values: starting at 1 from a wrapper at 0.5 would make it flash to full strength
    // before fading.
    base.querySelector<HTMLElement>('ion-backdrop')!.style.opacity = backdrop;
    base.querySelector<HTMLElement>('.loading-wrapper')!.style.opacity = wrapper;
    const leave = loadingFades(createAnimation).leaveAnimation!(base, {});
    let left = false;
    void leave.play().then(() => (left = true));

    expect(
      engine.played.map(({ target, keyframes, duration }) => [target, keyframes, duration]),
    ).toEqual([
      [
        'ion-backdrop',
        [
          { offset: 0, opacity: Number(backdrop) },
          { offset: 1, opacity: 0 },
        ],
        LOADING_FADE_OUT_MS,
      ],
      [
        'loading-wrapper',
        [
          { offset: 0, opacity: Number(wrapper) },
          { offset: 1, opacity: 0 },
        ],
        LOADING_FADE_OUT_MS,
      ],
    ]);
    // Gone only once the fade-out has run.
    await Promise.resolve();
    // Neither fade has been finished yet, so a `left` that is already true would mean the overlay
    // could be removed in the middle of its fade-out.
    expect(left).toBe(false);
    // Both the backdrop and the wrapper are finished. The promise settles some time after their
    // handlers run, hence the polling on the next line.
    engine.played.forEach((p) => p.finish());
    await vi.waitFor(() => expect(left).toBe(true));
  });
});
