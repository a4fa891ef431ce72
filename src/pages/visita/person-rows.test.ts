/*
 * Covers the name validator and the life of person rows: creation, removal and reading back. Each
 * PersonRows case starts from an empty FormRecord, so numbering begins at 0 and the row list can
 * be checked against the form's controls.
 */
import { FormControl, FormRecord } from '@angular/forms';
import { PersonRows, personName } from './person-rows';

describe('personName', () => {
  // Length is counted after trimming: '  Al  ' passes with 2, ' A ' fails with 1, and blanks alone
  // count as missing, not short.
  it.each([
    ['Ana', null],
    ['Al', null],
    ['  Al  ', null],
    ['A', { minlength: { requiredLength: 2, actualLength: 1 } }],
    [' A ', { minlength: { requiredLength: 2, actualLength: 1 } }],
    ['', { required: true }],
    ['    ', { required: true }],
  ])('%j: %j', (text, errors) => {
    expect(personName(new FormControl(text))).toEqual(errors);
  });
});

describe('PersonRows', () => {
  function setUp() {
    const form = new FormRecord<FormControl<string>>({});
    return { form, rows: new PersonRows(form) };
  }

  it('numbers every row ever made and never reuses a number', () => {
    const { form, rows } = setUp();
    const [a, b, c] = [rows.addPersona(), rows.addPersona(), rows.addPersona()];
    expect([a.name, b.name, c.name]).toEqual([
      'personaNombre0',
      'personaNombre1',
      'personaNombre2',
    ]);
    rows.control(a).setValue('Ana');
    rows.control(b).setValue('Bruno');
    rows.control(c).setValue('Carla');
    expect(rows.quitarPersona(b, 1)).toBe(true);
    // Two rows remain, yet the next number is 3, because the counter never goes back. Reusing 2
    // would collide with Carla's control.
    expect(rows.addPersona().indexCreate).toBe(3);
    expect(Object.keys(form.controls)).toEqual([
      'personaNombre0',
      'personaNombre2',
      'personaNombre3',
    ]);
    expect(rows.names()).toEqual(['Ana', 'Carla', '']);
  });

  it('removes the row itself even when the position it is given is stale', () => {
    const { rows } = setUp();
    const [a, b] = [rows.addPersona(), rows.addPersona()];
    // Position 0 holds `a`, whose creation number differs, so `b` is looked up and removed at 1.
    expect(rows.quitarPersona(b, 0)).toBe(true);
    expect(rows.personas()).toEqual([a]);
  });

  it('keeps the last row, and a row that is no longer there changes nothing', () => {
    const { rows } = setUp();
    const a = rows.addPersona();
    expect(rows.quitarPersona(a, 0)).toBe(false);
    const b = rows.addPersona();
    rows.quitarPersona(b, 1);
    // Only `a` is left by now, so the last-row rule already refuses this call.
    expect(rows.quitarPersona(b, 1)).toBe(false);
    expect(rows.personas()).toEqual([a]);
  });
});
