import { type EnvironmentProviders, type Provider, type Type } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { ANALYTICS, LINKS } from '../providers/platform/ports';
import { DeviceStore } from '../providers/services/device-store';
import { MainService } from '../providers/services/main-service';
import { NavService } from '../providers/services/nav.service';
import { LoadingUtils } from '../providers/utils/loading-utils';
import {
  type FakeAnalytics,
  type FakeLinks,
  FakeNativeToast,
  FakeOverlayKit,
  MemoryKeyValue,
  fakePlatformProviders,
} from './fakes';

/** The stack as a screen sees it: every move resolves at once and is recorded. */
export function fakeNav() {
  return {
    push: vi.fn((..._: unknown[]) => Promise.resolve()),
    pop: vi.fn(() => Promise.resolve()),
    setRoot: vi.fn((..._: unknown[]) => Promise.resolve()),
    prefetch: vi.fn(),
    enableMenu: vi.fn(),
  };
}

export interface ScreenBedOptions<N extends object> {
  /** What the device holds when the screen starts (`user_condominio` for a session). */
  store?: Record<string, string>;
  /** Stands in for the backend client; without it the real one talks to `http`. */
  main?: object;
  /** Stands in for the stack; `false` keeps the real one. A `fakeNav()` unless told. */
  nav?: N | false;
  /** Keeps the screen's template, for a test that reads what it draws. */
  template?: boolean;
  /** Set on the screen before its first change detection. */
  inputs?: Record<string, unknown>;
  /** The overlays and the native toast, when the test needs them set up its way. */
  kit?: FakeOverlayKit;
  nativeToast?: FakeNativeToast;
  providers?: (Provider | EnvironmentProviders)[];
  /** Runs once the device store is read and before the screen is created (spies, listeners). */
  before?: () => void;
}

export interface ScreenBed<C, N> {
  fixture: ComponentFixture<C>;
  page: C;
  kit: FakeOverlayKit;
  nav: N;
  store: MemoryKeyValue;
  nativeToast: FakeNativeToast;
  http: HttpTestingController;
  analytics: FakeAnalytics;
  links: FakeLinks;
  loading: LoadingUtils;
  /** The messages of the toasts shown so far. */
  toasts(): unknown[];
  /** Whether a loading overlay is still in the page. */
  overlayUp(): boolean;
}

/**
 * A screen's TestBed with the usual fakes (ports, overlays, the stack, the backend client when
 * given), the device store read, and the screen created; returns the screen and its fakes.
 */
export async function screenBed<C>(
  screen: Type<C>,
  options: ScreenBedOptions<object> & { nav: false },
): Promise<ScreenBed<C, NavService>>;
export async function screenBed<C, N extends object = ReturnType<typeof fakeNav>>(
  screen: Type<C>,
  options?: ScreenBedOptions<N>,
): Promise<ScreenBed<C, N>>;
export async function screenBed<C, N extends object>(
  screen: Type<C>,
  options: ScreenBedOptions<N> = {},
): Promise<ScreenBed<C, N>> {
  const kit = options.kit ?? new FakeOverlayKit();
  const store = new MemoryKeyValue({ ...options.store });
  const nativeToast = options.nativeToast ?? new FakeNativeToast();
  const nav = (options.nav === undefined ? fakeNav() : options.nav) as N | false;
  TestBed.configureTestingModule({
    providers: [
      fakePlatformProviders(store, kit, nativeToast),
      nav ? { provide: NavService, useValue: nav } : [],
      options.main ? { provide: MainService, useValue: options.main } : [],
      options.providers ?? [],
    ],
  });
  if (!options.template) TestBed.overrideComponent(screen, { set: { template: '', imports: [] } });
  await TestBed.inject(DeviceStore).load();
  options.before?.();
  const fixture = TestBed.createComponent(screen);
  for (const [name, value] of Object.entries(options.inputs ?? {})) {
    fixture.componentRef.setInput(name, value);
  }
  return {
    fixture,
    page: fixture.componentInstance,
    kit,
    nav: (nav || TestBed.inject(NavService)) as N,
    store,
    nativeToast,
    http: TestBed.inject(HttpTestingController),
    analytics: TestBed.inject(ANALYTICS) as FakeAnalytics,
    links: TestBed.inject(LINKS) as FakeLinks,
    loading: TestBed.inject(LoadingUtils),
    toasts: () => kit.created.filter((o) => o.kind === 'toast').map((o) => o.options['message']),
    overlayUp: () => kit.inPage('loading').length > 0,
  };
}
