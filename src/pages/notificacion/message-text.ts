const LABEL = (text: string) => `<b><i>${text}</i></b>`;

/** The detail's body: the label, then the message's own markup (sanitized where it is shown). */
export function getMessageText(markup: string | null | undefined): string {
  return LABEL('Mensaje: ') + (markup ?? '');
}
