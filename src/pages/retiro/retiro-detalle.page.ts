import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import type { WithdrawalRequest } from '../../../contract';
import { AnalyticsService } from '../../providers/services/analytics.service';
import { MainService } from '../../providers/services/main-service';
import { NavService } from '../../providers/services/nav.service';
import { AlertUtils } from '../../providers/utils/alert-utils';
import { LoadingUtils } from '../../providers/utils/loading-utils';
import { ToastUtils } from '../../providers/utils/toast-utils';
import { formatDay } from '../../providers/utils/dates';
import { FORM_KIT } from '../../ui/form-kit';
import { PageHeaderComponent } from '../../ui/page-header.component';
import { sendOnce } from '../../ui/send-once';
import { displayName, personaKey, residentsOf, type ResidentLike } from './residents';

/** Longest items text the server keeps. */
export const MATERIAL_MAX_LENGTH = 2000;
export const NAME_MAX_LENGTH = 200;
export const DNI_MAX_LENGTH = 20;

const field = () => new FormControl('', { nonNullable: true });

/** Whether every field holds something besides blanks. */
export function retiroComplete(values: Record<string, string>): boolean {
  return Object.values(values).every((value) => value.trim() !== '');
}

/** A new withdrawal authorization: who authorizes, who takes the items out, and what. */
@Component({
  selector: 'page-retiro-detalle',
  templateUrl: 'retiro-detalle.page.html',
  styleUrl: 'retiro-detalle.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...FORM_KIT, PageHeaderComponent, IonContent, IonSelect, IonSelectOption, IonTextarea],
})
export class RetiroDetallePage {
  private readonly main = inject(MainService);
  private readonly nav = inject(NavService);
  private readonly alerts = inject(AlertUtils);
  private readonly loading = inject(LoadingUtils);
  private readonly toast = inject(ToastUtils);
  private readonly analytics = inject(AnalyticsService);
  private readonly send = sendOnce();

  readonly hoy = formatDay(new Date());
  readonly residentes = signal<readonly ResidentLike[]>([]);
  readonly retiroForm = new FormGroup({
    autorizador: field(),
    empleadoNombreApellido: field(),
    empleadoDni: field(),
    material: field(),
  });
  readonly materialMaxLength = MATERIAL_MAX_LENGTH;
  readonly nameMaxLength = NAME_MAX_LENGTH;
  readonly dniMaxLength = DNI_MAX_LENGTH;
  readonly displayName = displayName;
  readonly personaKey = personaKey;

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
    return this.send.run(async () => {
      if (!retiroComplete(this.retiroForm.getRawValue())) {
        this.toast.showToastNative('Todos los datos son requeridos.');
        return;
      }
      const accepted = await this.alerts.confirm(
        'Autorizar retiro de elementos',
        'Desea autorizar el retiro de elementos?',
      );
      if (accepted) await this.sendRetiroServer();
    });
  }

  /** Sends the authorization as built; on a refusal or a failed call everything typed stays. */
  async sendRetiroServer(): Promise<void> {
    this.loading.showLoading();
    const values = this.retiroForm.getRawValue();
    const withdrawal: WithdrawalRequest = {
      idPersonaResidente: values.autorizador,
      dniEmpleado: values.empleadoDni,
      nombreEmpleado: values.empleadoNombreApellido,
      materiales: values.material,
    };
    let reply: Awaited<ReturnType<MainService['AutorizarRetiro']>>;
    try {
      reply = await this.main.AutorizarRetiro(withdrawal);
    } catch (failure) {
      this.main.handleErrorList(failure);
      return;
    }
    // An empty or unreadable body confirms nothing: it fails like a call without a reply.
    if (!reply || typeof reply !== 'object') {
      this.main.handleErrorList(reply);
      return;
    }
    if (reply.HasError) {
      this.loading.dismissLoading();
      this.toast.showToastNative(typeof reply.Error === 'string' ? reply.Error : '');
      return;
    }
    this.toast.showToastNative(
      'La autorización de retiro de elementos fue registrada correctamente.',
    );
    await this.nav.pop();
  }
}
