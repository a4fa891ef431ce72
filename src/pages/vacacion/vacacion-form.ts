import { Directive, inject, input, signal } from '@angular/core';
import { FormControl, FormGroup, Validators, type AbstractControl } from '@angular/forms';
import type { GroupRecord, Identifier, VacationDetail } from '../../../contract';
import { environment } from '../../environments/environment';
import { screens } from '../../app/screens';
import { DEVICE } from '../../providers/platform/ports';
import { AnalyticsService } from '../../providers/services/analytics.service';
import { MainService } from '../../providers/services/main-service';
import { NavService } from '../../providers/services/nav.service';
import { LoadingUtils } from '../../providers/utils/loading-utils';
import { ToastUtils } from '../../providers/utils/toast-utils';
import { formatDay, pickedDay, sameDayNextYear, toIsoDay } from '../../providers/utils/dates';
import { formSend } from '../../ui/form-send';
import { ListRefresh } from '../../ui/list-loader';
import { sendOnce } from '../../ui/send-once';
import { EMAIL_MAX_LENGTH, emailAddress, phoneNumber } from '../../ui/validators';
import { type Checked, isObject, rowCheck } from '../../ui/row-check';
import { VACATION_LIST, type VacationKind } from './vacation-kinds';
import { buildNotice, startsAfterEnd, type NoticeValues } from './vacation-notice';
import { VacationJustSaved } from './vacation-days';

export const PHONE_MAX_LENGTH = 30;
export const NAME_MAX_LENGTH = 200;
export const CONTACT_MESSAGE = 'El número de contacto es inválido';

/** An empty address has no message of its own (it is only required); any other must be well formed. */
const emailWhenGiven = (control: AbstractControl) =>
  control.value === '' ? null : emailAddress(control);

const text = (validators = Validators.required) =>
  new FormControl('', { nonNullable: true, validators });
const optionalText = () => new FormControl('', { nonNullable: true });
// Text with the phone keyboard: a number field empties what it can't parse ("261 555-0001").
const contact = () => new FormControl('', { nonNullable: true, validators: phoneNumber });
const flag = () => new FormControl(false, { nonNullable: true });

/**
 * The household's group and a stored notice: any object (a list shows as a record without
 * members); members of another type show empty.
 */
const isGroup = rowCheck<GroupRecord>()({}, { of: isObject });
const isDetail = rowCheck<VacationDetail>()({}, { of: isObject });
type GroupLike = Checked<typeof isGroup>;
type DetailLike = Checked<typeof isDetail>;

/**
 * The vacation notice, laid out as a letter: one design for both kinds, configured by `kind`.
 * Without `vacacionId` it is a new notice; with one it shows that notice read-only.
 */
@Directive()
export abstract class VacacionFormPage {
  private readonly main = inject(MainService);
  private readonly nav = inject(NavService);
  private readonly loading = inject(LoadingUtils);
  private readonly toast = inject(ToastUtils);
  private readonly analytics = inject(AnalyticsService);
  private readonly device = inject(DEVICE);
  private readonly send = sendOnce();
  private readonly sender = formSend();
  private readonly lists = inject(ListRefresh);
  private readonly justSaved = inject(VacationJustSaved);

  abstract readonly kind: VacationKind;
  /** The notice to show; absent for a new one. */
  readonly vacacionId = input<Identifier>();

  private readonly today = new Date();
  readonly minDateInicio = toIsoDay(this.today);
  readonly minDateFinal = signal(this.minDateInicio);
  /** The latest day of both pickers: the same calendar day next year. */
  readonly maxYear = sameDayNextYear(this.today);
  /** The letter's date: now, or when the notice shown was made. */
  readonly fecha = signal<unknown>(this.today);
  readonly grupo = signal<GroupLike | null>(null);
  readonly consulta = signal(false);

  readonly celularCtr = text();
  readonly fijoCtr = text();
  readonly emailCtr = text(Validators.compose([Validators.required, emailWhenGiven])!);
  readonly fechaDesdeCtr = text();
  readonly fechaHastaCtr = text();
  readonly controlSeguridadCtr = text();
  readonly vacacionForm = new FormGroup({
    celularCtr: this.celularCtr,
    fijoCtr: this.fijoCtr,
    emailCtr: this.emailCtr,
    fechaDesdeCtr: this.fechaDesdeCtr,
    fechaHastaCtr: this.fechaHastaCtr,
    desactivarAccesoCtr: flag(),
    controlSeguridadCtr: this.controlSeguridadCtr,
    aCargoConLlaveNombreCtr: optionalText(),
    aCargoConLlaveContactoCtr: contact(),
    aConocidoNombreCtr: optionalText(),
    aConocidoContactoCtr: contact(),
    aFrecuenciaNombreCtr: optionalText(),
    aFrecuenciaContactoCtr: contact(),
    dejallaveCtr: flag(),
  });

  readonly phoneMaxLength = PHONE_MAX_LENGTH;
  readonly contactMessage = CONTACT_MESSAGE;
  readonly nameMaxLength = NAME_MAX_LENGTH;
  readonly emailMaxLength = EMAIL_MAX_LENGTH;
  readonly formatDay = formatDay;

  constructor() {
    this.fechaDesdeCtr.setValue(this.minDateInicio);
    this.fechaHastaCtr.setValue(this.minDateInicio);
  }

  get validation_messages() {
    return {
      emailCtr: [{ type: 'email', message: this.kind.emailMessage }],
      fechaDesdeCtr: [{ type: 'required', message: 'La fecha es requerida' }],
      fechaHastaCtr: [{ type: 'required', message: 'La fecha es requerida' }],
    };
  }

  ionViewWillEnter(): void {
    this.analytics.setScreenName(this.kind.screenName);
    const id = this.vacacionId();
    if (id === undefined || id === null || id === '') this.loadGroup();
    else this.loadNotice(id);
  }

  /** Whether `name` has `error` and the resident has been in it. */
  validatorCtr(name: keyof NoticeValues, error: string): boolean {
    const control = this.vacacionForm.controls[name];
    return control.hasError(error) && (control.dirty || control.touched);
  }

  /** A new start day: the end must be chosen again, on or after it. */
  changeFechaDesde(day: string): void {
    this.minDateFinal.set(day);
    this.fechaHastaCtr.setValue('');
  }

  text(value: unknown): string {
    return typeof value === 'string' ? value : '';
  }

  saveVacacion(): Promise<void> {
    return this.send.run(async () => {
      this.vacacionForm.markAllAsTouched();
      for (const control of Object.values(this.vacacionForm.controls)) {
        control.updateValueAndValidity();
      }
      if (
        this.kind.startAfterEndTest &&
        startsAfterEnd(this.fechaDesdeCtr.value, this.fechaHastaCtr.value)
      ) {
        this.toast.showToastNative('La fecha de inicio no puede ser mayor a la fecha de fin');
        return;
      }
      if (this.vacacionForm.invalid) {
        this.toast.showToastNative('Revisar los datos requeridos (*)');
        return;
      }
      await this.sendVacacionServer();
    });
  }

  /** Asks, then sends the notice; on a refusal or a failed call everything typed stays. */
  async sendVacacionServer(): Promise<void> {
    const from = pickedDay(this.fechaDesdeCtr.value);
    const to = pickedDay(this.fechaHastaCtr.value);
    await this.sender.send({
      confirm: { title: 'Guardar Vacación', message: 'Desea guardar la Vacación?' },
      overlay: true,
      call: async () => {
        const DeviceId = await this.device.getId().catch(() => '');
        const notice = buildNotice(
          this.kind,
          this.vacacionForm.getRawValue(),
          environment.cargo_email,
          DeviceId,
        );
        return this.main.setAgregarVacaciones(notice);
      },
      done: {
        text: 'Vacación registrado correctamente',
        // Home as the root with the list on it, so the list's back leads home.
        then: async () => {
          this.justSaved.days.set(from && to ? { from, to } : null);
          await this.nav.setRoot(screens.HomePage);
          await this.nav.push(screens.VacacionHomePage);
        },
      },
      unknown: { then: () => this.lists.ask(VACATION_LIST) },
    });
  }

  private loadGroup(): void {
    this.main
      .getConsultarGrupo()
      .then((reply) => {
        const result: unknown = reply?.Result;
        if (reply?.HasError || !isGroup(result)) {
          this.toast.showToastNative('Datos no encontrados');
        } else {
          this.grupo.set(result);
        }
      })
      .catch((failure: unknown) => this.main.handleErrorList(failure))
      .finally(() => this.loading.dismissLoading());
  }

  private loadNotice(id: Identifier): void {
    this.consulta.set(true);
    // Nothing of a new notice shows while (or if) the stored one doesn't come.
    this.fechaDesdeCtr.setValue('');
    this.fechaHastaCtr.setValue('');
    this.vacacionForm.disable();
    this.main
      .getConsultarVacacionesPorId(id)
      .then((reply) => {
        const result: unknown = reply?.Result;
        if (reply?.HasError || !isDetail(result)) {
          this.toast.showToastNative('Datos no encontrados');
          return;
        }
        this.show(result);
      })
      .catch((failure: unknown) => this.main.handleErrorList(failure))
      .finally(() => this.loading.dismissLoading());
  }

  /** Fills the letter from a stored notice; members of another type show empty. */
  private show(notice: DetailLike): void {
    const str = (value: unknown) => (typeof value === 'string' ? value : '');
    const num = (value: unknown) =>
      (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string'
        ? String(value)
        : '';
    this.vacacionForm.setValue({
      fechaDesdeCtr: pickedDay(notice.desde),
      fechaHastaCtr: pickedDay(notice.hasta),
      celularCtr: str(notice.celular),
      fijoCtr: str(notice.telefono),
      emailCtr: str(notice.email),
      aCargoConLlaveNombreCtr: str(notice.cargoNombre),
      aCargoConLlaveContactoCtr: num(notice.cargoPhone),
      aConocidoNombreCtr: str(notice.conocidoNombre),
      aConocidoContactoCtr: num(notice.conocidoTelefono),
      aFrecuenciaNombreCtr: this.kind.keys ? '' : str(notice.frecuenteNombre),
      aFrecuenciaContactoCtr: this.kind.keys ? '' : num(notice.frecuenteTelefono),
      dejallaveCtr: this.kind.keys && notice.dejallave === true,
      desactivarAccesoCtr: notice.desactivaAcceso === true,
      controlSeguridadCtr: str(notice.controlSeguridad),
    });
    const grupo = notice.grupo;
    this.grupo.set(isGroup(grupo) ? grupo : null);
    this.fecha.set(notice.fechaCreacion);
  }
}
