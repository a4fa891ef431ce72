/*
 * Runs the two registration pages against fake overlays, a fake store and Angular's HTTP testing
 * controller. `create` builds a page and returns helpers around it: `fill` types the form,
 * `lookUp` asks for the DNI and answers the request, and `answer` presses a button of the open
 * dialog. The first group runs for both programmes, since they share one form class; later groups
 * cover the age limits and what each programme shows and sends. The clock is fixed, because the
 * expected ages depend on today's date.
 */
import { type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { environment } from '../../environments/environment';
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
import { EventRegistrationDetailPage } from './event-registration-detail.page';
import { RecreoInviernoDetallePage } from './recreo-invierno-detalle.page';
import type { RegistrationFormPage } from './registration-form';
import { CHOICE_LIST, type ChoiceList, type ChoiceRequest } from '../../ui/choice-field.component';
import { REFUSED_FALLBACK, UNKNOWN_OUTCOME } from '../../ui/form-send';

/**
 * The testing controller matches these strings against the whole request URL, so they must equal
 * what the services build.
 */
const API = environment.api_endpoint;
const GROUP = `${API}/api/Grupo/ConsultarGrupo`;
const BY_DNI = `${API}/api/Residente/ObtenerResidentePorDni`;
const ADD_WINTER = `${API}/api/RecreoInvierno/AgregarRecreoInvierno`;
const ADD_EVENT = `${API}/api/eventRegistration/AgregarEventRegistration`;
const SESSION = JSON.stringify({ access_token: 'tok-1', userName: 'pereyra.luna' });
/**
 * Both age limits are inclusive: with 3 and 10, a child of 3 and a child of 10 are accepted. The
 * doubled bar in `detailContent` is deliberate input for the splitting test.
 */
const SETTINGS = JSON.stringify({
  eventTitle: 'Día del Niño 2026',
  detailTitle: 'Día del Niño - QUEBRAL CLUB',
  detailSubtitle: 'SÁBADO 15 DE AGOSTO',
  detailContent: 'Juegos|Chocolate||Sorpresas',
  detailTC: 'Primero|Segundo',
  minAge: 3,
  maxAge: 10,
});
// A Wednesday in the winter holidays, mid-morning.
const NOW = new Date(2026, 6, 1, 10, 30);
type Button = { text: string; handler: () => void };
/**
 * Wraps a result in the envelope of a successful server reply; refusals are written out in full
 * where they are needed.
 */
const ok = (Result: unknown) => ({ Result, HasError: false, Error: '' });
/**
 * The id is a number here, while the form holds it as the text '103'.
 */
const TOMAS = { PersonaId: 103, Nombre: 'Tomás', Apellido: 'Pereyra Luna' };

interface Case {
  name: string;
  page: Type<RegistrationFormPage>;
  add: string;
  title: string;
  element: string;
}
const WINTER: Case = {
  name: 'winter recreation',
  page: RecreoInviernoDetallePage,
  add: ADD_WINTER,
  title: 'Recreo en Invierno',
  element: 'page-recreo-invierno-detalle',
};
const EVENT: Case = {
  name: 'event',
  page: EventRegistrationDetailPage,
  add: ADD_EVENT,
  title: 'Día del Niño 2026',
  element: 'page-event-registration-detail',
};

/**
 * Builds one page with its own overlays, store and navigation, so nothing carries over between
 * tests. By default it is a resident's form with the event settings stored.
 */
async function create(
  page: Type<RegistrationFormPage>,
  tipo: 'residente' | 'invitado' = 'residente',
  stored: Record<string, string> = { eventRegistration: SETTINGS },
) {
  const kit = new FakeOverlayKit();
  const nav = { pop: vi.fn(() => Promise.resolve()) };
  const memory = new MemoryKeyValue({ user_condominio: SESSION, ...stored });
  // The options the age-group field offers, each time it opens.
  const offered: ChoiceRequest[] = [];
  const choices: ChoiceList = {
    // The dismissal promise never settles, so the list stays open as far as the page knows. A test
    // picks an option by calling `chosen` on the recorded request.
    open: async (request) => {
      offered.push(request);
      return { onDidDismiss: () => new Promise(() => undefined) };
    },
  };
  TestBed.configureTestingModule({
    providers: [
      fakePlatformProviders(memory, kit),
      { provide: NavService, useValue: nav },
      { provide: CHOICE_LIST, useValue: async () => choices },
    ],
  });
  // The store must be loaded before the page exists, because the event page copies its texts from
  // the settings while it is being constructed.
  await TestBed.inject(DeviceStore).load();
  const fixture = TestBed.createComponent(page);
  // Set before the first change detection, so the first render already knows whether the names are
  // looked up or typed.
  fixture.componentRef.setInput('tipo', tipo);
  fixture.detectChanges();
  const form = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  const http = TestBed.inject(HttpTestingController);
  const alerts = () => kit.visible('alert');
  // Flushes first because the dialog opens asynchronously and would not be there yet. The button's
  // handler runs before the dismissal, and the last flush lets the code waiting on the dialog
  // continue.
  const answer = async (text: 'Confirmar' | 'Cancelar') => {
    await flush();
    const dialog = alerts()[0]!;
    (dialog.options['buttons'] as Button[]).find((b) => b.text === text)!.handler();
    await dialog.dismiss();
    await flush();
  };
  // `expectOne` fails unless exactly one lookup is pending, so this also proves that `checkDNI`
  // asked once. The body that was sent is returned for checking.
  const lookUp = async (reply: object | string | null, status = 200) => {
    form.checkDNI();
    const request = http.expectOne(BY_DNI);
    request.flush(reply, { status, statusText: 'x' });
    await flush();
    return request.request.body;
  };
  // Runs change detection before handing out the element, so assertions see the current state and
  // not the last render.
  const render = () => {
    fixture.detectChanges();
    return element;
  };
  return {
    form,
    render,
    http,
    nav,
    alerts,
    answer,
    lookUp,
    store: TestBed.inject(DeviceStore),
    analytics: TestBed.inject(ANALYTICS) as FakeAnalytics,
    // Read from everything created, so a toast that has already gone still counts. `alerts` lists
    // only what is visible, so a dismissed alert drops out.
    toasts: () => kit.created.filter((o) => o.kind === 'toast').map((o) => o.options['message']),
    overlayUp: () => kit.inPage('loading').length > 0,
    offered,
  };
}

type Form = Awaited<ReturnType<typeof create>>;

/** What a parent types; a resident's names come from the lookup instead. */
function fill(t: Form, over: Record<string, unknown> = {}) {
  // Born on 7 March 2019, the child is 7 on the fixed date. The blanks around the parent's name
  // and e-mail are there to be trimmed in the request. Members of `over` come last and win. For a
  // resident, call this before `lookUp`, since changing the DNI empties the names found.
  t.form.recreoForm.patchValue({
    dniForm: '52345678',
    fechaNacimientodiaForm: '7',
    fechaNacimientomesForm: '03',
    fechaNacimientoanoForm: '2019',
    grupoEtarioForm: 'Grupo 7',
    nombrePadresForm: ' Carolina Luna ',
    celularPadresForm: '2615550101',
    mailPadresForm: 'caro.luna@example.com ',
    aceptarTCForm: true,
    ...over,
  });
}

beforeEach(() => {
  // Only `Date` is faked. Real timers keep running, so waiting for asynchronous work still
  // finishes.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
});
afterEach(() => {
  vi.useRealTimers();
});

describe.each([WINTER, EVENT])('the $name form', (c) => {
  it('reports its screen, shows the household address and ends the overlay', async () => {
    const t = await create(c.page);
    t.form.ionViewWillEnter();
    // Entering the page asks for the household; the request stays pending until it is answered
    // here.
    t.http.expectOne(GROUP).flush(ok({ Grupo1: 'Pereyra Luna', Zona: 'Lote 112 - Los Aromos' }));
    await flush();
    expect(t.analytics.reports).toEqual([`screen:${t.form.programme.formScreenName}`]);
    expect(t.render().querySelector('.address')?.textContent?.trim()).toBe(
      'Domicilio: Lote 112 - Los Aromos',
    );
    expect(t.render().querySelector('ion-title')?.textContent?.trim()).toBe(c.title);
    expect(t.overlayUp()).toBe(false);
  });

  it.each([
    ['Grupo inexistente.', 'Grupo inexistente.'],
    [null, REFUSED_FALLBACK],
  ])('a refused household says %j as %j and nothing after Domicilio', async (Error, said) => {
    // The household's own refusal text is shown when it has one. A null text falls back to the
    // general message, and in both cases the address stays empty and the overlay still ends.
    const t = await create(c.page);
    t.form.ionViewWillEnter();
    t.http.expectOne(GROUP).flush({ Result: null, HasError: true, Error });
    await flush();
    expect(t.toasts()).toEqual([said]);
    expect(t.render().querySelector('.address')?.textContent?.trim()).toBe('Domicilio:');
    expect(t.overlayUp()).toBe(false);
  });

  it("a resident's names come from the registry by DNI and can't be typed over", async () => {
    const t = await create(c.page);
    // The first three inputs are the DNI and the two names. Only the DNI can be typed for a
    // resident.
    const inputs = [...t.render().querySelectorAll('ion-input')].slice(0, 3);
    expect(inputs.map((i) => (i as HTMLIonInputElement).readonly)).toEqual([false, true, true]);
    t.form.recreoForm.patchValue({ dniForm: '52345678' });
    // The form holds the DNI as text, but the request carries it as a number.
    expect(await t.lookUp(ok(TOMAS))).toEqual({ dni: 52345678 });
    expect([t.form.recreoForm.value.apellidoForm, t.form.recreoForm.value.nombreForm]).toEqual([
      'Pereyra Luna',
      'Tomás',
    ]);
    expect(t.form.idPersona).toBe('103');
    expect(t.overlayUp()).toBe(false);
  });

  it.each([
    ['no resident', ok(null)],
    ['a refusal', { Result: null, HasError: true, Error: 'x' }],
    ['a record without its id', ok({ Nombre: 'Tomás', Apellido: 'Pereyra Luna' })],
    ['no members', {}],
  ])('%s: the alert, names and id emptied', async (_case, reply) => {
    const t = await create(c.page);
    t.form.recreoForm.patchValue({ dniForm: '52345678' });
    // A successful lookup comes first, so the empty fields checked below prove that the old names
    // and id were removed, not that they were never set.
    await t.lookUp(ok(TOMAS));
    await t.lookUp(reply);
    expect(t.alerts()[0]!.options).toMatchObject({
      header: c.title,
      message:
        'No se han encontrado datos para el documento ingresado. Por favor, diríjase a Custral ' +
        'para corregir la información.',
      buttons: ['Cerrar'],
    });
    expect([t.form.recreoForm.value.apellidoForm, t.form.recreoForm.value.nombreForm]).toEqual([
      '',
      '',
    ]);
    expect(t.form.idPersona).toBe('');
    expect(t.overlayUp()).toBe(false);
  });

  it('a lookup without an answer says so and forgets the names', async () => {
    const t = await create(c.page);
    t.form.recreoForm.patchValue({ dniForm: '52345678' });
    await t.lookUp(ok(TOMAS));
    // An HTTP failure is reported by a toast, unlike a reply that finds nobody, which opens an
    // alert. Either way the id is dropped, so an earlier child can't be registered under this DNI.
    await t.lookUp('down', 404);
    expect(t.toasts()).toEqual(['Error al conectarse al servidor.']);
    expect(t.alerts()).toEqual([]);
    expect(t.form.idPersona).toBe('');
    expect(t.overlayUp()).toBe(false);
  });

  it('names found for one DNI are forgotten when the DNI changes; a late answer counts for nobody', async () => {
    const t = await create(c.page);
    t.form.recreoForm.patchValue({ dniForm: '52345678' });
    await t.lookUp(ok(TOMAS));
    // Removing one digit is enough: the names and the id belong to the exact DNI that was looked
    // up.
    t.form.recreoForm.patchValue({ dniForm: '5234567' });
    expect([t.form.idPersona, t.form.recreoForm.value.nombreForm]).toEqual(['', '']);

    t.form.checkDNI();
    const first = t.http.expectOne(BY_DNI);
    t.form.recreoForm.patchValue({ dniForm: '55678901' });
    t.form.checkDNI();
    const second = t.http.expectOne(BY_DNI);
    // The newer request is answered first and the older one last. If the late answer were applied,
    // the form would show Tomás and id 103 under Julieta's DNI.
    second.flush(ok({ PersonaId: '104', Nombre: 'Julieta', Apellido: 'Pereyra Luna' }));
    first.flush(ok(TOMAS));
    await flush();
    expect([t.form.idPersona, t.form.recreoForm.value.nombreForm]).toEqual(['104', 'Julieta']);
    expect(t.overlayUp()).toBe(false);
  });

  it('for a guest nothing is looked up and the names are typed', async () => {
    const t = await create(c.page, 'invitado');
    const inputs = [...t.render().querySelectorAll('ion-input')].slice(1, 3);
    expect(inputs.map((i) => (i as HTMLIonInputElement).readonly)).toEqual([false, false]);
    t.form.recreoForm.patchValue({ dniForm: '52345678' });
    t.form.checkDNI();
    // The call to `checkDNI` must end without a request, since a guest's names are not looked up.
    t.http.expectNone(BY_DNI);
  });

  it('numeric fields keep the digits typed', async () => {
    const t = await create(c.page);
    // Separators are dropped as soon as the value is set: '28.456.123' becomes '28456123'. The DNI
    // and the phone are later sent as numbers, which dots, blanks or dashes would spoil.
    t.form.recreoForm.patchValue({ dniForm: '28.456.123', celularPadresForm: '261 555-0101' });
    expect([t.form.recreoForm.value.dniForm, t.form.recreoForm.value.celularPadresForm]).toEqual([
      '28456123',
      '2615550101',
    ]);
  });

  it('the age comes with the third date field; a day that is none is said and leaves the age', async () => {
    const t = await create(c.page);
    t.form.recreoForm.patchValue({ fechaNacimientodiaForm: '10', fechaNacimientomesForm: '7' });
    // The year is still missing here, so no age can be worked out and the field stays null.
    t.form.dateChanged();
    expect(t.form.recreoForm.value.edadForm).toBeNull();
    t.form.recreoForm.patchValue({ fechaNacimientoanoForm: '2014' });
    t.form.dateChanged();
    // Born 10 July 2014: 11 on 1 July 2026.
    expect(t.form.recreoForm.value.edadForm).toBe(11);
    // April has 30 days. JavaScript's `Date` would silently turn 31 April into 1 May, so the form
    // has to notice that the day does not exist.
    t.form.recreoForm.patchValue({ fechaNacimientodiaForm: '31', fechaNacimientomesForm: '4' });
    t.form.dateChanged();
    await flush();
    expect(t.alerts()[0]!.options).toMatchObject({
      header: c.title,
      message: 'La fecha ingresada es inválida.',
      buttons: ['Cerrar'],
    });
    expect(t.form.recreoForm.value.edadForm).toBe(11);
  });

  it('counts completed years from 00:00 of the birthday', async () => {
    const t = await create(c.page);
    // Born at 23:00 on this day ten years ago, with the clock at 10:30: the hour is ignored and
    // the tenth year counts as completed.
    expect(t.form.calculateAge(new Date(2016, 6, 1, 23, 0))).toBe(10);
    // The birthday is tomorrow, so the tenth year is not yet complete.
    expect(t.form.calculateAge(new Date(2016, 6, 2))).toBe(9);
    // A birth date in the future gives 0, not a negative age.
    expect(t.form.calculateAge(new Date(2027, 0, 1))).toBe(0);
  });

  it('"INSCRIBIR" waits for the terms box; the link opens and closes the sheet', async () => {
    const t = await create(c.page);
    const button = () =>
      t.render().querySelector('ion-button.submit') as HTMLIonButtonElement | null;
    // The box starts unticked; it is the only field set before the button is enabled, so the other
    // required fields are checked when saving instead.
    expect(button()?.disabled).toBe(true);
    t.form.recreoForm.patchValue({ aceptarTCForm: true });
    expect(button()?.disabled).toBe(false);
    (t.render().querySelector('.terms-link') as HTMLButtonElement).click();
    expect(t.form.isModalOpen()).toBe(true);
    t.form.setOpen(false);
    expect(t.form.isModalOpen()).toBe(false);
  });

  it.each(['dniForm', 'nombrePadresForm', 'mailPadresForm', 'celularPadresForm'])(
    'without %s: the one toast, nothing asked or sent',
    async (field) => {
      const t = await create(c.page, 'invitado');
      // A guest's names are typed here, so the emptied field is the only one missing.
      fill(t, { apellidoForm: 'Ortiz', nombreForm: 'Camila', [field]: '' });
      // Can be awaited directly because the save stops at the required fields. Had it reached the
      // dialog, it would wait for a button.
      await t.form.saveRecreo();
      expect(t.toasts()).toEqual(['Todos los campos con asterisco (*) son requeridos']);
      expect(t.alerts()).toEqual([]);
      t.http.expectNone(c.add);
    },
  );

  it('a resident whose lookup failed is missing the names', async () => {
    const t = await create(c.page);
    fill(t);
    await t.lookUp(ok(null));
    // Clears the alert of the failed lookup, so that it is not left open when the save is tried.
    await t.alerts()[0]!.dismiss();
    await t.form.saveRecreo();
    expect(t.toasts()).toEqual(['Todos los campos con asterisco (*) son requeridos']);
  });

  it('a birth day that is none, typed after an age was worked out, stops the save', async () => {
    const t = await create(c.page, 'invitado');
    fill(t, { apellidoForm: 'Ortiz', nombreForm: 'Camila' });
    // Works out a valid age of 7 first. The day is then changed without another `dateChanged`, so
    // the save has to check the date again and can't rely on the age already in the form.
    t.form.dateChanged();
    t.form.recreoForm.patchValue({ fechaNacimientodiaForm: '31', fechaNacimientomesForm: '4' });
    await t.form.saveRecreo();
    expect(t.alerts()[0]!.options['message']).toBe('La fecha ingresada es inválida.');
    t.http.expectNone(c.add);
  });

  it('"Cancelar" sends nothing and keeps the form', async () => {
    const t = await create(c.page, 'invitado');
    fill(t, { apellidoForm: 'Ortiz', nombreForm: 'Camila' });
    const before = t.form.recreoForm.getRawValue();
    // Not awaited yet: the save is waiting for the dialog, which the next line answers.
    const saving = t.form.saveRecreo();
    await t.answer('Cancelar');
    await saving;
    t.http.expectNone(c.add);
    // `fill` leaves the age unset, and the save works it out before it asks. The age is therefore
    // the one field that differs after cancelling.
    expect(t.form.recreoForm.getRawValue()).toEqual({ ...before, edadForm: 7 });
  });

  it('registers once however often "INSCRIBIR" is pressed, then pops back to the list', async () => {
    const t = await create(c.page);
    fill(t);
    await t.lookUp(ok(TOMAS));
    const saving = t.form.saveRecreo();
    await flush();
    expect(t.alerts()[0]!.options).toMatchObject({
      header: c.title,
      message: '¿Desea registrar al menor?',
    });
    await t.answer('Confirmar');
    const request = t.http.expectOne(c.add);
    // Pressed again, and confirmed again, while the first is on its way.
    const again = t.form.saveRecreo();
    // Gives a second dialog time to open, so its absence below is meaningful.
    await flush();
    expect(t.alerts()).toEqual([]);
    t.http.expectNone(c.add);
    // No overlay while it is sent: the button says it is busy.
    expect(t.overlayUp()).toBe(false);
    // Looked up anew each time, so the state read is that of a fresh render.
    const button = () => t.render().querySelector('ion-button.submit')!;
    expect(button().getAttribute('aria-busy')).toBe('true');
    expect(button().querySelector('ion-spinner')).not.toBeNull();
    request.flush(ok(true));
    // The second press must settle too. It yields no further toast and no further pop, so the list
    // is returned to once.
    await Promise.all([saving, again]);
    expect(button().getAttribute('aria-busy')).toBe('false');
    expect(button().querySelector('ion-spinner')).toBeNull();
    expect(t.toasts()).toEqual(['Inscripción realizada correctamente.']);
    expect(t.nav.pop).toHaveBeenCalledOnce();
  });

  // A refusal's own text, 'Ya inscripto.', is not shown; it gets the same message as `Result:
  // false`. A call without an answer has a message of its own, because the client can't know
  // whether the registration was stored.
  it.each([
    ['Result false', ok(false), 200, 'Error al completar la inscripción.'],
    [
      'a refusal',
      { Result: null, HasError: true, Error: 'Ya inscripto.' },
      200,
      'Error al completar la inscripción.',
    ],
    ['an empty reply', null, 200, 'Error al completar la inscripción.'],
    ['a failed call', 'down', 401, 'Su sesión ha caducado, por favor vuelva a ingresar.'],
    ['no answer', new ProgressEvent('error'), 0, UNKNOWN_OUTCOME],
  ])('%s: the toast, the form kept as it was', async (_case, body, status, text) => {
    const t = await create(c.page, 'invitado');
    fill(t, { apellidoForm: 'Ortiz', nombreForm: 'Camila' });
    const saving = t.form.saveRecreo();
    await t.answer('Confirmar');
    // Taken after confirming, because the save has filled in the age by then. A copy made earlier
    // would hold a null age and the comparison would fail.
    const before = t.form.recreoForm.getRawValue();
    const request = t.http.expectOne(c.add);
    // `error` simulates a connection that broke, while `flush` with a failing status simulates a
    // server that answered.
    if (body instanceof ProgressEvent) request.error(body, { status });
    else request.flush(body, { status, statusText: 'x' });
    await saving;
    expect(t.toasts()).toEqual([text]);
    expect(t.nav.pop).not.toHaveBeenCalled();
    expect(t.form.recreoForm.getRawValue()).toEqual(before);
    expect(t.overlayUp()).toBe(false);
  });
});

describe('the ages each programme takes, on 1 July 2026', () => {
  const WINTER_AGES = 'Valido de 4 a 14 años';
  const EVENT_AGES = 'Valido de 3 a 10 años';
  // Each limit is tried on two neighbouring birth dates. Born on 2 July 2022, a child turns 4
  // tomorrow and is still 3, so winter refuses; born on 1 July, the child is 4 today and is taken.
  // At the upper end, 14 is accepted until the day before the fifteenth birthday.
  it.each([
    [WINTER.name, WINTER, '2022-07-02', 3, WINTER_AGES],
    [WINTER.name, WINTER, '2022-07-01', 4, null],
    [WINTER.name, WINTER, '2011-07-02', 14, null],
    [WINTER.name, WINTER, '2011-07-01', 15, WINTER_AGES],
    [EVENT.name, EVENT, '2023-07-02', 2, EVENT_AGES],
    [EVENT.name, EVENT, '2023-07-01', 3, null],
    [EVENT.name, EVENT, '2015-07-02', 10, null],
    [EVENT.name, EVENT, '2015-07-01', 11, EVENT_AGES],
  ] as const)('%s: born %s is %i, refused with %j', async (_name, c, birth, age, refusal) => {
    const t = await create(c.page, 'invitado');
    // The parts keep their leading zeros, so this also shows that '07' is read as a month.
    const [year, month, day] = birth.split('-');
    fill(t, {
      apellidoForm: 'Ortiz',
      nombreForm: 'Camila',
      fechaNacimientoanoForm: year,
      fechaNacimientomesForm: month,
      fechaNacimientodiaForm: day,
    });
    const saving = t.form.saveRecreo();
    await flush();
    expect(t.form.recreoForm.value.edadForm).toBe(age);
    // A refused age ends the save before the dialog opens. An accepted one reaches the dialog,
    // which has to be answered or `saving` would never settle.
    if (refusal) {
      expect(t.toasts()).toEqual([refusal]);
      expect(t.alerts()).toEqual([]);
    } else {
      expect(t.toasts()).toEqual([]);
      await t.answer('Cancelar');
    }
    await saving;
  });
});

describe('the winter recreation form', () => {
  it('shows its card, the twelve age groups and every control', async () => {
    const t = await create(RecreoInviernoDetallePage);
    const element = t.render();
    expect(element.querySelector('ion-card-title')?.textContent?.trim()).toBe(
      'Recreo en Invierno - QUEBRAL CLUB',
    );
    expect(element.querySelector('ion-card-subtitle')?.textContent?.trim()).toBe(
      'INICIA 8 DE JULIO 2024 / FINALIZA 19 DE JULIO 2024',
    );
    expect(
      [...element.querySelectorAll('.bullets li')].map((li) => li.textContent?.trim()),
    ).toEqual([
      'Residente: niño/a que vive en el barrio, en casa de los papás, abuelos o alquilada.',
      'Visita: niño/a que no vive en el barrio, independientemente de la relación familiar.',
    ]);
    // The page asks for the list through the `CHOICE_LIST` token, so the click ends up in the
    // recording fake.
    element.querySelector<HTMLButtonElement>('app-choice-field button')!.click();
    await flush();
    const groups = t.offered[0]!.options.map((o) => [o.value, o.text].join('='));
    expect(groups).toEqual(
      [3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14].map((n) => `Grupo ${n}=Grupo ${n}`),
    );
    // Calls back as the list would when an option is picked; both the control and the displayed
    // text must follow.
    t.offered[0]!.chosen('Grupo 9');
    expect(t.form.recreoForm.controls.grupoEtarioForm.value).toBe('Grupo 9');
    expect(t.render().querySelector('app-choice-field')?.textContent).toContain('Grupo 9');
    // Counts toggles and text areas together. The event form, which turns these controls off, has
    // none of either.
    expect(element.querySelectorAll('ion-toggle, ion-textarea')).toHaveLength(3);
    expect(t.form.programme.detailTC).toHaveLength(2);
  });

  it('needs the age group, and sends the Spanish request with the description kept', async () => {
    const t = await create(RecreoInviernoDetallePage);
    // With the age group empty and everything else in place, the first save has to stop at the
    // required fields.
    fill(t, { grupoEtarioForm: '' });
    await t.lookUp(ok(TOMAS));
    await t.form.saveRecreo();
    expect(t.toasts()).toEqual(['Todos los campos con asterisco (*) son requeridos']);
    t.form.recreoForm.patchValue({
      grupoEtarioForm: 'Grupo 7',
      discapacidadForm: true,
      datosMedicosForm: ' Asma ',
    });
    // Patched after the toggle was switched on, then the toggle is switched off again. Disabling a
    // control keeps its value, but `form.value` leaves disabled controls out, so the request can
    // only contain this text if it is read another way.
    t.form.recreoForm.patchValue({ discapacidadDescripcionForm: ' Usa audífonos ' });
    t.form.recreoForm.patchValue({ discapacidadForm: false });
    expect(t.form.recreoForm.controls.discapacidadDescripcionForm.disabled).toBe(true);
    const saving = t.form.saveRecreo();
    await t.answer('Confirmar');
    const request = t.http.expectOne(ADD_WINTER);
    // Comparing JSON text checks the order of the members as well as their values, which an object
    // comparison would ignore. The date loses its leading zeros: '7', '03' and '2019' become
    // '2019-3-7'.
    expect(JSON.stringify(request.request.body)).toBe(
      JSON.stringify({
        IdPersona: '103',
        FechaNacimiento: '2019-3-7',
        Apellido: 'Pereyra Luna',
        Nombre: 'Tomás',
        DNI: 52345678,
        GrupoEtario: 'Grupo 7',
        DatosMedico: 'Asma',
        NombrePadres: 'Carolina Luna',
        CelularPadres: 2615550101,
        MailPadres: 'caro.luna@example.com',
        WhatsappPadres: '',
        TelefonoImportante: '',
        Discapacidad: false,
        DiscapacidadDescripcion: 'Usa audífonos',
      }),
    );
    request.flush(ok(true));
    await saving;
  });
});

describe('the event form', () => {
  it('takes its title, card and terms from the settings, split at every bar', async () => {
    const t = await create(EventRegistrationDetailPage);
    const element = t.render();
    expect(element.querySelector('ion-card-title')?.textContent?.trim()).toBe(
      'Día del Niño - QUEBRAL CLUB',
    );
    expect(element.querySelector('ion-card-subtitle')?.textContent?.trim()).toBe(
      'SÁBADO 15 DE AGOSTO',
    );
    // The text 'Juegos|Chocolate||Sorpresas' has three bars and so gives four pieces; the empty
    // one between the doubled bars is kept as an empty bullet.
    expect([...element.querySelectorAll('.bullets li')].map((li) => li.textContent)).toEqual([
      'Juegos',
      'Chocolate',
      '',
      'Sorpresas',
    ]);
    expect(t.form.programme.detailTC).toEqual(['Primero', 'Segundo']);
    // No age group, medical notes or disability.
    expect(element.querySelectorAll('ion-select, ion-toggle, ion-textarea')).toHaveLength(0);
  });

  it('reads the ages when a registration is sent', async () => {
    const t = await create(EventRegistrationDetailPage, 'invitado');
    // Changes the stored settings after the page was made. The child is 7, which fits the old
    // range of 3 to 10 but not the new one of 8 to 9, so the refusal proves that the ages were
    // read again.
    t.store.set('eventRegistration', JSON.stringify({ eventTitle: 'Otro', minAge: 8, maxAge: 9 }));
    fill(t, { apellidoForm: 'Ortiz', nombreForm: 'Camila' });
    await t.form.saveRecreo();
    expect(t.toasts()).toEqual(['Valido de 8 a 9 años']);
    // The texts stay those the screen was made with.
    expect(t.form.programme.eventTitle).toBe('Día del Niño 2026');
  });

  it.each([
    ['none stored', {}],
    ['a text that is no JSON', { eventRegistration: '{"eventTitle":' }],
    [
      'members of other types',
      { eventRegistration: '{"eventTitle":7,"detailContent":["a"],"minAge":"3"}' },
    ],
  ])('with %s: the default title, no card, no terms, any child up to 99', async (_case, stored) => {
    // All three cases must end the same way: bad settings neither break the page nor count in
    // part, so the text "3" is not taken as a minimum age.
    const t = await create(EventRegistrationDetailPage, 'invitado', stored);
    const element = t.render();
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Día del Niño 2024');
    expect(element.querySelector('ion-card.info')).toBeNull();
    expect(t.form.programme.detailTC).toEqual([]);
    // Born on 7 March 1926, the person is 100 and just over the limit. The refusal text then shows
    // the whole default range.
    fill(t, { apellidoForm: 'Ortiz', nombreForm: 'Camila', fechaNacimientoanoForm: '1926' });
    await t.form.saveRecreo();
    expect(t.toasts()).toEqual(['Valido de 0 a 99 años']);
  });

  it.each([
    ['residente', '103', true],
    ['invitado', '', false],
  ] as const)(
    'a %s goes with PersonasID %j and IsResident %s, medical and disability empty',
    async (tipo, id, resident) => {
      const t = await create(EventRegistrationDetailPage, tipo);
      fill(t, tipo === 'invitado' ? { apellidoForm: ' Ortiz ', nombreForm: 'Camila' } : {});
      // Comes after `fill`, since setting the DNI would otherwise empty the names. The id this
      // lookup finds is what the request carries; a guest has none and sends an empty text.
      if (tipo === 'residente') await t.lookUp(ok(TOMAS));
      const saving = t.form.saveRecreo();
      await t.answer('Confirmar');
      const request = t.http.expectOne(ADD_EVENT);
      // The strict comparison also rejects extra members that are undefined, so the request must
      // hold exactly these. Fields the event form does not show are still sent, with empty or
      // false values.
      expect(request.request.body).toStrictEqual({
        PersonasID: id,
        BirthDate: '2019-3-7',
        LastName: resident ? 'Pereyra Luna' : 'Ortiz',
        FirstName: resident ? 'Tomás' : 'Camila',
        DNI: 52345678,
        MedicalDetails: '',
        ParentName: 'Carolina Luna',
        ParentPhone: 2615550101,
        ParentEmail: 'caro.luna@example.com',
        WhatsAppPhone: '',
        OtherImportantPhone: '',
        HasDisability: false,
        DisabilityDetails: '',
        IsResident: resident,
      });
      request.flush(ok(true));
      await saving;
    },
  );
});
