/*
 * Checks the platform layer as a browser sees it: the web adapters are resolved through Angular's
 * injector, and the pure helpers are run over tables of inputs. The storage tests work on the real
 * localStorage, which outlives a test, so it is emptied before the adapters are set up. The native
 * side appears only as a constructor in a type check and as fake window objects for shell
 * detection.
 */
import { TestBed } from '@angular/core/testing';
import {
  APP,
  DEVICE,
  KEY_VALUE,
  LINKS,
  PUSH,
  dialDigits,
  isNativeShell,
  isWebLink,
  telAddress,
} from './ports';
import { portProvider } from './port-provider';
import { loadPlatformPorts } from './provide-platform';
import { provideWebPorts } from './web-ports';
import { CapacitorKeyValue } from './capacitor-adapters';
import { WebDevice, WebKeyValue, browserFacts } from './web-adapters';
import { IonicLifecycle } from './ionic-lifecycle';

describe('web adapters', () => {
  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [provideWebPorts()] });
  });

  it('are chosen off the phones', () => {
    expect(TestBed.inject(KEY_VALUE)).toBeInstanceOf(WebKeyValue);
    expect(TestBed.inject(PUSH).supported).toBe(false);
  });

  it('give no application information', async () => {
    await expect(TestBed.inject(APP).getInfo()).rejects.toThrow();
  });

  it('store under their own prefix and read back only those keys', async () => {
    // A key without the prefix, as another app on the same origin might leave: loadAll must skip
    // it and hand back its own key with "quebral." cut off.
    localStorage.setItem('other-app', 'x');
    const store = TestBed.inject(KEY_VALUE);
    await store.set('notificacionesNoLeidas', '3');
    expect(localStorage.getItem('quebral.notificacionesNoLeidas')).toBe('3');
    expect(await store.loadAll()).toEqual({ notificacionesNoLeidas: '3' });
  });

  it('read the device from the browser and keep one identifier per browser', async () => {
    const device = TestBed.inject(DEVICE);
    expect(device).toBeInstanceOf(WebDevice);
    expect((await device.getInfo()).platform).toBe('web');
    const id = await device.getId();
    // The shape of a random version 4 UUID: the third group starts with 4, the fourth with 8, 9, a
    // or b.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(await device.getId()).toBe(id);
    // The identifier a browser got before is kept.
    localStorage.setItem(WebDevice.idKey, 'earlier-id');
    // The same adapter already gave out another id, so this passes only if getId reads storage
    // again instead of remembering its first answer.
    expect(await device.getId()).toBe('earlier-id');
  });

  it('open only web links', async () => {
    // The stub keeps a real window from opening; null is also what browsers return when noopener
    // is asked for.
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

describe('browserFacts', () => {
  // Browser names overlap: the Edge string also holds Chrome/131 and Safari/537.36, so the more
  // specific mark has to win. Safari's 17 comes from Version/17.4, not from Safari/605. The
  // osVersion is the text in the first parentheses, and an empty string gives empty facts instead
  // of throwing.
  it.each([
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/150.0.0.0 Safari/537.36',
      { model: 'Chrome 150', osVersion: 'X11; Linux x86_64' },
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36 Edg/131.0.0.0',
      { model: 'Edge 131', osVersion: 'Windows NT 10.0; Win64; x64' },
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
      { model: 'Safari 17', osVersion: 'Macintosh; Intel Mac OS X 10_15_7' },
    ],
    [
      'Mozilla/5.0 (X11; Ubuntu; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0',
      { model: 'Firefox 128', osVersion: 'X11; Ubuntu; Linux x86_64; rv:128.0' },
    ],
    ['', { model: '', osVersion: '' }],
  ])('%s', (userAgent, facts) => {
    expect(browserFacts(userAgent)).toEqual(facts);
  });
});

describe('isWebLink', () => {
  // The URL parser lowercases the scheme, so "HTTPS:" passes. A relative path and the empty string
  // have no base to resolve against, so parsing throws and the answer is false.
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

describe('dialler addresses', () => {
  it.each([
    ['0800-555-0130', 'tel:08005550130'],
    ['+54 (261) 555 0100', 'tel:+542615550100'],
    ['*555#', 'tel:*555%23'],
    ['555?x=1&y', 'tel:5551'],
    ['sin número', 'tel:'],
  ])('%j: %s', (number, address) => {
    // Filtering runs before escaping. "555?x=1&y" loses ?, x, =, & and y, leaving 5551, while the
    // hash in "*555#" survives the filter and becomes %23.
    expect(telAddress(dialDigits(number))).toBe(address);
  });
});

describe('isNativeShell', () => {
  // A custom platform is decided by its name alone, so "web" beats an Android bridge that is
  // present. On the webkit side the bridge handler itself counts; an empty messageHandlers is not
  // enough.
  it.each([
    [{}, false],
    [{ androidBridge: {} }, true],
    [{ webkit: { messageHandlers: { bridge: {} } } }, true],
    [{ webkit: { messageHandlers: {} } }, false],
    [{ CapacitorCustomPlatform: { name: 'electron' } }, true],
    [{ CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} }, false],
  ])('%j: %s', (win, native) => {
    expect(isNativeShell(win)).toBe(native);
  });

  it('is false in a browser, which then gets the web ports', async () => {
    expect(isNativeShell()).toBe(false);
    TestBed.configureTestingModule({ providers: [await loadPlatformPorts()] });
    expect(TestBed.inject(KEY_VALUE)).toBeInstanceOf(WebKeyValue);
  });
});

describe('portProvider', () => {
  // The second half is checked by the type checker: the directive becomes an error itself once the
  // mismatched pair compiles. At run time that call merely builds an object.
  it('takes only adapters of the token port', () => {
    expect(portProvider(KEY_VALUE, WebKeyValue)).toEqual({
      provide: KEY_VALUE,
      useClass: WebKeyValue,
    });
    // @ts-expect-error a key-value adapter is no link adapter
    portProvider(LINKS, CapacitorKeyValue);
  });
});

describe('IonicLifecycle', () => {
  /** What the screen kit does on a hardware press: collect every handler with its priority. */
  function press(): { priority: number; handler: () => void }[] {
    const registered: { priority: number; handler: () => void }[] = [];
    const detail = {
      register: (priority: number, handler: () => void) => registered.push({ priority, handler }),
    };
    // Dispatch is synchronous, so the list is complete when press returns. Handlers are collected,
    // not run.
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail }));
    return registered;
  }

  it("ranks the handler among the kit's own (menu 99, dialogs 100) and detaches it", () => {
    TestBed.configureTestingModule({});
    const lifecycle = TestBed.inject(IonicLifecycle);
    const handler = vi.fn();
    // The kit runs the highest priority first, so at 10 an open menu or dialog takes the press
    // before this handler.
    const detach = lifecycle.onBackButton(10, handler);

    const registered = press();
    expect(registered.map((r) => r.priority)).toEqual([10]);
    registered[0].handler();
    expect(handler).toHaveBeenCalledOnce();

    detach();
    // A fresh press finds nobody registering, which shows that detach removed the listener and not
    // just the handler.
    expect(press()).toEqual([]);
  });
});
