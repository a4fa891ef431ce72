/*
 * Runs `storeConfiguration` on a real `DeviceStore` over an in-memory store, then compares that
 * store's whole content, so a stray or lost key fails too.
 */
import { TestBed } from '@angular/core/testing';
import { MemoryKeyValue, fakePlatformProviders } from '../testing/fakes';
import { DeviceStore } from '../providers/services/device-store';
import { storeConfiguration } from './configuration';

describe('storeConfiguration', () => {
  async function makeStore(initial: Record<string, string> = {}) {
    const data = new MemoryKeyValue({ ...initial });
    TestBed.configureTestingModule({ providers: fakePlatformProviders(data) });
    const store = TestBed.inject(DeviceStore);
    await store.load();
    return { store, data };
  }

  it('writes every member as text', async () => {
    const { store, data } = await makeStore();
    const result = JSON.stringify({ appItems: 'PerfilPage', publicidadFullHideDay: 1, x: null });
    expect(storeConfiguration(store, result)).toBe(true);
    // Text is stored as it is and the rest as JSON, so null becomes the word 'null', not a missing
    // key.
    expect(data.data).toEqual({ appItems: 'PerfilPage', publicidadFullHideDay: '1', x: 'null' });
  });

  it.each([[''], ['{not json'], ['[1,2]'], ['"text"'], [undefined], [42]])(
    '%j writes nothing and keeps earlier values',
    async (result) => {
      const { store, data } = await makeStore({ appItems: 'PerfilPage' });
      // '[1,2]' and '"text"' parse well but are not plain objects; 42 stops at the earlier string
      // check.
      expect(storeConfiguration(store, result)).toBe(false);
      expect(data.data).toEqual({ appItems: 'PerfilPage' });
    },
  );
});
