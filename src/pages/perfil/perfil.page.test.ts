import { TestBed } from '@angular/core/testing';
import { screens } from '../../app/screens';
import { ANALYTICS, APP } from '../../providers/platform/ports';
import { APP_LOCK_KEY, AppLockService } from '../../providers/services/app-lock.service';
import { DeviceStore } from '../../providers/services/device-store';
import { NavService } from '../../providers/services/nav.service';
import { LoadingUtils } from '../../providers/utils/loading-utils';
import { type FakeAnalytics, MemoryKeyValue, fakePlatformProviders } from '../../testing/fakes';
import { PerfilPage } from './perfil.page';

describe('PerfilPage', () => {
  it('reports its screen and opens an entry under the overlay', () => {
    TestBed.configureTestingModule({ providers: fakePlatformProviders() });
    TestBed.overrideComponent(PerfilPage, { set: { template: '', imports: [] } });
    const nav = TestBed.inject(NavService);
    const push = vi.spyOn(nav, 'push').mockResolvedValue();
    const loading = TestBed.inject(LoadingUtils);
    vi.spyOn(loading, 'showLoading').mockImplementation(() => undefined);
    const page = TestBed.createComponent(PerfilPage).componentInstance;

    page.ionViewWillEnter();
    expect((TestBed.inject(ANALYTICS) as FakeAnalytics).reports).toEqual(['screen:PerfilPage']);

    page.openPage(page.pages[1]);
    expect(loading.showLoading).toHaveBeenCalledOnce();
    expect(push).toHaveBeenCalledWith(screens.CambioClavePage);
  });
});

async function setUpLock(stored: Record<string, string> = {}) {
  TestBed.configureTestingModule({
    providers: [
      fakePlatformProviders(new MemoryKeyValue(stored)),
      { provide: NavService, useValue: { enableMenu: vi.fn(), push: vi.fn() } },
      { provide: APP, useValue: { onBackButton: () => () => undefined } },
    ],
  });
  TestBed.overrideComponent(PerfilPage, { set: { template: '', imports: [] } });
  const store = TestBed.inject(DeviceStore);
  await store.load();
  const page = TestBed.createComponent(PerfilPage).componentInstance;
  return { page, store, lock: TestBed.inject(AppLockService) };
}

describe('PerfilPage app lock', () => {
  it('offers no lock, plus the three delays, starting from the stored one', async () => {
    const t = await setUpLock({ [APP_LOCK_KEY]: '15' });
    expect(t.page.lockChoices.map((c) => c.label)).toEqual([
      'No bloquear',
      'Después de 1 minuto',
      'Después de 5 minutos',
      'Después de 15 minutos',
    ]);
    expect(t.page.lockChoice()).toBe('15');
  });

  it.each([
    ['1', '1'],
    ['5', '5'],
    ['off', null],
    ['7', null],
    [undefined, null],
  ])('choosing %j stores %j', async (value, stored) => {
    const t = await setUpLock({ [APP_LOCK_KEY]: '5' });
    t.page.chooseLock(value);
    expect(t.store.get(APP_LOCK_KEY)).toBe(stored);
  });

  it('is hidden until the device says it can ask (never on the web)', async () => {
    const t = await setUpLock();
    await t.lock.start();
    expect(t.lock.offered()).toBe(false);
  });
});
