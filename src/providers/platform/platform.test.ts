import { TestBed } from '@angular/core/testing';
import { APP, KEY_VALUE, LINKS, PUSH, isWebLink } from './ports';
import { portProvider, providePlatformPorts } from './provide-platform';
import { CapacitorKeyValue } from './capacitor-adapters';
import { WebKeyValue } from './web-adapters';

const secure = vi.hoisted(() => new Map<string, string>());
const prefs = vi.hoisted(() => new Map<string, string>());

vi.mock('capacitor-secure-storage-plugin', () => ({
  SecureStoragePlugin: {
    get: async ({ key }: { key: string }) => {
      if (!secure.has(key)) throw new Error('Item with given key does not exist');
      return { value: secure.get(key)! };
    },
    set: async ({ key, value }: { key: string; value: string }) => void secure.set(key, value),
    remove: async ({ key }: { key: string }) => void secure.delete(key),
  },
}));

vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => ({ keys: [...prefs.keys()] }),
    get: async ({ key }: { key: string }) => ({ value: prefs.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void prefs.set(key, value),
    remove: async ({ key }: { key: string }) => void prefs.delete(key),
  },
}));

describe('phone key-value store', () => {
  beforeEach(() => {
    secure.clear();
    prefs.clear();
  });

  it('keeps the session record only in protected storage', async () => {
    const store = new CapacitorKeyValue();
    await store.set('user_condominio', '{"access_token":"t"}');
    await store.set('appItems', 'VisitaHomePage');
    expect([...secure.keys()]).toEqual(['user_condominio']);
    expect([...prefs.keys()]).toEqual(['appItems']);
    expect(await store.loadAll()).toEqual({
      user_condominio: '{"access_token":"t"}',
      appItems: 'VisitaHomePage',
    });

    await store.remove('user_condominio');
    await store.remove('user_condominio');
    expect(await store.loadAll()).toEqual({ appItems: 'VisitaHomePage' });
  });
});

describe('web adapters', () => {
  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [providePlatformPorts(false)] });
  });

  it('are chosen off the phones', () => {
    expect(TestBed.inject(KEY_VALUE)).toBeInstanceOf(WebKeyValue);
    expect(TestBed.inject(PUSH).supported).toBe(false);
  });

  it('give no application information', async () => {
    await expect(TestBed.inject(APP).getInfo()).rejects.toThrow();
  });

  it('store under their own prefix and read back only those keys', async () => {
    localStorage.setItem('other-app', 'x');
    const store = TestBed.inject(KEY_VALUE);
    await store.set('notificacionesNoLeidas', '3');
    expect(localStorage.getItem('quebral.notificacionesNoLeidas')).toBe('3');
    expect(await store.loadAll()).toEqual({ notificacionesNoLeidas: '3' });
  });

  it('open only web links', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const links = TestBed.inject(LINKS);
    await links.openExternal('javascript:alert(1)');
    await links.openExternal('file:///etc/passwd');
    await links.openExternal('');
    expect(open).not.toHaveBeenCalled();
    await links.openExternal('https://www.quebral.com.ar/');
    expect(open).toHaveBeenCalledWith('https://www.quebral.com.ar/', '_blank', 'noopener');
  });
});

describe('isWebLink', () => {
  it.each([
    ['https://example.com/a?b=1', true],
    ['http://example.com', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>', false],
    ['intent://scan/#Intent;end', false],
    ['/relative/path', false],
    ['', false],
  ])('%j: %s', (url, ok) => {
    expect(isWebLink(url)).toBe(ok);
  });
});

describe('portProvider', () => {
  it('takes only adapters of the token port', () => {
    expect(portProvider(false, KEY_VALUE, CapacitorKeyValue, WebKeyValue)).toEqual({
      provide: KEY_VALUE,
      useClass: WebKeyValue,
    });
    // @ts-expect-error a key-value adapter is no link adapter
    portProvider(true, LINKS, CapacitorKeyValue, WebKeyValue);
  });
});
