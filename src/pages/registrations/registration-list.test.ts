/*
 * Runs one set of expectations against two registration list pages, then checks a title that only
 * the event page takes from stored settings. `create` builds a page over fakes and returns readers
 * for what it rendered, the toasts, the loading overlay, navigation and the banner. A test enters
 * or refreshes the page by hand, answers the pending request through the HTTP mock, awaits
 * `flush()`, and only then reads the result. Each `create` call makes its own fakes, so no state
 * passes between tests.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { environment } from '../../environments/environment';
import { screens } from '../../app/screens';
import { ANALYTICS } from '../../providers/platform/ports';
import { DeviceStore } from '../../providers/services/device-store';
import { ShowBannerService } from '../../providers/services/events.service';
import { NavService } from '../../providers/services/nav.service';
import {
  FakeAnalytics,
  FakeOverlayKit,
  MemoryKeyValue,
  fakePlatformProviders,
  flush,
} from '../../testing/fakes';
import { EventRegistrationHomePage } from './event-registration-home.page';
import { RecreoInviernoHomePage } from './recreo-invierno-home.page';
import type { RegistrationListPage } from './registration-list';

const API = environment.api_endpoint;
const SESSION = JSON.stringify({ access_token: 'tok-1', userName: 'pereyra.luna' });
const ok = (Result: unknown) => ({ Result, HasError: false, Error: '' });

/**
 * `stored` is spread after the session, so a test can add device settings or replace
 * `user_condominio` itself. The store is loaded before the component exists because the page's
 * first render can already depend on a stored value, as the event title does.
 */
async function create(page: Type<RegistrationListPage>, stored: Record<string, string> = {}) {
  const kit = new FakeOverlayKit();
  const nav = { push: vi.fn(() => Promise.resolve()) };
  const memory = new MemoryKeyValue({ user_condominio: SESSION, ...stored });
  TestBed.configureTestingModule({
    providers: [fakePlatformProviders(memory, kit), { provide: NavService, useValue: nav }],
  });
  await TestBed.inject(DeviceStore).load();
  const banner: boolean[] = [];
  // Subscribed before the page is created, so a value emitted during its construction would be
  // recorded too.
  TestBed.inject(ShowBannerService).subscribe((shown) => banner.push(shown));
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Runs change detection before handing over the element; without it a query would see the DOM as
  // it was before the reply.
  const render = () => {
    fixture.detectChanges();
    return element;
  };
  return {
    page: fixture.componentInstance,
    render,
    nav,
    banner,
    http: TestBed.inject(HttpTestingController),
    analytics: TestBed.inject(ANALYTICS) as FakeAnalytics,
    // Lists every toast created since `create`, in order, so a test with several loads also proves
    // that the earlier ones raised none.
    toasts: () => kit.created.filter((o) => o.kind === 'toast').map((o) => o.options['message']),
    overlayUp: () => kit.inPage('loading').length > 0,
    // One array per card, holding an [icon name, trimmed text] pair per paragraph. The icon comes
    // from Angular's reflected attribute when present, otherwise from the element's `name`
    // property.
    cards: () =>
      [...render().querySelectorAll('ion-card.registration')].map((card) =>
        [...card.querySelectorAll('p')].map((p) => [
          p.querySelector('ion-icon')?.getAttribute('ng-reflect-name') ??
            (p.querySelector('ion-icon') as HTMLIonIconElement | null)?.name,
          p.textContent?.trim(),
        ]),
      ),
    empty: () => render().querySelector('ion-card.none')?.textContent?.trim() ?? null,
  };
}

/**
 * The two records differ in member names, in row count and in DNI type (number 52345678, string
 * '55111222'), so each case carries its own expected card.
 */
const CASES = [
  {
    name: 'winter recreation',
    page: RecreoInviernoHomePage,
    list: `${API}/api/RecreoInvierno/ConsultarRecreoInviernoPorGrupo`,
    screenName: 'RecreoInviernoHomePage',
    title: 'Recreo en Invierno',
    form: screens.RecreoInviernoDetallePage,
    record: {
      Apellido: 'Pereyra Luna',
      Nombre: 'Tomás',
      DNI: 52345678,
      Edad: 8,
      GrupoEtario: 'Grupo 8',
    },
    card: [
      ['person-outline', 'Pereyra Luna, Tomás'],
      ['card-outline', 'DNI: 52345678'],
      ['calendar-outline', 'Edad: 8'],
      ['people-outline', 'Grupo etario: Grupo 8'],
    ],
  },
  {
    name: 'event',
    page: EventRegistrationHomePage,
    list: `${API}/api/eventRegistration/ConsultarEventRegistrationPorGrupo`,
    // The analytics name is spelt this way.
    screenName: 'EventRegsitrationHomePage',
    title: 'Día del Niño 2024',
    form: screens.EventRegistrationDetailPage,
    record: { FirstName: 'Ana', LastName: 'Pérez', DNI: '55111222', Age: 6 },
    card: [
      ['person-outline', 'Ana, Pérez'],
      ['card-outline', 'DNI: 55111222'],
      ['calendar-outline', 'Edad: 6'],
    ],
  },
];

describe.each(CASES)('the $name list', (c) => {
  it('reports its screen, hides the banner strip and shows one card per child', async () => {
    const t = await create(c.page);
    t.page.ionViewWillEnter();
    expect(t.analytics.reports).toEqual([`screen:${c.screenName}`]);
    expect(t.banner).toEqual([false]);
    // The second entry is a string, not a record: two entries in the reply must still give one
    // card.
    t.http.expectOne(c.list).flush(ok([c.record, 'no es un registro']));
    await flush();
    expect(t.render().querySelector('ion-title')?.textContent?.trim()).toBe(c.title);
    expect(t.render().querySelector('h2')?.textContent?.trim()).toBe('Inscriptos');
    expect(t.cards()).toEqual([c.card]);
    expect(t.empty()).toBeNull();
    expect(t.overlayUp()).toBe(false);
  });

  it('members of another type show nothing after their label', async () => {
    const t = await create(c.page);
    t.page.ionViewWillEnter();
    // `Edad` is the age member of one page and `Age` of the other, so this single record is
    // malformed for both. `slice(1, 3)` keeps the DNI and age rows, the ones the two cards share.
    t.http.expectOne(c.list).flush(ok([{ DNI: { x: 1 }, Edad: null, Age: [] }]));
    await flush();
    expect(
      t
        .cards()[0]!
        .slice(1, 3)
        .map(([, text]) => text),
    ).toEqual(['DNI:', 'Edad:']);
  });

  it('an empty list says so once answered; a refusal keeps the cards', async () => {
    const t = await create(c.page);
    // Before any reply the list is unknown rather than empty, so the message must not show yet.
    expect(t.empty()).toBeNull();
    t.page.ionViewWillEnter();
    t.http.expectOne(c.list).flush(ok([]));
    await flush();
    expect(t.empty()).toBe('No hay inscripciones registradas.');
    t.page.ionViewWillEnter();
    t.http.expectOne(c.list).flush(ok([c.record]));
    await flush();
    t.page.ionViewWillEnter();
    // The card from the previous reply has to survive this one, and the toast carries the page's
    // own text instead of the server's 'x'.
    t.http.expectOne(c.list).flush({ Result: null, HasError: true, Error: 'x' });
    await flush();
    expect(t.cards()).toHaveLength(1);
    expect(t.toasts()).toEqual(['Datos no encontrados']);
  });

  it('a refused pull says "No actualizado" and completes the refresher', async () => {
    const t = await create(c.page);
    const complete = vi.fn();
    // The page is never entered here, so the refresh makes the only request and `expectOne`
    // matches it alone. The event needs nothing but `target.complete`.
    t.page.doRefresh({ target: { complete } } as unknown as Event);
    t.http.expectOne(c.list).flush({ Result: null, HasError: true, Error: 'x' });
    await flush();
    expect(t.toasts()).toEqual(['No actualizado']);
    expect(complete).toHaveBeenCalledOnce();
  });

  it('a list without an answer goes to the list-error handler', async () => {
    const t = await create(c.page);
    t.page.ionViewWillEnter();
    t.http.expectOne(c.list).flush('down', { status: 404, statusText: 'x' });
    await flush();
    expect(t.toasts()).toEqual(['Error al conectarse al servidor.']);
    expect(t.overlayUp()).toBe(false);
  });

  it.each(['residente', 'invitado'] as const)(
    'opens the form for a %s with the overlay up',
    async (tipo) => {
      const t = await create(c.page);
      const button = tipo === 'residente' ? 'Inscribir un residente' : 'Inscribir un invitado';
      const shown = [...t.render().querySelectorAll('.actions ion-button')].find(
        (b) => b.textContent?.trim() === button,
      ) as HTMLElement;
      shown.click();
      await flush();
      expect(t.nav.push).toHaveBeenCalledWith(c.form, { tipo });
      // The overlay stays up across the navigation because the form's own household load dismisses
      // it when it settles; `push` is a mock, so no form opens here to do that.
      expect(t.overlayUp()).toBe(true);
    },
  );
});

// The title is read without entering the page or answering a request, so it comes from the stored
// settings alone. With nothing stored, the cases above expect 'Día del Niño 2024'.
it("the event list's title is the settings' event title", async () => {
  const t = await create(EventRegistrationHomePage, {
    eventRegistration: JSON.stringify({ eventTitle: 'Vacaciones de invierno 2027' }),
  });
  expect(t.render().querySelector('ion-title')?.textContent?.trim()).toBe(
    'Vacaciones de invierno 2027',
  );
});
