import { HttpErrorResponse } from '@angular/common/http';

export type PasswordError = 'errorIsRequired' | 'errorPasswordLength' | 'errorConfirmClave';

/** The first check the password form fails, in the order the screen checks them; null when none. */
export function passwordError(
  current: string,
  next: string,
  confirm: string,
): PasswordError | null {
  if (current.trim() === '') return 'errorIsRequired';
  if (next.trim().length <= 7) return 'errorPasswordLength';
  if (next !== confirm) return 'errorConfirmClave';
  return null;
}

/**
 * Whether a change reply is a success: a body that is there and not false-like, and that
 * says neither `HasError: true` nor `Result: false`.
 */
export function changeSucceeded(reply: unknown): boolean {
  if (!reply) return false;
  if (typeof reply !== 'object') return true;
  const { HasError, Result } = reply as { HasError?: unknown; Result?: unknown };
  return HasError !== true && Result !== false;
}

/** The server's own text of a refused change, when it gave one. */
export function serverText(reply: unknown): string {
  const text = reply && typeof reply === 'object' ? (reply as { Error?: unknown }).Error : null;
  return typeof text === 'string' ? text.trim() : '';
}

export const CHANGE_FAILED = 'Ha ocurrido un error. Por favor intente nuevamente más tarde.';

/** Alert text for a change request that failed: 400 means the credentials were refused. */
export function callFailureText(error: unknown): string {
  return error instanceof HttpErrorResponse && error.status === 400
    ? 'Usuario o contraseña incorrectos.'
    : 'Servidor no encontrado, revise su conexión a internet.';
}
