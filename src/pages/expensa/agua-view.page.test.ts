import { TestBed } from '@angular/core/testing';
import { ANALYTICS } from '../../providers/platform/ports';
import { LoadingUtils } from '../../providers/utils/loading-utils';
import {
  type FakeAnalytics,
  FakeOverlayKit,
  MemoryKeyValue,
  fakePlatformProviders,
} from '../../testing/fakes';
import { AguaViewPage } from './agua-view.page';

function setUp(IMAGEN: unknown) {
  const kit = new FakeOverlayKit();
  TestBed.configureTestingModule({ providers: fakePlatformProviders(new MemoryKeyValue(), kit) });
  TestBed.overrideComponent(AguaViewPage, { set: { template: '', imports: [] } });
  const fixture = TestBed.createComponent(AguaViewPage);
  fixture.componentRef.setInput('agua', { res: true, IMAGEN });
  return { page: fixture.componentInstance, overlayUp: () => kit.inPage('loading').length > 0 };
}

describe('AguaViewPage', () => {
  it('builds the JPEG from the Base64 text, reports its name and ends the overlay', async () => {
    vi.useFakeTimers();
    try {
      const t = setUp('/9j/4AAQSkZJRg==');
      expect(t.page.image()).toBe('data:image/jpeg;base64,/9j/4AAQSkZJRg==');
      TestBed.inject(LoadingUtils).showLoading();
      await vi.runAllTimersAsync();
      t.page.ionViewWillEnter();
      await vi.runAllTimersAsync();
      expect(t.overlayUp()).toBe(false);
      expect((TestBed.inject(ANALYTICS) as FakeAnalytics).reports).toEqual(['screen:AguaViewPage']);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([['"><script>'], [''], [null]])('IMAGEN %j makes no image', (IMAGEN) => {
    expect(setUp(IMAGEN).page.image()).toBeNull();
  });
});
