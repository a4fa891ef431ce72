/*
 * Collects who may come in on a day and sends that authorization. The kind, the day and one
 * control per person share a single `FormRecord`, in which `PersonRows` adds and removes the name
 * controls. `saveVisita` checks the record and hands over to `sendVisitaServer`, which asks, sends
 * and, on success, leaves the saved names in `VisitPasses` before going back to the list.
 * `VisitPasses` also works the other way: it brings the recent visitors that `repetir` puts into a
 * row. The kind arrives as an input and reaches the form when the page enters.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { FormControl, FormRecord, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import type { VisitKind, VisitRequest } from '../../../contract';
import { DEVICE } from '../../providers/platform/ports';
import { AnalyticsService } from '../../providers/services/analytics.service';
import { MainService } from '../../providers/services/main-service';
import { NavService } from '../../providers/services/nav.service';
import { LoadingUtils } from '../../providers/utils/loading-utils';
import { ToastUtils } from '../../providers/utils/toast-utils';
import { endOfNextYear, pickedDay, toIsoDay } from '../../providers/utils/dates';
import { DayFieldComponent } from '../../ui/day-field.component';
import { FORM_KIT } from '../../ui/form-kit';
import { PageHeaderComponent } from '../../ui/page-header.component';
import { formSend } from '../../ui/form-send';
import { ListRefresh } from '../../ui/list-loader';
import { sendOnce } from '../../ui/send-once';
import { PERSON_MAX_LENGTH, PersonRows, type PersonRow } from './person-rows';
import { TAXI, VISIT_LIST, kindRow, motivos } from './visita-kinds';
import { VisitPasses } from './visit-pass';

/**
 * Each `type` is the error key looked up on the control; empty and too short share one text on
 * purpose of display, so a resident sees the same message for both.
 */
export const validation_messages = {
  fechaForm: [{ type: 'required', message: 'La fecha de autorización es requerida.' }],
  persona: [
    { type: 'required', message: 'Es requerido.' },
    { type: 'minlength', message: 'Es requerido.' },
  ],
} as const;

/**
 * The request as this page builds it; `Operacion`, the user name, is added further down the call.
 */
type Unstamped = Omit<VisitRequest, 'Operacion'>;

/** The authorization of one kind of entry for a day: who may come in. */
@Component({
  selector: 'page-visita-detalle',
  templateUrl: 'visita-detalle.page.html',
  styleUrl: 'visita-detalle.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...FORM_KIT, PageHeaderComponent, IonContent, DayFieldComponent],
})
export class VisitaDetallePage {
  private readonly main = inject(MainService);
  private readonly nav = inject(NavService);
  private readonly loading = inject(LoadingUtils);
  private readonly toast = inject(ToastUtils);
  private readonly analytics = inject(AnalyticsService);
  private readonly device = inject(DEVICE);
  private readonly send = sendOnce();
  private readonly sender = formSend();
  private readonly lists = inject(ListRefresh);
  private readonly passes = inject(VisitPasses);

  /** The kind's `id`, as the chooser's button says it. */
  readonly tipo = input<VisitKind>();
  /**
   * Without an input `kindRow` gives the first kind, 'Visita con acompañantes', so the template
   * has a row to read from the start.
   */
  readonly motivo = computed(() => kindRow(this.tipo()));
  readonly taxi = TAXI;

  /**
   * One reading of the clock serves the first day, the last day and the starting value, so they
   * cannot fall on either side of midnight.
   */
  private readonly today = new Date();
  readonly minDate = toIsoDay(this.today);
  readonly maxYear = this.today.getFullYear() + 1;
  readonly maxDate = endOfNextYear(this.today);

  /**
   * Starts with the first kind because a signal input has no bound value yet during construction;
   * `ionViewWillEnter` puts in the real one.
   */
  readonly motivoForm = new FormControl<string>(motivos[0]!.id, {
    nonNullable: true,
    validators: Validators.required,
  });
  readonly fechaForm = new FormControl(this.minDate, {
    nonNullable: true,
    validators: Validators.required,
  });
  /**
   * A record and not a fixed group, because name controls come and go at run time under keys such
   * as `personaNombre0`.
   */
  readonly visitaForm = new FormRecord<FormControl<string>>({
    motivoForm: this.motivoForm,
    fechaForm: this.fechaForm,
  });
  /**
   * Has to stay below `visitaForm`: fields are initialized in order, and the rows work on that
   * same record.
   */
  readonly rows = new PersonRows(this.visitaForm);
  readonly personas = this.rows.personas;
  readonly nameMaxLength = PERSON_MAX_LENGTH;
  readonly validation_messages = validation_messages;
  /** People of the household's recent authorizations, as the list last loaded them. */
  readonly recientes = computed(() =>
    this.motivo().people ? this.passes.recent() : ([] as readonly string[]),
  );

  constructor() {
    // There is always at least one row.
    this.addPersona();
  }

  ionViewWillEnter(): void {
    this.analytics.setScreenName('VisitaDetallePage');
    this.motivoForm.setValue(this.motivo().id);
    // Takes down the overlay that the chooser put up before pushing this page.
    this.loading.dismissLoading();
  }

  addPersona(): PersonRow {
    return this.rows.addPersona();
  }

  /**
   * `position` is the row's place on screen, which differs from the number in its name once an
   * earlier row has gone.
   */
  quitarPersona(row: PersonRow, position: number): void {
    this.rows.quitarPersona(row, position);
  }

  /**
   * A recent visitor into the first empty row, or a new row when none is empty. The checks run
   * on "AUTORIZAR" as for a typed name.
   */
  repetir(name: string): void {
    const empty = this.personas().find((row) => this.rows.control(row).value.trim() === '');
    // `addPersona` runs only when no row is empty: 'Luis Paz' and '  ' reuse the second row, 'Luis
    // Paz' alone gets a new one.
    const control = this.rows.control(empty ?? this.addPersona());
    // The name comes from a stored record and not from typing, so its length is cut here.
    control.setValue(name.slice(0, PERSON_MAX_LENGTH));
    control.markAsDirty();
  }

  /** Whether the control `name` has `error` and the resident has been in it. */
  validatorCtr(name: string, error: string): boolean {
    // A name without a control, such as that of a removed row, gives false and does not throw.
    const control = this.visitaForm.controls[name];
    return !!control && control.hasError(error) && (control.dirty || control.touched);
  }

  personaMessage(row: PersonRow): string | null {
    // The first matching entry wins; null means no listed error, or a field the resident has not
    // been in yet.
    const found = validation_messages.persona.find((m) => this.validatorCtr(row.name, m.type));
    return found?.message ?? null;
  }

  saveVisita(): Promise<void> {
    return this.send.run(async () => {
      const first = this.personas()[0];
      // A taxi shows no name fields, yet its first row is still in the record and would block the
      // save if left empty.
      if (this.motivo().id === TAXI && first && this.rows.control(first).value === '') {
        this.rows.control(first).setValue(TAXI);
      }
      this.visitaForm.markAllAsTouched();
      // Checks each control anew, which also updates the record above it before `invalid` is read.
      for (const control of Object.values(this.visitaForm.controls)) {
        control.updateValueAndValidity();
      }
      if (this.visitaForm.invalid) {
        this.toast.showToastNative('Revisar los datos requeridos (*)');
        return;
      }
      await this.sendVisitaServer();
    });
  }

  /** Asks, then sends the authorization; on a refusal or a failed call everything typed stays. */
  async sendVisitaServer(): Promise<void> {
    // Names and day are taken before the question opens, so what is sent is what the form held
    // when the resident was asked.
    const visita =
      this.motivo().id === TAXI
        ? [{ apellido: TAXI }]
        : this.rows.names().map((apellido) => ({ apellido }));
    // Reduces a date-time to its day: '2027-01-05T10:30:00-03:00' becomes '2027-01-05'.
    const day = pickedDay(this.fechaForm.value);
    await this.sender.send({
      confirm: { title: 'Autorizar ingreso', message: 'Desea autorizar el ingreso?' },
      overlay: true,
      call: async () => {
        // A device that cannot give its identifier does not stop the authorization; an empty one
        // is sent.
        const DeviceId = await this.device.getId().catch(() => '');
        const record: Unstamped = {
          Desde: day,
          Motivo: this.motivo().id,
          visita,
          DeviceId,
        };
        return this.main.setAgregarVisitas(record);
      },
      done: {
        text: 'Visita registrada correctamente.',
        // Back past the chooser to the list, which reloads as it shows.
        then: async () => {
          // Set before the pops, because the list page takes it as it enters.
          this.passes.justSaved.set({ names: visita.map((v) => v.apellido), day });
          await this.nav.pop();
          await this.nav.pop();
        },
      },
      unknown: { then: () => this.lists.ask(VISIT_LIST) },
    });
  }
}
