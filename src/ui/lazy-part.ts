import {
  type ComponentRef,
  DestroyRef,
  Injector,
  type Signal,
  type Type,
  type ViewContainerRef,
  inject,
  signal,
} from '@angular/core';
import { ToastUtils } from '../providers/utils/toast-utils';

const CONNECT_ERROR = 'Error al conectarse al servidor.';

export interface LazyPart<T> {
  /** The part once made; null before. */
  readonly ref: Signal<ComponentRef<T> | null>;
  /**
   * Fetches the part's code and makes it in its slot, once. False when the code could not be
   * fetched: the resident is told, and the next call tries again.
   */
  attach(): Promise<boolean>;
}

/**
 * A piece of a screen that only shows on a tap (a calendar, a sheet): its code is fetched on
 * first use, so the screen draws without it. Call in an injection context.
 */
export function lazyPart<T>(
  load: () => Promise<Type<T>>,
  slot: () => ViewContainerRef,
  made: (part: ComponentRef<T>) => void = () => undefined,
): LazyPart<T> {
  const injector = inject(Injector);
  const ref = signal<ComponentRef<T> | null>(null);
  let pending: Promise<boolean> | null = null;
  // The screen may go while the code is on its way; then there is nothing to make.
  let gone = false;
  inject(DestroyRef).onDestroy(() => (gone = true));
  return {
    ref: ref.asReadonly(),
    attach() {
      pending ??= load().then(
        (type) => {
          if (gone) return false;
          const part = slot().createComponent(type);
          made(part);
          ref.set(part);
          return true;
        },
        () => {
          pending = null;
          if (gone) return false;
          // Looked up only now: a screen's own tests need no toasts.
          injector.get(ToastUtils).showToast(CONNECT_ERROR);
          return false;
        },
      );
      return pending;
    },
  };
}
