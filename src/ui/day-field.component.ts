import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  input,
  output,
  signal,
} from '@angular/core';
import type { FormControl } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonItem } from '@ionic/angular/ion-item';
import { IonModal } from '@ionic/angular/ion-modal';
import { formatDay, pickedDay } from '../providers/utils/dates';

/**
 * A day field: shows the control's day as "DD/MM/YYYY" (or `placeholder` while empty) and opens
 * a date-only picker with "Cancelar" and "Aceptar" between `min` and `max`. The control always
 * holds "YYYY-MM-DD", whatever the picker hands over.
 */
@Component({
  selector: 'app-day-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonModal, IonDatetime, IonButtons, IonButton],
  template: `
    <ion-item
      button
      lines="full"
      class="day-field"
      [detail]="false"
      [disabled]="state().disabled"
      [attr.aria-label]="(label() || name()) + ': ' + (shown() || placeholder())"
      (click)="opened.set(true)"
    >
      <div class="day-text">
        @if (label()) {
          <span class="day-label">{{ label() }}</span>
        }
        <span class="day-shown" [class.empty]="!state().value">{{ shown() || placeholder() }}</span>
      </div>
    </ion-item>
    <ion-modal class="day-picker" [isOpen]="opened()" (didDismiss)="opened.set(false)">
      <ng-template>
        <!-- The picker's own buttons live where the app's styles can't reach: they would be
             drawn in capitals. These are the same two, as written. -->
        <ion-datetime
          #picker
          presentation="date"
          locale="es-AR"
          [firstDayOfWeek]="1"
          [min]="min()"
          [max]="max()"
          [value]="state().value || null"
          (ionChange)="picked($event)"
        >
          <ion-buttons slot="buttons">
            <ion-button color="primary" (click)="picker.cancel(true)">Cancelar</ion-button>
            <ion-button color="primary" (click)="picker.confirm(true)">Aceptar</ion-button>
          </ion-buttons>
        </ion-datetime>
      </ng-template>
    </ion-modal>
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
    ion-modal.day-picker {
      --width: min(340px, 92vw);
      --height: auto;
      --border-radius: 14px;
    }
    ion-modal.day-picker ion-datetime {
      margin: 0 auto;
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
  readonly state = signal({ value: '', disabled: false });
  readonly shown = computed(() => formatDay(this.state().value));

  constructor() {
    effect((onCleanup) => {
      const control = this.control();
      const read = () => this.state.set({ value: control.value, disabled: control.disabled });
      read();
      const watch = control.events.subscribe(read);
      onCleanup(() => watch.unsubscribe());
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
