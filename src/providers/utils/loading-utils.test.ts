/*
 * Checks when the promise from whenGone settles: at once with no overlay, after the fade-out,
 * after a creation cut short and after a failed load. LoadingUtils gets a fake kit through the
 * providers, and the tests alternate its calls with flush() so that chained promises run before
 * the flag is read. The order matters: whenGone hands back the promise of the latest overlay at
 * that moment, so watching starts after showLoading.
 */
import { TestBed } from '@angular/core/testing';
import { FakeOverlayKit, MemoryKeyValue, fakePlatformProviders, flush } from '../../testing/fakes';
import { LoadingUtils } from './loading-utils';

/** The fake kit, with overlays that keep fading out until `endFades()`. */
function fadingKit() {
  const kit = new FakeOverlayKit();
  const fading: (() => void)[] = [];
  const loading = kit.loading;
  kit.loading = async () => {
    const controller = await loading();
    return {
      create: async (options) => {
        const overlay = await controller.create(options);
        // Kept before the method is replaced; looking up overlay.dismiss when the fade ends would
        // find the replacement and queue another fade.
        const dismiss = overlay.dismiss;
        overlay.dismiss = () =>
          new Promise((resolve) => fading.push(() => void dismiss().then(resolve)));
        return overlay;
      },
    };
  };
  const endFades = () => fading.splice(0).forEach((end) => end());
  return { kit, endFades };
}

function setUp(kit: FakeOverlayKit) {
  TestBed.configureTestingModule({ providers: fakePlatformProviders(new MemoryKeyValue(), kit) });
  const loading = TestBed.inject(LoadingUtils);
  // Set in a promise callback, so it reads false until a flush, even when the promise has already
  // resolved.
  let gone = false;
  const watchGone = () => void loading.whenGone().then(() => (gone = true));
  return { loading, watchGone, gone: () => gone };
}

describe('LoadingUtils.whenGone', () => {
  it('is at once when no overlay was ever shown', async () => {
    const { watchGone, gone } = setUp(new FakeOverlayKit());
    watchGone();
    await flush();
    expect(gone()).toBe(true);
  });

  it('waits while the overlay is up, and until its fade-out is over once ended', async () => {
    const { kit, endFades } = fadingKit();
    const { loading, watchGone, gone } = setUp(kit);
    loading.showLoading();
    watchGone();
    await flush();
    expect(kit.visible('loading')).toHaveLength(1);
    expect(gone()).toBe(false);

    loading.dismissLoading();
    await flush();
    expect(gone()).toBe(false);
    endFades();
    await flush();
    expect(gone()).toBe(true);
  });

  it('is reached by an overlay ended while still being created', async () => {
    const kit = new FakeOverlayKit();
    const { loading, watchGone, gone } = setUp(kit);
    kit.holdCreation = true;
    loading.showLoading();
    watchGone();
    // No element exists yet, so this only marks the overlay as ended. The chain begun by
    // showLoading sees the mark once creation completes, removes the element and resolves the
    // promise.
    loading.dismissLoading();
    await flush();
    expect(gone()).toBe(false);
    kit.release();
    await flush();
    expect(kit.inPage('loading')).toEqual([]);
    expect(gone()).toBe(true);
  });

  it('is reached when the overlay could not be built (its code failed to load)', async () => {
    const kit = new FakeOverlayKit();
    const working = kit.loading;
    kit.loading = () => Promise.reject(new Error('no network'));
    const { loading, watchGone, gone } = setUp(kit);
    loading.showLoading();
    watchGone();
    await flush();
    expect(gone()).toBe(true);
    // Nothing is left behind: the next call shows a new overlay.
    kit.loading = working;
    // Shows something only because the failure cleared the current overlay; otherwise showLoading
    // would return early.
    loading.showLoading();
    await flush();
    expect(kit.visible('loading')).toHaveLength(1);
  });
});
