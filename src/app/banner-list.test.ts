/*
 * These tests drive the banner rules with no real image: heights come from a probe whose promises
 * settle only when the test says so, which makes the load order repeatable. The address filter and
 * the speed setting are checked on their own, as tables of input and result.
 */
import { type BannerLists, bannerSpeed, collectBanners, isImageAddress } from './banner-list';

/** Heights by address; a missing address fails to load. Loads finish in `order`. */
function probeFor(heights: Record<string, number>, order: string[]) {
  // Holds a settle function per address. A second load of the same address would replace the first
  // one's entry and leave that promise pending for good.
  const pending = new Map<string, () => void>();
  const probe = (address: string) =>
    new Promise<number>((resolve, reject) => {
      // `in` tests for the key, not the value, so a height of 0 would still resolve.
      pending.set(address, () =>
        address in heights ? resolve(heights[address]) : reject(new Error('404')),
      );
    });
  const finish = async () => {
    for (const address of order) {
      pending.get(address)?.();
      // Yields so that the handler of this load has run, and reported its lists, before the next
      // load settles.
      await Promise.resolve();
      await Promise.resolve();
    }
  };
  return { probe, finish };
}

describe('collectBanners', () => {
  const [a, b, c, d, missing] = ['a', 'b', 'c', 'd', 'missing'].map(
    (name) => `https://media.example/${name}.png`,
  );

  it('keeps images at most 150 px tall, with their links, in load-completion order', async () => {
    const { probe, finish } = probeFor({ [a]: 120, [b]: 150, [c]: 151, [d]: 90 }, [
      d,
      missing,
      c,
      b,
      a,
    ]);
    const updates: BannerLists[] = [];
    const done = collectBanners(
      [a, b, c, missing, d],
      ['https://a', 'https://b', 'https://c', 'https://m'],
      probe,
      (lists) => updates.push(lists),
    );
    // Every probe call is already pending here, because `collectBanners` starts its loads
    // synchronously.
    await finish();
    await done;
    // A link is found by the image's input position, not its place in the result: d is at index 4,
    // past the four links, so it gets ''. c is one pixel over the limit and b exactly on it.
    expect(updates.at(-1)).toEqual({
      imageData: [d, b, a],
      imageLink: ['', 'https://b', 'https://a'],
    });
    // One update per completed load, the tall one included; none for the failed load.
    expect(updates.map((u) => u.imageData.length)).toEqual([1, 1, 2, 3]);
  });

  it('never loads an address that is not a picture of the web', async () => {
    const probe = vi.fn(() => Promise.resolve(10));
    const update = vi.fn();
    await collectBanners(
      ['javascript:alert(1)', 'vbscript:x', 'file:///etc/passwd', '//cdn.example/a.png', a],
      [],
      probe,
      update,
    );
    expect(probe.mock.calls).toEqual([[a]]);
    expect(update.mock.calls.at(-1)).toEqual([{ imageData: [a], imageLink: [''] }]);
  });

  it.each([[undefined], ['a'], [{}]])('images %j: nothing to load', async (images) => {
    const update = vi.fn();
    await collectBanners(images, [], () => Promise.resolve(10), update);
    // Anything but an array counts as an empty list, so the promise resolves with no update; the
    // string 'a' is not read as one address.
    expect(update).not.toHaveBeenCalled();
  });
});

describe('isImageAddress', () => {
  it.each([
    ['https://media.example/a.png', true],
    ['http://10.0.2.2:8100/media/banner.svg', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['DATA:image/svg+xml,<svg/>', true],
    ['data:text/html,<script>alert(1)</script>', false],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['vbscript:msgbox(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;end', false],
    ['//cdn.example/a.png', false],
    ['../../etc/passwd', false],
    ['', false],
    [42, false],
  ])('%j → %s', (address, expected) => {
    expect(isImageAddress(address)).toBe(expected);
  });
});

describe('bannerSpeed', () => {
  // '' converts to 0 and 'rápido' to NaN, so both end at the default.
  it.each([
    [null, 3000],
    ['0', 3000],
    ['rápido', 3000],
    ['-5', 3000],
    ['', 3000],
    ['5000', 5000],
  ])('%j → %d', (setting, speed) => {
    expect(bannerSpeed(setting)).toBe(speed);
  });
});
