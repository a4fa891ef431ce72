/*
 * Checks the password form's rules and the reading of server replies through plain function calls,
 * with no page or HTTP client set up. The first table runs `passwordError` over values on both
 * sides of each limit. The next tests sort reply bodies into success and refusal and read a
 * refusal's text. The last table turns failed calls into one of two alert texts.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { callFailureText, changeSucceeded, passwordError, serverText } from './credentials';

describe('passwordError', () => {
  // Length is measured on the trimmed text, equality on the raw text. '  abcdef  ' has ten
  // characters but trims to six and is refused; 'abcdefgh ' trims to eight and passes.
  it.each([
    ['   ', 'abcdefgh', 'abcdefgh', 'errorIsRequired'],
    ['', '', '', 'errorIsRequired'], // the first failing check only
    ['actual', 'abcdefg', 'abcdefg', 'errorPasswordLength'], // seven
    ['actual', '  abcdef  ', '  abcdef  ', 'errorPasswordLength'], // blanks not counted
    ['actual', 'abcdefgh', 'abcdefgh', null], // eight
    ['actual', 'abcdefgh ', 'abcdefgh ', null], // trailing blank kept and allowed
    ['actual', 'abcdefgh', 'ABCDEFGH', 'errorConfirmClave'], // case counts
    ['actual', 'abcdefgh ', 'abcdefgh', 'errorConfirmClave'], // untrimmed comparison
  ])('current %j, new %j, confirm %j → %s', (current, next, confirm, error) => {
    expect(passwordError(current, next, confirm)).toBe(error);
  });
});

describe('changeSucceeded', () => {
  // Success means that no refusal is stated, so `{}` and a null `Result` pass, while a falsy body
  // fails before its members are read.
  it.each([
    [true, true],
    [{ HasError: false, Result: true }, true],
    ['ok', true],
    [{}, true],
    [{ HasError: true, Error: 'Clave inválida' }, false],
    [{ Result: false }, false], // the server says it changed nothing
    [{ HasError: false, Result: false, Error: '' }, false],
    [{ HasError: false, Result: null }, true],
    [null, false],
    ['', false],
    [0, false],
    [false, false],
  ])('%j → %s', (reply, ok) => {
    expect(changeSucceeded(reply)).toBe(ok);
  });

  it('takes the server text of a refusal when there is one', () => {
    // An `Error` that is no string gives an empty string, never null, so callers can test the
    // result directly.
    expect(serverText({ HasError: true, Error: ' Dirección en uso ' })).toBe('Dirección en uso');
    expect(serverText({ HasError: true, Error: null })).toBe('');
  });
});

describe('callFailureText', () => {
  // Status 0 is how Angular reports a request that got no response. A plain `Error` has no status
  // and takes the same text.
  it.each([
    [new HttpErrorResponse({ status: 400 }), 'Usuario o contraseña incorrectos.'],
    [
      new HttpErrorResponse({ status: 500 }),
      'Servidor no encontrado, revise su conexión a internet.',
    ],
    [
      new HttpErrorResponse({ status: 0 }),
      'Servidor no encontrado, revise su conexión a internet.',
    ],
    [new Error('x'), 'Servidor no encontrado, revise su conexión a internet.'],
  ])('%#', (error, text) => {
    expect(callFailureText(error)).toBe(text);
  });
});
