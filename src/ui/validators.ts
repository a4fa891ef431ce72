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

/** Most digits a phone number has (E.164); within a safe JSON number. */
export const PHONE_MAX_DIGITS = 15;

/**
 * A phone number typed as people write it: digits with spaces, dashes, dots or parentheses
 * between them and an optional leading "+". Gives its digits; null for anything else.
 */
export function phoneDigits(text: string): string | null {
  const trimmed = text.trim();
  if (!/^\+?[\d\s().-]*$/.test(trimmed)) return null;
  const digits = trimmed.replace(/\D/g, '');
  return digits.length >= 1 && digits.length <= PHONE_MAX_DIGITS ? digits : null;
}

/** `{ phone: true }` unless the control is empty or holds a phone number. */
export const phoneNumber: ValidatorFn = (control: AbstractControl): ValidationErrors | null => {
  const text = String(control.value ?? '');
  return text.trim() === '' || phoneDigits(text) !== null ? null : { phone: true };
};
