import { HttpErrorResponse } from '@angular/common/http';
import { inject, signal } from '@angular/core';
import { listErrorMessage } from '../providers/services/main-service';
import { AlertUtils } from '../providers/utils/alert-utils';
import { LoadingUtils } from '../providers/utils/loading-utils';
import { ToastUtils } from '../providers/utils/toast-utils';

/** Said for a refusal that brings no text of its own. */
export const REFUSED_FALLBACK = 'No fue posible completar la operación. Intente nuevamente.';
/** Said when a send got no answer at all: it may have been stored. */
export const UNKNOWN_OUTCOME =
  'No pudimos confirmar la operación. Revisá la lista antes de volver a intentarlo.';

/** How an answer reads: done, refused with the text to show, or saying nothing we can trust. */
export type Verdict = 'done' | 'unknown' | { refused: string };

/** How a send ended. */
export type SendOutcome =
  | { kind: 'cancelled' }
  | { kind: 'done' }
  | { kind: 'refused'; text: string }
  /** An answer with an error status: the server says it did not do it. */
  | { kind: 'failed'; error: unknown }
  /** No answer at all (no network, the time limit, a body that can't be read): done or not. */
  | { kind: 'unknown' };

/** The text of a refusal: the server's own words, or the fallback when it gave none. */
export function refusalText(reply: unknown): string {
  const text = reply && typeof reply === 'object' ? (reply as { Error?: unknown }).Error : null;
  return typeof text === 'string' && text.trim() !== '' ? text : REFUSED_FALLBACK;
}

/**
 * The standard envelope: `HasError` true is a refusal; any other object is done. A body that
 * is not an object confirms nothing.
 */
export function readEnvelope(reply: unknown): Verdict {
  if (!reply || typeof reply !== 'object') return 'unknown';
  return (reply as { HasError?: unknown }).HasError === true
    ? { refused: refusalText(reply) }
    : 'done';
}

/** Replies whose `Result` is true when done; anything else is the form's fixed refusal. */
export function readResultTrue(notDone: string): (reply: unknown) => Verdict {
  return (reply) =>
    reply && typeof reply === 'object' && (reply as { Result?: unknown }).Result === true
      ? 'done'
      : { refused: notDone };
}

/** Whether a failed call got no answer: status 0 is what no network, the time limit and an
 * unreadable body all end as. */
export function withoutAnswer(error: unknown): boolean {
  return !(error instanceof HttpErrorResponse) || error.status === 0;
}

type Then = () => Promise<unknown> | void;

export interface SendSpec {
  /** Asked first; nothing is sent unless accepted. */
  confirm?: { title: string; message: string; accept?: string; cancel?: string };
  /** The loading overlay while the call runs; after a success it stays for the next screen. */
  overlay?: boolean;
  call(): Promise<unknown>;
  /** The standard envelope unless told. */
  read?(reply: unknown): Verdict;
  /** How the resident is told; a toast unless told. */
  say?(text: string): void;
  /** The text of a success, and what follows it. */
  done: { text: string; then?: Then };
  /** What follows a refusal's text. */
  refused?: { then?: Then };
  /** An answer with an error status: its text (the list-error wording unless told; null says
   * nothing) and what follows. */
  failed?: { text?(error: unknown): string | null; then?: Then };
  /** No answer: its text (the unknown outcome unless told) and what follows. */
  unknown?: { text?: string; then?: Then };
}

/**
 * One send of a form: the confirmation, the call, the answer read and the resident told. The
 * form keeps its values whatever happens; `sending` is true from the call until its end.
 */
export class FormSend {
  readonly sending = signal(false);

  constructor(
    private readonly alerts: AlertUtils,
    private readonly loading: LoadingUtils,
    private readonly toast: ToastUtils,
  ) {}

  async send(spec: SendSpec): Promise<SendOutcome> {
    const { confirm } = spec;
    if (confirm) {
      const accepted = await this.alerts.confirm(
        confirm.title,
        confirm.message,
        confirm.accept,
        confirm.cancel,
      );
      if (!accepted) return { kind: 'cancelled' };
    }
    const tell = (text: string | null, overlayStays = false) => {
      if (spec.overlay && !overlayStays) this.loading.dismissLoading();
      if (text === null) return;
      if (spec.say) spec.say(text);
      else this.toast.showToastNative(text);
    };
    if (spec.overlay) this.loading.showLoading();
    this.sending.set(true);
    let outcome: SendOutcome;
    try {
      const verdict = (spec.read ?? readEnvelope)(await spec.call());
      outcome =
        verdict === 'done' || verdict === 'unknown'
          ? { kind: verdict }
          : { kind: 'refused', text: verdict.refused };
    } catch (error) {
      outcome = withoutAnswer(error) ? { kind: 'unknown' } : { kind: 'failed', error };
    } finally {
      this.sending.set(false);
    }
    switch (outcome.kind) {
      case 'done':
        tell(spec.done.text, true);
        await spec.done.then?.();
        break;
      case 'refused':
        tell(outcome.text);
        await spec.refused?.then?.();
        break;
      case 'failed': {
        const text = spec.failed?.text;
        tell(text ? text(outcome.error) : listErrorMessage(outcome.error));
        await spec.failed?.then?.();
        break;
      }
      case 'unknown':
        tell(spec.unknown?.text ?? UNKNOWN_OUTCOME);
        await spec.unknown?.then?.();
        break;
    }
    return outcome;
  }
}

/** The send piece of the screen being created (call it in a field initializer). */
export function formSend(): FormSend {
  return new FormSend(inject(AlertUtils), inject(LoadingUtils), inject(ToastUtils));
}
