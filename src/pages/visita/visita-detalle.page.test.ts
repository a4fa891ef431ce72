/*
 * Drives the visit form as a rendered page, from typed names to the request body, the toasts and
 * the navigation that follows. `create` builds the page with a stored session, a fixed device id
 * and a fake navigation, and returns helpers that work on the rows and the dialog. A test that
 * gets past the form's checks starts `saveVisita` without awaiting it, answers the confirmation,
 * settles the request if one goes out and then awaits the save. Awaiting it sooner would hang, as
 * the save itself waits for those answers.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { DEVICE } from '../../providers/platform/ports';
import { toIsoDay } from '../../providers/utils/dates';
import { flush } from '../../testing/fakes';
import { screenBed } from '../../testing/screen-bed';
import type { VisitKind } from '../../../contract';
import { VisitaDetallePage } from './visita-detalle.page';
import { VisitPasses } from './visit-pass';
import { REFUSED_FALLBACK, UNKNOWN_OUTCOME } from '../../ui/form-send';
import { ListRefresh } from '../../ui/list-loader';

const URL = `${environment.api_endpoint}/api/Visita/AgregarVisitasCelular`;
/**
 * The `userName` comes back as `Operacion` in the request body, a field the page itself does not
 * set.
 */
const SESSION = JSON.stringify({ access_token: 'tok-1', userName: 'pereyra.luna' });
type Button = { text: string; handler: () => void };

async function create(tipo: VisitKind = 'Visita') {
  // `pop` has to return a promise, because the page awaits it twice after a successful send.
  const nav = { pop: vi.fn(() => Promise.resolve()), push: vi.fn() };
  const { fixture, page, http, kit, toasts } = await screenBed(VisitaDetallePage, {
    store: { user_condominio: SESSION },
    nav,
    template: true,
    inputs: { tipo },
    providers: [
      { provide: DEVICE, useValue: { getId: async () => 'device-7', getInfo: async () => ({}) } },
    ],
  });
  fixture.detectChanges();
  // No real navigation runs here, so the enter hook is called by hand; it copies the kind from the
  // input into `motivoForm`.
  page.ionViewWillEnter();
  const element = fixture.nativeElement as HTMLElement;
  // Looked up anew at each call; undefined while no alert is open, which the tests of refused
  // input rely on.
  const dialog = () => kit.visible('alert')[0];
  /** Answers the open confirmation with one of its buttons. */
  const answer = async (text: 'Aceptar' | 'Cancelar') => {
    // The dialog opens only after pending promises have settled, so looking for it at once would
    // find nothing.
    await flush();
    (dialog()!.options['buttons'] as Button[]).find((b) => b.text === text)!.handler();
    // The handler comes first and the dismissal second, the order in which an Ionic alert treats a
    // tapped button.
    await dialog()!.dismiss();
    await flush();
  };
  const type = (position: number, text: string) => {
    // `position` is the place on screen, not the number in the control's name: once the first of
    // three rows is gone, position 0 is `personaNombre1`.
    const control = page.rows.control(page.personas()[position]!);
    control.setValue(text);
    // A value set from code leaves a control pristine, and the page shows a message only for a
    // dirty or touched one.
    control.markAsDirty();
  };
  // Renders, then gives each row as its number and its message, with '' for a row without a note.
  const shown = () => {
    fixture.detectChanges();
    return [...element.querySelectorAll<HTMLElement>('.person')].map((row) => [
      row.dataset['row'],
      row.querySelector('ion-note')?.textContent?.trim() ?? '',
    ]);
  };
  const overlayUp = () => kit.inPage('loading').length > 0;
  return { fixture, page, element, http, nav, kit, toasts, dialog, answer, type, shown, overlayUp };
}

describe('VisitaDetallePage', () => {
  it('starts with the kind, today and one empty row named personaNombre0', async () => {
    const t = await create('Proveedores');
    expect(t.page.visitaForm.getRawValue()).toEqual({
      motivoForm: 'Proveedores',
      fechaForm: toIsoDay(new Date()),
      personaNombre0: '',
    });
    expect(t.page.minDate).toBe(toIsoDay(new Date()));
    // With a clock in 2026 this is '2027-12-31'.
    expect(t.page.maxDate).toBe(`${new Date().getFullYear() + 1}-12-31`);
    expect(t.element.querySelector('h2')?.textContent).toBe('Proveedores');
    expect(t.element.querySelector('h3')?.textContent).toBe('Persona/empresa autorizada');
    // Suppliers and deliveries have no placeholder.
    expect(t.element.querySelector('ion-input')?.getAttribute('placeholder')).toBeNull();
  });

  it('removing the first of three rows keeps the others with their own texts and messages', async () => {
    const t = await create();
    t.page.addPersona();
    t.page.addPersona();
    t.type(0, 'Ana Pérez');
    // One character is too short; the minlength message has the same text as the required one,
    // hence 'Es requerido.' for a row that is not empty.
    t.type(1, 'B');
    t.type(2, 'Carla Díaz');
    expect(t.shown()).toEqual([
      ['0', ''],
      ['1', 'Es requerido.'],
      ['2', ''],
    ]);
    t.page.quitarPersona(t.page.personas()[0]!, 0);
    expect(t.shown()).toEqual([
      ['1', 'Es requerido.'],
      ['2', ''],
    ]);
    expect(Object.keys(t.page.visitaForm.controls)).toEqual([
      'motivoForm',
      'fechaForm',
      'personaNombre1',
      'personaNombre2',
    ]);
    // Numbers are never reused.
    expect(t.page.addPersona().name).toBe('personaNombre3');
    // Three rows are on screen again, numbered 1, 2 and 3, so position 2 is the row just added.
    t.page.quitarPersona(t.page.personas()[2]!, 2);
    // Position 0 is now `personaNombre1`, the row that held 'B'.
    t.type(0, 'Bruno');
    expect(t.page.rows.names()).toEqual(['Bruno', 'Carla Díaz']);
  });

  it('the last row left cannot be removed', async () => {
    const t = await create();
    const only = t.page.personas()[0]!;
    // The request is ignored without an error: the same row object and its control stay.
    t.page.quitarPersona(only, 0);
    expect(t.page.personas()).toEqual([only]);
    expect(t.page.visitaForm.contains('personaNombre0')).toBe(true);
  });

  // Four blanks are longer than the single 'A' and are refused all the same, so length alone does
  // not decide.
  it.each([
    ['a one-character name', 'A'],
    ['an empty name', ''],
    ['blanks only', '    '],
  ])('%s: "Es requerido." under it and the toast, no dialog, nothing sent', async (_, text) => {
    const t = await create();
    t.page.addPersona();
    t.type(0, 'Ana Pérez');
    // Not marked dirty on purpose: the message has to come out because `saveVisita` marks every
    // control as touched.
    t.page.rows.control(t.page.personas()[1]!).setValue(text);
    // Can be awaited directly, since an invalid form returns before any dialog opens.
    await t.page.saveVisita();
    expect(t.shown()).toEqual([
      ['0', ''],
      ['1', 'Es requerido.'],
    ]);
    expect(t.toasts()).toEqual(['Revisar los datos requeridos (*)']);
    expect(t.dialog()).toBeUndefined();
    t.http.expectNone(URL);
  });

  it('sends the rows in screen order, the day and the device, stamped, then pops twice', async () => {
    const t = await create('Visita con acompañantes');
    t.page.addPersona();
    t.page.addPersona();
    t.type(0, 'Ana Pérez');
    t.type(1, 'Bruno Gil');
    t.type(2, 'Carla Díaz');
    t.page.quitarPersona(t.page.personas()[0]!, 0);
    // A picker may hand over a date-time: the day is what travels.
    t.page.fechaForm.setValue('2027-01-05T10:30:00-03:00');
    // Settles only after the dialog is answered, the request is flushed and both pops are done.
    const saving = t.page.saveVisita();
    await flush();
    expect(t.dialog()!.options).toMatchObject({
      header: 'Autorizar ingreso',
      message: 'Desea autorizar el ingreso?',
    });
    await t.answer('Aceptar');
    const request = t.http.expectOne(URL);
    // Compared as text so that the order of the keys counts as well, which `toEqual` would ignore.
    expect(JSON.stringify(request.request.body)).toBe(
      JSON.stringify({
        Desde: '2027-01-05',
        Motivo: 'Visita con acompañantes',
        visita: [{ apellido: 'Bruno Gil' }, { apellido: 'Carla Díaz' }],
        DeviceId: 'device-7',
        Operacion: 'pereyra.luna',
      }),
    );
    request.flush({ Result: 2, HasError: false, Error: '' });
    await saving;
    expect(t.toasts()).toEqual(['Visita registrada correctamente.']);
    expect(t.nav.pop).toHaveBeenCalledTimes(2);
  });

  it('"Taxi/Remis" shows no people section and sends exactly one entry "Taxi/Remis"', async () => {
    const t = await create('Taxi/Remis');
    expect(t.element.querySelectorAll('.person, h3, .add')).toHaveLength(0);
    // Nothing was typed: the row the form still holds, though it is not shown, gets 'Taxi/Remis'
    // from `saveVisita` and so passes the required check.
    const saving = t.page.saveVisita();
    await t.answer('Aceptar');
    const request = t.http.expectOne(URL);
    // `toMatchObject` allows further keys but compares arrays by length, so a second entry in
    // `visita` would fail here.
    expect(request.request.body).toMatchObject({
      Motivo: 'Taxi/Remis',
      visita: [{ apellido: 'Taxi/Remis' }],
    });
    request.flush({ Result: 1, HasError: false, Error: '' });
    await saving;
    expect(t.nav.pop).toHaveBeenCalledTimes(2);
  });

  it('"Cancelar" sends nothing and leaves the form as filled', async () => {
    const t = await create();
    t.type(0, 'Ana Pérez');
    const saving = t.page.saveVisita();
    await t.answer('Cancelar');
    // A cancelled question still resolves the save; a rejection would fail the test at this point.
    await saving;
    t.http.expectNone(URL);
    expect(t.page.rows.names()).toEqual(['Ana Pérez']);
  });

  // Each case gives a reply and the one toast expected for it.
  it.each([
    [
      'a reply with HasError toasts its text as received',
      { body: { Result: null, HasError: true, Error: 'Cupo de visitas completo.' }, status: 200 },
      'Cupo de visitas completo.',
    ],
    [
      'a failed call toasts the list-error text',
      { body: 'down', status: 404 },
      'Error al conectarse al servidor.',
    ],
    [
      'a reply with HasError and no text says the fallback',
      { body: { HasError: true }, status: 200 },
      REFUSED_FALLBACK,
    ],
    // An empty body confirms nothing.
    ['an empty reply is no success', { body: null, status: 200 }, UNKNOWN_OUTCOME],
  ])('%s; the overlay ends and everything typed stays', async (_, reply, text) => {
    const t = await create();
    t.type(0, 'Ana Pérez');
    const saving = t.page.saveVisita();
    await t.answer('Aceptar');
    const request = t.http.expectOne(URL);
    // Angular's test backend wants a `statusText` with a status other than 200; its wording plays
    // no part in the expected toasts.
    request.flush(reply.body, { status: reply.status, statusText: 'x' });
    await saving;
    await flush();
    expect(t.toasts()).toEqual([text]);
    expect(t.overlayUp()).toBe(false);
    expect(t.nav.pop).not.toHaveBeenCalled();
    expect(t.page.rows.names()).toEqual(['Ana Pérez']);
    // The resident may send again.
    void t.page.saveVisita();
    // Only the opening of the dialog matters, so this second save is left pending: it shows that
    // the first one released the guard around `saveVisita`.
    await flush();
    expect(t.dialog()).toBeDefined();
  });

  it('a send without an answer may be stored: it says so, keeps the form and asks the list again', async () => {
    const t = await create();
    // The spy has to be in place before the send, or the call would pass unrecorded.
    const asked = vi.spyOn(TestBed.inject(ListRefresh), 'ask');
    t.type(0, 'Ana Pérez');
    const saving = t.page.saveVisita();
    await t.answer('Aceptar');
    // Status 0 is how Angular reports a request without a response, so the server may or may not
    // have stored the visit.
    t.http.expectOne(URL).error(new ProgressEvent('timeout'), { status: 0 });
    await saving;
    await flush();
    expect(t.toasts()).toEqual([UNKNOWN_OUTCOME]);
    expect(asked).toHaveBeenCalledWith('VisitaHomePage');
    expect(t.overlayUp()).toBe(false);
    expect(t.nav.pop).not.toHaveBeenCalled();
    expect(t.page.rows.names()).toEqual(['Ana Pérez']);
  });
});

describe('VisitaDetallePage, a recent visitor repeated', () => {
  // Each case lists the names typed, one per row, and the names expected after 'Ana Gómez' is
  // repeated.
  it.each([
    ['the first empty row is filled', ['', ''], ['Ana Gómez', '']],
    ['with every row filled, a row is added', ['Luis Paz'], ['Luis Paz', 'Ana Gómez']],
    ['a row of blanks counts as empty', ['Luis Paz', '  '], ['Luis Paz', 'Ana Gómez']],
  ])('%s', async (_, typed, after) => {
    const t = await create('Visita');
    // The form starts with one row, so ['', ''] adds one more and ['Luis Paz'] adds none.
    for (let i = 1; i < typed.length; i++) t.page.addPersona();
    typed.forEach((text, i) => t.type(i, text));
    t.page.repetir('Ana Gómez');
    expect(t.page.rows.names()).toEqual(after);
  });

  it('offers the people of the list as it last came, none for a taxi', async () => {
    const t = await create('Visita');
    // In the running app the list page fills this signal from its rows; here the test sets it
    // directly.
    TestBed.inject(VisitPasses).recent.set(['Ana Gómez', 'Luis Paz']);
    t.fixture.detectChanges();
    const chips = [...t.element.querySelectorAll('.recent-name')].map((b) => b.textContent?.trim());
    expect(chips).toEqual(['Ana Gómez', 'Luis Paz']);
    // The page stays alive while its input changes, so the names have to vanish by recomputing,
    // not by building the page anew.
    t.fixture.componentRef.setInput('tipo', 'Taxi/Remis');
    t.fixture.detectChanges();
    expect(t.element.querySelectorAll('.recent-name')).toHaveLength(0);
  });
});
