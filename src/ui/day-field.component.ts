import {
  ChangeDetectionStrategy,
  Component,
  InjectionToken,
  type OutputEmitterRef,
  type Type,
  ViewContainerRef,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import type { FormControl } from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import { formatDay, pickedDay } from '../providers/utils/dates';
import { controlState } from './control-state';
import { lazyPart } from './lazy-part';

/** What the day field needs of its calendar (`DayPickerComponent`). */
export interface DayPicker {
  readonly changed: OutputEmitterRef<Event>;
  readonly closed: OutputEmitterRef<void>;
}

/** Fetches the calendar's code; a test hands in its own. */
export const DAY_PICKER = new InjectionToken<() => Promise<Type<DayPicker>>>('DAY_PICKER', {
  factory: () => () => import('./day-picker.component').then((m) => m.DayPickerComponent),
});

/**
 * A day field: shows the control's day as "DD/MM/YYYY" (or `placeholder` while empty) and opens
 * a date-only picker with "Cancelar" and "Aceptar" between `min` and `max`. The control always
 * holds "YYYY-MM-DD", whatever the picker hands over. The picker's code is fetched on the first
 * open, so the field draws at once; should that fail, the resident is told and may tap again.
 */
@Component({
  selector: 'app-day-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem],
  template: `
    <ion-item
      button
      lines="full"
      class="day-field"
      [detail]="false"
      [disabled]="state().disabled"
      [attr.aria-label]="(label() || name()) + ': ' + (shown() || placeholder())"
      (click)="open()"
    >
      <div class="day-text">
        @if (label()) {
          <span class="day-label">{{ label() }}</span>
        }
        <span class="day-shown" [class.empty]="!state().value">{{ shown() || placeholder() }}</span>
      </div>
    </ion-item>
    <ng-container #pickerSlot />
  `,
  styles: `
    .day-field {
      --min-height: 44px;
    }
    .day-text {
      display: flex;
      flex-direction: column;
      padding: 8px 0;
    }
    .day-label {
      font-size: 12px;
      color: var(--ion-color-medium-shade, #4b5563);
    }
    .day-shown.empty {
      color: var(--ion-color-medium, #6b7280);
    }
  `,
})
export class DayFieldComponent {
  readonly control = input.required<FormControl<string>>();
  readonly min = input<string>();
  readonly max = input<string>();
  readonly label = input('');
  /** What the field is, for screen readers when it shows no label. */
  readonly name = input('Fecha');
  readonly placeholder = input('Elegir fecha');
  /** The resident picked another day (not emitted for changes made by code). */
  readonly dayPicked = output<string>();

  readonly opened = signal(false);
  /** The control's value and state; reactive forms don't tell the template by themselves. */
  readonly state = controlState(() => this.control());
  readonly shown = computed(() => formatDay(this.state().value));

  private readonly loadPicker = inject(DAY_PICKER);
  private readonly pickerSlot = viewChild.required('pickerSlot', { read: ViewContainerRef });
  private readonly picker = lazyPart(
    () => this.loadPicker(),
    () => this.pickerSlot(),
    (picker) => {
      picker.instance.changed.subscribe((event) => this.picked(event));
      picker.instance.closed.subscribe(() => this.opened.set(false));
    },
  );

  constructor() {
    effect(() => {
      const picker = this.picker.ref();
      if (!picker) return;
      picker.setInput('open', this.opened());
      picker.setInput('min', this.min());
      picker.setInput('max', this.max());
      picker.setInput('value', this.state().value);
    });
  }

  open(): void {
    if (this.state().disabled) return;
    this.opened.set(true);
    void this.picker.attach().then((made) => {
      if (!made) this.opened.set(false);
    });
  }

  picked(event: Event): void {
    const day = pickedDay((event as CustomEvent<{ value?: unknown }>).detail?.value);
    if (!day) return;
    const control = this.control();
    if (day === control.value) return;
    control.setValue(day);
    control.markAsDirty();
    control.markAsTouched();
    this.dayPicked.emit(day);
  }
}
