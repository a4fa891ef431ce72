import { TestBed } from '@angular/core/testing';
import { APP } from '../../providers/platform/ports';
import { APP_LOCK_KEY, AppLockService } from '../../providers/services/app-lock.service';
import { DeviceStore } from '../../providers/services/device-store';
import { NavService } from '../../providers/services/nav.service';
import { MemoryKeyValue, fakePlatformProviders } from '../../testing/fakes';
import { PerfilPage } from './perfil.page';

async function setUp(stored: Record<string, string> = {}) {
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
    const t = await setUp({ [APP_LOCK_KEY]: '15' });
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
    const t = await setUp({ [APP_LOCK_KEY]: '5' });
    t.page.chooseLock(value);
    expect(t.store.get(APP_LOCK_KEY)).toBe(stored);
  });

  it('is hidden until the device says it can ask (never on the web)', async () => {
    const t = await setUp();
    await t.lock.start();
    expect(t.lock.offered()).toBe(false);
  });
});
