/*
 * Form page that records who authorizes a withdrawal, who takes the items out and what they are.
 * Entering the page loads the residents into a signal, from which the choices are computed. Saving
 * checks that the form is complete, takes a snapshot of it, asks for confirmation and sends it. On
 * success the page leaves a note in the shared `WithdrawalPasses` and pops; when the outcome is
 * unknown it asks for the withdrawal list again.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import type { WithdrawalRequest } from '../../../contract';
import { AnalyticsService } from '../../providers/services/analytics.service';
import { MainService } from '../../providers/services/main-service';
import { NavService } from '../../providers/services/nav.service';
import { LoadingUtils } from '../../providers/utils/loading-utils';
import { ToastUtils } from '../../providers/utils/toast-utils';
import { formatDay } from '../../providers/utils/dates';
import { ChoiceFieldComponent, type ChoiceOption } from '../../ui/choice-field.component';
import { FORM_KIT } from '../../ui/form-kit';
import { PageHeaderComponent } from '../../ui/page-header.component';
import { formSend } from '../../ui/form-send';
import { ListRefresh } from '../../ui/list-loader';
import { sendOnce } from '../../ui/send-once';
import {
  WITHDRAWAL_LIST,
  displayName,
  personaKey,
  residentsOf,
  type ResidentLike,
} from './residents';
import { WithdrawalPasses } from './withdrawal-pass';

/** Longest items text the server keeps. */
export const MATERIAL_MAX_LENGTH = 2000;
export const NAME_MAX_LENGTH = 200;
export const DNI_MAX_LENGTH = 20;

/**
 * `nonNullable` keeps the value a string even after a reset, which `retiroComplete` relies on when
 * it calls `trim`.
 */
const field = () => new FormControl('', { nonNullable: true });

/** Whether every field holds something besides blanks. */
export function retiroComplete(values: Record<string, string>): boolean {
  // Blanks are ignored only for this check; the values themselves are not altered. An empty record
  // would count as complete, since `every` is true for no items.
  return Object.values(values).every((value) => value.trim() !== '');
}

/** A new withdrawal authorization: who authorizes, who takes the items out, and what. */
@Component({
  selector: 'page-retiro-detalle',
  templateUrl: 'retiro-detalle.page.html',
  styleUrl: 'retiro-detalle.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...FORM_KIT, PageHeaderComponent, IonContent, ChoiceFieldComponent, IonTextarea],
})
export class RetiroDetallePage {
  private readonly main = inject(MainService);
  private readonly nav = inject(NavService);
  private readonly loading = inject(LoadingUtils);
  private readonly toast = inject(ToastUtils);
  private readonly analytics = inject(AnalyticsService);
  private readonly send = sendOnce();
  private readonly sender = formSend();
  private readonly lists = inject(ListRefresh);
  private readonly passes = inject(WithdrawalPasses);

  /**
   * Computed once, when the page is created, and not updated while it stays open.
   */
  readonly hoy = formatDay(new Date());
  readonly residentes = signal<readonly ResidentLike[]>([]);
  /** The residents offered: their PersonaId as text, their name as shown. */
  readonly residentChoices = computed<readonly ChoiceOption[]>(() =>
    this.residentes().flatMap((resident) => {
      const value = personaKey(resident.PersonaId);
      // A resident without a usable id is dropped, since an option needs a value to send. The
      // number 101 becomes "101", so numeric and text ids are offered alike.
      return value === null ? [] : [{ value, text: displayName(resident) }];
    }),
  );
  readonly retiroForm = new FormGroup({
    autorizador: field(),
    empleadoNombreApellido: field(),
    empleadoDni: field(),
    material: field(),
  });
  readonly materialMaxLength = MATERIAL_MAX_LENGTH;
  readonly nameMaxLength = NAME_MAX_LENGTH;
  readonly dniMaxLength = DNI_MAX_LENGTH;

  /**
   * A failed call is swallowed and leaves `residentes` as it was, empty on a first visit. The
   * overlay is dismissed in either case.
   */
  ionViewWillEnter(): void {
    this.analytics.setScreenName('RetiroDetallePage');
    // No refusal text here: without residents the list simply offers none.
    this.main
      .getResidentes()
      .then((reply) => this.residentes.set(residentsOf(reply)))
      .catch(() => undefined)
      .finally(() => this.loading.dismissLoading());
  }

  saveRetiro(): Promise<void> {
    // The completeness check runs inside the guarded call too, so both the early return and the
    // full send end the same run.
    return this.send.run(async () => {
      if (!retiroComplete(this.retiroForm.getRawValue())) {
        this.toast.showToastNative('Todos los datos son requeridos.');
        return;
      }
      await this.sendRetiroServer();
    });
  }

  /** Asks, then sends the authorization as built; on a refusal or a failed call everything typed stays. */
  async sendRetiroServer(): Promise<void> {
    // Read before the dialog opens: the request and the note left on success both use these
    // values, even if the form changes in the meantime.
    const values = this.retiroForm.getRawValue();
    // Fields go out as typed, without trimming. The form's names differ from the request's, so a
    // new field has to be mapped here as well.
    const withdrawal: WithdrawalRequest = {
      idPersonaResidente: values.autorizador,
      dniEmpleado: values.empleadoDni,
      nombreEmpleado: values.empleadoNombreApellido,
      materiales: values.material,
    };
    await this.sender.send({
      confirm: {
        title: 'Autorizar retiro de elementos',
        message: 'Desea autorizar el retiro de elementos?',
      },
      overlay: true,
      // Passed as a function so that the request is not started here, before the user has
      // confirmed.
      call: () => this.main.AutorizarRetiro(withdrawal),
      done: {
        text: 'La autorización de retiro de elementos fue registrada correctamente.',
        then: () => {
          // Set before the pop, so the note is already in place when the page underneath comes
          // back. The name comes from the snapshot, not from the live form.
          this.passes.justSaved.set({ name: values.empleadoNombreApellido, day: new Date() });
          return this.nav.pop();
        },
      },
      unknown: { then: () => this.lists.ask(WITHDRAWAL_LIST) },
    });
  }
}
