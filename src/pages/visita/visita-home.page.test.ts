/*
 * Checks the visit list and the chooser of kinds, with fake platform ports, a fake navigation and
 * a test HTTP backend. `setUp` configures the providers and loads the stored session, and each
 * test then creates its page. No router runs, so a test calls `ionViewWillEnter` itself when it
 * needs the load or the screen report. For the list, the order is enter, flush the reply, let the
 * promises settle, then render.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { environment } from '../../environments/environment';
import { screens } from '../../app/screens';
import { ANALYTICS } from '../../providers/platform/ports';
import { DeviceStore } from '../../providers/services/device-store';
import { NavService } from '../../providers/services/nav.service';
import {
  type FakeAnalytics,
  FakeOverlayKit,
  MemoryKeyValue,
  fakePlatformProviders,
  flush,
} from '../../testing/fakes';
import { VisitaHomePage } from './visita-home.page';
import { VisitaLandingPage } from './visita-landing.page';

const URL = `${environment.api_endpoint}/api/Visita/ConsultarVisitas`;
const SESSION = JSON.stringify({ access_token: 'tok-1', userName: 'pereyra.luna' });

async function setUp() {
  const kit = new FakeOverlayKit();
  // Returns a promise like the real call, and records the screen and the parameters it was given.
  const nav = { push: vi.fn(() => Promise.resolve()) };
  TestBed.configureTestingModule({
    providers: [
      fakePlatformProviders(new MemoryKeyValue({ user_condominio: SESSION }), kit),
      { provide: NavService, useValue: nav },
    ],
  });
  // Loading is asynchronous, so it is awaited before any page is created and asks for its list.
  await TestBed.inject(DeviceStore).load();
  const toasts = () =>
    kit.created.filter((o) => o.kind === 'toast').map((o) => o.options['message']);
  return {
    kit,
    nav,
    toasts,
    http: TestBed.inject(HttpTestingController),
    analytics: TestBed.inject(ANALYTICS) as FakeAnalytics,
  };
}

/**
 * The day has no zone, and the list is expected to show it as 20/03/2026.
 */
const VISIT = {
  VisitaId: 1,
  Apellido: 'Ortiz Marcela',
  Desde: '2026-03-20T00:00:00',
  Motivo: 'Visita',
  Estado: 'Autorizado',
};

describe('VisitaHomePage', () => {
  it('shows each record in two lines; a refusal keeps them with "Datos no encontrados."', async () => {
    const t = await setUp();
    const fixture = TestBed.createComponent(VisitaHomePage);
    const element = fixture.nativeElement as HTMLElement;
    // Entering is what starts the request; creating the component alone sends nothing.
    fixture.componentInstance.ionViewWillEnter();
    expect(t.analytics.reports).toEqual(['screen:VisitaHomePage']);
    t.http
      .expectOne(URL)
      .flush({ Result: [VISIT, { ...VISIT, Estado: { texto: 'x' } }], HasError: false, Error: '' });
    await flush();
    fixture.detectChanges();
    // Every record renders two lines, so two records give four entries, and indexes 2 and 3 belong
    // to the second.
    const lines = () =>
      [...element.querySelectorAll('.line')].map((line) =>
        [...line.querySelectorAll('span')].map((span) => span.textContent?.trim()),
      );
    expect(lines().slice(0, 2)).toEqual([
      ['Apellido y Nombre: Ortiz Marcela', 'Día: 20/03/2026'],
      ['Tipo: Visita', 'Estado: Autorizado'],
    ]);
    // A field of another type shows as nothing rather than as "[object Object]".
    expect(lines()[3]).toEqual(['Tipo: Visita', 'Estado:']);

    // A second entry asks the server again; `expectOne` would fail if the page kept to its first
    // answer.
    fixture.componentInstance.ionViewWillEnter();
    t.http.expectOne(URL).flush({ Result: null, HasError: true, Error: 'x' });
    await flush();
    fixture.detectChanges();
    // Still the four lines of the first load: a refusal does not clear the list.
    expect(lines()).toHaveLength(4);
    // The toast is the page's own text for a failed visit, not the 'x' the server sent.
    expect(t.toasts()).toEqual(['Datos no encontrados.']);
  });

  it('an empty list shows the heading and the button only', async () => {
    const t = await setUp();
    const fixture = TestBed.createComponent(VisitaHomePage);
    fixture.componentInstance.ionViewWillEnter();
    // An empty result is a successful answer, so no toast is expected, unlike for the refusal
    // above.
    t.http.expectOne(URL).flush({ Result: [], HasError: false, Error: '' });
    await flush();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('h2')?.textContent).toBe('Ingresos autorizados');
    expect(element.querySelectorAll('ion-item')).toHaveLength(0);
    expect(element.querySelector('ion-button')?.textContent?.trim()).toBe('Nuevo ingreso');
    expect(t.toasts()).toEqual([]);
  });

  it('"Nuevo ingreso" shows the overlay and pushes the chooser', async () => {
    const t = await setUp();
    // The page is neither rendered nor entered, so no list request is left open by this test.
    TestBed.createComponent(VisitaHomePage).componentInstance.crearVisita();
    await flush();
    // The overlay is still up because the chooser takes it down as it enters, and the fake
    // navigation never gets that far.
    expect(t.kit.inPage('loading')).toHaveLength(1);
    expect(t.nav.push).toHaveBeenCalledWith(screens.VisitaLandingPage);
  });
});

describe('VisitaLandingPage', () => {
  it('offers the five kinds in order and pushes the form with the one tapped', async () => {
    const t = await setUp();
    const fixture = TestBed.createComponent(VisitaLandingPage);
    fixture.detectChanges();
    const buttons = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')];
    // The order is that of the `motivos` table, from which the buttons are derived.
    expect(buttons.map((b) => b.textContent?.trim())).toEqual([
      'Visita con acompañantes',
      'Visita',
      'Proveedores',
      'Delivery',
      'Taxi/Remis',
    ]);
    fixture.componentInstance.ionViewWillEnter();
    expect(t.analytics.reports).toEqual(['screen:VisitaLandingPage']);
    // Called directly instead of through a tap; the argument has to reach the form page as its
    // `tipo` input.
    fixture.componentInstance.agregaVisita('Delivery');
    expect(t.nav.push).toHaveBeenCalledWith(screens.VisitaDetallePage, { tipo: 'Delivery' });
  });
});
