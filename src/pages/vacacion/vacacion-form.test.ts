/*
 * Runs the shared notice form through both of its page classes, with fake platform services,
 * overlays and navigation, and with HTTP replies given by hand. A full send creates the page,
 * enters it and answers its first request, fills the form, saves, answers the dialog and then
 * flushes the send request; each step waits on the one before, hence the flushes in between.
 * Passing an id makes the same page show a stored notice read-only. Where the two kinds differ,
 * the expected values come from the page's kind or from the table row.
 */
import { type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { environment } from '../../environments/environment';
import { screens } from '../../app/screens';
import { ANALYTICS, DEVICE } from '../../providers/platform/ports';
import { DeviceStore } from '../../providers/services/device-store';
import { NavService } from '../../providers/services/nav.service';
import { sameDayNextYear, toIsoDay } from '../../providers/utils/dates';
import {
  type FakeAnalytics,
  FakeOverlayKit,
  MemoryKeyValue,
  fakePlatformProviders,
  flush,
} from '../../testing/fakes';
import { VacacionDetalleSincargoPage } from './vacacion-detalle-sincargo.page';
import { VacacionDetallePage } from './vacacion-detalle.page';
import type { VacacionFormPage } from './vacacion-form';
import { REFUSED_FALLBACK, UNKNOWN_OUTCOME } from '../../ui/form-send';

const API = environment.api_endpoint;
const GROUP = `${API}/api/Grupo/ConsultarGrupo`;
const ONE = `${API}/api/Vacaciones/ConsultarVacacionesPorId`;
const ADD = `${API}/api/Vacaciones/AgregarVacacionesCelular`;
const SESSION = JSON.stringify({ access_token: 'tok-1', userName: 'funes' });
type Button = { text: string; handler: () => void };

/**
 * The whole describe block runs once per row, so a case in it must hold for both kinds or branch
 * on form.kind.
 */
const KINDS: [string, Type<VacacionFormPage>][] = [
  ['with persons in charge', VacacionDetallePage],
  ['without persons in charge', VacacionDetalleSincargoPage],
];

async function create(page: Type<VacacionFormPage>, vacacionId?: number) {
  const kit = new FakeOverlayKit();
  const nav = {
    setRoot: vi.fn(() => Promise.resolve()),
    push: vi.fn(() => Promise.resolve()),
  };
  TestBed.configureTestingModule({
    providers: [
      fakePlatformProviders(new MemoryKeyValue({ user_condominio: SESSION }), kit),
      { provide: NavService, useValue: nav },
      { provide: DEVICE, useValue: { getId: async () => 'device-7', getInfo: async () => ({}) } },
    ],
  });
  // Loads the stored session before the page exists; the notice sent later is expected to carry
  // its userName as Operacion.
  await TestBed.inject(DeviceStore).load();
  const fixture = TestBed.createComponent(page);
  // The input stays unset for a new notice, because an undefined id is what sends ionViewWillEnter
  // to loadGroup instead of loadNotice.
  if (vacacionId !== undefined) fixture.componentRef.setInput('vacacionId', vacacionId);
  fixture.detectChanges();
  const form = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  const http = TestBed.inject(HttpTestingController);
  const dialog = () => kit.visible('alert')[0];
  // The first flush lets the dialog appear. The button's handler runs before the dismissal, as
  // with a real tap, and the last flush lets the form act on the choice.
  const answer = async (text: 'Aceptar' | 'Cancelar') => {
    await flush();
    (dialog()!.options['buttons'] as Button[]).find((b) => b.text === text)!.handler();
    await dialog()!.dismiss();
    await flush();
  };
  const notes = () => {
    fixture.detectChanges();
    return [...element.querySelectorAll('ion-note')].map((note) => note.textContent?.trim());
  };
  // GRUPO is declared further down, but a default parameter is evaluated at the call, when the
  // module has already run. The address expected depends on the id, so entering fails if the page
  // asks for the wrong record.
  const enter = async (reply: object = { Result: GRUPO, HasError: false, Error: '' }) => {
    form.ionViewWillEnter();
    http.expectOne(vacacionId === undefined ? GROUP : ONE).flush(reply);
    await flush();
    fixture.detectChanges();
  };
  return {
    form,
    element,
    http,
    nav,
    dialog,
    answer,
    notes,
    enter,
    analytics: TestBed.inject(ANALYTICS) as FakeAnalytics,
    toasts: () => kit.created.filter((o) => o.kind === 'toast').map((o) => o.options['message']),
    overlayUp: () => kit.inPage('loading').length > 0,
  };
}

const GRUPO = { GrupoId: 4, Grupo1: 'Funes', Zona: 'Lote 88 - Los Olivos', Email: '' };

/** The required fields, as a resident fills them. */
function fill(form: VacacionFormPage) {
  // The days keep the constructor's value of today and the optional fields stay empty, which is
  // enough for a valid form.
  form.vacacionForm.patchValue({
    celularCtr: '2615551234',
    fijoCtr: '4250011',
    emailCtr: 'lucia.funes@example.net',
    controlSeguridadCtr: 'Externo',
  });
}

describe.each(KINDS)('the notice form %s', (_, page) => {
  it('starts at today for both days, with pickers up to the same day next year', async () => {
    const t = await create(page);
    const today = toIsoDay(new Date());
    expect([t.form.fechaDesdeCtr.value, t.form.fechaHastaCtr.value]).toEqual([today, today]);
    expect([t.form.minDateInicio, t.form.minDateFinal(), t.form.maxYear]).toEqual([
      today,
      today,
      sameDayNextYear(new Date()),
    ]);
    await t.enter();
    expect(t.analytics.reports).toEqual([`screen:${t.form.kind.screenName}`]);
    expect(t.element.querySelector('.household')?.textContent).toContain('Familia: Funes');
    expect(t.element.querySelector('.household')?.textContent).toContain(
      'Domicilio: Lote 88 - Los Olivos',
    );
    expect(t.overlayUp()).toBe(false);
  });

  it('a new start day empties the end day; saving then asks for it', async () => {
    const t = await create(page);
    await t.enter();
    fill(t.form);
    // This handler moves the earliest end day and empties the end; it does not write the start
    // control, which still holds today.
    t.form.changeFechaDesde('2027-02-01');
    expect([t.form.fechaHastaCtr.value, t.form.minDateFinal()]).toEqual(['', '2027-02-01']);
    await t.form.saveVacacion();
    expect(t.notes()).toEqual(['La fecha es requerida']);
    // The date order test runs before the validity check, so this toast also shows that an empty
    // end does not count as earlier than the start.
    expect(t.toasts()).toEqual(['Revisar los datos requeridos (*)']);
    expect(t.dialog()).toBeUndefined();
  });

  it("an address that is no address shows the form's message and blocks the dialog", async () => {
    const t = await create(page);
    await t.enter();
    fill(t.form);
    t.form.emailCtr.setValue('lucia@');
    // Setting a value from code leaves the control pristine and untouched. Saving marks every
    // control as touched, and without that validatorCtr would keep the error hidden.
    await t.form.saveVacacion();
    expect(t.notes()).toEqual([t.form.kind.emailMessage]);
    expect(t.dialog()).toBeUndefined();
  });

  it('a contact that is no phone number says so under it and sends nothing', async () => {
    const t = await create(page);
    await t.enter();
    fill(t.form);
    t.form.vacacionForm.patchValue({ aConocidoContactoCtr: 'a lo de Ana' });
    await t.form.saveVacacion();
    expect(t.notes()).toEqual(['El número de contacto es inválido']);
    expect(t.toasts()).toEqual(['Revisar los datos requeridos (*)']);
    expect(t.dialog()).toBeUndefined();
    t.http.expectNone(ADD);
  });

  it('sends without empty optionals, false kept, digits as numbers, then home with the list on it', async () => {
    const t = await create(page);
    await t.enter();
    fill(t.form);
    t.form.vacacionForm.patchValue({
      aCargoConLlaveNombreCtr: 'Mario Funes',
      aCargoConLlaveContactoCtr: '261 555-0000',
    });
    // Not awaited here: the promise stays pending until the dialog is answered and the request
    // flushed.
    const saving = t.form.saveVacacion();
    await flush();
    expect(t.dialog()!.options).toMatchObject({
      header: 'Guardar Vacación',
      message: 'Desea guardar la Vacación?',
    });
    await t.answer('Aceptar');
    const request = t.http.expectOne(ADD);
    const today = toIsoDay(new Date());
    // Strict equality also fails on keys that are present but undefined, so the empty optionals
    // must be left out altogether. The contact '261 555-0000' becomes the number 2615550000, while
    // telefono and celular remain text.
    expect(request.request.body).toStrictEqual({
      desde: today,
      hasta: today,
      telefono: '4250011',
      celular: '2615551234',
      email: 'lucia.funes@example.net',
      cargoNombre: 'Mario Funes',
      cargoPhone: 2615550000,
      desactivaAcceso: false,
      ...(t.form.kind.keys ? { dejallave: false } : {}),
      controlSeguridad: 'Externo',
      autorizaciones: t.form.kind.autorizaciones,
      cargoEmail: environment.cargo_email,
      DeviceId: 'device-7',
      Operacion: 'funes',
    });
    request.flush({ Result: 5, HasError: false, Error: '' });
    await saving;
    expect(t.toasts()).toEqual(['Vacación registrado correctamente']);
    expect(t.nav.setRoot).toHaveBeenCalledWith(screens.HomePage);
    expect(t.nav.push).toHaveBeenCalledWith(screens.VacacionHomePage);
    // Checking the arguments says nothing about order between two mocks. The call counter they
    // share shows that Home became the root before the list was pushed on it.
    expect(t.nav.setRoot.mock.invocationCallOrder[0]).toBeLessThan(
      t.nav.push.mock.invocationCallOrder[0]!,
    );
  });

  // Each row gives a name, the reply body, the HTTP status and the toast expected. A refusal comes
  // with status 200 and HasError, so the status alone doesn't tell success; a null body neither
  // confirms nor refuses.
  it.each([
    [
      'a refusal',
      { Result: null, HasError: true, Error: 'Ya hay una vacación en esas fechas.' },
      200,
      'Ya hay una vacación en esas fechas.',
    ],
    ['a failed call', 'down', 401, 'Su sesión ha caducado, por favor vuelva a ingresar.'],
    ['a refusal with an empty text', { HasError: true, Error: '' }, 200, REFUSED_FALLBACK],
    ['an empty reply, which confirms nothing', null, 200, UNKNOWN_OUTCOME],
  ])('%s keeps everything typed and ends the overlay', async (_case, body, status, text) => {
    const t = await create(page);
    await t.enter();
    fill(t.form);
    const before = t.form.vacacionForm.getRawValue();
    const saving = t.form.saveVacacion();
    await t.answer('Aceptar');
    t.http.expectOne(ADD).flush(body, { status, statusText: 'x' });
    await saving;
    await flush();
    expect(t.toasts()).toEqual([text]);
    expect(t.overlayUp()).toBe(false);
    expect(t.nav.setRoot).not.toHaveBeenCalled();
    expect(t.form.vacacionForm.getRawValue()).toEqual(before);
  });

  // loadGroup only toasts and leaves grupo null. The form isn't disabled, so the household line
  // stays without a name and the submit button remains.
  it('a household reply with HasError says so and the notice can still be sent', async () => {
    const t = await create(page);
    await t.enter({ Result: null, HasError: true, Error: 'x' });
    expect(t.toasts()).toEqual(['Datos no encontrados']);
    expect(t.element.querySelector('.household')?.textContent).toContain('Familia:');
    expect(t.element.querySelector('ion-button.submit')).not.toBeNull();
  });

  it('opened from the list: read-only, the stored data, the letter dated when it was made', async () => {
    const t = await create(page, 12);
    await t.enter({
      Result: {
        id: 12,
        desde: '2026-04-02',
        hasta: '2026-04-06T00:00:00',
        telefono: '4250011',
        celular: '2615550101',
        email: 'pereyra.luna@example.com',
        cargoNombre: 'Norma Pereyra',
        cargoPhone: 2615550177,
        frecuenteNombre: 'Rosa',
        dejallave: true,
        desactivaAcceso: true,
        controlSeguridad: 'Completa',
        autorizaciones: t.form.kind.autorizaciones,
        activo: false,
        grupo: { Grupo1: 'Pereyra Luna', Zona: 'Lote 112 - Los Aromos' },
        fechaCreacion: '2026-03-15T08:45:00',
      },
      HasError: false,
      Error: '',
    });
    // The household comes inside the notice, so no request for the group may be waiting.
    expect(t.http.match(() => true)).toEqual([]);
    expect(t.form.consulta()).toBe(true);
    expect(t.form.vacacionForm.disabled).toBe(true);
    // The stored time is cut from hasta and the numeric phone becomes text. With kind.keys the
    // frequent visitor is dropped and dejallave kept; without it 'Rosa' shows and dejallave reads
    // false although true was stored.
    expect(t.form.vacacionForm.getRawValue()).toMatchObject({
      fechaDesdeCtr: '2026-04-02',
      fechaHastaCtr: '2026-04-06',
      celularCtr: '2615550101',
      fijoCtr: '4250011',
      aCargoConLlaveContactoCtr: '2615550177',
      desactivarAccesoCtr: true,
      controlSeguridadCtr: 'Completa',
      aFrecuenciaNombreCtr: t.form.kind.keys ? '' : 'Rosa',
      dejallaveCtr: t.form.kind.keys,
    });
    // The date comes from fechaCreacion, 2026-03-15T08:45:00, replacing the current day the letter
    // starts with.
    expect(t.element.querySelector('.place-date')?.textContent).toBe('Mendoza: 15/03/2026');
    expect(t.element.querySelector('.household')?.textContent).toContain('Familia: Pereyra Luna');
    expect(t.element.querySelector('ion-button.submit')).toBeNull();
    const radios = [...t.element.querySelectorAll('ion-radio')] as HTMLIonRadioElement[];
    expect(radios.map((radio) => radio.disabled)).toEqual([true, true]);
  });

  it('a notice that does not come shows empty fields, "Datos no encontrados" and no "Agregar"', async () => {
    const t = await create(page, 99);
    await t.enter({ Result: null, HasError: true, Error: 'x' });
    expect(t.toasts()).toEqual(['Datos no encontrados']);
    // The constructor had put today in both days; loadNotice empties them before it asks, so a
    // failed reply can't leave a new notice's dates on show.
    expect([t.form.fechaDesdeCtr.value, t.form.fechaHastaCtr.value]).toEqual(['', '']);
    expect(t.element.querySelector('ion-button.submit')).toBeNull();
  });
});

describe('the start-after-end test', () => {
  it.each([
    [VacacionDetallePage, true],
    [VacacionDetalleSincargoPage, false],
  ])('%o stops a start after the end: %s', async (page, stops) => {
    const t = await create(page);
    await t.enter();
    fill(t.form);
    // Both controls are set directly, since changeFechaDesde would empty the end and the required
    // check would stop the save instead.
    t.form.fechaDesdeCtr.setValue('2027-02-10');
    t.form.fechaHastaCtr.setValue('2027-02-01');
    // Left unawaited because, for the kind that doesn't stop, the save is still waiting on the
    // open dialog.
    void t.form.saveVacacion();
    await flush();
    if (stops) {
      expect(t.toasts()).toEqual(['La fecha de inicio no puede ser mayor a la fecha de fin']);
      expect(t.dialog()).toBeUndefined();
    } else {
      // Both days are filled in, so the form is valid and 10 February to 1 February goes on to the
      // confirmation.
      expect(t.toasts()).toEqual([]);
      expect(t.dialog()).toBeDefined();
    }
  });
});
