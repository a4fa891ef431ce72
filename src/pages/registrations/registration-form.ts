import {
  DestroyRef,
  Directive,
  ViewContainerRef,
  computed,
  effect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { AnalyticsService } from '../../providers/services/analytics.service';
import { MainService } from '../../providers/services/main-service';
import { NavService } from '../../providers/services/nav.service';
import { AlertUtils } from '../../providers/utils/alert-utils';
import { LoadingUtils } from '../../providers/utils/loading-utils';
import { ToastUtils } from '../../providers/utils/toast-utils';
import { completedYears, startOfDay } from '../../providers/utils/dates';
import { formSend, readResultTrue, refusalText } from '../../ui/form-send';
import { lazyPart } from '../../ui/lazy-part';
import { ListRefresh } from '../../ui/list-loader';
import { sendOnce } from '../../ui/send-once';
import { EMAIL_MAX_LENGTH } from '../../ui/validators';
import { identifier, isRecord, rowCheck } from '../../ui/row-check';
import type { ResidentRecord } from '../../../contract';
import { REGISTRATION_LIST, type Programme } from './programmes';
import {
  ageAccepted,
  ageRangeText,
  birthParts,
  calendarDay,
  missingRequired,
  numberOf,
  type PersonKind,
  type RegistrationValues,
} from './registration-rules';

export const NOT_FOUND =
  'No se han encontrado datos para el documento ingresado. Por favor, diríjase a Custral para ' +
  'corregir la información.';
export const INVALID_DATE = 'La fecha ingresada es inválida.';
export const REQUIRED = 'Todos los campos con asterisco (*) son requeridos';
export const CONFIRM = '¿Desea registrar al menor?';
export const REGISTERED = 'Inscripción realizada correctamente.';
export const NOT_REGISTERED = 'Error al completar la inscripción.';

export const AGE_GROUPS = Array.from({ length: 12 }, (_, i) => `Grupo ${i + 3}`);

/** Longest texts the server keeps; numeric fields stay within exact numbers. */
export const MAX_LENGTH = {
  dni: 10,
  day: 2,
  month: 2,
  year: 4,
  phone: 15,
  name: 200,
  email: EMAIL_MAX_LENGTH,
  contact: 64,
  notes: 2000,
} as const;

type TextControl = Exclude<
  keyof RegistrationValues,
  'edadForm' | 'discapacidadForm' | 'aceptarTCForm'
>;

/** A typed field of the form, as the template lays it out. */
export interface TextField {
  control: TextControl;
  /** Its label, or for the birth-date parts its placeholder. */
  label: string;
  maxLength: number;
  type?: 'email' | 'tel';
  inputmode?: 'numeric' | 'email';
  autocomplete?: string;
  /** A resident's come from the registry and can't be typed over. */
  fromRegistry?: true;
  /** The birth-date parts: their class and their name for screen readers. */
  part?: 'day' | 'month' | 'year';
  name?: string;
}

const numeric = { inputmode: 'numeric' } as const;
export const IDENTITY_FIELDS: readonly TextField[] = [
  { control: 'dniForm', label: '*DNI: ', maxLength: MAX_LENGTH.dni, ...numeric },
  { control: 'apellidoForm', label: '*Apellido: ', maxLength: MAX_LENGTH.name, fromRegistry: true },
  { control: 'nombreForm', label: '*Nombre: ', maxLength: MAX_LENGTH.name, fromRegistry: true },
];
const birthPart = (
  control: TextControl,
  label: string,
  part: 'day' | 'month' | 'year',
  name: string,
): TextField => ({ control, label, part, name, maxLength: MAX_LENGTH[part], ...numeric });
export const BIRTH_FIELDS: readonly TextField[] = [
  birthPart('fechaNacimientodiaForm', 'dia', 'day', 'Día de nacimiento'),
  birthPart('fechaNacimientomesForm', 'mes', 'month', 'Mes de nacimiento'),
  birthPart('fechaNacimientoanoForm', 'año', 'year', 'Año de nacimiento'),
];
export const PARENT_FIELDS: readonly TextField[] = [
  {
    control: 'nombrePadresForm',
    label: '*Nombre de la madre y/o padre: ',
    maxLength: MAX_LENGTH.name,
  },
  {
    control: 'celularPadresForm',
    label: '*Celular: ',
    maxLength: MAX_LENGTH.phone,
    autocomplete: 'tel',
    ...numeric,
  },
  {
    control: 'mailPadresForm',
    label: '*Email: ',
    maxLength: MAX_LENGTH.email,
    type: 'email',
    inputmode: 'email',
    autocomplete: 'email',
  },
  {
    control: 'whatsappPadresForm',
    label: 'Whatsapp: ',
    maxLength: MAX_LENGTH.contact,
    type: 'tel',
  },
  {
    control: 'telefonoImportanteForm',
    label: 'Teléfono adicional: ',
    maxLength: MAX_LENGTH.contact,
    type: 'tel',
  },
];

const text = () => new FormControl('', { nonNullable: true });
const flag = () => new FormControl(false, { nonNullable: true });

type FoundResident = { PersonaId: string; Apellido: string; Nombre: string };

/** A resident the lookup found: a record with its `PersonaId`. */
const isLookedUp = rowCheck<ResidentRecord>()({ PersonaId: identifier });

/** The resident of a lookup reply; null when the reply names none. */
export function residentOf(reply: unknown): FoundResident | null {
  if (!isRecord(reply) || reply['HasError'] === true) return null;
  const found = reply['Result'];
  if (!isLookedUp(found)) return null;
  const id = found.PersonaId;
  const PersonaId = typeof id === 'number' ? String(id) : id.trim();
  if (PersonaId === '') return null;
  const str = (value: unknown) => (typeof value === 'string' ? value : '');
  return { PersonaId, Apellido: str(found.Apellido), Nombre: str(found.Nombre) };
}

/**
 * The registration form as a sworn declaration: a resident's names come from the registry by
 * DNI, the age from the birth date. One design for every programme, configured by `programme`.
 */
@Directive()
export abstract class RegistrationFormPage {
  private readonly main = inject(MainService);
  private readonly nav = inject(NavService);
  private readonly alerts = inject(AlertUtils);
  private readonly loading = inject(LoadingUtils);
  private readonly toast = inject(ToastUtils);
  private readonly analytics = inject(AnalyticsService);
  private readonly send = sendOnce();
  readonly sender = formSend();
  private readonly lists = inject(ListRefresh);

  abstract readonly programme: Programme;
  readonly tipo = input<PersonKind>();
  /** Anything but a resident is typed in freely, as a guest. */
  readonly tipoPersona = computed<PersonKind>(() =>
    this.tipo() === 'residente' ? 'residente' : 'invitado',
  );
  readonly resident = computed(() => this.tipoPersona() === 'residente');
  /** The `PersonaId` of the last lookup that found the DNI's resident; "" otherwise. */
  idPersona = '';
  readonly zona = signal('');
  readonly isModalOpen = signal(false);
  private readonly termsSlot = viewChild.required('termsSlot', { read: ViewContainerRef });
  private readonly terms = lazyPart(
    () => import('./registration-terms').then((m) => m.RegistrationTermsComponent),
    () => this.termsSlot(),
    (sheet) => sheet.instance.closed.subscribe(() => this.setOpen(false)),
  );
  /** What got no answer (the household, the DNI's lookup, the registration): each offers a retry. */
  readonly groupMissing = signal(false);
  readonly lookupMissing = signal(false);
  readonly sendMissing = signal(false);

  readonly recreoForm = new FormGroup({
    dniForm: text(),
    apellidoForm: text(),
    nombreForm: text(),
    fechaNacimientodiaForm: text(),
    fechaNacimientomesForm: text(),
    fechaNacimientoanoForm: text(),
    edadForm: new FormControl<number | null>(null),
    grupoEtarioForm: text(),
    datosMedicosForm: text(),
    nombrePadresForm: text(),
    celularPadresForm: text(),
    mailPadresForm: text(),
    whatsappPadresForm: text(),
    telefonoImportanteForm: text(),
    discapacidadForm: flag(),
    discapacidadDescripcionForm: new FormControl(
      { value: '', disabled: true },
      { nonNullable: true },
    ),
    aceptarTCForm: flag(),
  });
  private readonly controls = this.recreoForm.controls;
  readonly aceptado = toSignal(this.controls.aceptarTCForm.valueChanges, { initialValue: false });

  readonly ageGroups = AGE_GROUPS.map((group) => ({ value: group, text: group }));
  readonly maxLength = MAX_LENGTH;
  readonly identityFields = IDENTITY_FIELDS;
  readonly birthFields = BIRTH_FIELDS;
  readonly parentFields = PARENT_FIELDS;

  /** Which lookup is the latest: replies come in any order, only its reply counts. */
  private lookups = 0;

  constructor() {
    effect(() => {
      const sheet = this.terms.ref();
      sheet?.setInput('open', this.isModalOpen());
      sheet?.setInput('paragraphs', this.programme.detailTC);
    });
    const subscriptions = [
      // Numeric fields keep digits only, whatever is typed or pasted.
      ...(
        [
          'dniForm',
          'fechaNacimientodiaForm',
          'fechaNacimientomesForm',
          'fechaNacimientoanoForm',
          'celularPadresForm',
        ] as const
      ).map((name) =>
        this.controls[name].valueChanges.subscribe((value) => {
          const digits = value.replace(/\D/g, '');
          if (digits !== value) this.controls[name].setValue(digits, { emitEvent: false });
        }),
      ),
      // Names found for one DNI don't belong to another.
      this.controls.dniForm.valueChanges.subscribe(() => {
        if (this.resident()) this.forgetResident();
      }),
      this.controls.discapacidadForm.valueChanges.subscribe((on) => {
        const description = this.controls.discapacidadDescripcionForm;
        if (on) description.enable({ emitEvent: false });
        else description.disable({ emitEvent: false });
      }),
    ];
    inject(DestroyRef).onDestroy(() => subscriptions.forEach((s) => s.unsubscribe()));
  }

  ionViewWillEnter(): void {
    this.analytics.setScreenName(this.programme.formScreenName);
    void this.loadGroup();
  }

  /** "Reintentar" in place of the address. */
  retryGroup(): Promise<void> {
    this.loading.showLoading();
    return this.loadGroup();
  }

  private loadGroup(): Promise<void> {
    return this.main
      .getConsultarGrupo()
      .then((reply) => {
        this.groupMissing.set(false);
        if (reply?.HasError) {
          this.zona.set('');
          this.toast.showToastNative(refusalText(reply));
          return;
        }
        const result: unknown = reply?.Result;
        const zona =
          result && typeof result === 'object' ? (result as { Zona?: unknown }).Zona : '';
        this.zona.set(typeof zona === 'string' ? zona : '');
      })
      .catch((failure: unknown) => {
        this.groupMissing.set(true);
        this.main.handleErrorList(failure);
      })
      .finally(() => this.loading.dismissLoading());
  }

  /**
   * Leaving the DNI looks it up; leaving a birth-date part works the age out. A field the
   * app's own alert took the focus from was not left by the resident: no second alert.
   */
  fieldLeft(field: TextField): void {
    if (this.alerts.isOpen()) return;
    if (field.control === 'dniForm') this.checkDNI();
    if (field.part) this.dateChanged();
  }

  /** Looks the DNI up in the resident registry (residents only) and fills in the names. */
  checkDNI(): void {
    if (!this.resident()) return;
    const dni = numberOf(this.controls.dniForm.value);
    if (dni === null) return;
    const turn = ++this.lookups;
    this.lookupMissing.set(false);
    this.loading.showLoading();
    this.main
      .getResidentePorDni(dni)
      .then((reply) => {
        // A later lookup, or a DNI changed meanwhile, makes this answer no one's.
        if (turn !== this.lookups || numberOf(this.controls.dniForm.value) !== dni) return;
        const found = residentOf(reply);
        if (!found) {
          this.forgetResident();
          this.alerts.showMessage(this.programme.eventTitle, NOT_FOUND);
          return;
        }
        this.controls.apellidoForm.setValue(found.Apellido);
        this.controls.nombreForm.setValue(found.Nombre);
        this.idPersona = found.PersonaId;
      })
      .catch((failure: unknown) => {
        if (turn !== this.lookups) return;
        // Without an answer nobody was found: the names wait for the next lookup.
        this.forgetResident();
        this.lookupMissing.set(true);
        this.main.handleErrorList(failure);
      })
      .finally(() => {
        if (turn === this.lookups) this.loading.dismissLoading();
      });
  }

  /** The age from the three birth-date fields, once all are filled; a day that isn't one says so. */
  dateChanged(): void {
    const parts = birthParts(this.recreoForm.getRawValue());
    if (!parts) return;
    const birth = calendarDay(parts);
    if (!birth) {
      this.alerts.showMessage(this.programme.eventTitle, INVALID_DATE);
      return;
    }
    this.controls.edadForm.setValue(this.calculateAge(birth));
  }

  /** Completed years from 00:00 of the birthday to now. */
  calculateAge(birth: Date): number {
    return completedYears(startOfDay(birth), new Date());
  }

  setOpen(visibility: boolean): void {
    this.isModalOpen.set(visibility);
    if (!visibility) return;
    void this.terms.attach().then((made) => {
      if (!made) this.isModalOpen.set(false);
    });
  }

  /** Checks, confirms and sends; while a registration is on its way the button does nothing. */
  saveRecreo(): Promise<void> {
    return this.send.run(async () => {
      const values = this.recreoForm.getRawValue();
      if (!values.aceptarTCForm) return;
      if (missingRequired(values, this.programme.allControls)) {
        this.toast.showToastNative(REQUIRED);
        return;
      }
      // The day sent is checked again, and the age is that day's.
      const birth = calendarDay(birthParts(values)!);
      if (!birth) {
        this.alerts.showMessage(this.programme.eventTitle, INVALID_DATE);
        return;
      }
      const age = this.calculateAge(birth);
      this.controls.edadForm.setValue(age);
      const range = this.programme.ageRange();
      if (!ageAccepted(age, range)) {
        this.toast.showToastNative(ageRangeText(range));
        return;
      }
      // No overlay here: "INSCRIBIR" shows the send is on its way.
      this.sendMissing.set(false);
      await this.sender.send({
        confirm: {
          title: this.programme.eventTitle,
          message: CONFIRM,
          accept: 'Confirmar',
          cancel: 'Cancelar',
        },
        call: () => this.programme.register(this.main, values, this.idPersona, this.tipoPersona()),
        read: readResultTrue(NOT_REGISTERED),
        done: { text: REGISTERED, then: () => this.nav.pop() },
        // The server said it did not register: the line under the button offers to try again.
        failed: { then: () => this.sendMissing.set(true) },
        unknown: { then: () => this.lists.ask(REGISTRATION_LIST) },
      });
    });
  }

  private forgetResident(): void {
    this.idPersona = '';
    this.controls.apellidoForm.setValue('');
    this.controls.nombreForm.setValue('');
  }
}
