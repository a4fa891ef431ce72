import { Pipe, type PipeTransform } from '@angular/core';

/**
 * A server member as the resident reads it: a text as it came, a finite number in figures, and
 * nothing for any other value, so a record of the wrong shape never shows "[object Object]".
 */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

@Pipe({ name: 'text' })
export class TextPipe implements PipeTransform {
  transform(value: unknown): string {
    return shownText(value);
  }
}
