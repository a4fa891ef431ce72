import { Injectable, signal } from '@angular/core';
import { formatDay } from '../../providers/utils/dates';
import { COMMUNITY, type Household, householdLine } from '../../ui/share-pass';
import { TAXI } from './visita-kinds';

/** What a shared visitor pass says: who, the day, the household. */
export interface VisitPass {
  names: readonly string[];
  /** "YYYY-MM-DD" or an ISO date-time, as the form or the list has it. */
  day: string;
}

/** The short Spanish text for the gate's visitor: nothing but what was typed and the address. */
export function visitPassText(pass: VisitPass, household: Household | null): string {
  const lines = [
    `${COMMUNITY} - Autorización de ingreso`,
    `Puede ingresar: ${pass.names.join(', ')}`,
    `Día: ${formatDay(pass.day)}`,
  ];
  const destino = householdLine(household);
  if (destino) lines.push(`Destino: ${destino}`);
  return lines.join('\n');
}

/** Most people offered to repeat: a thumb's reach of chips. */
export const RECENT_MAX = 8;

/**
 * The people of the list's records, newest first as the list comes, each once (blanks and case
 * aside); the taxi entry is no person.
 */
export function recentVisitors(rows: readonly { Apellido?: unknown }[]): string[] {
  const seen = new Set<string>();
  const names: string[] = [];
  for (const row of rows) {
    const name = typeof row.Apellido === 'string' ? row.Apellido.trim() : '';
    const key = name.toLocaleLowerCase('es-AR');
    if (name.length < 2 || name === TAXI || seen.has(key)) continue;
    seen.add(key);
    names.push(name);
    if (names.length === RECENT_MAX) break;
  }
  return names;
}

/**
 * What the visitor list hands to its form and back, in memory only: the people of the list last
 * loaded, and the pass just saved, which the list offers to share.
 */
@Injectable({ providedIn: 'root' })
export class VisitPasses {
  readonly recent = signal<readonly string[]>([]);
  readonly justSaved = signal<VisitPass | null>(null);

  /** The saved one, once: the list that shows next takes it. */
  take(): VisitPass | null {
    const saved = this.justSaved();
    this.justSaved.set(null);
    return saved;
  }
}
