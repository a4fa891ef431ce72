/*
 * Shows one inbox message and tells the backend that it was opened. The inbox raises the loading
 * overlay and pushes this page with the record; ionViewWillEnter sends the record's id and takes
 * the overlay down however the call ends. The date and body are computed from the record itself,
 * so they don't depend on the reply.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../ui/page-header.component';
import { LINKS, isWebLink } from '../../providers/platform/ports';
import type { MessageRecord } from '../../../contract';
import { NoReadNotificationsService } from '../../providers/services/events.service';
import { MainService } from '../../providers/services/main-service';
import { LoadingUtils } from '../../providers/utils/loading-utils';
import { ToastUtils } from '../../providers/utils/toast-utils';
import { formatDay } from '../../providers/utils/dates';
import { type Message, getMessageText } from './message-text';

/** One message, shown from the record the inbox passed; opening it marks it read. */
@Component({
  selector: 'page-notificacion-detalle',
  templateUrl: 'notificacion-detalle.page.html',
  styleUrl: 'notificacion.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent],
})
export class NotificacionDetallePage {
  private readonly main = inject(MainService);
  private readonly loading = inject(LoadingUtils);
  private readonly toast = inject(ToastUtils);
  private readonly unread = inject(NoReadNotificationsService);
  private readonly links = inject(LINKS);

  readonly notificacion = input<Message>();
  readonly fecha = computed(() => formatDay(this.notificacion()?.CreatedDate));
  /** Bound through [innerHTML], so Angular's sanitizer drops scripts and handlers. */
  readonly body = computed(() => getMessageText(this.notificacion()?.MessageText));

  ionViewWillEnter(): void {
    const record = this.notificacion();
    // Without a record there is nothing to mark as read, but an overlay raised before the push
    // must still go.
    if (!record) {
      this.loading.dismissLoading();
      return;
    }
    this.main
      .getConsultarNotificacion(
        // Sent back as the inbox gave it.
        record.NotificationRecipientId as MessageRecord['NotificationRecipientId'],
      )
      .then((reply) => {
        // A refused read shows this toast and leaves the unread event unpublished; a call that
        // fails altogether is swallowed below without a text.
        if (reply?.HasError) this.toast.showToastNative('Datos no encontrados');
        else this.unread.publishData();
      })
      .catch(() => undefined)
      .finally(() => this.loading.dismissLoading());
  }

  /** Links in a message open outside the app; the app itself never navigates away. */
  bodyClicked(event: MouseEvent): void {
    // The click may land on an element inside the link, such as bold text, so the nearest
    // enclosing anchor is looked for.
    const anchor = (event.target as Element | null)?.closest?.('a');
    if (!anchor) return;
    // Done before the address is looked at, so a link that isn't a web link does nothing instead
    // of loading in the app's own view.
    event.preventDefault();
    const href = anchor.getAttribute('href') ?? '';
    if (isWebLink(href)) this.links.openExternal(href).catch(() => undefined);
  }
}
