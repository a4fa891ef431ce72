/*
 * Checks `NavService` against a recording stack in place of `ion-nav`: a root chosen early,
 * repeated taps, and a screen that fails to load. `setUp` gives each test its own service, with
 * `calls` logging the moves and `kit` collecting the overlays. Tests attach the stack themselves,
 * since the moment of attaching matters.
 */
import { TestBed } from '@angular/core/testing';
import { FakeOverlayKit, MemoryKeyValue, fakePlatformProviders, flush } from '../../testing/fakes';
import { NavService, type NavStack } from './nav.service';

class Screen {}
const screen = () => Promise.resolve(Screen);

function setUp() {
  const kit = new FakeOverlayKit();
  TestBed.configureTestingModule({ providers: fakePlatformProviders(new MemoryKeyValue(), kit) });
  const calls: string[] = [];
  const stack: NavStack = {
    setRoot: async () => {
      calls.push('setRoot');
      return true;
    },
    push: async () => {
      calls.push('push');
      return true;
    },
    pop: async () => true,
  };
  const menu = { enable: async () => undefined };
  return { nav: TestBed.inject(NavService), stack, menu, calls, kit };
}

describe('NavService', () => {
  it('shows a root chosen before the stack exists once it does', async () => {
    const t = setUp();
    await t.nav.setRoot(screen);
    expect(t.nav.currentRoot()).toBe(screen);
    t.nav.attach(t.stack, t.menu);
    // `attach` doesn't return the pending root's promise, so the test has to let it settle.
    await flush();
    expect(t.calls).toEqual(['setRoot']);
  });

  it('opens a screen once however often it is tapped while opening', async () => {
    const t = setUp();
    t.nav.attach(t.stack, t.menu);
    await Promise.all([t.nav.push(screen), t.nav.push(screen)]);
    await t.nav.push(screen);
    // The two parallel taps give one push, the later tap the second: the guard holds only while a
    // screen is opening.
    expect(t.calls).toEqual(['push', 'push']);
  });

  it('a screen whose code cannot be fetched says so instead of hanging', async () => {
    const t = setUp();
    t.nav.attach(t.stack, t.menu);
    await t.nav.push(() => Promise.reject(new Error('chunk failed')));
    await flush();
    expect(t.kit.created.map((o) => o.options['message'])).toEqual([
      'Error al conectarse al servidor.',
    ]);
    // A failed load must release the guard too, or this push would be ignored.
    await t.nav.push(screen);
    expect(t.calls).toEqual(['push']);
  });
});
