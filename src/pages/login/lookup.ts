/** Identifiers that are looked up first: 7 or more characters, or an at sign that is not first. */
export function needsLookup(criterio: string): boolean {
  return criterio.length >= 7 || criterio.indexOf('@') > 0;
}

/** The user name the lookup answered; a number is taken as its digits, nothing as "". */
export function lookedUpUserName(result: unknown): string {
  return typeof result === 'string' ? result : String(result ?? '');
}
