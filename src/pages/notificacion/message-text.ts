import type { MessageRecord } from '../../../contract';
import { type Checked, rowCheck } from '../../ui/row-check';

/** A message of the inbox: any record, its members read warily where they show. */
export const isMessage = rowCheck<MessageRecord>()({});
export type Message = Checked<typeof isMessage>;

const LABEL = (text: string) => `<b><i>${text}</i></b>`;

/**
 * The detail's body: the label, then the message's own markup (sanitized where it is shown);
 * a body that is no text adds nothing.
 */
export function getMessageText(markup: unknown): string {
  return LABEL('Mensaje: ') + (typeof markup === 'string' ? markup : '');
}
