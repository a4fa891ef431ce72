/*
 * Covers the e-mail and phone rules twice: the plain functions over tables of typed texts, then
 * the form validators built on them through a `FormControl`. The two validators differ on an empty
 * field: the e-mail one fails it, the phone one lets it pass.
 */
import { FormControl } from '@angular/forms';
import { emailAddress, isEmailAddress, phoneDigits, phoneNumber } from './validators';

describe('isEmailAddress', () => {
  it.each([
    ['ana@example.com', true],
    ['ana.perez@mail.example.com.ar', true],
    ['', false],
    ['ana', false],
    ['ana@example', false],
    ['a@b', false],
    ['ana @example.com', false],
    ['@example.com', false],
    ['ana@example.', false],
    ['<b>x</b>@example.com', false],
    ['ana+casa@example.com', true],
    [`${'a'.repeat(243)}@example.com`, false], // 255 characters
    [`${'a'.repeat(242)}@example.com`, true], // 254
  ])('%j: %s', (text, ok) => {
    expect(isEmailAddress(text)).toBe(ok);
  });

  it('is what the form validator applies', () => {
    expect(new FormControl('ana', emailAddress).errors).toEqual({ email: true });
    expect(new FormControl('ana@example.com', emailAddress).errors).toBeNull();
  });
});

describe('phoneDigits', () => {
  // Three rows fail after the pattern or at its edge: "- ( )" matches it but leaves no digits, the
  // 16 digits exceed the limit of 15, and `\d` takes only the figures 0 to 9, not Arabic ones.
  it.each<[string, string | null]>([
    ['2615550001', '2615550001'],
    ['261 555-0001', '2615550001'],
    ['261-5550003', '2615550003'],
    ['(261) 555.0004', '2615550004'],
    ['+5492615550002', '5492615550002'],
    [' +54 9 261 555-0002 ', '5492615550002'],
    ['261 555 0001 int 2', null],
    ['261+5550001', null],
    ['++54261', null],
    ['261/5550001', null],
    ['- ( )', null],
    ['1234567890123456', null],
    ['١٢٣', null],
  ])('%j gives %j', (text, digits) => {
    expect(phoneDigits(text)).toBe(digits);
  });

  it('an empty field passes the rule; a wrong one fails with phone', () => {
    // `phoneDigits` gives null for an empty text, so the validator tests for blank first.
    expect(new FormControl('', phoneNumber).errors).toBeNull();
    expect(new FormControl('261 555-0001', phoneNumber).errors).toBeNull();
    expect(new FormControl('a lo de Ana', phoneNumber).errors).toEqual({ phone: true });
  });
});
