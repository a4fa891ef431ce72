import { TextPipe } from '../../ui/text.pipe';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import {
  calendarOutline,
  callOutline,
  cashOutline,
  locationOutline,
  timeOutline,
} from 'ionicons/icons';
import type { ReservationRecord } from '../../../contract';
import { MainService } from '../../providers/services/main-service';
import { AlertUtils } from '../../providers/utils/alert-utils';
import { canCancelBooking, formatDay } from '../../providers/utils/dates';
import { listLoader } from '../../ui/list-loader';
import { LONG_LIST, byRecord } from '../../ui/long-list';
import { PageHeaderComponent } from '../../ui/page-header.component';
import { formSend, readResultTrue } from '../../ui/form-send';
import { RetryLineComponent } from '../../ui/retry-line.component';
import { sendOnce } from '../../ui/send-once';
import {
  CONTACTO,
  type Reservation,
  bookingWhen,
  isReservation,
  listOf,
} from './clubhouse-records';
import { PassSharer } from '../../ui/share-pass';
import { bookingCalendar, calendarFileName } from '../../ui/calendar-file';

/** Why a grey "Cancelar Reserva" does nothing: the rule of `canCancelBooking`. */
export const CANCEL_DEADLINE = 'Se puede cancelar hasta dos días antes de la fecha de la reserva.';

const bookingKey = (r: Reservation) =>
  JSON.stringify([r.ClubLugaresID, r.ClubLugar, r.fecha, r.hora]);

/** The household's bookings; one may be cancelled until a day before its date. */
@Component({
  selector: 'page-clubhouse-reservas',
  templateUrl: 'clubhouse-reservas.page.html',
  styleUrl: 'clubhouse-reservas.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    TextPipe,
    IonContent,
    IonCard,
    IonCardContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonButton,
    LONG_LIST,
    RetryLineComponent,
  ],
})
export class ClubhouseReservasPage {
  private readonly main = inject(MainService);
  private readonly alerts = inject(AlertUtils);
  private readonly send = sendOnce();
  private readonly sender = formSend();
  private readonly sharer = inject(PassSharer);

  readonly contacto = CONTACTO;
  /** Whether a list has come in: "No hay reservas" is said of an answer, never before one. */
  readonly loaded = signal(false);
  /** The booking whose cancellation got no answer, by place, day and hour (the list is reloaded). */
  readonly cancelFailed = signal('');
  readonly cancelWhy = CANCEL_DEADLINE;

  // HasError is not read and a reply without a list is an empty list; a call without a reply
  // keeps the cards shown, or with none offers to ask again.
  readonly list = listLoader<unknown, Reservation>({
    load: async () => {
      const reply = await this.main.getReservasClubhouse();
      this.loaded.set(true);
      return reply;
    },
    texts: { visit: '', refresh: '' },
    list: (reply) => listOf(reply),
    failed: () => false,
    accept: isReservation,
    quiet: true,
  });
  readonly byId = byRecord<Reservation>('ClubLugaresID', 'ClubLugar', 'fecha', 'hora');

  constructor() {
    addIcons({ locationOutline, calendarOutline, timeOutline, cashOutline, callOutline });
  }

  ionViewWillEnter(): void {
    void this.list.visit();
  }

  getDisplayDate(date: unknown): string {
    return formatDay(date);
  }

  /** "HH:mm:ss" as "HH:mm"; a text of another shape shows nothing. */
  getDisplayHour(hour: unknown): string {
    const match = typeof hour === 'string' ? /^(\d{2}):(\d{2}):(\d{2})$/.exec(hour) : null;
    return match && +match[1] < 24 && +match[2] < 60 ? `${match[1]}:${match[2]}` : '';
  }

  /** Read when the card is drawn, against the clock of that moment. */
  showCancel(date: unknown): boolean {
    return canCancelBooking(date, new Date());
  }

  /** Upcoming or past, read when the card is drawn; the order stays as received. */
  when(r: Reservation): 'upcoming' | 'past' | null {
    return bookingWhen(r.fecha, r.hora, new Date());
  }

  /** The booking in the phone's calendar; the courts are booked by the hour. */
  agregarAlCalendario(r: Reservation): Promise<void> {
    const place = typeof r.ClubLugar === 'string' ? r.ClubLugar : '';
    return this.sharer.shareCalendar(calendarFileName(place), () =>
      bookingCalendar({ place, day: r.fecha, from: r.hora }),
    );
  }

  /** Asks first; a grey button, or a tap while a cancellation is on its way, does nothing. */
  cancelar(r: Reservation): Promise<void> {
    if (!this.showCancel(r.fecha)) return Promise.resolve();
    return this.send.run(async () => {
      const confirmed = await this.alerts.confirm(
        'Cancelar Reserva',
        'Desea cancelar la reserva?',
        'Aceptar',
        'Cancelar',
      );
      if (confirmed) await this.callCancelacion(r);
    });
  }

  /** Whether this card's cancellation got no answer. */
  cancelMissed(r: Reservation): boolean {
    return this.cancelFailed() === bookingKey(r);
  }

  /** "Reintentar" under a card: the cancellation already confirmed, sent again. */
  retryCancel(r: Reservation): Promise<void> {
    return this.send.run(() => this.callCancelacion(r));
  }

  async callCancelacion(r: Reservation): Promise<void> {
    this.cancelFailed.set('');
    // Whatever the answer, or none, the list is asked for again.
    const reload = () => this.list.visit();
    await this.sender.send({
      overlay: true,
      call: () =>
        this.main.cancelaReservasClubhouse({
          // The place goes back as it came, whatever its type.
          ClubLugaresID: r.ClubLugaresID as ReservationRecord['ClubLugaresID'],
          ClubLugar: r.ClubLugar as ReservationRecord['ClubLugar'],
          fecha: r.fecha,
          hora: r.hora,
        }),
      read: readResultTrue('Error al realizar la cancelación'),
      done: { text: 'Cancelación realizada con éxito', then: reload },
      refused: { then: reload },
      // The server said it did not cancel: the card says so and offers to send it again.
      failed: {
        text: () => null,
        then: () => {
          this.cancelFailed.set(bookingKey(r));
          return reload();
        },
      },
      unknown: { then: reload },
    });
  }
}
