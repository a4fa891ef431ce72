/*
 * Checks how the dengue setting becomes slides and what a visit to the page does. The first suite
 * calls the pure function with raw settings; the second builds the page over a filled store and
 * enters it twice, to tell what is read per visit from what is read once.
 */
import { TestBed } from '@angular/core/testing';
import { ANALYTICS } from '../../providers/platform/ports';
import { DeviceStore } from '../../providers/services/device-store';
import { ShowBannerService } from '../../providers/services/events.service';
import { type FakeAnalytics } from '../../testing/fakes';
import { screenBed } from '../../testing/screen-bed';
import { DenguePage, dengueSlides } from './dengue.page';

describe('dengueSlides', () => {
  it.each([
    [null, []],
    ['', []],
    ['https://x.ar/uno.jpg', ['https://x.ar/uno.jpg']],
    ['https://x.ar/uno.jpg@https://x.ar/dos.jpg', ['https://x.ar/uno.jpg', 'https://x.ar/dos.jpg']],
    ['https://x.ar/a.jpg@@https://x.ar/b.jpg@', ['https://x.ar/a.jpg', 'https://x.ar/b.jpg']],
    ['javascript:alert(1)@https://x.ar/a.jpg', ['', 'https://x.ar/a.jpg']],
  ])('%j → %j', (setting, images) => {
    // Compares image and link together: a refused address keeps its slide with an empty image, and
    // no slide has a link.
    expect(dengueSlides(setting).map((s) => [s.image, s.link])).toEqual(
      images.map((image) => [image, '']),
    );
  });
});

describe('DenguePage', () => {
  it('each visit reads the setting, hides the strip and ends the overlay, with no backend call', async () => {
    const banner: boolean[] = [];
    const { page, loading, http } = await screenBed(DenguePage, {
      store: {
        dengueImagenes: 'https://x.ar/a.jpg@https://x.ar/b.jpg',
        publicidadQuebralSpeed: '500',
      },
      // Subscribes before the page exists, so that no published value can be missed.
      before: () => TestBed.inject(ShowBannerService).subscribe((value) => banner.push(value)),
    });
    const store = TestBed.inject(DeviceStore);
    vi.spyOn(loading, 'dismissLoading');
    // The stored text "500" has to arrive as the number 500.
    expect(page.settings).toEqual({ loop: true, speed: 500, pagination: false });

    page.ionViewWillEnter();
    expect((TestBed.inject(ANALYTICS) as FakeAnalytics).reports).toEqual(['screen:DenguePage']);
    expect(banner).toEqual([false]);
    expect(page.slides().map((s) => s.image)).toEqual(['https://x.ar/a.jpg', 'https://x.ar/b.jpg']);
    expect(loading.dismissLoading).toHaveBeenCalledOnce();
    // Fails if a request was made and left unanswered.
    http.verify();

    // A new setting shows from the next visit, the speed stays as it was read.
    store.set('dengueImagenes', 'https://x.ar/c.jpg');
    // Changed along with the images to show the contrast: the slides follow the store, the speed
    // doesn't.
    store.set('publicidadQuebralSpeed', '900');
    page.ionViewWillEnter();
    expect(page.slides().map((s) => s.image)).toEqual(['https://x.ar/c.jpg']);
    expect(page.settings.speed).toBe(500);
  });
});
