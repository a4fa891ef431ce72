/*
 * Shows the invoices, reloads them on entry and on pull to refresh, and opens the detail of a
 * tapped row. Entry and refresh share one `listLoader`, which tests the reply with
 * `statementFound`, takes the rows from `datos` and keeps those that `isInvoice` accepts; they
 * differ in the text shown for a refused reply. A tap hands the row's whole record to the detail
 * page.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { screens } from '../../app/screens';
import { AnalyticsService } from '../../providers/services/analytics.service';
import { MainService } from '../../providers/services/main-service';
import { NavService } from '../../providers/services/nav.service';
import { LoadingUtils } from '../../providers/utils/loading-utils';
import { formatDay } from '../../providers/utils/dates';
import { listLoader } from '../../ui/list-loader';
import { LONG_LIST, byRecord } from '../../ui/long-list';
import { PageHeaderComponent } from '../../ui/page-header.component';
import {
  type InvoiceShown,
  amountText,
  isCreditNote,
  isInvoice,
  shown,
  statementFound,
} from './statement';

/** The household's invoices, in the server's order, loaded anew every time the list shows. */
@Component({
  selector: 'page-expensa-home',
  templateUrl: 'expensa-home.page.html',
  styleUrl: 'expensa-home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent, IonRefresher, IonRefresherContent, LONG_LIST],
})
export class ExpensaHomePage {
  private readonly main = inject(MainService);
  private readonly nav = inject(NavService);
  private readonly loading = inject(LoadingUtils);
  private readonly analytics = inject(AnalyticsService);

  readonly list = listLoader<unknown, InvoiceShown>({
    load: () => this.main.getConsultarFacturas(),
    texts: { visit: 'Dato no encontrado', refresh: 'No actualizado' },
    // `res` has to be the boolean true: a reply with `res: 'true'` is refused even when it carries
    // rows.
    failed: (reply) => !statementFound(reply),
    // The cast promises nothing about `datos`: it may be absent or no array, and such a reply must
    // end like a refused one, with the rows kept.
    list: (reply) => (reply as { datos?: unknown }).datos,
    accept: isInvoice,
  });
  readonly byId = byRecord<InvoiceShown>('ID');
  readonly formatDay = formatDay;
  readonly amountText = amountText;
  readonly shown = shown;
  readonly isCredit = (expensa: InvoiceShown) => isCreditNote(expensa.TCO);

  ionViewWillEnter(): void {
    this.analytics.setScreenName('ExpensaHomePage');
    void this.list.visit();
  }

  doRefresh(event: Event): void {
    void this.list.refresh(event);
  }

  showDetallate(expensa: InvoiceShown): void {
    // The overlay goes up before the push, so it is already there while the detail page loads.
    this.loading.showLoading();
    void this.nav.push(screens.ExpensaDetallePage, { expensa });
  }
}
