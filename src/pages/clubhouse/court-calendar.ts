import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModal } from '@ionic/angular/ion-modal';

/**
 * The court day's calendar, in a modal: a tap on a day picks it. Fetched the first time the
 * resident opens it, so the day's slots draw without the calendar's code.
 */
@Component({
  selector: 'app-court-calendar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonModal, IonDatetime],
  template: `
    <ion-modal
      class="calendar"
      aria-label="Calendario"
      [isOpen]="open()"
      (didDismiss)="closed.emit()"
    >
      <ng-template>
        <ion-datetime
          presentation="date"
          locale="es-AR"
          [firstDayOfWeek]="1"
          [min]="min()"
          [max]="max()"
          [value]="value()"
          (ionChange)="changed.emit($event)"
        />
      </ng-template>
    </ion-modal>
  `,
  styles: `
    ion-modal.calendar {
      --width: min(340px, 92vw);
      --height: auto;
      --border-radius: 14px;

      ion-datetime {
        margin: 0 auto;
      }
    }
  `,
})
export class CourtCalendarComponent {
  readonly open = input(false);
  readonly min = input<string>();
  readonly max = input<string>();
  readonly value = input<string>();
  /** The calendar's own change event, as it came. */
  readonly changed = output<Event>();
  readonly closed = output<void>();
}
