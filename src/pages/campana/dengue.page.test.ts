import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { ANALYTICS } from '../../providers/platform/ports';
import { DeviceStore } from '../../providers/services/device-store';
import { ShowBannerService } from '../../providers/services/events.service';
import { LoadingUtils } from '../../providers/utils/loading-utils';
import { type FakeAnalytics, MemoryKeyValue, fakePlatformProviders } from '../../testing/fakes';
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
    expect(dengueSlides(setting).map((s) => [s.image, s.link])).toEqual(
      images.map((image) => [image, '']),
    );
  });
});

describe('DenguePage', () => {
  it('each visit reads the setting, hides the strip and ends the overlay, with no backend call', async () => {
    TestBed.configureTestingModule({
      providers: fakePlatformProviders(
        new MemoryKeyValue({
          dengueImagenes: 'https://x.ar/a.jpg@https://x.ar/b.jpg',
          publicidadQuebralSpeed: '500',
        }),
      ),
    });
    TestBed.overrideComponent(DenguePage, { set: { template: '', imports: [] } });
    const store = TestBed.inject(DeviceStore);
    await store.load();
    const loading = TestBed.inject(LoadingUtils);
    vi.spyOn(loading, 'dismissLoading');
    const banner: boolean[] = [];
    TestBed.inject(ShowBannerService).subscribe((value) => banner.push(value));
    const page = TestBed.createComponent(DenguePage).componentInstance;
    expect(page.settings).toEqual({ loop: true, speed: 500, pagination: false });

    page.ionViewWillEnter();
    expect((TestBed.inject(ANALYTICS) as FakeAnalytics).reports).toEqual(['screen:DenguePage']);
    expect(banner).toEqual([false]);
    expect(page.slides().map((s) => s.image)).toEqual(['https://x.ar/a.jpg', 'https://x.ar/b.jpg']);
    expect(loading.dismissLoading).toHaveBeenCalledOnce();
    TestBed.inject(HttpTestingController).verify();

    // A new setting shows from the next visit, the speed stays as it was read.
    store.set('dengueImagenes', 'https://x.ar/c.jpg');
    store.set('publicidadQuebralSpeed', '900');
    page.ionViewWillEnter();
    expect(page.slides().map((s) => s.image)).toEqual(['https://x.ar/c.jpg']);
    expect(page.settings.speed).toBe(500);
  });
});
