import { DestroyRef, inject } from '@angular/core';
import { LoadingUtils } from '../providers/utils/loading-utils';

/** A delayed action of one screen: `start` (re)arms it; it never fires after the screen is gone. */
export interface ScreenTimer {
  start(): void;
  cancel(): void;
}

/** Call in the screen's injection context (a field initializer or the constructor). */
export function screenTimer(delayMs: number, action: () => void): ScreenTimer {
  let handle: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    clearTimeout(handle);
    handle = undefined;
  };
  inject(DestroyRef).onDestroy(cancel);
  return {
    start() {
      cancel();
      handle = setTimeout(() => {
        handle = undefined;
        action();
      }, delayMs);
    },
    cancel,
  };
}

/** Ends the loading overlay `delayMs` after each `start` (screens that need no reply). */
export function overlayEndAfter(delayMs: number): ScreenTimer {
  const loading = inject(LoadingUtils);
  return screenTimer(delayMs, () => loading.dismissLoading());
}
