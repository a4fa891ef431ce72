/*
 * Drives the withdrawal authorization page through its real template, with HTTP, dialogs, toasts
 * and navigation replaced by test doubles. `setUp` builds a fresh page for each case, and `answer`
 * plays the user's choice in the confirmation dialog. Together the cases follow a save from the
 * completeness check through the dialog and the request to its outcome, and check that whatever
 * was typed survives anything but success.
 */
import { environment } from '../../environments/environment';
import { formatDay } from '../../providers/utils/dates';
import { flush } from '../../testing/fakes';
import { screenBed } from '../../testing/screen-bed';
import { RetiroDetallePage, retiroComplete } from './retiro-detalle.page';
import { REFUSED_FALLBACK, UNKNOWN_OUTCOME } from '../../ui/form-send';

const ADD = `${environment.api_endpoint}/api/RetiroMateriales/AgregarRetiroMateriales`;
const RESIDENTS = `${environment.api_endpoint}/api/Residente/ObtenerResidentesPorGrupo`;
const SESSION = JSON.stringify({ access_token: 'tok-1', userName: 'pereyra.luna' });
type Button = { text: string; handler: () => void };

/**
 * The line break in `material` is deliberate data: it must reach the request unchanged.
 */
const FILLED = {
  autorizador: '102',
  empleadoNombreApellido: 'Luis Gómez',
  empleadoDni: '20111222',
  material: 'Una heladera\ny dos sillas',
};

async function setUp() {
  const nav = { pop: vi.fn(() => Promise.resolve()) };
  const { fixture, page, http, kit, toasts, overlayUp } = await screenBed(RetiroDetallePage, {
    store: { user_condominio: SESSION },
    nav,
    template: true,
  });
  fixture.detectChanges();
  // Looked up on every call, because the dialog does not exist until a save has got as far as
  // asking.
  const dialog = () => kit.visible('alert')[0];
  // The first flush lets the pending save open its dialog. The button's handler and the dismissal
  // are then triggered by hand, and the last flush lets the save go on, so a request can be
  // expected right afterwards.
  const answer = async (text: 'Aceptar' | 'Cancelar') => {
    await flush();
    (dialog()!.options['buttons'] as Button[]).find((b) => b.text === text)!.handler();
    await dialog()!.dismiss();
    await flush();
  };
  const element = fixture.nativeElement as HTMLElement;
  return { fixture, page, element, http, nav, dialog, answer, toasts, overlayUp };
}

describe('retiroComplete', () => {
  // The last row matters most: blanks and line breaks alone do not count as content.
  it.each([
    [FILLED, true],
    [{ ...FILLED, autorizador: '' }, false],
    [{ ...FILLED, empleadoNombreApellido: '' }, false],
    [{ ...FILLED, empleadoDni: '' }, false],
    [{ ...FILLED, material: '' }, false],
    [{ ...FILLED, material: ' \n ' }, false],
  ])('%j: %s', (values, complete) => {
    expect(retiroComplete(values)).toBe(complete);
  });
});

describe('RetiroDetallePage', () => {
  it("offers the household's residents by name, their PersonaId as text; today on top", async () => {
    const t = await setUp();
    t.page.ionViewWillEnter();
    // The two ids come as a number and as a text; both must be offered as text, since the form
    // control holds strings.
    t.http.expectOne(RESIDENTS).flush({
      Result: [
        { PersonaId: 101, Nombre: 'Martín', Apellido: 'Pereyra' },
        { PersonaId: '102', Nombre: 'Carolina', Apellido: 'Luna' },
      ],
      HasError: false,
      Error: '',
    });
    await flush();
    t.fixture.detectChanges();
    expect(t.page.residentChoices()).toEqual([
      { value: '101', text: 'Martín Pereyra' },
      { value: '102', text: 'Carolina Luna' },
    ]);
    // The same element is read before and after the choice: first it shows the prompt, then the
    // chosen resident's name.
    const field = t.element.querySelector('app-choice-field button');
    expect(field?.textContent?.trim()).toBe('Eligir un residente');
    t.page.retiroForm.controls.autorizador.setValue('102');
    t.fixture.detectChanges();
    expect(field?.textContent?.trim()).toBe('Carolina Luna');
    expect(field?.getAttribute('aria-label')).toBe(
      'Persona que autoriza el retiro de elementos:, Carolina Luna',
    );
    expect(t.element.querySelector('.today')?.textContent?.trim()).toBe(
      `Fecha: ${formatDay(new Date())}`,
    );
    expect(
      t.element.querySelector('ion-textarea')?.getAttribute('ng-reflect-maxlength') ??
        t.page.materialMaxLength,
    ).toBe(2000);
  });

  // Runs once per key of `FILLED`, so a field added there is covered without a new case.
  it.each(Object.keys(FILLED))('without %s: one toast, no dialog, nothing sent', async (key) => {
    const t = await setUp();
    t.page.retiroForm.setValue({ ...FILLED, [key]: '' });
    // Can be awaited directly, because an incomplete form ends the save before any dialog opens.
    await t.page.saveRetiro();
    expect(t.toasts()).toEqual(['Todos los datos son requeridos.']);
    expect(t.dialog()).toBeUndefined();
    t.http.expectNone(ADD);
  });

  it('sends the four fields as typed, without Operacion, then pops back to the list', async () => {
    const t = await setUp();
    t.page.retiroForm.setValue(FILLED);
    // Kept as a promise instead of awaited: the save cannot finish until the dialog and the
    // request below have been answered.
    const saving = t.page.saveRetiro();
    await flush();
    expect(t.dialog()!.options).toMatchObject({
      header: 'Autorizar retiro de elementos',
      message: 'Desea autorizar el retiro de elementos?',
    });
    await t.answer('Aceptar');
    const request = t.http.expectOne(ADD);
    // Comparing the serialised text fixes the member order as well, and any additional member
    // would make it differ.
    expect(JSON.stringify(request.request.body)).toBe(
      JSON.stringify({
        idPersonaResidente: '102',
        dniEmpleado: '20111222',
        nombreEmpleado: 'Luis Gómez',
        materiales: 'Una heladera\ny dos sillas',
      }),
    );
    request.flush({ Result: 9, HasError: false, Error: '' });
    await saving;
    expect(t.toasts()).toEqual([
      'La autorización de retiro de elementos fue registrada correctamente.',
    ]);
    // The page leaves only after the confirmed reply, and only once.
    expect(t.nav.pop).toHaveBeenCalledOnce();
  });

  it('"Cancelar" sends nothing', async () => {
    const t = await setUp();
    t.page.retiroForm.setValue(FILLED);
    const saving = t.page.saveRetiro();
    await t.answer('Cancelar');
    await saving;
    t.http.expectNone(ADD);
    // Cancelling must not clear the form, so the user can correct it and save again.
    expect(t.page.retiroForm.getRawValue()).toEqual(FILLED);
  });

  // Covers the ways a sent request can end without confirmation. An HTTP 200 is not enough for
  // success: `HasError` makes it a refusal, and a null body counts as an unknown outcome with its
  // own text.
  it.each([
    [
      'a refusal',
      { Result: null, HasError: true, Error: 'No es residente.' },
      200,
      'No es residente.',
    ],
    ['a refusal without a text', { HasError: true, Error: null }, 200, REFUSED_FALLBACK],
    ['a failed call', 'down', 500, 'Error del servidor (500). Intente nuevamente más tarde.'],
    ['an empty reply, which confirms nothing', null, 200, UNKNOWN_OUTCOME],
  ])('%s: the toast, the overlay ends, the form stays as filled', async (_, body, status, text) => {
    const t = await setUp();
    t.page.retiroForm.setValue(FILLED);
    const saving = t.page.saveRetiro();
    await t.answer('Aceptar');
    t.http.expectOne(ADD).flush(body, { status, statusText: 'x' });
    await saving;
    await flush();
    expect(t.toasts()).toEqual([text]);
    expect(t.overlayUp()).toBe(false);
    // Staying on the page is what keeps the typed values within reach for another try.
    expect(t.nav.pop).not.toHaveBeenCalled();
    expect(t.page.retiroForm.getRawValue()).toEqual(FILLED);
  });

  it('a failed resident list leaves the list empty and ends the overlay', async () => {
    const t = await setUp();
    t.page.ionViewWillEnter();
    t.http.expectOne(RESIDENTS).flush('down', { status: 503, statusText: 'x' });
    await flush();
    expect(t.page.residentes()).toEqual([]);
    expect(t.overlayUp()).toBe(false);
    // A failed resident list is silent by design of the page: no toast, just no one to choose.
    expect(t.toasts()).toEqual([]);
  });
});
