/*
 * Drives the choice field through its button, with the list behind it supplied by the CHOICE_LIST
 * token as a loader function. A tap asks the loader for the list and opens it with a request; the
 * test then plays the list's part, reporting a pick through the request's callback and closing it
 * separately. Results are read from the form control, the button's attributes and the toasts
 * recorded by the fake kit.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { FakeOverlayKit, MemoryKeyValue, fakePlatformProviders, flush } from '../testing/fakes';
import {
  CHOICE_LIST,
  type ChoiceList,
  type ChoiceRequest,
  ChoiceFieldComponent,
} from './choice-field.component';

const OPTIONS = [
  { value: 'p-1', text: 'Carolina Luna' },
  { value: 'p-2', text: 'Tomás Pereyra' },
];

function setUp(load: () => Promise<ChoiceList>, value = '') {
  const kit = new FakeOverlayKit();
  TestBed.configureTestingModule({
    providers: [
      fakePlatformProviders(new MemoryKeyValue(), kit),
      { provide: CHOICE_LIST, useValue: load },
    ],
  });
  const control = new FormControl(value, { nonNullable: true });
  const fixture = TestBed.createComponent(ChoiceFieldComponent);
  // The inputs are set before the first detectChanges, so the first drawing already has its
  // control, label and options.
  fixture.componentRef.setInput('control', control);
  fixture.componentRef.setInput('label', '*Autorizador: ');
  fixture.componentRef.setInput('options', OPTIONS);
  fixture.detectChanges();
  const button = () => fixture.nativeElement.querySelector('button') as HTMLButtonElement;
  // The flush lets the promises of loading and opening the list run; only then does change
  // detection bring the button's attributes up to date.
  const tap = async () => {
    button().click();
    await flush();
    fixture.detectChanges();
  };
  const toasts = () =>
    kit.created.filter((o) => o.kind === 'toast').map((o) => o.options['message']);
  return { fixture, control, button, tap, toasts };
}

/** A list that stays open until `close` is called. */
function heldList() {
  const requests: ChoiceRequest[] = [];
  // Replaced on each open, so close() ends the most recently opened list and does nothing before
  // the first.
  let close = () => {};
  const list: ChoiceList = {
    open: async (request) => {
      requests.push(request);
      const closed = new Promise<void>((done) => (close = done));
      return { onDidDismiss: () => closed };
    },
  };
  // Wrapped so the variable is read at call time; returning `close` itself would hand out the
  // initial empty function.
  return { list, requests, close: () => close() };
}

describe('ChoiceFieldComponent', () => {
  it.each([
    ['nothing chosen', '', '*Autorizador: ', ''],
    ['an option chosen', 'p-2', '*Autorizador: , Tomás Pereyra', 'Tomás Pereyra'],
    ['a value no option has', 'p-9', '*Autorizador: ', ''],
  ])('with %s: names the field and its choice', (_case, value, name, shown) => {
    const { button } = setUp(async () => heldList().list, value);
    // The label goes in untrimmed, which is why a chosen name follows ": , ". A value with no
    // matching option, such as p-9, is named like an empty field.
    expect(button().getAttribute('aria-label')).toBe(name);
    expect(button().getAttribute('aria-haspopup')).toBe('dialog');
    expect(button().querySelector('.choice-shown')?.textContent).toBe(shown);
  });

  it('offers the options under the field, takes the pick and gives the focus back', async () => {
    const held = heldList();
    const { fixture, control, button, tap } = setUp(async () => held.list, 'p-1');
    await tap();
    expect(held.requests).toHaveLength(1);
    // A partial match, since the request also carries the `chosen` callback used below.
    expect(held.requests[0]).toMatchObject({ trigger: button(), options: OPTIONS, value: 'p-1' });
    expect(button().getAttribute('aria-expanded')).toBe('true');

    // A second tap while the list is open must not open another, so the count stays at one.
    await tap();
    expect(held.requests).toHaveLength(1);

    // Picking and closing are separate signals: `chosen` passes the value, and the dismiss promise
    // tells the field that the list has gone.
    held.requests[0]!.chosen('p-2');
    held.close();
    await flush();
    fixture.detectChanges();
    expect(control.value).toBe('p-2');
    // Setting a control's value from code marks it neither dirty nor touched, so the field has to
    // do both for a pick to count as the resident's edit.
    expect(control.dirty && control.touched).toBe(true);
    expect(button().textContent).toContain('Tomás Pereyra');
    expect(button().getAttribute('aria-expanded')).toBe('false');
    expect(document.activeElement).toBe(button());
  });

  it('opens nothing while its control is disabled', async () => {
    const held = heldList();
    const { fixture, control, button, tap } = setUp(async () => held.list);
    control.disable();
    fixture.detectChanges();
    expect(button().disabled).toBe(true);
    // A disabled button fires no click event, so the tap never reaches the field's handler.
    await tap();
    expect(held.requests).toHaveLength(0);
  });

  it('tells the resident when the list could not be fetched, and tries again on the next tap', async () => {
    const held = heldList();
    // Fails once, then succeeds. The second tap can open the list only if the loader is called
    // again instead of the rejected promise being reused.
    const load = vi
      .fn<() => Promise<ChoiceList>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(held.list);
    const { button, tap, toasts } = setUp(load);
    await tap();
    expect(toasts()).toEqual(['Error al conectarse al servidor.']);
    // After a failure the field must read as closed, or the next tap could be taken for one on an
    // open list.
    expect(button().getAttribute('aria-expanded')).toBe('false');
    await tap();
    expect(held.requests).toHaveLength(1);
  });
});
