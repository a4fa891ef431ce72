import { FormControl } from '@angular/forms';
import { emailAddress, isEmailAddress } from './validators';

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
