import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { PageHeaderComponent } from '../../app/page-header.component';
import { MessageRecord } from '../../providers/services/backend-types';
import { MainService } from '../../providers/services/main-service';
import { NavService } from '../../providers/services/nav.service';
import { LoadingUtils } from '../../providers/utils/loading-utils';
import { ToastUtils } from '../../providers/utils/toast-utils';
import { formatDay } from '../../providers/utils/dates';

const detailScreen = () =>
  import('./notificacion-detalle.page').then((m) => m.NotificacionDetallePage);

/** The household's inbox, loaded anew every time it shows. */
@Component({
  selector: 'page-notificacion-home',
  templateUrl: 'notificacion-home.page.html',
  styleUrl: 'notificacion.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent, IonRefresher, IonRefresherContent],
})
export class NotificacionHomePage {
  private readonly main = inject(MainService);
  private readonly nav = inject(NavService);
  private readonly loading = inject(LoadingUtils);
  private readonly toast = inject(ToastUtils);

  readonly notificaciones = signal<MessageRecord[]>([]);
  readonly formatDay = formatDay;

  ionViewWillEnter(): void {
    this.main
      .getConsultarNotificaciones<MessageRecord[]>()
      .then((reply) => {
        if (reply?.HasError) this.toast.showToastNative('Datos no encontrados');
        else this.replaceList(reply?.Result);
        this.loading.dismissLoading();
      })
      .catch((error: unknown) => this.main.handleErrorList(error));
  }

  doRefresh(event: Event): void {
    const refresher = event.target as HTMLIonRefresherElement;
    this.main
      .getConsultarNotificaciones<MessageRecord[]>()
      .then((reply) => {
        if (reply?.HasError) this.toast.showToastNative('No actualizado');
        else this.replaceList(reply?.Result);
      })
      .catch((error: unknown) => this.main.handleErrorList(error))
      .finally(() => refresher.complete().catch(() => undefined));
  }

  openNotificacion(notificacion: MessageRecord): void {
    this.loading.showLoading();
    void this.nav.push(detailScreen, { notificacion });
  }

  private replaceList(result: MessageRecord[] | null | undefined): void {
    // A reply without a list keeps what is shown rather than failing the screen.
    if (Array.isArray(result)) this.notificaciones.set(result);
  }
}
