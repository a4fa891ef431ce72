import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModal } from '@ionic/angular/ion-modal';

/**
 * The calendar of a day field, in a modal. Its own file: the day field fetches it the first time
 * it opens, so a form draws without the calendar's and the modal's code.
 */
@Component({
  selector: 'app-day-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonModal, IonDatetime, IonButtons, IonButton],
  template: `
    <ion-modal class="day-picker" [isOpen]="open()" (didDismiss)="closed.emit()">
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
          [value]="value() || null"
          (ionChange)="changed.emit($event)"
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
export class DayPickerComponent {
  readonly open = input(false);
  readonly min = input<string>();
  readonly max = input<string>();
  readonly value = input('');
  /** The calendar's own change event, as it came. */
  readonly changed = output<Event>();
  readonly closed = output<void>();
}
