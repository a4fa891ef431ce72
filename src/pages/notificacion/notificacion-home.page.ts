/*
 * Lists the household's messages and opens the one that is tapped. One list loader holds the rows
 * and serves both kinds of load, the visit when the screen enters and the refresh the resident
 * asks for. Entries that aren't records are left out before they become rows, but the members of a
 * row remain unchecked.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { screens } from '../../app/screens';
import { MainService } from '../../providers/services/main-service';
import { NavService } from '../../providers/services/nav.service';
import { LoadingUtils } from '../../providers/utils/loading-utils';
import { formatDay } from '../../providers/utils/dates';
import { listLoader } from '../../ui/list-loader';
import { TextPipe } from '../../ui/text.pipe';
import { LONG_LIST, byRecord } from '../../ui/long-list';
import { PageHeaderComponent } from '../../ui/page-header.component';
import { type Message, isMessage } from './message-text';

/** The household's inbox, loaded anew every time it shows. */
@Component({
  selector: 'page-notificacion-home',
  templateUrl: 'notificacion-home.page.html',
  styleUrl: 'notificacion.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    LONG_LIST,
    TextPipe,
  ],
})
export class NotificacionHomePage {
  private readonly main = inject(MainService);
  private readonly nav = inject(NavService);
  private readonly loading = inject(LoadingUtils);

  readonly list = listLoader<unknown, Message>({
    // A function, so each load makes a new request instead of reusing the first answer.
    load: () => this.main.getConsultarNotificaciones(),
    texts: { visit: 'Datos no encontrados', refresh: 'No actualizado' },
    accept: isMessage,
  });
  readonly formatDay = formatDay;
  readonly byId = byRecord<Message>('NotificationRecipientId');

  ionViewWillEnter(): void {
    void this.list.visit();
    // The detail's code is asked for while the list loads, so that opening a message needn't wait
    // for it.
    this.nav.prefetch(screens.NotificacionDetallePage);
  }

  doRefresh(event: Event): void {
    void this.list.refresh(event);
  }

  openNotificacion(notificacion: Message): void {
    // Raised here but taken down by the detail page in its ionViewWillEnter; that page has to end
    // it on all its paths, or it would stay up.
    this.loading.showLoading();
    void this.nav.push(screens.NotificacionDetallePage, { notificacion });
  }
}
