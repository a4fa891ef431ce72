/*
 * Checks that the shell renders a lock cover only when LOCK_COVER supplies a component, and that
 * it attaches its navigation stack exactly once. Navigation, start-up and the cover are all
 * replaced, so just the shell's own wiring is tested.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavService } from '../providers/services/nav.service';
import { MemoryKeyValue, fakePlatformProviders } from '../testing/fakes';
import { provideWebPorts } from '../providers/platform/web-ports';
import { AppComponent } from './app.component';
import { provideIonic } from './ionic.providers';
import { LOCK_COVER } from './lock-cover';
import { StartUpService } from './start-up.service';

/**
 * Has the selector of the real cover, so the query below can count it without AppLockService being
 * involved.
 */
@Component({ selector: 'app-lock-cover', template: '' })
class StandInCoverComponent {}

describe('the shell', () => {
  // The spy on run sits on the prototype and would otherwise outlast its test.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    {
      case: 'on phones it lays the lock cover over the stack',
      cover: StandInCoverComponent,
      covers: 1,
    },
    { case: 'in a browser it has no lock cover', cover: null, covers: 0 },
  ])('$case', async ({ cover, covers }) => {
    TestBed.configureTestingModule({
      imports: [AppComponent],
      providers: [
        provideIonic(),
        provideWebPorts(),
        ...fakePlatformProviders(new MemoryKeyValue()),
        { provide: LOCK_COVER, useValue: cover },
        { provide: NavService, useValue: { attach: vi.fn(), setRoot: vi.fn(async () => true) } },
      ],
    });
    // Start-up itself is StartUpService's test.
    vi.spyOn(StartUpService.prototype, 'run').mockImplementation(() => undefined);
    // AppComponent keeps its template and styles in separate files, which must be loaded before it
    // can be created.
    await TestBed.compileComponents();
    const fixture = TestBed.createComponent(AppComponent);
    await fixture.whenStable();
    const shell = fixture.nativeElement as HTMLElement;
    expect(shell.querySelectorAll('app-lock-cover')).toHaveLength(covers);
    expect(TestBed.inject(NavService).attach).toHaveBeenCalledTimes(1);
  });
});
