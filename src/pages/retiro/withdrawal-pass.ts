import { Injectable, signal } from '@angular/core';
import { formatDay } from '../../providers/utils/dates';
import { COMMUNITY, type Household, householdLine } from '../../ui/share-pass';

/** What a shared withdrawal pass says: who takes the items out, the day, the household. */
export interface WithdrawalPass {
  name: string;
  /** A date or an ISO date-time text. */
  day: Date | string;
}

/** The short Spanish text of a withdrawal pass: nothing but what was typed and the address. */
export function withdrawalPassText(pass: WithdrawalPass, household: Household | null): string {
  const lines = [
    `${COMMUNITY} - Retiro de elementos`,
    `Retira: ${pass.name}`,
    `Día: ${formatDay(pass.day)}`,
  ];
  const desde = householdLine(household);
  if (desde) lines.push(`Desde: ${desde}`);
  return lines.join('\n');
}

/** The pass the form just saved, in memory only, for the list to offer to share. */
@Injectable({ providedIn: 'root' })
export class WithdrawalPasses {
  readonly justSaved = signal<WithdrawalPass | null>(null);

  /** The saved one, once: the list that shows next takes it. */
  take(): WithdrawalPass | null {
    const saved = this.justSaved();
    this.justSaved.set(null);
    return saved;
  }
}
