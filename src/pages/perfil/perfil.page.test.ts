/*
 * Exercises the profile page built by `screenBed`, first its navigation and then its app lock
 * choice. The navigation test replaces the push and the overlay with spies, so no other screen is
 * opened. The lock tests go through `setUpLock`, which fills the device store first and hands back
 * the page with the store and lock service it shares. A choice made on the page can then be read
 * back from the store.
 */
import { TestBed } from '@angular/core/testing';
import { screens } from '../../app/screens';
import { ANALYTICS, APP } from '../../providers/platform/ports';
import { APP_LOCK_KEY, AppLockService } from '../../providers/services/app-lock.service';
import { DeviceStore } from '../../providers/services/device-store';
import { type FakeAnalytics } from '../../testing/fakes';
import { screenBed } from '../../testing/screen-bed';
import { PerfilPage } from './perfil.page';

describe('PerfilPage', () => {
  it('reports its screen and opens an entry under the overlay', async () => {
    const { page, nav, loading } = await screenBed(PerfilPage, { nav: false });
    const push = vi.spyOn(nav, 'push').mockResolvedValue();
    vi.spyOn(loading, 'showLoading').mockImplementation(() => undefined);

    page.ionViewWillEnter();
    expect((TestBed.inject(ANALYTICS) as FakeAnalytics).reports).toEqual(['screen:PerfilPage']);

    // Index 1 is the password entry, so this test depends on the order of `pages`.
    page.openPage(page.pages[1]);
    expect(loading.showLoading).toHaveBeenCalledOnce();
    expect(push).toHaveBeenCalledWith(screens.CambioClavePage);
  });
});

async function setUpLock(stored: Record<string, string> = {}) {
  const { page } = await screenBed(PerfilPage, {
    store: stored,
    nav: { enableMenu: vi.fn(), push: vi.fn() },
    providers: [{ provide: APP, useValue: { onBackButton: () => () => undefined } }],
  });
  return { page, store: TestBed.inject(DeviceStore), lock: TestBed.inject(AppLockService) };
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
    // Starting from '5' makes the null rows meaningful: 'off', '7' and undefined must remove a
    // delay that was there, not merely fail to add one.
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
