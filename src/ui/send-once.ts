import { inject } from '@angular/core';
import { LoadingUtils } from '../providers/utils/loading-utils';

/**
 * One send at a time for a screen: a second tap while a send is in flight does nothing. However
 * the send ends, the loading overlay is gone afterwards.
 */
export class SendOnce {
  private busy = false;

  constructor(private readonly loading: LoadingUtils) {}

  get sending(): boolean {
    return this.busy;
  }

  /** Runs `send` unless one is in flight; resolves when it has ended, never rejects. */
  run(send: () => Promise<unknown> | void): Promise<void> {
    if (this.busy) return Promise.resolve();
    this.busy = true;
    return Promise.resolve()
      .then(send)
      .then(
        () => undefined,
        () => undefined,
      )
      .finally(() => {
        this.busy = false;
        this.loading.dismissLoading();
      });
  }
}

/** A send-once guard for the screen being created. */
export function sendOnce(): SendOnce {
  return new SendOnce(inject(LoadingUtils));
}
