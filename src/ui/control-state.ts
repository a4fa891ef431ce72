import { type Signal, effect, signal } from '@angular/core';
import type { FormControl } from '@angular/forms';

export interface ControlState {
  value: string;
  disabled: boolean;
}

/**
 * A field's control value and state as a signal, kept up to date: reactive forms don't tell
 * an OnPush template by themselves. Made where `inject` works (it makes an effect).
 */
export function controlState(control: () => FormControl<string>): Signal<ControlState> {
  const state = signal<ControlState>({ value: '', disabled: false });
  effect((onCleanup) => {
    const current = control();
    const read = () => state.set({ value: current.value, disabled: current.disabled });
    read();
    const watch = current.events.subscribe(read);
    onCleanup(() => watch.unsubscribe());
  });
  return state.asReadonly();
}
