import { BannerLists, bannerSpeed, collectBanners } from './banner-list';

/** Heights by address; a missing address fails to load. Loads finish in `order`. */
function probeFor(heights: Record<string, number>, order: string[]) {
  const pending = new Map<string, () => void>();
  const probe = (address: string) =>
    new Promise<number>((resolve, reject) => {
      pending.set(address, () =>
        address in heights ? resolve(heights[address]) : reject(new Error('404')),
      );
    });
  const finish = async () => {
    for (const address of order) {
      pending.get(address)?.();
      await Promise.resolve();
      await Promise.resolve();
    }
  };
  return { probe, finish };
}

describe('collectBanners', () => {
  it('keeps images at most 150 px tall, with their links, in load-completion order', async () => {
    const { probe, finish } = probeFor({ a: 120, b: 150, c: 151, d: 90 }, [
      'd',
      'missing',
      'c',
      'b',
      'a',
    ]);
    const updates: BannerLists[] = [];
    const done = collectBanners(
      ['a', 'b', 'c', 'missing', 'd'],
      ['https://a', 'https://b', 'https://c', 'https://m'],
      probe,
      (lists) => updates.push(lists),
    );
    await finish();
    await done;
    expect(updates.at(-1)).toEqual({
      imageData: ['d', 'b', 'a'],
      imageLink: ['', 'https://b', 'https://a'],
    });
    // One update per completed load, the tall one included; none for the failed load.
    expect(updates.map((u) => u.imageData.length)).toEqual([1, 1, 2, 3]);
  });

  it.each([[undefined], ['a'], [{}]])('images %j: nothing to load', async (images) => {
    const update = vi.fn();
    await collectBanners(images, [], () => Promise.resolve(10), update);
    expect(update).not.toHaveBeenCalled();
  });
});

describe('bannerSpeed', () => {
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
