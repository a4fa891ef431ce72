import { TextPipe } from '../../ui/text.pipe';
import { DatePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ViewContainerRef,
  computed,
  effect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { calendarOutline, callOutline, cashOutline, timeOutline } from 'ionicons/icons';
import { LINKS, isWebLink } from '../../providers/platform/ports';
import { MainService } from '../../providers/services/main-service';
import { LoadingUtils } from '../../providers/utils/loading-utils';
import {
  addDays,
  addMonthsClamped,
  formatDay,
  parseDate,
  toIsoDay,
} from '../../providers/utils/dates';
import { lazyPart } from '../../ui/lazy-part';
import { PageHeaderComponent } from '../../ui/page-header.component';
import { formSend, readResultTrue } from '../../ui/form-send';
import { RetryLineComponent } from '../../ui/retry-line.component';
import { HideBrokenDirective } from '../../ui/hide-broken.directive';
import { sendOnce } from '../../ui/send-once';
import { PassSharer } from '../../ui/share-pass';
import { bookingCalendar, calendarFileName, type CourtBooking } from '../../ui/calendar-file';
import {
  CONTACTO,
  type HorarioDelDia,
  type Place,
  listOf,
  pictureUrl,
  slotsOfDay,
  textOf,
} from './clubhouse-records';

type Rows = Record<string, unknown>[];

/** One place on one day: its free and taken slots, and the sheet that books a free one. */
@Component({
  selector: 'page-clubhouse-detalle',
  templateUrl: 'clubhouse-detalle.page.html',
  styleUrl: 'clubhouse-detalle.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    IonContent,
    IonButton,
    IonButtons,
    IonIcon,
    IonModal,
    IonSpinner,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
    DatePipe,
    TextPipe,
    RetryLineComponent,
    HideBrokenDirective,
  ],
})
export class ClubhouseDetallePage {
  private readonly main = inject(MainService);
  private readonly loading = inject(LoadingUtils);
  private readonly links = inject(LINKS);
  private readonly send = sendOnce();
  readonly sender = formSend();
  private readonly sharer = inject(PassSharer);

  /** The place record the list passed. */
  readonly grupo = input<Place>();
  readonly detalle = computed(() => this.grupo());
  readonly picture = computed(() => pictureUrl(this.detalle()?.Foto));
  readonly contacto = CONTACTO;

  private readonly now = new Date();
  /** Tomorrow ... the same day two months ahead, both included ("YYYY-MM-DD"). */
  readonly calendarMin = toIsoDay(addDays(this.now, 1));
  readonly calendarMax = toIsoDay(addMonthsClamped(this.now, 2));
  readonly dateSelected = signal(this.calendarMin);
  readonly selectedDate = computed(() => parseDate(this.dateSelected()));

  readonly horarios = signal<Rows>([]);
  readonly asignaciones = signal<Rows>([]);
  readonly legal = signal('');
  /** Null until the first replies have come in: nothing shows under the day before them. */
  readonly horariosDelDia = signal<HorarioDelDia[] | null>(null);
  readonly horarioSelected = signal<HorarioDelDia | null>(null);
  readonly isModalOpen = signal(false);
  readonly isCalendarOpen = signal(false);
  private readonly calendarSlot = viewChild.required('calendarSlot', { read: ViewContainerRef });
  private readonly calendar = lazyPart(
    () => import('./court-calendar').then((m) => m.CourtCalendarComponent),
    () => this.calendarSlot(),
    (calendar) => {
      calendar.instance.changed.subscribe((event) => this.dayPicked(event));
      calendar.instance.closed.subscribe(() => this.closeCalendar());
    },
  );
  /** A booking is on its way: "Reservar" waits for its answer. */
  readonly booking = this.sender.sending;
  /** The schedule or the day's assignments did not come: no slots can be told free. */
  readonly dayMissing = signal(false);
  readonly legalMissing = signal(false);
  /** The last booking got no answer; the sheet offers to send it again. */
  readonly bookingFailed = signal(false);

  /** The household's `Zona`: a slot held under it is the household's own ("Tu reserva"). */
  readonly zona = signal('');
  /** The booking just made on this screen, offered for the calendar. */
  readonly lastBooked = signal<CourtBooking | null>(null);

  /** Whether the schedule has been read once; until then a new day asks for everything. */
  private scheduleLoaded = false;
  /** Counts the requests for assignments, so that only the latest day's answer is kept. */
  private dayRequest = 0;

  constructor() {
    addIcons({ calendarOutline, timeOutline, cashOutline, callOutline });
    effect(() => {
      const calendar = this.calendar.ref();
      if (!calendar) return;
      calendar.setInput('open', this.isCalendarOpen());
      calendar.setInput('min', this.calendarMin);
      calendar.setInput('max', this.calendarMax);
      calendar.setInput('value', this.dateSelected());
    });
  }

  ionViewWillEnter(): void {
    void this.loadDay();
    if (!this.zona()) void this.loadZona();
  }

  /** Beside the day's calls, never holding them up; without it no slot is marked. */
  private async loadZona(): Promise<void> {
    try {
      const reply = await this.main.getConsultarGrupo();
      const zona: unknown = reply?.HasError ? undefined : reply?.Result?.Zona;
      if (typeof zona === 'string') this.zona.set(zona);
    } catch {
      // The slots show as they would without the mark.
    }
  }

  /** Whether a taken slot is held by the resident's own household. */
  isMine(a: HorarioDelDia): boolean {
    const zona = this.zona();
    return zona !== '' && a.Asignacion?.zona === zona;
  }

  agregarAlCalendario(booking: CourtBooking): Promise<void> {
    return this.sharer.shareCalendar(calendarFileName(booking.place), () =>
      bookingCalendar(booking),
    );
  }

  /** Schedule, the day's assignments and the legal text, asked for together and used together. */
  private async loadDay(): Promise<void> {
    const place = this.detalle();
    if (!place) {
      this.loading.dismissLoading();
      return;
    }
    const request = ++this.dayRequest;
    // Each reply is used as it came: a legal text that failed doesn't take the slots with it.
    const [horarios, asignaciones, legal] = await Promise.allSettled([
      this.main.getClubHorarios(place.ID),
      this.main.getClubAsignaciones(place.ID, this.dateSelected()),
      this.main.consultarLegal(place.ID),
    ]);
    if (horarios.status === 'fulfilled') {
      this.horarios.set(listOf(horarios.value));
      this.scheduleLoaded = true;
    }
    if (legal.status === 'fulfilled') this.legal.set(textOf(legal.value));
    this.legalMissing.set(legal.status === 'rejected');
    // A day picked meanwhile has asked for its own assignments.
    if (request === this.dayRequest) {
      if (horarios.status === 'fulfilled' && asignaciones.status === 'fulfilled') {
        this.asignaciones.set(listOf(asignaciones.value));
        this.buildDay();
      } else {
        this.dayMissing.set(true);
      }
    }
    this.loading.dismissLoading();
  }

  /** "Reintentar" in place of the slots: everything of the day is asked for again. */
  retryDay(): Promise<void> {
    this.loading.showLoading();
    return this.loadDay();
  }

  /** "Reintentar" in place of the legal text. */
  async retryLegal(): Promise<void> {
    const place = this.detalle();
    if (!place) return;
    this.loading.showLoading();
    try {
      this.legal.set(textOf(await this.main.consultarLegal(place.ID)));
      this.legalMissing.set(false);
    } catch {
      // The line stays for another try.
    } finally {
      this.loading.dismissLoading();
    }
  }

  /** After a day is picked: only its assignments are asked for; the slots are built again. */
  async dateChanged(): Promise<void> {
    const place = this.detalle();
    if (!place) return;
    if (!this.scheduleLoaded) return this.loadDay();
    const request = ++this.dayRequest;
    try {
      const asignaciones = await this.main.getClubAsignaciones(place.ID, this.dateSelected());
      if (request !== this.dayRequest) return;
      this.asignaciones.set(listOf(asignaciones));
      this.buildDay();
    } catch {
      // The slots shown belong to another day: the line and "Reintentar" stand instead.
      if (request === this.dayRequest) this.dayMissing.set(true);
    } finally {
      this.loading.dismissLoading();
    }
  }

  private buildDay(): void {
    this.dayMissing.set(false);
    this.horariosDelDia.set(slotsOfDay(this.horarios(), this.asignaciones(), this.dateSelected()));
  }

  openCalendar(): void {
    this.isCalendarOpen.set(true);
    void this.calendar.attach().then((made) => {
      if (!made) this.closeCalendar();
    });
  }

  closeCalendar(): void {
    this.isCalendarOpen.set(false);
  }

  /** The calendar's choice: a "YYYY-MM-DD" day (or a date-time starting with one). */
  dayPicked(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    const text = Array.isArray(value) ? value[0] : value;
    const day = typeof text === 'string' ? /^\d{4}-\d{2}-\d{2}/.exec(text)?.[0] : undefined;
    this.closeCalendar();
    if (!day || day === this.dateSelected()) return;
    this.dateSelected.set(day);
    void this.dateChanged();
  }

  openPage(a: HorarioDelDia): void {
    if (a.Asignacion) return;
    this.horarioSelected.set(a);
    this.bookingFailed.set(false);
    this.setOpen(true);
  }

  setOpen(visibility: boolean): void {
    this.isModalOpen.set(visibility);
  }

  getDisplayDay(day: string): string {
    return formatDay(day);
  }

  getDisplayDate(): string {
    return formatDay(this.dateSelected());
  }

  /**
   * Asks, then books the slot of the open sheet. Taps on "Reservar" while a booking is asked
   * for or on its way are ignored, so one tap books once.
   */
  reserva(): Promise<void> {
    return this.send.run(async () => {
      await this.book(true);
    });
  }

  /** "Reintentar" after a booking refused with an error status: already confirmed, sent again. */
  retryBooking(): Promise<void> {
    return this.send.run(() => this.book(false));
  }

  private async book(ask: boolean): Promise<void> {
    const place = this.detalle();
    const slot = this.horarioSelected();
    if (!place || !slot) return;
    const fecha = this.dateSelected();
    const booked = () => {
      this.setOpen(false);
      return this.dateChanged();
    };
    this.bookingFailed.set(false);
    await this.sender.send({
      confirm: ask
        ? {
            title: 'Reserva',
            message: 'Desea reservar el lugar?',
            accept: 'Confirmar',
            cancel: 'Cancelar',
          }
        : undefined,
      call: () =>
        this.main.reservaClubhouse({
          ClubLugaresID: place.ID,
          ClubLugar: place.Descripcion,
          fecha,
          hora: slot.HoraDesde,
          horaHasta: slot.HoraHasta,
          Precio: slot.Precio,
        }),
      read: readResultTrue('Error al realizar la reserva'),
      done: {
        text: 'Reserva realizada con éxito',
        then: () => {
          this.lastBooked.set({
            place: textOf({ Result: place.Descripcion }),
            day: fecha,
            from: String(slot.HoraDesde),
            to: String(slot.HoraHasta),
          });
          return booked();
        },
      },
      refused: { then: booked },
      // The server said it did not book: the sheet stays with the line and "Reintentar".
      failed: { text: () => null, then: () => this.bookingFailed.set(true) },
      unknown: { then: () => this.checkBooked(fecha, slot.HoraDesde) },
    });
  }

  /**
   * After a booking without an answer: the day's slots and the household asked for again; the
   * sheet closes when the slot shows as the household's, so it isn't booked twice.
   */
  private async checkBooked(fecha: string, hora: string): Promise<void> {
    const [, zona] = await Promise.all([
      this.dateChanged(),
      this.main
        .getConsultarGrupo()
        .then((reply) => (reply?.HasError ? undefined : reply?.Result?.Zona))
        .catch(() => undefined),
    ]);
    if (fecha !== this.dateSelected() || typeof zona !== 'string' || zona === '') return;
    const shown = this.horariosDelDia()?.find((s) => s.HoraDesde === hora);
    if (this.isModalOpen() && shown?.Asignacion?.zona === zona) this.setOpen(false);
  }

  /** Links in the legal text open outside the app; the app itself never navigates away. */
  legalClicked(event: MouseEvent): void {
    const anchor = (event.target as Element | null)?.closest?.('a');
    if (!anchor) return;
    event.preventDefault();
    const href = anchor.getAttribute('href') ?? '';
    if (isWebLink(href)) this.links.openExternal(href).catch(() => undefined);
  }
}
