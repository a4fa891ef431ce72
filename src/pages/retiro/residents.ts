import type { WithdrawalRecord } from '../../../contract';
import type { ResidentRecord } from '../../providers/services/backend-types';
import { type Checked, identifier, isRecord, rowCheck, rowsOf, where } from '../../ui/row-check';

/** A resident record as it may come: members of another type are read as absent. */
export type ResidentLike = Partial<Record<keyof ResidentRecord, unknown>>;

/** A resident the screens can name: one with a `PersonaId` (a number, or a text not empty). */
export const isResident = rowCheck<ResidentRecord>()({
  PersonaId: where(identifier, (id) => id !== ''),
});

/** An authorization of the list: any record; a member of another type shows as nothing. */
export const isWithdrawal = rowCheck<WithdrawalRecord>()({});
export type Withdrawal = Checked<typeof isWithdrawal>;

/** `Nombre`, one space, `Apellido`. */
export function displayName(resident: ResidentLike): string {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return `${text(resident.Nombre)} ${text(resident.Apellido)}`.trim();
}

/** A `PersonaId` as decimal text: a number and its text are the same resident. */
export function personaKey(id: unknown): string | null {
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  if (typeof id === 'string' && id !== '') return id;
  return null;
}

/** The display name of the resident with that id, "" when none of them has it. */
export function residentName(residents: readonly ResidentLike[], id: unknown): string {
  const key = personaKey(id);
  if (key === null) return '';
  const found = residents.find((resident) => personaKey(resident.PersonaId) === key);
  return found ? displayName(found) : '';
}

/** The residents of a `getResidentes` reply; none when it brought no list. */
export function residentsOf(reply: unknown): ResidentLike[] {
  return rowsOf(isRecord(reply) ? reply['Result'] : undefined, isResident);
}

/** The list's name, for asking it again after a send without an answer. */
export const WITHDRAWAL_LIST = 'RetiroHomePage';
