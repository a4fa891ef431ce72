import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/**
 * A well-formed address: the characters mail systems allow before the at sign, then a domain
 * with a dot. No blanks and no markup characters.
 */
export const EMAIL_PATTERN = /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~.-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;

/** Longest e-mail address a mail system carries. */
export const EMAIL_MAX_LENGTH = 254;

/** Pure rule behind `emailAddress`: empty fails too (there is nothing to send a mail to). */
export function isEmailAddress(text: string): boolean {
  return text.length <= EMAIL_MAX_LENGTH && EMAIL_PATTERN.test(text);
}

/** `{ email: true }` unless the control holds a well-formed address. */
export const emailAddress: ValidatorFn = (control: AbstractControl): ValidationErrors | null =>
  isEmailAddress(String(control.value ?? '')) ? null : { email: true };
