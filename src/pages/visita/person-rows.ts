import { signal } from '@angular/core';
import {
  FormControl,
  type AbstractControl,
  type FormRecord,
  type ValidationErrors,
} from '@angular/forms';

/** One person row: its creation number names its control for as long as it lives. */
export interface PersonRow {
  indexCreate: number;
  /** `personaNombre` followed by the creation number. */
  name: string;
}

export const PERSON_CONTROL = 'personaNombre';
/** Longest name a row takes (the server keeps names of up to this length). */
export const PERSON_MAX_LENGTH = 200;

/**
 * A name needs two characters that aren't blanks: blanks alone are no name at all, and one
 * character is too short. Both show "Es requerido.".
 */
export function personName(control: AbstractControl): ValidationErrors | null {
  const length = String(control.value ?? '').trim().length;
  if (length === 0) return { required: true };
  if (length < 2) return { minlength: { requiredLength: 2, actualLength: length } };
  return null;
}

/**
 * The form's person rows, in screen order. Every row ever created gets the next number
 * (`cantidadPersona`), never reused, so removing a row leaves every other row bound to its own
 * control, with its own text and messages.
 */
export class PersonRows {
  private cantidadPersona = 0;
  readonly personas = signal<readonly PersonRow[]>([]);

  constructor(private readonly form: FormRecord<FormControl<string>>) {}

  addPersona(): PersonRow {
    const indexCreate = this.cantidadPersona++;
    const row = { indexCreate, name: `${PERSON_CONTROL}${indexCreate}` };
    this.form.addControl(
      row.name,
      new FormControl('', { nonNullable: true, validators: personName }),
    );
    this.personas.update((rows) => [...rows, row]);
    return row;
  }

  /** Removes the row at `position`; the last row left stays. */
  quitarPersona(row: PersonRow, position: number): boolean {
    const rows = this.personas();
    if (rows.length <= 1) return false;
    // The position comes from the screen; the row itself decides which control goes.
    const at = rows[position]?.indexCreate === row.indexCreate ? position : rows.indexOf(row);
    if (at < 0) return false;
    this.personas.set(rows.filter((_, i) => i !== at));
    this.form.removeControl(row.name);
    return true;
  }

  control(row: PersonRow): FormControl<string> {
    return this.form.controls[row.name]!;
  }

  /** What was typed in each row, in screen order. */
  names(): string[] {
    return this.personas().map((row) => this.control(row).value);
  }
}
